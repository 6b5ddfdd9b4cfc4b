import { z } from 'zod';

import type { WooApi } from './wooApi';

// WooCommerce's REST products name only each picture's full-size upload, often a photo of
// thousands of pixels; a list row draws it 160 px square. WordPress keeps smaller copies of every
// upload (its media item's media_details.sizes), so list records also carry the smallest copy
// at least LIST_PICTURE_PX wide as "thumbnail". A picture whose copies cannot be learnt (no
// media item, a private one, a shop that does not answer) simply has none: the app then draws
// the full-size picture, as before.

/** About a list picture's drawn size on a phone of two device pixels per point. */
export const LIST_PICTURE_PX = 300;
/** Pictures whose copies are remembered; past it the memory starts again. */
const REMEMBERED = 5000;
const MEDIA_PAGE = 100;

const rawImage = z.object({ id: z.number().int(), src: z.string() });
const rawProduct = z.object({
  images: z.array(rawImage.partial()).nullish(),
  image: rawImage.partial().nullish(),
});
const size = z.object({ width: z.number(), source_url: z.string() });
const mediaItem = z.object({
  id: z.number().int(),
  media_details: z.object({ sizes: z.record(z.string(), z.unknown()).nullish() }).nullish(),
});

/** The smallest of a media item's sized copies at least `minWidth` wide. */
export function smallestCopy(sizes: Record<string, unknown>, minWidth: number): string | undefined {
  let best: { width: number; source_url: string } | undefined;
  for (const value of Object.values(sizes)) {
    const copy = size.safeParse(value);
    if (!copy.success || copy.data.width < minWidth) continue;
    if (!best || copy.data.width < best.width) best = copy.data;
  }
  return best?.source_url;
}

export class ListPictures {
  /** Picture address → its media item, from the products read. */
  private readonly idOf = new Map<string, number>();
  /** Media item → its list-sized copy, or null when it has none. */
  private readonly copyOf = new Map<number, string | null>();

  constructor(private readonly woo: WooApi) {}

  /** Learns the media items of the pictures of products as the shop sent them. */
  note(products: readonly unknown[]): void {
    if (this.idOf.size > REMEMBERED) this.idOf.clear();
    for (const item of products) {
      const p = rawProduct.safeParse(item);
      if (!p.success) continue;
      for (const image of [p.data.image, ...(p.data.images ?? [])]) {
        if (image?.src && image.id) this.idOf.set(image.src, image.id);
      }
    }
  }

  /** Each record with its picture's list-sized copy, where the shop keeps one. */
  async withThumbnails<R extends { images: string | null }>(
    records: readonly R[],
  ): Promise<(R & { thumbnail?: string })[]> {
    const ids = new Set<number>();
    for (const r of records) {
      const id = r.images === null ? undefined : this.idOf.get(r.images);
      if (id !== undefined && !this.copyOf.has(id)) ids.add(id);
    }
    await this.learnCopies([...ids]);
    return records.map((r) => {
      const id = r.images === null ? undefined : this.idOf.get(r.images);
      const thumbnail = id === undefined ? undefined : this.copyOf.get(id);
      return thumbnail ? { ...r, thumbnail } : r;
    });
  }

  private async learnCopies(ids: number[]): Promise<void> {
    if (this.copyOf.size + ids.length > REMEMBERED) this.copyOf.clear();
    for (let at = 0; at < ids.length; at += MEDIA_PAGE) {
      const page = ids.slice(at, at + MEDIA_PAGE);
      let items: unknown;
      try {
        // Media items of published products are public: the key stays at home.
        const reply = await this.woo.get(
          'wp/v2/media',
          { include: page.join(','), per_page: MEDIA_PAGE, _fields: 'id,media_details' },
          false,
        );
        items = reply.body;
      } catch {
        // Without their copies the pictures are drawn full size; the list itself stands.
        return;
      }
      for (const id of page) this.copyOf.set(id, null);
      for (const item of Array.isArray(items) ? items : []) {
        const m = mediaItem.safeParse(item);
        const sizes = m.success ? m.data.media_details?.sizes : undefined;
        if (!m.success || !sizes) continue;
        this.copyOf.set(m.data.id, smallestCopy(sizes, LIST_PICTURE_PX) ?? null);
      }
    }
  }
}
