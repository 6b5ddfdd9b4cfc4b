import { appliedTotals } from '../checkout/appliedCoupon';
import { round3 } from '../lib/money';
import type { BoxView } from '../lib/tabs/boxView';
import { cartBox } from './cartBox';
import { type CartOption, sameItem, ShoppingCartH } from './shoppingCartH';
import type { CartTotals } from './totals';

// The one place where cart lines are added, changed and removed. Lines are named by their
// product id or their store key, never by a position in a list drawn earlier: a list can be
// stale by the time a finger lands on it. The money is worked out by cartTotals from the lines
// and the stored coupon discount; nothing here writes a preference.

export class ShopCartsH {
  /** The lines as they were when this object was made, in key order. */
  readonly cartLines: ShoppingCartH[];
  private readonly store: BoxView<ShoppingCartH>;

  /** `store` is for tests; the app always uses the open cart box. */
  constructor(store: BoxView<ShoppingCartH> = ShopCartsH.getShoppingDetail()) {
    this.store = store;
    this.cartLines = store.values();
  }

  static getShoppingDetail(): BoxView<ShoppingCartH> {
    return cartBox();
  }

  /** Lines now in the store (lines, not units). */
  itemCount(): number {
    return this.store.length;
  }

  productID(): number[] {
    return this.cartLines.map((line) => line.pid);
  }

  /**
   * Adds a product (or one variation of it: `variationId` and the options chosen), or raises
   * the quantity of its line (which keeps its place and takes the new name, picture, price and
   * brand). Each variation has a line of its own. The store changes before this returns; the promise
   * settles when the change is on disk, and rejects (with the store rolled back) when it could
   * not be written.
   */
  addToBag(
    pSku: string,
    pid: number,
    proName: string,
    proImage: string,
    rate: number,
    quantity: number,
    brand: string,
    variationId = 0,
    options: readonly CartOption[] = [],
  ): Promise<void> {
    const existing = this.store.values().find((line) => sameItem(line, pid, variationId));
    const line = ShoppingCartH.create({
      memId: 1,
      pSku,
      pid,
      proName,
      proImage,
      rate: round3(rate),
      quantity: existing ? quantity + existing.quantity : quantity,
      discount: '0',
      brand,
      variationId,
      options,
    });
    const key = existing?.key;
    return key !== undefined
      ? this.store.put(key, line)
      : this.store.add(line).then(() => undefined);
  }

  /** One more of the line under `key`; a line no longer in the cart is left alone. */
  incrementProduct(key: number): Promise<void> {
    const line = this.store.get(key);
    return line ? this.withQuantity(key, line, line.quantity + 1) : Promise.resolve();
  }

  /** One less; at quantity 1 the line leaves the cart, so a stored quantity never drops below 1. */
  decreaseProduct(key: number): Promise<void> {
    const line = this.store.get(key);
    if (!line) return Promise.resolve();
    if (line.quantity <= 1) return this.store.delete(key);
    return this.withQuantity(key, line, line.quantity - 1);
  }

  /** The line under `key` at a new unit price (the catalogue's today); a line gone is left alone. */
  setRate(key: number, rate: number): Promise<void> {
    const line = this.store.get(key);
    if (!line) return Promise.resolve();
    return this.store.put(key, ShoppingCartH.create({ ...line.toFields(), rate: round3(rate) }));
  }

  deleteProduct(key: number): Promise<void> {
    return this.store.delete(key);
  }

  /** The money of the lines now in the store, with the redeemed coupon where it applies. */
  totals(): CartTotals {
    return appliedTotals([...this.store.values()]);
  }

  /** The order total: goods with VAT, plus delivery, minus the discount; not rounded. */
  finalAmount(): number {
    return this.totals().total;
  }

  // A new line rather than a change of the stored one, so a failed write has the old one to
  // roll back to.
  private withQuantity(key: number, line: ShoppingCartH, quantity: number): Promise<void> {
    return this.store.put(key, ShoppingCartH.create({ ...line.toFields(), quantity }));
  }
}
