/*
 * Answers picture requests with SVG drawn on the spot from a product's, category's or banner's own
 * row. Those three routes look the row up by its id and answer 404 when there is none, while the
 * avatar route reads no data at all. All pictures go out with one shared set of headers.
 */
import type { FastifyInstance } from 'fastify';

import { avatarSvg, bannerSvg, categorySvg, productSvg } from '../images';
import type { Repositories } from '../repositories';

// The pictures the catalogue points to, drawn by the shop itself.

export const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=3600',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

export function registerPictureRoutes(app: FastifyInstance, repos: Repositories): void {
  app.get<{ Params: { id: string } }>('/images/products/:id(^\\d+).svg', async (request, reply) => {
    const p = repos.products.byId(request.params.id);
    if (!p) return reply.code(404).send({ message: 'No such picture' });
    // The headers let a client keep the picture for an hour, so a changed name or colour may show
    // that much later. The 404 above is sent without them.
    return reply.headers(SVG_HEADERS).send(productSvg(p.pname, p.colour, p.id));
  });

  app.get<{ Params: { id: string } }>(
    '/images/categories/:id(^\\d+).svg',
    async (request, reply) => {
      const c = repos.categories.byId(request.params.id);
      if (!c) return reply.code(404).send({ message: 'No such picture' });
      return reply.headers(SVG_HEADERS).send(categorySvg(c.cname, c.colour));
    },
  );

  app.get<{ Params: { id: string } }>('/images/banners/:id(^\\d+).svg', async (request, reply) => {
    const b = repos.banners.byId(request.params.id);
    if (!b) return reply.code(404).send({ message: 'No such picture' });
    return reply.headers(SVG_HEADERS).send(bannerSvg(b.title, b.subtitle, b.colour));
  });

  // One picture for everybody: an avatar must not tell who has an account.
  app.get('/images/avatars/:id(^\\d+).svg', async (_request, reply) =>
    reply.headers(SVG_HEADERS).send(avatarSvg('T')),
  );
}
