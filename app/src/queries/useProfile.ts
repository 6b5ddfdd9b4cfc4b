import { ApiError } from '../api/httpClient';
import { LoginApi } from '../api/loginApi';
import type { Billing1, DeliveryModel } from '../models';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

/** A customer record the profile form can be shown from. */
export type LoadedProfile = DeliveryModel & { readonly billing: Billing1 };

/**
 * The customer record of `id`, asked for when the form opens. A record without "billing" (what
 * the shop answers for an unknown id, for one) is a failed load.
 */
export function useProfile(id: string): RequestState<LoadedProfile> {
  return useServerQuery(queryKeys.profile(id), async (signal) => {
    const record = await LoginApi.profileDetail(id, { signal });
    if (record.billing === undefined) {
      throw new ApiError('bad-data', 'Customer record without "billing"', '');
    }
    return record as LoadedProfile;
  });
}
