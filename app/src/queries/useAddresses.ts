import { LoginApi } from '../api/loginApi';
import type { CustomerOrderModel } from '../models';
import { queryKeys } from './keys';
import { type RequestState, useServerQuery } from './serverQuery';

/** The signed-in customer's orders, for their delivery addresses; asked again on each `revision`. */
export function useAddresses(revision: number): RequestState<CustomerOrderModel[]> {
  return useServerQuery(queryKeys.addresses(revision), (signal) =>
    LoginApi.myOrdersApi({ signal }),
  );
}
