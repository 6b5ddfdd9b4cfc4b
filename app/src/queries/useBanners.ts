import { catalogue } from '../api/catalogue';
import type { BannerRecords } from '../models';
import { takePrefetched } from './homePrefetch';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

/** The main banners, asked for once per caller (each carousel; the first may take the splash's). */
export function useBanners(): RequestState<readonly BannerRecords[]> {
  return useServerQuery(
    queryKeys.banners(),
    (signal) => takePrefetched('banners') ?? catalogue.banners({ signal }),
  );
}
