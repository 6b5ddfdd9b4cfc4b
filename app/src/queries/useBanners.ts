import { catalogue } from '../api/catalogue';
import type { BannerRecords } from '../models';
import { takePrefetched } from './homePrefetch';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

/** The main banners, asked for as each carousel opens (the first may take the splash's reply). */
export function useBanners(): RequestState<readonly BannerRecords[]> {
  return useServerQuery(
    queryKeys.banners(),
    (signal) => takePrefetched('banners') ?? catalogue.banners({ signal }),
  );
}
