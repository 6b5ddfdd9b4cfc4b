import type { BannerRecord } from '../companionRecords';
import { plainText } from './catalogue';

// The home screen's banners are the pictures of one WordPress page (by default the page
// "app-banners"), in the order they stand on it: the shop owner adds, removes and reorders
// them in the page editor, and the app shows the change on its next visit.

const MAX_BANNERS = 20;

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
}

/**
 * The pictures of a page's HTML as banners: each <img> with an http(s) address (a relative one
 * is read against the shop's address). Its id is the media library's ("wp-image-123"), or its
 * place on the page.
 */
export function bannersOf(html: string, shopUrl: URL): BannerRecord[] {
  const out: BannerRecord[] = [];
  for (const [tag] of html.matchAll(/<img\b[^>]*>/gi)) {
    const src = attr(tag, 'src');
    if (!src) continue;
    let url: URL;
    try {
      url = new URL(plainText(src), shopUrl);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') continue;
    const media = /\bwp-image-(\d+)\b/.exec(attr(tag, 'class') ?? '');
    out.push({ bid: media ? media[1] : String(out.length + 1), bimage: url.href });
    if (out.length === MAX_BANNERS) break;
  }
  return out;
}
