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
import { type RequestState, useRequest } from '../ui/useRequest';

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
  return useRequest(async (signal) => {
    const id = session.customerId();
    const [orders, customer] = await Promise.all([
      LoginApi.myOrdersApi({ signal }),
      LoginApi.profileDetail(id, { signal }),
    ]);
    return { orders, customer, book: readBook(session.addressBook(), id) };
  }, []);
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

export function editEntry(loaded: LoadedBook, entry: BookEntry, fields: ShippingFields) {
  return apply(loaded, {
    book: withEdit(loaded.book, entry, fields),
    ...(entry.isDefault && { shipping: fields }),
  });
}

export function removeEntry(loaded: LoadedBook, entry: BookEntry) {
  return apply(loaded, {
    book: withRemoval(loaded.book, entry),
    ...(entry.isDefault && { shipping: null }),
  });
}

export function makeDefault(loaded: LoadedBook, entry: BookEntry) {
  const previous = entriesOf(loaded).find((e) => e.isDefault);
  return apply(loaded, {
    book: withDefault(loaded.book, entry, previous),
    shipping: entry.fields,
  });
}
