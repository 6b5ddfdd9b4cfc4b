import { LoginApi } from '../api/loginApi';
import type { NewCategoryRecords } from '../models';
import { useRequest, type RequestState } from '../ui/useRequest';
import { takePrefetched } from './homePrefetch';
import { recordsOf, type QueryOptions } from './records';

/** The categories under `parent` ("0": the top level; home's first may take the splash's). */
export function useCategories(
  parent: string,
  options: QueryOptions = {},
): RequestState<readonly NewCategoryRecords[]> {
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
