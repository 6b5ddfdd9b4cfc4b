import { LoginApi } from '../api/loginApi';
import type { MediaModel } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';

/** A media item by its number; "0" (no media) asks for nothing and gives undefined. */
export function useMedia(mediaId: string): RequestState<MediaModel | undefined> {
  return useRequest(
    (signal) =>
      mediaId === '0' ? Promise.resolve(undefined) : LoginApi.mediaApi(mediaId, { signal }),
    [mediaId],
  );
}
