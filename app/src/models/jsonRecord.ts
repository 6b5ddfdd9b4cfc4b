import { LosslessNumber } from 'lossless-json';

import { allNumbersFinite, JsonNumber, markedNumber, unmarkNumbers } from '../lib/jsonNumber';
import { checksAtOnce, loadChecks } from './checksLoad';
import type { Check, Checks } from './fieldChecks';

// The one way records are declared: a table of JSON keys and field kinds. From it come the
// record's members (the key in lower camel case: "parent_id" -> parentId, "_links" -> links,
// "address_1" -> address1), its checks (zod's schema: recordChecks.ts), `fromJson` and `toJson`.
//
// Rules shared by every record: each member is optional and a key that is missing or null leaves
// it absent; a present value of another JSON type fails the decoding; unknown keys are ignored.
// Encoding writes the keys in table order: plain members always (an absent one as null),
// nested records and lists only when present.

/**
 * One member kind. Two roads decode a reply, with one outcome:
 * - `decode` checks and builds in one pass, and gives INVALID for anything it does not take. It
 *   takes only values the zod schema takes too (where unsure, it refuses).
 * - When it refuses, the zod schema checks the value (its error is the one reported) and, if
 *   zod takes it after all, `build` makes the member from the checked value.
 * The one-pass road exists for speed: a reply is walked once, and zod's checks, and its error
 * texts, are worked out only for a reply that needs them.
 */
export interface Field<Out, In = Out> {
  /** What zod checks the value against on the checked road. */
  readonly check: Check;
  /** Nested records and lists are written only when present. */
  readonly nested: boolean;
  /** Checks and makes the member in one pass; INVALID when the value is not one it takes. */
  decode(value: unknown): Out | Invalid;
  /** A check simple enough to be written out in a record's decoder instead of a call. */
  readonly inline?: 'string' | 'boolean';
  /** The member made from a checked JSON value; without it the value is the member. */
  build?(checked: unknown): Out;
  /** The member a decoding gives when the key is missing or null (normally absent). */
  absent?(): Out | undefined;
  fromInit?(value: In): Out;
  encode?(value: Out): unknown;
}

/**
 * Whether the tree being decoded may hold marked numbers (lib/jsonNumber): set only for the
 * synchronous length of `fromParsedReply`, when a text starting with U+0000 is a number.
 */
const reading: { marked: boolean; tree: unknown } = { marked: false, tree: undefined };

/**
 * Decodes a reply tree from the fast parser with `decode` (a record's fromJson or
 * fromJsonList), reading its marked numbers where they stand instead of walking the whole tree
 * to unmark them first.
 */
export function fromParsedReply<T>(
  reply: { readonly tree: unknown; readonly marked: boolean },
  decode: (json: unknown) => T,
): T {
  if (!reply.marked) return decode(reply.tree);
  const was = { ...reading };
  reading.marked = true;
  reading.tree = reply.tree;
  try {
    return decode(reply.tree);
  } finally {
    reading.marked = was.marked;
    reading.tree = was.tree;
  }
}

/** A marked number, when this tree may hold one and the text is one. */
function numberIn(text: string): JsonNumber | undefined {
  return reading.marked ? markedNumber(text) : undefined;
}

/** A text member's check: a marked number is no text. */
function isText(v: unknown): v is string {
  return typeof v === 'string' && (!reading.marked || v.charCodeAt(0) !== 0);
}

/** What a one-pass decoder gives for a value it does not take. */
export const INVALID: unique symbol = Symbol('invalid');
export type Invalid = typeof INVALID;

/** Turns an app-built or parsed number into a received-number member (integers read as digits). */
export function jsonNumberOf(value: number | JsonNumber | LosslessNumber): JsonNumber {
  if (value instanceof JsonNumber) return value;
  return value instanceof LosslessNumber ? new JsonNumber(value.value) : JsonNumber.ofValue(value);
}

const buildNumber = (checked: unknown) => jsonNumberOf(checked as number | JsonNumber);

/** A JSON string. */
export const text: Field<string> = {
  check: { kind: 'text' },
  nested: false,
  inline: 'string',
  decode: (v) => (isText(v) ? v : INVALID),
};

