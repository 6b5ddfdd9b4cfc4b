import type { BoxRules, BoxView, BoxWrite } from '../lib/tabs/boxView';
import type { StoreKey } from '../store/frames';
import { sameItem, ShoppingCartH, type ShoppingCartHInit } from './shoppingCartH';

// The cart when several tabs change it at the same moment: a change made over an older state
// of a line lands as the difference it made, so every add and every step of a quantity counts,
// and one product (one variation of it) keeps one line.

const TEXT_FIELDS = ['pSku', 'proName', 'proImage', 'discount', 'brand'] as const;
const NUMBER_FIELDS = ['memId', 'pid', 'rate', 'quantity'] as const;

function decodeLine(data: unknown): ShoppingCartH {
  const fields = data as Record<string, unknown>;
  if (
    typeof data !== 'object' ||
    data === null ||
    !TEXT_FIELDS.every((name) => typeof fields[name] === 'string') ||
    !NUMBER_FIELDS.every((name) => typeof fields[name] === 'number') ||
    !(fields.variationId === undefined || typeof fields.variationId === 'number') ||
    !(fields.options === undefined || isOptionList(fields.options))
  ) {
    throw new TypeError('not a cart line');
  }
  return ShoppingCartH.create(data as ShoppingCartHInit);
}

function isOptionList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (o: unknown) =>
        typeof o === 'object' &&
        o !== null &&
        typeof (o as Record<string, unknown>).name === 'string' &&
        typeof (o as Record<string, unknown>).value === 'string',
    )
  );
}

type Item = { readonly pid: number; readonly variationId: number };
const same = (a: Item | undefined, b: Item) => a !== undefined && sameItem(a, b.pid, b.variationId);

function lineOf(box: BoxView<ShoppingCartH>, item: Item): [StoreKey, ShoppingCartH] | undefined {
  for (const key of box.keys()) {
    const line = box.get(key);
    if (same(line, item)) return [key, line!];
  }
  return undefined;
}

function withQuantity(line: ShoppingCartH, quantity: number): ShoppingCartH {
  return ShoppingCartH.create({ ...line.toFields(), quantity });
}

function landDifference(
  found: [StoreKey, ShoppingCartH] | undefined,
  value: ShoppingCartH,
  difference: number,
): BoxWrite<ShoppingCartH> {
  if (!found) {
    return difference > 0
      ? { kind: 'add', value: withQuantity(value, difference) }
      : { kind: 'none' };
  }
  const [key, line] = found;
  const quantity = line.quantity + difference;
  return quantity > 0
    ? { kind: 'put', key, value: withQuantity(value, quantity) }
    : { kind: 'delete', key };
}

export const cartTabRules: BoxRules<ShoppingCartH> = {
  codec: { encode: (line) => line.toFields(), decode: decodeLine },

  rebaseAdd(box, value) {
    return landDifference(lineOf(box, value), value, value.quantity);
  },

  rebasePut(box, key, base, value) {
    const current = box.get(key);
    const found: [StoreKey, ShoppingCartH] | undefined =
      current !== undefined && same(current, value) ? [key, current] : lineOf(box, value);
    const difference = same(base, value) ? value.quantity - base!.quantity : value.quantity;
    return landDifference(found, value, difference);
  },

  // "Remove" removes the product, wherever its line is now; another product under a key that
  // came free and was taken again stays.
  rebaseDelete(box, key, base) {
    const current = box.get(key);
    if (current !== undefined && (base === undefined || same(current, base))) {
      return { kind: 'delete', key };
    }
    const found = base && lineOf(box, base);
    return found ? { kind: 'delete', key: found[0] } : { kind: 'none' };
  },
};
