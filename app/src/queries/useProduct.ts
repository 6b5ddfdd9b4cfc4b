import { catalogue } from '../api/catalogue';
import type { NewProductCategoryRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import type { QueryOptions } from './records';

/**
 * One product: the first record of the reply, or undefined when the list is empty (an unknown
 * id, or the route "/details" without one).
 */
export function useProduct(
  id: string,
  options: QueryOptions = {},
): RequestState<NewProductCategoryRecords | undefined> {
  return useRequest((signal) => catalogue.product(id, { signal }), [id, options.watch], {
    keepPrevious: options.keepPrevious,
  });
}
