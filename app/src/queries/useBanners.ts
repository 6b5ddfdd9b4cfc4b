import { catalogue } from '../api/catalogue';
import type { BannerRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import { takePrefetched } from './homePrefetch';

/** The main banners, asked for once per caller (each carousel; the first may take the splash's). */
export function useBanners(): RequestState<readonly BannerRecords[]> {
  return useRequest(
    async (signal) => takePrefetched('banners') ?? catalogue.banners({ signal }),
    [],
  );
}
