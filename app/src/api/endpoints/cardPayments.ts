import { session } from '../../lib/session';
import { ThankModel, UnclaimedPaymentModel } from '../../models';
import { decodes, type Endpoint, mapEndpoint } from '../endpoint';

// The companion service's card road: an order registered for the gateway, the result of its
// payment, and the customer's approved payments that no order names yet. All go through the
// plain client: only a 2xx is an answer.

export const paymentRegistration = mapEndpoint('POST', 'InsertOrderApi', 'plain', (json) =>
  ThankModel.fromJson(json),
);

export const paymentCheck = mapEndpoint('POST', 'CheckOrderApi', 'plain', (json) =>
  ThankModel.fromJson(json),
);

/** Asked with the customer's own log-in token: the service lists them to that customer only. */
export const unclaimedPayments: Endpoint<void, UnclaimedPaymentModel> = {
  method: 'POST',
  address: 'UnclaimedPaymentsApi',
  client: 'plain',
  request: () => ({ headers: { authorization: `Bearer ${session.token() ?? ''}` }, body: {} }),
  read: decodes((json) => UnclaimedPaymentModel.fromJson(json)),
};
