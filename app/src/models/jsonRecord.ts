import type { Field, Invalid } from './fields';
import * as fields from './fields';

// Read once: some module loaders (Node's, under tsx) reach an imported binding through a call,
// too dear on every member of every record.
const { failure, INVALID, refused, withMarkedNumbers } = fields;

// The one way records are declared: a table of JSON keys and member kinds (fields.ts), which is
// the record's whole schema. From it come the record's members and their types (the key in
// lower camel case: "parent_id" -> parentId, "_links" -> links, "address_1" -> address1),
// `fromJson`, `fromJsonList` and `toJson`. Decoding reads the table as it goes: no code is
// made from it, so the web build runs where a strict Content-Security-Policy forbids that.
//
// Rules shared by every record: each member is optional and a key that is missing or null leaves
// it absent; a present value of another JSON type fails the decoding; unknown keys are ignored.
// Encoding writes the keys in table order: plain members always (an absent one as null),
// nested records and lists only when present.

export interface JsonRecordInstance {
  toJson(): Record<string, unknown>;
}

type Shape = Record<string, Field<unknown, never>>;

type Camel<S extends string> = S extends `_${infer R}`
  ? Camel<R>
  : S extends `${infer H}_${infer T}`
    ? `${H}${Capitalize<Camel<T>>}`
    : S;

type OutOf<F> = F extends Field<infer O, never> ? O : never;
type InOf<F> = F extends Field<unknown, infer I> ? I : never;

export type Members<S extends Shape> = {
  readonly [K in keyof S & string as Camel<K>]?: OutOf<S[K]>;
};

export type Init<S extends Shape> = {
  readonly [K in keyof S & string as Camel<K>]?: InOf<S[K]>;
};

type AnyRecordClass = (abstract new (...args: never[]) => JsonRecordInstance) & {
  readonly shape: Shape;
};

export interface JsonRecordClass<S extends Shape> {
  new (init?: Init<S>): Members<S> & JsonRecordInstance;
  readonly shape: S;
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
  /** A JSON list, each element decoded as this record, in order. */
  fromJsonList<T>(this: abstract new (...args: never[]) => T, json: unknown): T[];
}

/** A reply that does not decode as the record: where (keys and list places) and why. */
export class DecodeError extends Error {
  constructor(
    readonly path: readonly (string | number)[],
    readonly reason: string,
  ) {
    const at = path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i > 0 ? `.${p}` : p));
    super(path.length > 0 ? `${at.join('')}: ${reason}` : reason);
    this.name = 'DecodeError';
  }
}

function failed(): DecodeError {
  // Each level added its key on the way out: innermost first.
  return new DecodeError([...failure.path].reverse(), failure.reason);
}

/** A nested record, decoded only when its key holds a value other than null. */
export function record<C extends AnyRecordClass>(cls: () => C): Field<InstanceType<C>> {
  // Found on first use: the class may be declared after the field that names it.
  let plan: Plan | undefined;
  return {
    nested: true,
    decode: (v) => decodeRecord((plan ??= planOf(cls())), v) as InstanceType<C> | Invalid,
    encode: (value) => value.toJson(),
  };
}

