import { LoginApi } from '../api/loginApi';
import type { ContentModel } from '../models';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

/** One of the shop's WordPress pages, asked for when the screen opens. */
export function usePage(pageId: string): RequestState<ContentModel> {
  return useServerQuery(queryKeys.page(pageId), (signal) => LoginApi.cmsApi(pageId, { signal }));
}
