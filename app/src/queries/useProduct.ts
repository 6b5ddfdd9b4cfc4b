import { LoginApi } from '../api/loginApi';
import type { NewProductCategoryRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import { type QueryOptions, recordsOf } from './records';

/**
 * One product: the first record of the reply, or undefined when the list is empty (an unknown
 * id, or the route "/details" without one).
 */
export function useProduct(
  id: string,
  options: QueryOptions = {},
): RequestState<NewProductCategoryRecords | undefined> {
  return useRequest(
    async (signal) =>
      recordsOf(
        'GetProductDetailApi',
        await LoginApi.GetProductDetailApi({ pid: id }, { signal }),
      )[0],
    [id, options.watch],
    { keepPrevious: options.keepPrevious },
  );
}
