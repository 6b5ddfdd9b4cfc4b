/*
 * Loads the categories under one parent, from the splash's reply when one is waiting and otherwise
 * by a new request.
 */
import { LoginApi } from '../api/loginApi';
import type { NewCategoryRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import { takePrefetched } from './homePrefetch';
import { type QueryOptions, recordsOf } from './records';

/** The categories under `parent` ("0": the top level; home's first may take the splash's). */
export function useCategories(
  parent: string,
  options: QueryOptions = {},
): RequestState<readonly NewCategoryRecords[]> {
  // A prefetched reply is given out once, so a later run for "0" sends its own request, which
  // alone carries `signal`.
  return useRequest(
    async (signal) =>
      recordsOf(
        'GetCategoryApi',
        await ((parent === '0' ? takePrefetched('categories') : undefined) ??
          LoginApi.GetCategoryApi({ parent }, { signal })),
      ),
    [parent, options.watch],
    { keepPrevious: options.keepPrevious },
  );
}
