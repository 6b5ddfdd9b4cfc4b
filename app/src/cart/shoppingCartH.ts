/*
 * Holds one cart line as nine private members that start undefined, are filled through setters and
 * are read through getters that refuse an unset one. ShopCartsH builds lines with create, and
 * changes one by spreading toFields into create, which leaves the stored object untouched. The
 * adapter fills an empty line through the same setters when reading a file, so the whole-number
 * rule applies on both paths.
 */
import { StoredRecord } from '../store/storedRecord';

// One cart line. Every member must be set before the line is stored; reading a member that was
// never set is an error.

export interface ShoppingCartHFields {
  memId: number;
  pSku: string;
  /**
   * Identifies the product: addToBag merges into the line that has the same pid.
   */
  pid: number;
  proName: string;
  proImage: string;
  /**
   * Unit price, not the line's total. ShopCartsH rounds it to 3 decimals before it gets here.
   */
  rate: number;
  quantity: number;
  /**
   * Text, unlike the other amounts; addToBag writes '0'. The coupon discount in the totals comes
   * from the session instead.
   */
  discount: string;
  brand: string;
}

export class UnsetMemberError extends Error {
  constructor(member: string) {
    super(`ShoppingCartH.${member} was never set`);
    this.name = 'UnsetMemberError';
  }
}

/**
 * Lets through integers up to 2^53 - 1 in size, negatives and 0 included, and throws for 1.5, NaN
 * or Infinity. The adapter refuses larger or non-finite whole numbers when reading, so such a
 * value must not get into a line.
 */
function whole(member: string, value: number): number {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`ShoppingCartH.${member} must be a whole number, not ${value}`);
  }
  return value;
}

export class ShoppingCartH extends StoredRecord {
  /**
   * Undefined alone means unset, so 0 and an empty string count as set values.
   */
  private _memId: number | undefined;
  private _pSku: string | undefined;
  private _pid: number | undefined;
  private _proName: string | undefined;
  private _proImage: string | undefined;
  private _rate: number | undefined;
  private _quantity: number | undefined;
  private _discount: string | undefined;
  private _brand: string | undefined;

  /** A line with every member set. */
  static create(fields: ShoppingCartHFields): ShoppingCartH {
    // Assigning through the setters runs the whole-number checks; if one throws, the caller gets
    // no half-filled line.
    const line = new ShoppingCartH();
    line.memId = fields.memId;
    line.pSku = fields.pSku;
    line.pid = fields.pid;
    line.proName = fields.proName;
    line.proImage = fields.proImage;
    line.rate = fields.rate;
    line.quantity = fields.quantity;
    line.discount = fields.discount;
    line.brand = fields.brand;
    return line;
  }

  get memId(): number {
    if (this._memId === undefined) throw new UnsetMemberError('memId');
    return this._memId;
  }
  set memId(value: number) {
    // The check runs before the assignment, so a refused value leaves the earlier one in place.
    this._memId = whole('memId', value);
  }

  get pSku(): string {
    if (this._pSku === undefined) throw new UnsetMemberError('pSku');
    return this._pSku;
  }
  set pSku(value: string) {
    this._pSku = value;
  }

  get pid(): number {
    if (this._pid === undefined) throw new UnsetMemberError('pid');
    return this._pid;
  }
  set pid(value: number) {
    this._pid = whole('pid', value);
  }

  get proName(): string {
    if (this._proName === undefined) throw new UnsetMemberError('proName');
    return this._proName;
  }
  set proName(value: string) {
    this._proName = value;
  }

  get proImage(): string {
    if (this._proImage === undefined) throw new UnsetMemberError('proImage');
    return this._proImage;
  }
  set proImage(value: string) {
    this._proImage = value;
  }

  get rate(): number {
    if (this._rate === undefined) throw new UnsetMemberError('rate');
    return this._rate;
  }
  set rate(value: number) {
    // No whole-number check, because prices have fractions; the adapter stores this member as a
    // float.
    this._rate = value;
  }

  get quantity(): number {
    if (this._quantity === undefined) throw new UnsetMemberError('quantity');
    return this._quantity;
  }
  set quantity(value: number) {
    this._quantity = whole('quantity', value);
  }

  get discount(): string {
    if (this._discount === undefined) throw new UnsetMemberError('discount');
    return this._discount;
  }
  set discount(value: string) {
    this._discount = value;
  }

  get brand(): string {
    if (this._brand === undefined) throw new UnsetMemberError('brand');
    return this._brand;
  }
  set brand(value: string) {
    this._brand = value;
  }

  /** Every member, for display and debugging; throws if one was never set. */
  toFields(): ShoppingCartHFields {
    // A new object on each call, so spreading or editing it does not touch the line. The store key
    // is not included, so a copy made from it must be put back under a key the caller holds.
    return {
      memId: this.memId,
      pSku: this.pSku,
      pid: this.pid,
      proName: this.proName,
      proImage: this.proImage,
      rate: this.rate,
      quantity: this.quantity,
      discount: this.discount,
      brand: this.brand,
    };
  }
}
