import type { StoreKey } from '../../store/frames';

// The messages tabs exchange about one shared box. Values travel in their codec's form; `base`
// is the value the sending tab saw under the key (null: none), so the holder can tell a change
// made over an older state from one made over its own.

export const PROTOCOL = 1;

export type WireOp =
  | { readonly kind: 'add'; readonly value: unknown }
  | {
      readonly kind: 'put';
      readonly key: StoreKey;
      readonly value: unknown;
      readonly base: unknown;
    }
  | { readonly kind: 'delete'; readonly key: StoreKey; readonly base: unknown }
  | { readonly kind: 'clear' };

export type TabMessage =
  /** A tab asks the holder for the box's content. */
  | { readonly v: 1; readonly t: 'hello' }
  /** A change for the holder to apply; `id` is unique, so a change sent twice lands once. */
  | { readonly v: 1; readonly t: 'change'; readonly id: string; readonly op: WireOp }
  /** The holder's content after a change, with the ids of the changes it has applied lately. */
  | {
      readonly v: 1;
      readonly t: 'state';
      readonly holder: string;
      readonly entries: readonly (readonly [StoreKey, unknown])[];
      readonly applied: readonly string[];
    }
  /** How a change ended: written (an add with its key), or refused with the reason. */
  | {
      readonly v: 1;
      readonly t: 'result';
      readonly id: string;
      readonly ok: boolean;
      readonly key?: StoreKey | null;
      readonly message?: string;
    }
  /** The holder could not open the box. */
  | { readonly v: 1; readonly t: 'down'; readonly message: string };

const isKey = (value: unknown): value is StoreKey =>
  typeof value === 'number' || typeof value === 'string';

export function isOp(value: unknown): value is WireOp {
  if (typeof value !== 'object' || value === null) return false;
  const op = value as Record<string, unknown>;
  switch (op.kind) {
    case 'add':
      return 'value' in op;
    case 'put':
      return isKey(op.key) && 'value' in op && 'base' in op;
    case 'delete':
      return isKey(op.key) && 'base' in op;
    case 'clear':
      return true;
    default:
      return false;
  }
}

/** The message, or undefined for anything else on the channel (another version's messages). */
export function readMessage(data: unknown): TabMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.v !== PROTOCOL) return undefined;
  switch (m.t) {
    case 'hello':
      return m as TabMessage;
    case 'change':
      return typeof m.id === 'string' && isOp(m.op) ? (m as TabMessage) : undefined;
    case 'state':
      return typeof m.holder === 'string' &&
        Array.isArray(m.entries) &&
        m.entries.every((e) => Array.isArray(e) && e.length === 2 && isKey(e[0])) &&
        Array.isArray(m.applied) &&
        m.applied.every((id) => typeof id === 'string')
        ? (m as TabMessage)
        : undefined;
    case 'result':
      return typeof m.id === 'string' && typeof m.ok === 'boolean' ? (m as TabMessage) : undefined;
    case 'down':
      return typeof m.message === 'string' ? (m as TabMessage) : undefined;
    default:
      return undefined;
  }
}
