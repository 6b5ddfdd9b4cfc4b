import { LoginApi } from '../api/loginApi';
import type { NewCategoryRecords } from '../models';
import { useRequest, type RequestState } from '../ui/useRequest';
import { recordsOf, type QueryOptions } from './records';

/** The categories under `parent` ("0": the top level). */
export function useCategories(
  parent: string,
  options: QueryOptions = {},
): RequestState<readonly NewCategoryRecords[]> {
  return useRequest(
    async (signal) =>
      recordsOf('GetCategoryApi', await LoginApi.GetCategoryApi({ parent }, { signal })),
    [parent, options.watch],
    { keepPrevious: options.keepPrevious },
  );
}
