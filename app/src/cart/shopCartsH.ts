import { logger } from '../lib/logger';
import { round3 } from '../lib/money';
import { preferences } from '../lib/preferences';
import type { Box } from '../store/engine';
import { cartBox } from './cartBox';
import { ShoppingCartH } from './shoppingCartH';

// The one place where cart lines are added, changed and removed, and where the order total is
// worked out. A ShopCartsH holds the lines as they were when it was made: make a new one for
// every operation, so positions agree with the list a screen has just drawn.

/** VAT-inclusive goods total up to which (inclusive) delivery is charged. */
export const FREE_DELIVERY_THRESHOLD = 11;
export const DELIVERY_CHARGE = 1.5;

export class ShopCartsH {
  readonly cartLines: ShoppingCartH[];
  private readonly store: Box<ShoppingCartH>;

  /** `store` is for tests; the app always uses the open cart box. */
  constructor(store: Box<ShoppingCartH> = ShopCartsH.getShoppingDetail()) {
    this.store = store;
    this.cartLines = store.values();
  }

  static getShoppingDetail(): Box<ShoppingCartH> {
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
   * Adds a product, or raises the quantity of its line (which keeps its place and takes the
   * new name, picture, price and brand). The store changes before this returns; the promise
   * settles when the change is on disk.
   */
  addToBag(
    pSku: string,
    pid: number,
    proName: string,
    proImage: string,
    rate: number,
    quantity: number,
    brand: string,
  ): Promise<void> {
    const position = this.cartLines.findIndex((line) => line.pid === pid);
    const merged = position >= 0 ? quantity + this.cartLines[position]!.quantity : quantity;
    const line = ShoppingCartH.create({
      memId: 1,
      pSku,
      pid,
      proName,
      proImage,
      rate: round3(rate),
      quantity: merged,
      discount: '0',
      brand,
    });
    const written =
      position >= 0 ? this.store.putAt(position, line) : this.store.add(line).then(() => undefined);
    return written;
  }

  incrementProduct(position: number): void {
    this.changeQuantity(position, +1);
  }

  /** At quantity 1 the line leaves the cart; a stored quantity never drops below 1. */
  decreaseProduct(position: number): void {
    const line = this.lineAt(position);
    if (line.quantity === 1) {
      background(line.delete(), 'delete');
      return;
    }
    this.changeQuantity(position, -1);
  }

  deleteProduct(position: number): void {
    background(this.lineAt(position).delete(), 'delete');
  }

  /** S: the sum of each line's rate (to 3 decimals) times its quantity, in key order. */
  goodsTotal(): number {
    let total = 0;
    for (const line of this.store.values()) total += round3(line.rate) * line.quantity;
    return total;
  }

  /** R: the goods total with 10 % VAT, to 3 decimals; shown as "Subtotal". */
  subtotal(): number {
    const goods = this.goodsTotal();
    return round3(goods + (goods * 10) / 100);
  }

  /**
   * The order total: goods with VAT, plus delivery when that sum is at most 11, minus the
   * stored coupon discount. Not rounded. Records the delivery charge as "shipping" for order
   * placement.
   */
  finalAmount(): number {
    const store = preferences();
    const delivery = this.subtotal() <= FREE_DELIVERY_THRESHOLD ? DELIVERY_CHARGE : 0;
    background(store.setNumber('shipping', delivery), 'write "shipping"');
    const discount = store.getNumber('discount') ?? 0;
    const goods = this.goodsTotal();
    return goods + (goods * 10) / 100 + delivery - discount;
  }

  private changeQuantity(position: number, by: number): void {
    const line = this.lineAt(position);
    line.quantity = line.quantity + by;
    background(line.save(), 'save');
  }

  private lineAt(position: number): ShoppingCartH {
    const line = this.cartLines[position];
    if (!line) throw new RangeError(`No cart line at position ${position}`);
    return line;
  }
}

/** What is still missing to free delivery, for the cart's hint; undefined once it is free. */
export function missingForFreeDelivery(subtotal: number): number | undefined {
  return subtotal <= FREE_DELIVERY_THRESHOLD
    ? round3(FREE_DELIVERY_THRESHOLD - subtotal)
    : undefined;
}

interface PricedProduct {
  readonly saleprice?: { readonly value: number };
  readonly regularprice?: { readonly value: number };
}

/**
 * The unit price a product enters the cart with: its sale price unless that is 0, else its
 * regular price, to 3 decimals. Undefined when the record carries no usable price.
 */
export function productRate(product: PricedProduct): number | undefined {
  const sale = product.saleprice?.value;
  const price = sale !== undefined && sale !== 0 ? sale : product.regularprice?.value;
  if (price === undefined || !Number.isFinite(price) || price < 0) return undefined;
  return round3(price);
}

/** A product id as the whole number a cart line needs; undefined when it is not one. */
export function productId(id: string | undefined): number | undefined {
  if (id === undefined || !/^\s*[+-]?\d+\s*$/.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

// Callers never wait for store writes; a failed one is rolled back by the store and logged here.
function background(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => logger.warn(`cart ${what} failed`, error));
}
