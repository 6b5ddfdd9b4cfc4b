import { ApiError } from '../api/httpClient';
import { LoginApi } from '../api/loginApi';
import { catalogueRecordOf, type NewProductCategoryRecords } from '../models';
import { queryKeys } from './keys';
import { type QueryOptions, type RequestState, useServerQuery } from './serverQuery';

/** How long typing must pause before the text is sent: one request per word, not per key. */
export const SEARCH_PAUSE_MS = 300;
/** One page of matches; a customer who needs more types more. */
export const SEARCH_PAGE = 30;

/** Waits `ms`, or rejects as aborted as soon as `signal` is. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const aborted = () => {
      clearTimeout(timer);
      reject(new ApiError('aborted', 'Search replaced before it was sent', ''));
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', aborted);
      resolve();
    }, ms);
    if (signal.aborted) aborted();
    else signal.addEventListener('abort', aborted, { once: true });
  });
}

/**
 * The products matching what the customer has typed, as catalogue records. Each change of the
 * text waits for a pause in typing, then asks; a newer text abandons the older request (its
 * pause, or the call itself, is aborted) and only the latest reply is ever reported. A blank
 * text asks for nothing and reports no products.
 */
export function useProductSearch(
  term: string,
  options: QueryOptions = {},
): RequestState<readonly NewProductCategoryRecords[]> {
  const wanted = term.trim();
  return useServerQuery(
    queryKeys.search(wanted, options.watch),
    async (signal) => {
      if (wanted === '') return [];
      await pause(SEARCH_PAUSE_MS, signal);
      const found = await LoginApi.searchProducts(wanted, SEARCH_PAGE, { signal });
      return found.map(catalogueRecordOf);
    },
    { keepPrevious: options.keepPrevious },
  );
}
