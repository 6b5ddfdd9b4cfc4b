/*
 * Reads one category's product list from the catalogue through the shared server-query hook;
 * `options.watch` becomes part of the query key, while `options.keepPrevious` is handed on to that
 * hook.
 */
import { catalogue } from '../api/catalogue';
import type { NewProductCategoryRecords } from '../models';
import { queryKeys } from './keys';
import { type QueryOptions, type RequestState, useServerQuery } from './serverQuery';

/** The products of one category. */
export function useProducts(
  category: string,
  options: QueryOptions = {},
): RequestState<readonly NewProductCategoryRecords[]> {
  return useServerQuery(
    queryKeys.products(category, options.watch),
    (signal) => catalogue.products(category, { signal }),
    { keepPrevious: options.keepPrevious },
  );
}
