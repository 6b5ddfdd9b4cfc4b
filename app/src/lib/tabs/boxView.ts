import type { StoreKey } from '../../store/frames';

/**
 * What screens and the cart operations use of a box. The store engine's `Box` is one; on the
 * web, `SharedBox` is the other: the same box shared by every tab of the browser.
 */
export interface BoxView<T> {
  readonly name: string;
  readonly length: number;
  /** Increases on every change seen in this tab. */
  readonly revision: number;
  values(): T[];
  keys(): StoreKey[];
  keyAt(index: number): StoreKey;
  getAt(index: number): T;
  get(key: StoreKey): T | undefined;
  containsKey(key: StoreKey): boolean;
  add(value: T): Promise<number>;
  put(key: StoreKey, value: T): Promise<void>;
  putAt(index: number, value: T): Promise<void>;
  delete(key: StoreKey): Promise<void>;
  deleteAt(index: number): Promise<void>;
  clear(): Promise<void>;
  watch(listener: () => void): () => void;
  /** Settles once every change made so far has been written (or refused). */
  flush(): Promise<void>;
}

/** A box write as a tab decides it: what it does to the box now. */
export type BoxWrite<T> =
  | { readonly kind: 'put'; readonly key: StoreKey; readonly value: T }
  | { readonly kind: 'add'; readonly value: T }
  | { readonly kind: 'delete'; readonly key: StoreKey }
  | { readonly kind: 'none' };

/** A value's form on the channel between tabs (plain data the browser can copy). */
export interface BoxCodec<T> {
  encode(value: T): unknown;
  /** Throws when the data is not a value of the box. */
  decode(data: unknown): T;
}

/**
 * How a change another tab made against what it saw lands on what the box holds now, which can
 * differ when tabs change the box at the same moment. Without a rule the change lands as made.
 */
export interface BoxRules<T> {
  readonly codec: BoxCodec<T>;
  /** A put over `base`, the value the other tab saw under `key` (undefined: none). */
  rebasePut?(box: BoxView<T>, key: StoreKey, base: T | undefined, value: T): BoxWrite<T>;
  rebaseAdd?(box: BoxView<T>, value: T): BoxWrite<T>;
  rebaseDelete?(box: BoxView<T>, key: StoreKey, base: T | undefined): BoxWrite<T>;
}
