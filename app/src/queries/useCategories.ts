/*
 * Reports a parent's categories through the shared server query, with the splash's early reply
 * standing in for one top-level request.
 */
import { catalogue } from '../api/catalogue';
import type { NewCategoryRecords } from '../models';
import { takePrefetched } from './homePrefetch';
import { queryKeys } from './keys';
import { type QueryOptions, type RequestState, useServerQuery } from './serverQuery';

/** The categories under `parent` ("0": the top level; home's first may take the splash's). */
export function useCategories(
  parent: string,
  options: QueryOptions = {},
): RequestState<readonly NewCategoryRecords[]> {
  // takePrefetched gives its reply up once, so a later ask, after a `watch` change say, goes to
  // the catalogue.
  return useServerQuery(
    queryKeys.categories(parent, options.watch),
    (signal) =>
      (parent === '0' ? takePrefetched('categories') : undefined) ??
      catalogue.categories(parent, { signal }),
    { keepPrevious: options.keepPrevious },
  );
}
