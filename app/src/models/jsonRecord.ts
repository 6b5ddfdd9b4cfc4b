import { LosslessNumber } from 'lossless-json';
import { z } from 'zod';

import { JsonNumber } from '../lib/jsonNumber';

// The one way records are declared: a table of JSON keys and field kinds. From it come the
// record's members (the key in lower camel case: "parent_id" -> parentId, "_links" -> links,
// "address_1" -> address1), its zod schema, `fromJson` and `toJson`.
//
// Rules shared by every record: each member is optional and a key that is missing or null leaves
// it absent; a present value of another JSON type fails the decoding; unknown keys are ignored.
// Encoding writes the keys in table order: plain members always (an absent one as null),
// nested records and lists only when present.

/** One member kind: how it decodes, how an app-built value becomes a member, how it encodes. */
export interface Field<Out, In = Out> {
  readonly schema: z.ZodType<Out>;
  /** Nested records and lists are written only when present. */
  readonly nested: boolean;
  /** The member a decoding gives when the key is missing or null (normally absent). */
  absent?(): Out | undefined;
  fromInit?(value: In): Out;
  encode?(value: Out): unknown;
}

/** Turns an app-built number into a received-number member (integers read as their digits). */
export function jsonNumberOf(value: number | JsonNumber): JsonNumber {
  return value instanceof JsonNumber ? value : new JsonNumber(String(value));
}

const numberSchema: z.ZodType<JsonNumber> = z.union([
  z.instanceof(JsonNumber),
  z.number().transform((n) => jsonNumberOf(n)),
  z.instanceof(LosslessNumber).transform((n) => new JsonNumber(n.value)),
]);

/** A JSON string. */
export const text: Field<string> = { schema: z.string(), nested: false };

/** Any JSON number, whole or decimal, kept with its text form. */
export const number: Field<JsonNumber, JsonNumber | number> = {
  schema: numberSchema,
  nested: false,
  fromInit: jsonNumberOf,
};

/** A JSON number written without fraction or exponent. */
export const integer: Field<JsonNumber, JsonNumber | number> = {
  schema: numberSchema.refine((n) => n.isIntegerLexeme, { message: 'Expected an integer' }),
  nested: false,
  fromInit: jsonNumberOf,
};

export const boolean: Field<boolean> = { schema: z.boolean(), nested: false };

/** Whatever JSON value arrives, unchecked. */
export const any: Field<unknown> = { schema: z.unknown(), nested: false };

/**
 * A text that the real peer sends as a number: accepted either way and kept as text (a number
 * in its text form). Only for ids the app never computes with.
 */
export const textOrNumber: Field<string> = {
  schema: z.union([z.string(), numberSchema.transform((n) => n.toString())]),
  nested: false,
};

export function list<Out, In>(of: Field<Out, In>): Field<Out[], In[]> {
  const { fromInit, encode } = of;
  return {
    schema: z.array(of.schema),
    nested: true,
    fromInit: fromInit ? (values) => values.map((v) => fromInit(v)) : undefined,
    encode: encode ? (values) => values.map((v) => encode(v)) : undefined,
  };
}

/** A list whose elements are not kept: it must be a list, and it decodes as an empty one. */
export const ignoredList: Field<unknown[]> = {
  schema: z.array(z.unknown()).transform(() => []),
  nested: true,
};

/** A list that decodes as an empty list when its key is missing or null. */
export function listOrEmpty<Out, In>(of: Field<Out, In>): Field<Out[], In[]> {
  return { ...list(of), absent: () => [] };
}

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
  /** The zod schema that decodes a JSON value into this record. */
  schema<T>(this: abstract new (...args: never[]) => T): z.ZodType<T>;
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
}

/** A nested record, decoded only when its key holds a value other than null. */
export function record<C extends AnyRecordClass>(cls: () => C): Field<InstanceType<C>> {
  return {
    get schema() {
      return schemaOf(cls()) as z.ZodType<InstanceType<C>>;
    },
    nested: true,
    encode: (value) => value.toJson(),
  };
}

function camel(key: string): string {
  return key.replace(/^_+/, '').replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

interface Entry {
  readonly key: string;
  readonly name: string;
  readonly field: Field<unknown, never>;
}

// z.object alone would take any object, a received number (JsonNumber) among them.
const plainObject = z.custom<Record<string, unknown>>((value) => z.core.util.isPlainObject(value), {
  message: 'Expected an object',
});

const entriesOf = new WeakMap<object, readonly Entry[]>();
const schemas = new WeakMap<object, z.ZodType>();

function entries(cls: AnyRecordClass): readonly Entry[] {
  let found = entriesOf.get(cls.shape);
  if (!found) {
    found = Object.entries(cls.shape).map(([key, field]) => ({ key, name: camel(key), field }));
    entriesOf.set(cls.shape, found);
  }
  return found;
}

function schemaOf(cls: AnyRecordClass): z.ZodType {
  let schema = schemas.get(cls);
  if (!schema) {
    const list = entries(cls);
    const shape: Record<string, z.ZodType> = {};
    for (const { key, field } of list) shape[key] = field.schema.nullish();
    schema = plainObject.pipe(z.object(shape)).transform((decoded: Record<string, unknown>) => {
      const made = Object.create(cls.prototype as object) as Record<string, unknown>;
      for (const { key, name, field } of list) {
        const value = decoded[key] ?? field.absent?.();
        if (value !== undefined && value !== null) made[name] = value;
      }
      return made;
    });
    schemas.set(cls, schema);
  }
  return schema;
}

/** The base of a record class: `class Billing1 extends jsonRecord({ first_name: text, ... }) {}`. */
export function jsonRecord<S extends Shape>(shape: S): JsonRecordClass<S> {
  class JsonRecord implements JsonRecordInstance {
    static readonly shape = shape;

    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name, field } of entries(new.target as unknown as AnyRecordClass)) {
        const value = init[name];
        if (value === undefined || value === null) continue;
        self[name] = field.fromInit ? (field.fromInit as (v: unknown) => unknown)(value) : value;
      }
    }

    static schema(this: AnyRecordClass): z.ZodType {
      return schemaOf(this);
    }

    static fromJson(this: AnyRecordClass, json: unknown): unknown {
      return schemaOf(this).parse(json);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const { key, name, field } of entries(this.constructor as AnyRecordClass)) {
        const value = self[name];
        if (value === undefined) {
          if (!field.nested) out[key] = null;
        } else {
          out[key] = field.encode ? (field.encode as (v: unknown) => unknown)(value) : value;
        }
      }
      return out;
    }
  }
  return JsonRecord as unknown as JsonRecordClass<S>;
}
