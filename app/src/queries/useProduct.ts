import { catalogue } from '../api/catalogue';
import type { NewProductCategoryRecords } from '../models';
import { queryKeys } from './keys';
import { type QueryOptions, type RequestState, useServerQuery } from './serverQuery';

/**
 * One product: the first record of the reply, or undefined when the list is empty (an unknown
 * id, or the route "/details" without one).
 */
export function useProduct(
  id: string,
  options: QueryOptions = {},
): RequestState<NewProductCategoryRecords | undefined> {
  return useServerQuery(
    queryKeys.product(id, options.watch),
    (signal) => catalogue.product(id, { signal }),
    { keepPrevious: options.keepPrevious },
  );
}
