import { LoginApi } from '../api/loginApi';
import type { CustomerOrderModel } from '../models';
import { type RequestState, useRequest } from '../ui/useRequest';

/** The signed-in customer's orders, for their delivery addresses; asked again on each `revision`. */
export function useAddresses(revision: number): RequestState<CustomerOrderModel[]> {
  return useRequest((signal) => LoginApi.myOrdersApi({ signal }), [revision]);
}
