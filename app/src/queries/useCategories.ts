import { catalogue } from '../api/catalogue';
import type { NewCategoryRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import { takePrefetched } from './homePrefetch';
import type { QueryOptions } from './records';

/** The categories under `parent` ("0": the top level; home's first may take the splash's). */
export function useCategories(
  parent: string,
  options: QueryOptions = {},
): RequestState<readonly NewCategoryRecords[]> {
  return useRequest(
    async (signal) =>
      (parent === '0' ? takePrefetched('categories') : undefined) ??
      catalogue.categories(parent, { signal }),
    [parent, options.watch],
    { keepPrevious: options.keepPrevious },
  );
}
