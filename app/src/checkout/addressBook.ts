import { textForm } from '../lib/textForm';
import { mobileValidatorRegExp, passes } from '../lib/validators';
import type { CustomerOrderModel, DeliveryModel } from '../models';
import { isColumnUnique, recordFromForm, type ShippingFields } from './deliveryRecords';

// The customer's delivery addresses. The shop keeps one of them, the default, in the customer's
// own shipping address; the others are those of earlier orders. What the customer changes in
// those lives on this device, per customer, layered over the orders: an edit replaces an
// order's address, a removal hides it. Orders are never changed.

/** What the device keeps for one customer. */
export interface StoredBook {
  readonly customer: string;
  /** Edited addresses by the key of the order address they replace. */
  readonly edits: Readonly<Record<string, ShippingFields>>;
  /** Keys of the order addresses removed. */
  readonly hidden: readonly string[];
  /** The contact (mobile, e-mail) last given with the default: the shop's address has no e-mail. */
  readonly defaultContact?: { readonly mobile: string; readonly email: string };
  /** The default's first line as last set here, so checkout can name it without asking the shop. */
  readonly defaultAddress?: string;
}

export interface BookEntry {
  /** "default", or the key of the earlier orders' address it stands for. */
  readonly key: string;
  readonly fields: ShippingFields;
  readonly isDefault: boolean;
  /** The order address this entry came from, when it did (the default may have too). */
  readonly orderKey?: string;
}

export const DEFAULT_KEY = 'default';
/** Key prefix of a replaced default kept on the device. */
const KEPT = 'kept:';

export function emptyBook(customer: string): StoredBook {
  return { customer, edits: {}, hidden: [] };
}

/** The stored text read back; another customer's book, or an unreadable one, reads empty. */
export function readBook(text: string | undefined, customer: string): StoredBook {
  if (text === undefined) return emptyBook(customer);
  try {
    const parsed = JSON.parse(text) as Partial<StoredBook> | null;
    if (!parsed || parsed.customer !== customer) return emptyBook(customer);
    const edits: Record<string, ShippingFields> = {};
    for (const [key, fields] of Object.entries(parsed.edits ?? {})) {
      if (isFields(fields)) edits[key] = fields;
    }
    const hidden = Array.isArray(parsed.hidden)
      ? parsed.hidden.filter((k): k is string => typeof k === 'string')
      : [];
    const contact = parsed.defaultContact;
    const defaultContact =
      contact && typeof contact.mobile === 'string' && typeof contact.email === 'string'
        ? { mobile: contact.mobile, email: contact.email }
        : undefined;
    const defaultAddress =
      typeof parsed.defaultAddress === 'string' ? parsed.defaultAddress : undefined;
    return {
      customer,
      edits,
      hidden,
      ...(defaultContact && { defaultContact }),
      ...(defaultAddress !== undefined && { defaultAddress }),
    };
  } catch {
    return emptyBook(customer);
  }
}

const FIELD_NAMES = ['name', 'mobile', 'email', 'address', 'city', 'country'] as const;

function isFields(value: unknown): value is ShippingFields {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return FIELD_NAMES.every((name) => typeof record[name] === 'string');
}

/**
 * A phone the shop holds, as the address form takes it: WooCommerce's own checkout keeps
 * "+97333000000", which the form refuses, so an untouched number would stop an edit of the
 * address; the same number without the plus passes.
 */
function formMobile(phone: string): string {
  const bare = phone.slice(1);
  return phone.startsWith('+') && passes(mobileValidatorRegExp, bare) ? bare : phone;
}

/** An earlier order's address as the book's fields (text forms, as the list always showed). */
export function fieldsOfOrder(order: CustomerOrderModel): ShippingFields {
  return {
    name: textForm(order.billing?.firstName),
    mobile: formMobile(textForm(order.billing?.phone)),
    email: textForm(order.billing?.email),
    address: textForm(order.shipping?.address1),
    city: textForm(order.shipping?.city),
    country: textForm(order.shipping?.country),
  };
}

/** The key of an earlier orders' address: its first line, as the list has always told them apart. */
export function orderKey(order: CustomerOrderModel): string {
  return `order:${textForm(order.shipping?.address1)}`;
}

/**
 * The default held by the shop: the customer's shipping address, when it has a first line. Its
 * contact is the one last given with it on this device, else the customer's billing contact.
 */
export function defaultFields(
  customer: DeliveryModel | undefined,
  book: StoredBook,
): ShippingFields | undefined {
  const s = customer?.shipping;
  if (!s?.address1?.trim()) return undefined;
  return {
    name: s.firstName ?? '',
    mobile: book.defaultContact?.mobile ?? formMobile(customer?.billing?.phone ?? ''),
    email: book.defaultContact?.email ?? customer?.billing?.email ?? customer?.email ?? '',
    address: s.address1,
    city: s.city ?? '',
    country: s.country ?? '',
  };
}

