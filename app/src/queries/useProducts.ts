import { catalogue } from '../api/catalogue';
import type { NewProductCategoryRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import type { QueryOptions } from './records';

/** The products of one category. */
export function useProducts(
  category: string,
  options: QueryOptions = {},
): RequestState<readonly NewProductCategoryRecords[]> {
  return useRequest(
    async (signal) => catalogue.products(category, { signal }),
    [category, options.watch],
    { keepPrevious: options.keepPrevious },
  );
}
