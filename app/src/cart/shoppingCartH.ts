import { StoredRecord } from '../store/storedRecord';

// One cart line. Every member must be set before the line is stored; reading a member that was
// never set is an error. A line of a variable product names its variation and the options the
// customer chose; any other line is variation 0 with no options.

/** One chosen option of a variation: the attribute's name and the value chosen ("Size", "Small"). */
export interface CartOption {
  readonly name: string;
  readonly value: string;
}

export interface ShoppingCartHFields {
  memId: number;
  pSku: string;
  pid: number;
  proName: string;
  proImage: string;
  rate: number;
  quantity: number;
  discount: string;
  brand: string;
  /** The variation's id; 0 for a product without variations. */
  variationId: number;
  options: readonly CartOption[];
}

/** What a line is made from: a product without variations may leave out the last two. */
export type ShoppingCartHInit = Omit<ShoppingCartHFields, 'variationId' | 'options'> &
  Partial<Pick<ShoppingCartHFields, 'variationId' | 'options'>>;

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
  private _memId: number | undefined;
  private _pSku: string | undefined;
  private _pid: number | undefined;
  private _proName: string | undefined;
  private _proImage: string | undefined;
  private _rate: number | undefined;
  private _quantity: number | undefined;
  private _discount: string | undefined;
  private _brand: string | undefined;
  private _variationId = 0;
  private _options: readonly CartOption[] = [];

  /** A line with every member set. */
  static create(fields: ShoppingCartHInit): ShoppingCartH {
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
    line.variationId = fields.variationId ?? 0;
    line.options = fields.options ?? [];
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

  get variationId(): number {
    return this._variationId;
  }
  set variationId(value: number) {
    this._variationId = whole('variationId', value);
  }

  get options(): readonly CartOption[] {
    return this._options;
  }
  set options(value: readonly CartOption[]) {
    this._options = value.map(({ name, value: chosen }) => ({ name, value: chosen }));
  }

  /** Every member, for display and debugging; throws if one was never set. */
  toFields(): ShoppingCartHFields {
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
      variationId: this.variationId,
      options: this.options,
    };
  }
}

/** Names one product as the cart holds it: a product, or one variation of it. */
export function sameItem(
  line: { readonly pid: number; readonly variationId: number },
  pid: number,
  variationId: number,
): boolean {
  return line.pid === pid && line.variationId === variationId;
}

/** A line's product and variation as one text ("60" or "60/61"): one cart line per value. */
export function itemKey(line: { readonly pid: number; readonly variationId: number }): string {
  return line.variationId === 0 ? String(line.pid) : `${line.pid}/${line.variationId}`;
}