/**
 * The book as the customer sees it: the default first, then each distinct address of the
 * orders (in the shop's order) as last edited, without the removed ones and without the one the
 * default already shows.
 */
export function bookEntries(
  orders: readonly CustomerOrderModel[],
  customer: DeliveryModel | undefined,
  book: StoredBook,
): BookEntry[] {
  const entries: BookEntry[] = [];
  const byDefault = defaultFields(customer, book);
  const repeated = isColumnUnique(orders);
  let defaultOrderKey: string | undefined;
  const rest: BookEntry[] = [];
  orders.forEach((order, i) => {
    const key = orderKey(order);
    if (repeated[i] || book.hidden.includes(key)) return;
    const fields = book.edits[key] ?? fieldsOfOrder(order);
    if (byDefault && defaultOrderKey === undefined && fields.address === byDefault.address) {
      defaultOrderKey = key;
      return;
    }
    rest.push({ key, fields, isDefault: false, orderKey: key });
  });
  // Defaults replaced that no order had: kept on the device, so nothing the customer had is lost.
  for (const [key, fields] of Object.entries(book.edits)) {
    if (!key.startsWith(KEPT) || book.hidden.includes(key)) continue;
    if (byDefault && defaultOrderKey === undefined && fields.address === byDefault.address) {
      defaultOrderKey = key;
      continue;
    }
    rest.push({ key, fields, isDefault: false, orderKey: key });
  }
  if (byDefault) {
    entries.push({
      key: DEFAULT_KEY,
      fields: byDefault,
      isDefault: true,
      ...(defaultOrderKey && { orderKey: defaultOrderKey }),
    });
  }
  return entries.concat(rest);
}

/** The book after `entry` was edited to `fields` (the default's address goes to the shop). */
export function withEdit(book: StoredBook, entry: BookEntry, fields: ShippingFields): StoredBook {
  const edits = entry.orderKey ? { ...book.edits, [entry.orderKey]: fields } : book.edits;
  return entry.isDefault
    ? {
        ...book,
        edits,
        defaultContact: { mobile: fields.mobile, email: fields.email },
        defaultAddress: fields.address,
      }
    : { ...book, edits };
}

/** The book after `entry` was removed: its order address hidden (the default's is cleared at the shop). */
export function withRemoval(book: StoredBook, entry: BookEntry): StoredBook {
  const hidden =
    entry.orderKey && !book.hidden.includes(entry.orderKey)
      ? [...book.hidden, entry.orderKey]
      : book.hidden;
  const { defaultContact: _contact, defaultAddress: _address, ...rest } = book;
  return entry.isDefault ? { ...rest, hidden } : { ...book, hidden };
}

/**
 * The book after `entry` became the default (its address goes to the shop). The default it
 * replaces stays in the book: on the device, when no order of the customer's has it.
 */
export function withDefault(
  book: StoredBook,
  entry: BookEntry,
  previous: BookEntry | undefined,
): StoredBook {
  const contact = { mobile: entry.fields.mobile, email: entry.fields.email };
  const moved = { defaultContact: contact, defaultAddress: entry.fields.address };
  if (!previous || previous.orderKey) return { ...book, ...moved };
  const key = `${KEPT}${previous.fields.address}`;
  return {
    ...book,
    edits: { ...book.edits, [key]: previous.fields },
    hidden: book.hidden.filter((k) => k !== key),
    ...moved,
  };
}

/**
 * The customer's shipping address as the shop is sent it: every member a text (WooCommerce
 * refuses a null there), the ones the app does not ask for emptied.
 */
export function shopShipping(fields: ShippingFields | undefined): Record<string, string> {
  return {
    first_name: fields?.name.trim() ?? '',
    last_name: '',
    company: '',
    address_1: fields?.address ?? '',
    address_2: '',
    city: fields?.city ?? '',
    postcode: '',
    country: fields?.country ?? '',
    state: '',
    phone: fields?.mobile ?? '',
  };
}

/** The delivery record of an entry, for the checkout road: as the shipping form makes it. */
export function recordOfEntry(entry: BookEntry): DeliveryModel {
  return recordFromForm(entry.fields);
}

/** How checkout shows an earlier order's row: hidden, as last edited, and whether it is the default. */
export function rowOfOrder(
  order: CustomerOrderModel,
  book: StoredBook,
): { readonly hidden: boolean; readonly edited?: ShippingFields; readonly isDefault: boolean } {
  const key = orderKey(order);
  const edited = book.edits[key];
  const address = edited?.address ?? textForm(order.shipping?.address1);
  return {
    hidden: book.hidden.includes(key),
    ...(edited && { edited }),
    isDefault: book.defaultAddress !== undefined && book.defaultAddress === address,
  };
}
