import { useMutation } from '@tanstack/react-query';

import { LoginApi } from '../api/loginApi';
import {
  bookEntries,
  type BookEntry,
  readBook,
  shopShipping,
  type StoredBook,
  withDefault,
  withEdit,
  withRemoval,
} from '../checkout/addressBook';
import type { ShippingFields } from '../checkout/deliveryRecords';
import { session } from '../lib/session';
import type { CustomerOrderModel, DeliveryModel } from '../models';
import { queryKeys } from './keys';
import { queryClient } from './queryClient';
import { type RequestState, useServerQuery } from './serverQuery';

/** The book's sources as last read: the customer's orders and record, and the device's changes. */
export interface LoadedBook {
  readonly orders: readonly CustomerOrderModel[];
  readonly customer: DeliveryModel;
  readonly book: StoredBook;
}

export function entriesOf(loaded: LoadedBook): BookEntry[] {
  return bookEntries(loaded.orders, loaded.customer, loaded.book);
}

/** The signed-in customer's orders and customer record, asked for together as the screen opens. */
export function useAddressBook(): RequestState<LoadedBook> {
  return useServerQuery(queryKeys.addressBook(), async (signal) => {
    const id = session.customerId();
    const [orders, customer] = await Promise.all([
      LoginApi.myOrdersApi({ signal }),
      LoginApi.profileDetail(id, { signal }),
    ]);
    return { orders, customer, book: readBook(session.addressBook(), id) };
  });
}

/** What a change is: the device's part, and the shop's new default (null: none) when it moves. */
type Change = { readonly book: StoredBook; readonly shipping?: ShippingFields | null };

/**
 * Writes a change: the shop's default first (a refusal leaves the device's book as it was, so
 * the two never disagree), then the device's part. Resolves with the sources as they now stand.
 */
async function apply(loaded: LoadedBook, change: Change): Promise<LoadedBook> {
  let customer = loaded.customer;
  if (change.shipping !== undefined) {
    customer = await LoginApi.updateShippingAddress(
      session.customerId(),
      shopShipping(change.shipping ?? undefined),
    );
    if (customer.id === undefined) throw new Error('The shop did not store the address');
  }
  await session.saveAddressBook(JSON.stringify(change.book));
  return { ...loaded, customer, book: change.book };
}

/** What the customer does to one entry of the book. */
export type BookChange =
  | { readonly kind: 'edit'; readonly entry: BookEntry; readonly fields: ShippingFields }
  | { readonly kind: 'remove'; readonly entry: BookEntry }
  | { readonly kind: 'makeDefault'; readonly entry: BookEntry };

function changeOf(loaded: LoadedBook, change: BookChange): Change {
  const { entry } = change;
  switch (change.kind) {
    case 'edit':
      return {
        book: withEdit(loaded.book, entry, change.fields),
        ...(entry.isDefault && { shipping: change.fields }),
      };
    case 'remove':
      return {
        book: withRemoval(loaded.book, entry),
        ...(entry.isDefault && { shipping: null }),
      };
    case 'makeDefault': {
      const previous = entriesOf(loaded).find((e) => e.isDefault);
      return { book: withDefault(loaded.book, entry, previous), shipping: entry.fields };
    }
  }
}

/** Sends a change of the book made over `loaded`; its outcome is the sources as they now stand. */
export function useBookChange() {
  return useMutation(
    {
      mutationFn: ({ loaded, change }: { loaded: LoadedBook; change: BookChange }) =>
        apply(loaded, changeOf(loaded, change)),
    },
    queryClient,
  );
}
