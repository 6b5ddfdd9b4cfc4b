import type { BoxRules, BoxView, BoxWrite } from '../lib/tabs/boxView';
import type { StoreKey } from '../store/frames';
import { Favourite } from './favourite';

// Favourites when several tabs change them at the same moment: one favourite per product, so
// a heart set in two tabs at once is kept once, and a heart cleared removes the product
// wherever its favourite now is.

function decode(data: unknown): Favourite {
  const f = data as Record<string, unknown>;
  if (
    typeof data !== 'object' ||
    data === null ||
    typeof f.pid !== 'number' ||
    typeof f.name !== 'string' ||
    typeof f.image !== 'string' ||
    !(f.rate === undefined || typeof f.rate === 'number')
  ) {
    throw new TypeError('not a favourite');
  }
  return new Favourite({
    pid: f.pid,
    name: f.name,
    image: f.image,
    rate: f.rate as number | undefined,
  });
}

export function keyOfProduct(box: BoxView<Favourite>, pid: number): StoreKey | undefined {
  for (const key of box.keys()) if (box.get(key)?.pid === pid) return key;
  return undefined;
}

export const favouriteTabRules: BoxRules<Favourite> = {
  codec: { encode: (favourite) => favourite.toFields(), decode },

  rebaseAdd(box, value): BoxWrite<Favourite> {
    return keyOfProduct(box, value.pid) === undefined ? { kind: 'add', value } : { kind: 'none' };
  },

  rebasePut(box, key, _base, value): BoxWrite<Favourite> {
    return { kind: 'put', key: keyOfProduct(box, value.pid) ?? key, value };
  },

  rebaseDelete(box, key, base): BoxWrite<Favourite> {
    const current = box.get(key);
    if (current !== undefined && (base === undefined || current.pid === base.pid)) {
      return { kind: 'delete', key };
    }
    const at = base && keyOfProduct(box, base.pid);
    return at !== undefined ? { kind: 'delete', key: at } : { kind: 'none' };
  },
};
