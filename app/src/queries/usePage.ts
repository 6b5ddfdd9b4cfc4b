import { LoginApi } from '../api/loginApi';
import type { ContentModel } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';

/** One of the shop's WordPress pages, asked for when the screen opens. */
export function usePage(pageId: string): RequestState<ContentModel> {
  return useRequest((signal) => LoginApi.cmsApi(pageId, { signal }), [pageId]);
}