/** Any JSON number, whole or decimal, kept with its text form. */
export const number: Field<JsonNumber, JsonNumber | number> = {
  check: { kind: 'number' },
  nested: false,
  decode: (v) => {
    if (typeof v === 'number') return Number.isFinite(v) ? JsonNumber.ofValue(v) : INVALID;
    const n = typeof v === 'string' ? numberIn(v) : v;
    return n instanceof JsonNumber && Number.isFinite(n.value) ? n : INVALID;
  },
  build: buildNumber,
  fromInit: jsonNumberOf,
};

/** A JSON number written without fraction or exponent. */
export const integer: Field<JsonNumber, JsonNumber | number> = {
  check: { kind: 'integer' },
  nested: false,
  decode: (v) => {
    if (typeof v === 'number') return Number.isSafeInteger(v) ? JsonNumber.ofValue(v) : INVALID;
    const n = typeof v === 'string' ? numberIn(v) : v;
    return n instanceof JsonNumber && n.isIntegerLexeme && Number.isFinite(n.value) ? n : INVALID;
  },
  build: buildNumber,
  fromInit: jsonNumberOf,
};

export const boolean: Field<boolean> = {
  check: { kind: 'boolean' },
  nested: false,
  inline: 'boolean',
  decode: (v) => (typeof v === 'boolean' ? v : INVALID),
};

/**
 * Whatever JSON value arrives, unchecked but for its numbers: they become JsonNumbers, and one
 * beyond a double is refused as in a number member.
 */
export const any: Field<unknown> = {
  check: { kind: 'any' },
  nested: false,
  decode: (v) => {
    const wrapped = numbersWrapped(v);
    return allNumbersFinite(wrapped) ? wrapped : INVALID;
  },
  build: numbersWrapped,
};

/**
 * A text that the real peer sends as a number: accepted either way and kept as text, a number
 * as the text it was sent as ("1e400" stays "1e400", not "Infinity"). Only for ids the app
 * never computes with.
 */
export const textOrNumber: Field<string> = {
  check: { kind: 'textOrNumber' },
  nested: false,
  decode: (v) => {
    if (typeof v === 'string') return numberIn(v)?.lexeme ?? v;
    if (v instanceof JsonNumber) return v.lexeme;
    return typeof v === 'number' && Number.isFinite(v) ? String(v) : INVALID;
  },
  build: (checked) => {
    if (typeof checked === 'string') return checked;
    if (checked instanceof JsonNumber) return checked.lexeme;
    if (checked instanceof LosslessNumber) return checked.value;
    // A plain number in a reply tree is one whose text form is how it was written.
    return String(checked);
  },
};

export function list<Out, In>(of: Field<Out, In>): Field<Out[], In[]> {
  const { build, fromInit, encode } = of;
  const decodeOne = of.decode.bind(of);
  return {
    check: { kind: 'list', of: of.check },
    nested: true,
    decode: (v) => {
      if (!Array.isArray(v)) return INVALID;
      const out = new Array<Out>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item = decodeOne(v[i]);
        if (item === INVALID) return INVALID;
        out[i] = item;
      }
      return out;
    },
    build: build ? (checked) => (checked as unknown[]).map((v) => build(v)) : undefined,
    fromInit: fromInit ? (values) => values.map((v) => fromInit(v)) : undefined,
    encode: encode ? (values) => values.map((v) => encode(v)) : undefined,
  };
}

/** A list whose elements are not kept: it must be a list, and it decodes as an empty one. */
export const ignoredList: Field<unknown[]> = {
  check: { kind: 'ignoredList' },
  nested: true,
  decode: (v) => (Array.isArray(v) ? [] : INVALID),
  build: () => [],
};

/** A list that decodes as an empty list when its key is missing or null. */
export function listOrEmpty<Out, In>(of: Field<Out, In>): Field<Out[], In[]> {
  return { ...list(of), absent: () => [] };
}

function numbersWrapped(value: unknown): unknown {
  if (typeof value === 'number' || value instanceof LosslessNumber) return jsonNumberOf(value);
  if (typeof value === 'string') return numberIn(value) ?? value;
  if (Array.isArray(value)) return value.map(numbersWrapped);
  if (typeof value === 'object' && value !== null && !(value instanceof JsonNumber)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersWrapped(v)]));
  }
  return value;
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
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
  /** A JSON list, each element decoded as this record, in order. */
  fromJsonList<T>(this: abstract new (...args: never[]) => T, json: unknown): T[];
}

