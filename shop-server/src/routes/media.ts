/*
 * Describes the shop's own drawn pictures as WordPress media items and serves the drawings
 * themselves. Both routes look the id up in the fixed MEDIA list: one answers with JSON whose
 * source_url points to the other, which draws the SVG on request. featuredMediaOf goes the
 * opposite way, from a page to its picture.
 */
import type { FastifyInstance } from 'fastify';

import { baseUrl, wpError } from '../context';
import { bannerSvg } from '../images';
import { fromShopLocal, shopTimes } from '../util';
import { SVG_HEADERS } from './pictures';

// WordPress's media items (wp/v2/media/{id}) for the pictures the demo shop draws itself, each
// the featured picture of the page it belongs to ("post"), as WordPress records it.

interface MediaItem {
  id: number;
  /** The page this picture is featured on. */
  post: number;
  slug: string;
  title: string;
  alt: string;
  /**
   * The shop's local time, without a zone; mediaJson works out the GMT value from it.
   */
  date: string;
  width: number;
  height: number;
  /**
   * A function, so the picture is drawn when it is asked for and not when the list is built.
   */
  svg(): string;
}

const MEDIA: readonly MediaItem[] = [
  {
    id: 3460,
    post: 3451,
    slug: 'tavora-counter',
    title: 'The Tavora counter',
    alt: 'Tavora, tea and coffee since 2019',
    date: '2024-03-02T10:10:00',
    width: 1200,
    height: 500,
    svg: () => bannerSvg('Tavora', 'Tea and coffee since 2019', '#3C2619'),
  },
];

/** The number of the page's featured media item; 0 when it has none. */
export function featuredMediaOf(pageId: number): number {
  // Page 3451 gives 3460. Should two items name the same page, the first in the list wins.
  return MEDIA.find((m) => m.post === pageId)?.id ?? 0;
}

/**
 * The base must end in "/", because paths are joined to it directly.
 */
function mediaJson(m: MediaItem, base: string) {
  const t = shopTimes(fromShopLocal(m.date));
  const file = `images/media/${m.id}.svg`;
  return {
    id: m.id,
    date: t.local,
    date_gmt: t.gmt,
    guid: { rendered: `${base}${file}` },
    modified: t.local,
    modified_gmt: t.gmt,
    slug: m.slug,
    status: 'inherit',
    type: 'attachment',
    link: `${base}${m.slug}/`,
    title: { rendered: m.title },
    author: 1,
    comment_status: 'closed',
    ping_status: 'closed',
    template: '',
    meta: [],
    description: { rendered: '' },
    caption: { rendered: '' },
    alt_text: m.alt,
    media_type: 'image',
    mime_type: 'image/svg+xml',
    media_details: { width: m.width, height: m.height, file: `media/${m.id}.svg`, sizes: {} },
    post: m.post,
    source_url: `${base}${file}`,
    _links: {
      self: [{ href: `${base}wp-json/wp/v2/media/${m.id}` }],
      collection: [{ href: `${base}wp-json/wp/v2/media` }],
    },
  };
}

export function registerMediaRoutes(app: FastifyInstance): void {
  // Compares as numbers, so leading zeros in the address do not matter. The routes' patterns let
  // only digits through.
  const byId = (id: string) => MEDIA.find((m) => m.id === Number(id));

  app.get<{ Params: { id: string } }>(
    '/wp-json/wp/v2/media/:id(^\\d+$)',
    async (request, reply) => {
      const m = byId(request.params.id);
      if (!m) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
      return mediaJson(m, baseUrl(request));
    },
  );

  app.get<{ Params: { id: string } }>('/images/media/:id(^\\d+).svg', async (request, reply) => {
    const m = byId(request.params.id);
    if (!m) return reply.code(404).send({ message: 'No such picture' });
    return reply.headers(SVG_HEADERS).send(m.svg());
  });
}
