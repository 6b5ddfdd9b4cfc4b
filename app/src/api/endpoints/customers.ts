import { type CustomerModel, DeliveryModel } from '../../models';
import { decodes, type Endpoint, itemEndpoint } from '../endpoint';
import { shopAuthorization } from '../serverConstants';

// The shop's customers (WooCommerce): a new one, and the signed-in customer's record read and
// changed. Every change answers with the whole customer record.

/**
 * A new customer, through the plain client with the shop's authorization: made when the shop
 * answers 201. Any other 2xx is an answer too (false); the client rejects the rest.
 */
export const customerCreation: Endpoint<CustomerModel, boolean> = {
  method: 'POST',
  address: 'costumerURLApi',
  client: 'plain',
  request: (customer) => {
    // WooCommerce has no customer "phone" and drops it: the mobile is kept as the billing
    // phone, where the profile reads it.
    const phone = customer.phone === undefined ? {} : { billing: { phone: customer.phone } };
    return {
      headers: { authorization: shopAuthorization(), 'content-type': 'application/json' },
      body: { ...customer.toJson(), ...phone },
    };
  },
  read: (answer) => answer.status === 201,
};

const decodeCustomer = (json: unknown) => DeliveryModel.fromJson(json);

export const customer = itemEndpoint('costumerURLApi', decodeCustomer);

/** Only the members sent change: WooCommerce empties a name or e-mail sent as null. */
export const customerUpdate: Endpoint<
  { readonly id: string; readonly changes: Readonly<Record<string, unknown>> },
  DeliveryModel
> = {
  method: 'PUT',
  address: 'costumerURLApi',
  client: 'configured',
  request: ({ id, changes }) => ({ item: id, body: changes }),
  read: decodes(decodeCustomer),
};
