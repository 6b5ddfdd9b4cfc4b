import { LoginApi } from '../api/loginApi';
import type { BannerRecords } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';
import { takePrefetched } from './homePrefetch';
import { recordsOf } from './records';

/** The main banners, asked for once per caller (each carousel; the first may take the splash's). */
export function useBanners(): RequestState<readonly BannerRecords[]> {
  return useRequest(
    async (signal) =>
      recordsOf(
        'bannerApi',
        await (takePrefetched('banners') ??
          LoginApi.bannerApi({ btype: 'Main_banner' }, { signal })),
      ),
    [],
  );
}