function camel(key: string): string {
  return key.replace(/^_+/, '').replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** A record class's table, read once: its members in table order. */
interface Plan {
  readonly proto: object;
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown, never>[];
  /** Which members are plain texts, read without a call (most members of most records). */
  readonly texts: readonly boolean[];
}

const plans = new WeakMap<object, Plan>();

function planOf(cls: AnyRecordClass): Plan {
  let plan = plans.get(cls);
  if (!plan) {
    const keys = Object.keys(cls.shape);
    plan = {
      proto: cls.prototype as object,
      keys,
      names: keys.map(camel),
      fields: keys.map((key) => cls.shape[key]),
      texts: keys.map((key) => cls.shape[key] === fields.text),
    };
    plans.set(cls, plan);
  }
  return plan;
}

// An object of the kinds JSON parsers make (one without a prototype among them); not a record
// or a received number. Any realm's Object.prototype counts: a reply parsed in another realm
// (a test runner's fetch) is still a plain object.
function isJsonObject(json: unknown): json is Record<string, unknown> {
  if (typeof json !== 'object' || json === null) return false;
  const proto: unknown = Object.getPrototypeOf(json);
  return proto === Object.prototype || proto === null || Object.getPrototypeOf(proto) === null;
}

/**
 * The record made from a JSON object, or INVALID. The record is made without its constructor,
 * and every member is set (absent ones to undefined), so that all records of a class share one
 * object layout.
 */
function decodeRecord(plan: Plan, json: unknown): unknown {
  if (!isJsonObject(json)) return refused('expected an object');
  const { proto, keys, names, fields, texts } = plan;
  const made = Object.create(proto) as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]];
    // A text that cannot be a marked number (see fields.text) is the member as it is.
    if (texts[i] && typeof value === 'string' && value.charCodeAt(0) !== 0) {
      made[names[i]] = value;
      continue;
    }
    const field = fields[i];
    if (value === undefined || value === null) {
      made[names[i]] = field.absent?.();
    } else {
      const member = field.decode(value);
      if (member === INVALID) {
        failure.path.push(keys[i]);
        return INVALID;
      }
      made[names[i]] = member;
    }
  }
  return made;
}

/**
 * Decodes a reply tree from the fast parser with `decode` (a record's fromJson or
 * fromJsonList), reading its marked numbers where they stand instead of walking the whole tree
 * to unmark them first.
 */
export function fromParsedReply<T>(
  reply: { readonly tree: unknown; readonly marked: boolean },
  decode: (json: unknown) => T,
): T {
  return reply.marked ? withMarkedNumbers(() => decode(reply.tree)) : decode(reply.tree);
}

/** `fromParsedReply` for a caller that awaits: a failed decoding rejects. */
export async function decodeReply<T>(
  reply: { readonly tree: unknown; readonly marked: boolean },
  decode: (json: unknown) => T,
): Promise<T> {
  return fromParsedReply(reply, decode);
}

/** The base of a record class: `class Billing1 extends jsonRecord({ first_name: text, ... }) {}`. */
export function jsonRecord<S extends Shape>(shape: S): JsonRecordClass<S> {
  class JsonRecord implements JsonRecordInstance {
    static readonly shape = shape;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      const { names, fields } = planOf(new.target as unknown as AnyRecordClass);
      for (let i = 0; i < names.length; i++) {
        const value = init[names[i]];
        if (value === undefined || value === null) continue;
        const { fromInit } = fields[i] as Field<unknown, unknown>;
        self[names[i]] = fromInit ? fromInit(value) : value;
      }
    }

    static fromJson(this: AnyRecordClass, json: unknown): unknown {
      const made = decodeRecord(planOf(this), json);
      if (made === INVALID) throw failed();
      return made;
    }

    static fromJsonList(this: AnyRecordClass, json: unknown): unknown[] {
      if (!Array.isArray(json)) throw new DecodeError([], 'expected a list');
      const plan = planOf(this);
      const out = new Array<unknown>(json.length);
      for (let i = 0; i < json.length; i++) {
        const made = decodeRecord(plan, json[i]);
        if (made === INVALID) {
          failure.path.push(i);
          throw failed();
        }
        out[i] = made;
      }
      return out;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const { keys, names, fields } = planOf(this.constructor as AnyRecordClass);
      const out: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i++) {
        const value = self[names[i]];
        const field = fields[i] as Field<unknown, unknown>;
        if (value === undefined) {
          if (!field.nested) out[keys[i]] = null;
        } else {
          out[keys[i]] = field.encode ? field.encode(value) : value;
        }
      }
      return out;
    }
  }
  return JsonRecord as unknown as JsonRecordClass<S>;
}
