import { logger } from './logger';
import { preferences, type PreferencesStore } from './preferences';
import { announceSessionChange } from './sessionSignal';
import { textForm } from './textForm';

// The session values the app keeps in the preferences store, by name. No other module spells a
// preference key. Writes go to memory at once and reach storage in the background; a failed
// write is logged (never with its value).

/** The customer fields written together at sign-in and sign-up, as text forms. */
export interface SessionCustomer {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly username: string;
  readonly token: string;
}

function background(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => logger.warn(`preference "${key}" not written: ${String(error)}`));
}

export const session = {
  /** Signed in when the text form of "id" is not "null" (a stored text "null" is signed out). */
  isSignedIn(store: PreferencesStore = preferences()): boolean {
    return textForm(store.get('id')) !== 'null';
  },

  /** "id" in its text form: "null" when absent. */
  customerId(): string {
    return textForm(preferences().get('id'));
  },

  /** "id" as the whole number an order or a profile record carries; undefined when it is none. */
  customerNumber(): number | undefined {
    const id = session.customerId();
    if (!/^\d+$/.test(id)) return undefined;
    const n = Number(id);
    return Number.isSafeInteger(n) ? n : undefined;
  },

  /** "id" exactly as stored (account deletion sends it so). */
  storedId(): string | number | boolean | null {
    return preferences().get('id') ?? null;
  },

  token(): string | undefined {
    return preferences().getString('token');
  },
  name(): string | undefined {
    return preferences().getString('name');
  },
  email(): string | undefined {
    return preferences().getString('email');
  },
  username(): string | undefined {
    return preferences().getString('username');
  },

  /** Writes "login", "id", "email", "name", "username", "token", in that order, not awaited. */
  signIn(customer: SessionCustomer): void {
    const store = preferences();
    background(store.setBool('login', true), 'login');
    background(store.setString('id', customer.id), 'id');
    background(store.setString('email', customer.email), 'email');
    background(store.setString('name', customer.name), 'name');
    background(store.setString('username', customer.username), 'username');
    background(store.setString('token', customer.token), 'token');
    // The other tabs read the session in again once storage holds all of it.
    void store.flush().then(announceSessionChange);
  },

  /** The name shown after a profile edit. */
  setName(name: string): void {
    background(preferences().setString('name', name), 'name');
  },
  /** The address the shop holds after a profile edit. */
  setEmail(email: string): void {
    background(preferences().setString('email', email), 'email');
  },

  /**
   * The coupon redeemed last, as the shop sent it (its JSON text): the totals work its discount
   * out afresh for the cart of the moment, and the order names its code. Undefined when none.
   */
  coupon(): string | undefined {
    return preferences().getString('coupon');
  },
  setCoupon(json: string): void {
    background(preferences().setString('coupon', json), 'coupon');
  },
  /** What the catalogue said of the cart's products when the coupon was redeemed (JSON text). */
  couponProducts(): string | undefined {
    return preferences().getString('couponProducts');
  },
  setCouponProducts(json: string): void {
    background(preferences().setString('couponProducts', json), 'couponProducts');
  },
  /** Once an order carries the coupon, the next cart starts without it. */
  clearDiscount(): void {
    background(preferences().remove('coupon'), 'coupon');
    background(preferences().remove('couponProducts'), 'couponProducts');
    // What earlier versions kept: a fixed amount and its code.
    background(preferences().remove('discount'), 'discount');
    background(preferences().remove('couponCode'), 'couponCode');
  },

  /**
   * The order being placed, as the text its module wrote: kept until the shop holds the order
   * or the payment failed, so a paid order survives a closed app. Resolves once it is stored.
   */
  pendingOrder(): string | undefined {
    return preferences().getString('pendingOrder');
  },
  savePendingOrder(text: string): Promise<void> {
    return preferences().setString('pendingOrder', text);
  },
  dropPendingOrder(): Promise<void> {
    return preferences().remove('pendingOrder');
  },
  /** The keys of the orders settled last (placed or given up), as the text their module wrote. */
  settledOrders(): string | undefined {
    return preferences().getString('settledOrders');
  },
  saveSettledOrders(text: string): Promise<void> {
    return preferences().setString('settledOrders', text);
  },
  dropSettledOrders(): Promise<void> {
    return preferences().remove('settledOrders');
  },

  /** The customer's delivery addresses changed on this device (its module's JSON text). */
  addressBook(): string | undefined {
    return preferences().getString('addressBook');
  },
  /** Resolves once stored, so the screen says "saved" only when it is. */
  saveAddressBook(text: string): Promise<void> {
    return preferences().setString('addressBook', text);
  },

  /** The delivery charge recorded for order placement; undefined until the checkout road set it. */
  shipping(): number | undefined {
    return preferences().getNumber('shipping');
  },
  setShipping(charge: number): void {
    background(preferences().setNumber('shipping', charge), 'shipping');
  },

  /** The language the customer chose ("en", "ar"); undefined until a choice was made. */
  language(): string | undefined {
    return preferences().getString('language');
  },
  setLanguage(language: string): void {
    background(preferences().setString('language', language), 'language');
  },

  /** The colour scheme the customer chose in the drawer ("light", "dark"); undefined: the system's. */
  colourScheme(): string | undefined {
    return preferences().getString('colourScheme');
  },
  setColourScheme(scheme: string): void {
    background(preferences().setString('colourScheme', scheme), 'colourScheme');
  },

  /**
   * Removes every value, the token included, but the order records (an order still being
   * placed, for which a card payment may already be taken, is settled at that customer's next
   * sign-in; the settled ones keep their screens from sending again), the language and the
   * colour scheme, which belong to the device rather than the account.
   */
  async clear(): Promise<void> {
    const store = preferences();
    const pending = store.getString('pendingOrder');
    const settled = store.getString('settledOrders');
    const language = store.getString('language');
    const scheme = store.getString('colourScheme');
    const cleared = store.clear();
    const kept: Promise<void>[] = [cleared];
    if (pending !== undefined) kept.push(store.setString('pendingOrder', pending));
    // An order screen reached again through history must still see that its order is settled.
    if (settled !== undefined) kept.push(store.setString('settledOrders', settled));
    if (language !== undefined) kept.push(store.setString('language', language));
    if (scheme !== undefined) kept.push(store.setString('colourScheme', scheme));
    try {
      await Promise.all(kept);
    } finally {
      announceSessionChange();
    }
  },
};
