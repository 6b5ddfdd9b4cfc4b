import { z } from 'zod';

import type { Address } from '../model';

// An address as WooCommerce takes it in a customer or an order.

// WordPress checks an address's members against their type: a null member is refused.
const addressText = z.string().max(500).optional();

export const addressSchema = z
  .object({
    first_name: addressText,
    last_name: addressText,
    company: addressText,
    address_1: addressText,
    address_2: addressText,
    city: addressText,
    state: addressText,
    postcode: addressText,
    country: addressText,
    email: addressText,
    phone: addressText,
  })
  .nullish();

/** The members an address was sent with. */
export function cleanAddress(a: z.infer<typeof addressSchema>): Partial<Address> {
  const out: Partial<Address> = {};
  if (!a) return out;
  for (const [k, v] of Object.entries(a)) {
    if (typeof v === 'string') (out as Record<string, string>)[k] = v;
  }
  return out;
}

/** An optional text member of a WooCommerce body. */
export const text = z.string().max(500).nullish();
