import { catalogue } from '../api/catalogue';
import type { BannerRecords, NewCategoryRecords } from '../models';

// Home's two requests, sent while the splash is on screen so the banners and the category tiles
// are there at the hand-over. Each reply is handed over once, to the first hook that asks, and
// only while fresh; nothing is kept beyond that.

const FRESH_MS = 10_000;

interface Prefetched {
  banners?: Promise<readonly BannerRecords[]>;
  categories?: Promise<readonly NewCategoryRecords[]>;
  sentAt: number;
}

let prefetched: Prefetched | undefined;

export function prefetchHome(): void {
  const quiet = <T>(promise: Promise<T>) => {
    // An unclaimed failure must not surface as an unhandled rejection; the claimant sees it.
    promise.catch(() => undefined);
    return promise;
  };
  prefetched = {
    banners: quiet(catalogue.banners()),
    categories: quiet(catalogue.categories('0')),
    sentAt: Date.now(),
  };
}

/** The prefetched reply of `key`, at most once and only while fresh; otherwise undefined. */
export function takePrefetched<K extends 'banners' | 'categories'>(
  key: K,
): Prefetched[K] | undefined {
  if (!prefetched || Date.now() - prefetched.sentAt > FRESH_MS) {
    prefetched = undefined;
    return undefined;
  }
  const reply = prefetched[key];
  prefetched[key] = undefined;
  return reply;
}
