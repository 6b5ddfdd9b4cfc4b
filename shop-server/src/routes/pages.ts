/*
 * Serves the shop's pages over two public GET routes, a paged list that can be narrowed by slug
 * and a single page by its numeric id. Both read from the repository passed in and hand each page
 * to one builder, so a list entry and a single page have the same JSON. The list counts its
 * matches before cutting out the page asked for.
 */
import type { FastifyInstance } from 'fastify';

import { baseUrl, wpError } from '../context';
import type { Page } from '../model';
import type { PageRepository } from '../repositories/pages';
import { fromShopLocal, shopTimes } from '../util';
import { featuredMediaOf } from './media';

// WordPress's pages interface (wp/v2/pages): public, like the site's pages themselves.

function excerpt(html: string): string {
  // A tag becomes a space, not nothing, so "<p>One</p><p>Two</p>" gives "One Two" and the split
  // below still counts two words.
  const textOnly = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const words = textOnly.split(' ').slice(0, 55).join(' ');
  // The kept words are a prefix of the text, so a longer text means something was cut. Empty
  // content gives "<p></p>".
  return `<p>${words}${textOnly.length > words.length ? ' [&hellip;]' : ''}</p>\n`;
}

export function pageJson(p: Page, base: string) {
  // A page has a single date, so it serves as both the created and the modified time.
  const t = shopTimes(fromShopLocal(p.date));
  const link = `${base}${p.slug}/`;
  return {
    id: p.id,
    date: t.local,
    date_gmt: t.gmt,
    guid: { rendered: `${base}?page_id=${p.id}` },
    modified: t.local,
    modified_gmt: t.gmt,
    slug: p.slug,
    status: 'publish',
    type: 'page',
    link,
    title: { rendered: p.title },
    content: { rendered: `${p.content}\n`, protected: false },
    excerpt: { rendered: excerpt(p.content), protected: false },
    author: 1,
    featured_media: featuredMediaOf(p.id),
    parent: 0,
    menu_order: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    _links: {
      self: [{ href: `${base}wp-json/wp/v2/pages/${p.id}` }],
      collection: [{ href: `${base}wp-json/wp/v2/pages` }],
    },
  };
}

export function registerPageRoutes(app: FastifyInstance, pages: PageRepository): void {
  // The list, as WordPress filters it by slug (the companion finds its banner page so).
  app.get('/wp-json/wp/v2/pages', async (request, reply) => {
    const q = request.query as Record<string, string | string[] | undefined>;
    if (Array.isArray(q.slug)) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): slug');
    }
    const all = pages.list(q.slug?.trim() || undefined);
    // Text that is no number turns into NaN and an empty value into 0; the checks below refuse
    // both.
    const perPage = q.per_page === undefined ? 10 : Number(q.per_page);
    const page = q.page === undefined ? 1 : Number(q.page);
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
    }
    if (!Number.isInteger(page) || page < 1) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page');
    }
    reply.header('X-WP-Total', String(all.length));
    reply.header('X-WP-TotalPages', String(Math.ceil(all.length / perPage)));
    const base = baseUrl(request);
    // Page 3 of 10 takes entries 20 to 29; a page past the end is an empty list, not an error.
    return all.slice((page - 1) * perPage, page * perPage).map((p) => pageJson(p, base));
  });

  app.get<{ Params: { id: string } }>(
    '/wp-json/wp/v2/pages/:id(^\\d+$)',
    async (request, reply) => {
      const p = pages.byId(Number(request.params.id));
      if (!p) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
      return pageJson(p, baseUrl(request));
    },
  );
}
