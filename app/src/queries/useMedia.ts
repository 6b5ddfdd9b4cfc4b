import { LoginApi } from '../api/loginApi';
import type { MediaModel } from '../models';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

/** A media item by its number; "0" (no media) asks for nothing and gives undefined. */
export function useMedia(mediaId: string): RequestState<MediaModel | undefined> {
  return useServerQuery(queryKeys.media(mediaId), (signal) =>
    mediaId === '0' ? Promise.resolve(undefined) : LoginApi.mediaApi(mediaId, { signal }),
  );
}