/** A nested record, decoded only when its key holds a value other than null. */
export function record<C extends AnyRecordClass>(cls: () => C): Field<InstanceType<C>> {
  // Found on first use: the class may be declared after the field that names it.
  let decode: Build | undefined;
  return {
    check: { kind: 'record', shape: () => cls().shape },
    nested: true,
    decode: (v) => (decode ??= decoderOf(cls()))(v) as InstanceType<C> | Invalid,
    build: (checked) => builderOf(cls())(checked) as InstanceType<C>,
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

const entriesOf = new WeakMap<object, readonly Entry[]>();

function entries(cls: AnyRecordClass): readonly Entry[] {
  let found = entriesOf.get(cls.shape);
  if (!found) {
    found = Object.entries(cls.shape).map(([key, field]) => ({ key, name: camel(key), field }));
    entriesOf.set(cls.shape, found);
  }
  return found;
}

/** What a record class is built from: its members in table order. */
interface Plan {
  readonly proto: object;
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly builds: readonly (((checked: unknown) => unknown) | undefined)[];
  /** Only list members have an "absent" value: a fresh empty list each time. */
  readonly listWhenAbsent: readonly boolean[];
}

type Build = (checked: unknown) => unknown;

const builders = new WeakMap<object, Build>();

/** The function that makes a record of this class from a JSON object its schema has checked. */
function builderOf(cls: AnyRecordClass): Build {
  let build = builders.get(cls);
  if (!build) {
    const list = entries(cls);
    const plan: Plan = {
      proto: cls.prototype as object,
      keys: list.map((e) => e.key),
      names: list.map((e) => e.name),
      builds: list.map((e) => e.field.build?.bind(e.field)),
      listWhenAbsent: list.map((e) => e.field.absent !== undefined),
    };
    build = generatedBuilder(plan) ?? ((checked) => buildInLoop(plan, checked));
    builders.set(cls, build);
  }
  return build;
}

/**
 * One builder per class, written out member by member from the class's own table, as zod does
 * for its checks: in one loop shared by every class, each load and store sees every record
 * layout, and a record of a few dozen members falls into V8's slow dictionary form. The
 * text holds nothing but the table's names, written as JSON string literals. Where the platform
 * forbids `new Function`, there is none and the shared loop builds.
 */
function generatedBuilder(plan: Plan): Build | undefined {
  const { keys, names, builds, listWhenAbsent } = plan;
  const lines = ['const made = Object.create(proto);', 'let v;'];
  for (let i = 0; i < keys.length; i++) {
    const absent = listWhenAbsent[i] ? '[]' : 'undefined';
    const made = builds[i] ? `builds[${i}](v)` : 'v';
    lines.push(
      `v = json[${JSON.stringify(keys[i])}];`,
      `made[${JSON.stringify(names[i])}] = v === undefined || v === null ? ${absent} : ${made};`,
    );
  }
  lines.push('return made;');
  try {
    const factory = new Function('proto', 'builds', `return (json) => {\n${lines.join('\n')}\n};`);
    return factory(plan.proto, builds) as Build;
  } catch {
    return undefined;
  }
}

/**
 * The shared builder. Every member is set, absent ones to undefined, so that all records of a
 * class share one object layout.
 */
function buildInLoop(plan: Plan, checked: unknown): unknown {
  const { proto, keys, names, builds, listWhenAbsent } = plan;
  const json = checked as Record<string, unknown>;
  const made = Object.create(proto) as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]];
    if (value === undefined || value === null) {
      made[names[i]] = listWhenAbsent[i] ? [] : undefined;
    } else {
      const build = builds[i];
      made[names[i]] = build === undefined ? value : build(value);
    }
  }
  return made;
}

interface DecodePlan {
  readonly proto: object;
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown, never>[];
  readonly listWhenAbsent: readonly boolean[];
}

const decoders = new WeakMap<object, Build>();

/** The one-pass decoder of a record class: the record, or INVALID (see Field). */
function decoderOf(cls: AnyRecordClass): Build {
  let decode = decoders.get(cls);
  if (!decode) {
    const list = entries(cls);
    const plan: DecodePlan = {
      proto: cls.prototype as object,
      keys: list.map((e) => e.key),
      names: list.map((e) => e.name),
      fields: list.map((e) => e.field),
      listWhenAbsent: list.map((e) => e.field.absent !== undefined),
    };
    decode = generatedDecoder(plan) ?? ((json) => decodeInLoop(plan, json));
    decoders.set(cls, decode);
  }
  return decode;
}

