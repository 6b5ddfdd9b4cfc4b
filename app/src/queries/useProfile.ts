import { ApiError } from '../api/httpClient';
import { LoginApi } from '../api/loginApi';
import type { Billing1, DeliveryModel } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';

/** A customer record the profile form can be shown from. */
export type LoadedProfile = DeliveryModel & { readonly billing: Billing1 };

/**
 * The customer record of `id`, asked once per `attempt`. A record without "billing" (what the
 * shop answers for an unknown id, for one) is a failed load.
 */
export function useProfile(id: string, attempt: number): RequestState<LoadedProfile> {
  return useRequest(
    async (signal) => {
      const record = await LoginApi.profileDetail(id, { signal });
      if (record.billing === undefined) {
        throw new ApiError('bad-data', 'Customer record without "billing"', '');
      }
      return record as LoadedProfile;
    },
    [id, attempt],
  );
}
