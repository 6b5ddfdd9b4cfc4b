/*
 * Loads one category's products with a single catalogue request and reports its progress as a
 * RequestState.
 */
import { LoginApi } from '../api/loginApi';
import type { NewProductCategoryRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import { type QueryOptions, recordsOf } from './records';

/** The products of one category. */
export function useProducts(
  category: string,
  options: QueryOptions = {},
): RequestState<readonly NewProductCategoryRecords[]> {
  // An empty "records" list is a successful, empty result; a reply without "records" throws
  // MissingRecordsError instead.
  return useRequest(
    async (signal) =>
      recordsOf(
        'GetProductCategoryApi',
        await LoginApi.GetProductCategoryApi({ cid: category }, { signal }),
      ),
    [category, options.watch],
    { keepPrevious: options.keepPrevious },
  );
}
