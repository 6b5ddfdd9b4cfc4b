import type { StoreKey } from './frames';

// Key order of a box: whole-number keys ascending, then text keys in code-unit order. The
// sorted key list is what positions (0 = first) index into.

export function compareKeys(a: StoreKey, b: StoreKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function isSorted(keys: readonly StoreKey[]): boolean {
  for (let i = 1; i < keys.length; i++) if (compareKeys(keys[i - 1], keys[i]) >= 0) return false;
  return true;
}

export function insertSorted(keys: StoreKey[], key: StoreKey): void {
  const n = keys.length;
  if (n === 0 || compareKeys(keys[n - 1], key) < 0) {
    keys.push(key);
    return;
  }
  keys.splice(lowerBound(keys, key), 0, key);
}

export function removeSorted(keys: StoreKey[], key: StoreKey): void {
  const at = lowerBound(keys, key);
  if (at < keys.length && keys[at] === key) keys.splice(at, 1);
}

function lowerBound(keys: readonly StoreKey[], key: StoreKey): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(keys[mid], key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