// Only an object of the plain kind JSON parsers make; zod judges any other (its own road).
function isJsonObject(json: unknown): json is Record<string, unknown> {
  return (
    typeof json === 'object' && json !== null && Object.getPrototypeOf(json) === Object.prototype
  );
}

/** Written out member by member, for the same reason as the builder above. */
function generatedDecoder(plan: DecodePlan): Build | undefined {
  const { keys, names, fields, listWhenAbsent } = plan;
  const lines = [
    'if (!isJsonObject(json)) return INVALID;',
    'const made = Object.create(proto);',
    'let v;',
  ];
  for (let i = 0; i < keys.length; i++) {
    const absent = listWhenAbsent[i] ? '[]' : 'undefined';
    const member = `made[${JSON.stringify(names[i])}]`;
    const inline = fields[i].inline;
    lines.push(
      `v = json[${JSON.stringify(keys[i])}];`,
      `if (v === undefined || v === null) ${member} = ${absent};`,
      inline
        ? `else if (${inline === 'string' ? 'isText(v)' : 'typeof v === "boolean"'}) ${member} = v; else return INVALID;`
        : `else if ((v = decoders[${i}](v)) === INVALID) return INVALID; else ${member} = v;`,
    );
  }
  lines.push('return made;');
  const decoders = fields.map((f) => f.decode.bind(f));
  try {
    const factory = new Function(
      'proto',
      'decoders',
      'INVALID',
      'isJsonObject',
      'isText',
      `return (json) => {\n${lines.join('\n')}\n};`,
    );
    return factory(plan.proto, decoders, INVALID, isJsonObject, isText) as Build;
  } catch {
    return undefined;
  }
}

function decodeInLoop(plan: DecodePlan, json: unknown): unknown {
  if (!isJsonObject(json)) return INVALID;
  const { proto, keys, names, fields, listWhenAbsent } = plan;
  const made = Object.create(proto) as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]];
    if (value === undefined || value === null) {
      made[names[i]] = listWhenAbsent[i] ? [] : undefined;
    } else {
      const member = fields[i].decode(value);
      if (member === INVALID) return INVALID;
      made[names[i]] = member;
    }
  }
  return made;
}

let checks = checksAtOnce;

/** Thrown where a refusal needs the checks and the web has not fetched them yet. */
export class ChecksPending extends Error {
  constructor() {
    super('The checks of a refused reply are not loaded yet');
    this.name = 'ChecksPending';
  }
}

function checksNow(): Checks {
  if (!checks) throw new ChecksPending();
  return checks;
}

/**
 * `fromParsedReply`, for a caller that can wait: where a refusal needs the checks and the web has
 * not fetched them yet, they are fetched and the reply decoded again. (The first try left the
 * tree as it was: the checks are asked for before anything is unmarked.)
 */
export async function decodeReply<T>(
  reply: { readonly tree: unknown; readonly marked: boolean },
  decode: (json: unknown) => T,
): Promise<T> {
  try {
    return fromParsedReply(reply, decode);
  } catch (error) {
    if (!(error instanceof ChecksPending)) throw error;
  }
  checks = await loadChecks();
  return fromParsedReply(reply, decode);
}

/** Before zod sees a tree, its marked numbers become JsonNumbers (zod knows no marks). */
function plainNumbers(): void {
  if (!reading.marked) return;
  // The whole reply, not just the part at hand: the rest is then read as unmarked too.
  unmarkNumbers(reading.tree);
  reading.marked = false;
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

    static fromJson(this: AnyRecordClass, json: unknown): unknown {
      const made = decoderOf(this)(json);
      if (made !== INVALID) return made;
      // zod says what is wrong; a value it takes after all is built from its check.
      const checked = checksNow();
      plainNumbers();
      checked.checkRecord(this.shape, json);
      return builderOf(this)(json);
    }

    static fromJsonList(this: AnyRecordClass, json: unknown): unknown[] {
      if (Array.isArray(json)) {
        const decode = decoderOf(this);
        const out = new Array<unknown>(json.length);
        let i = 0;
        for (; i < json.length; i++) {
          const made = decode(json[i]);
          if (made === INVALID) break;
          out[i] = made;
        }
        if (i === json.length) return out;
      }
      const checked = checksNow();
      plainNumbers();
      checked.checkList(this.shape, json);
      return (json as unknown[]).map(builderOf(this));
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
