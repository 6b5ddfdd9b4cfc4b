import { LosslessNumber } from 'lossless-json';
import { z } from 'zod';

import { allNumbersFinite, JsonNumber } from '../lib/jsonNumber';
import type { Check, CheckedShape, Checks } from './fieldChecks';

// zod's schemas for the records' tables (fieldChecks.ts), and the checks made from them.

// Reply trees hold plain numbers where String(value) is the text form, JsonNumbers elsewhere.
// A lexeme beyond a double ("1e400", 400 digits) has no finite value: no arithmetic can use it,
// so it is refused as a value of the wrong type would be. (zod's number is finite already.)
const finite = { message: 'Expected a finite number' };
const finiteJsonNumber = z.instanceof(JsonNumber).refine((n) => Number.isFinite(n.value), finite);
const finiteLossless = z
  .instanceof(LosslessNumber)
  .refine((n) => Number.isFinite(Number(n.value)), finite);

const integerLexeme = { message: 'Expected an integer' };

// An id is only shown and sent back, never computed with: any number lexeme will do.
const anyNumber = z.union([z.number(), z.instanceof(JsonNumber), z.instanceof(LosslessNumber)]);

const plain: Record<Exclude<Check['kind'], 'list' | 'record'>, z.ZodType> = {
  text: z.string(),
  number: z.union([z.number(), finiteJsonNumber, finiteLossless]),
  integer: z.union([
    // A plain number in a reply tree was written without a fraction exactly when it is whole.
    z.number().int(),
    finiteJsonNumber.refine((n) => n.isIntegerLexeme, integerLexeme),
    finiteLossless.refine((n) => new JsonNumber(n.value).isIntegerLexeme, integerLexeme),
  ]),
  boolean: z.boolean(),
  any: z.unknown().refine(allNumbersFinite, finite),
  textOrNumber: z.union([z.string(), anyNumber]),
  ignoredList: z.array(z.unknown()),
};

function schemaOfCheck(check: Check): z.ZodType {
  switch (check.kind) {
    case 'list':
      return z.array(schemaOfCheck(check.of));
    case 'record':
      return schemaOf(check.shape());
    default:
      return plain[check.kind];
  }
}

// z.object alone would take any object, a received number (JsonNumber) among them.
const plainObject = z.custom<Record<string, unknown>>((value) => z.core.util.isPlainObject(value), {
  message: 'Expected an object',
});

const schemas = new WeakMap<CheckedShape, z.ZodType>();

function schemaOf(table: CheckedShape): z.ZodType {
  let schema = schemas.get(table);
  if (!schema) {
    const shape: Record<string, z.ZodType> = {};
    for (const [key, { check }] of Object.entries(table)) {
      shape[key] = schemaOfCheck(check).nullish();
    }
    schema = plainObject.pipe(z.object(shape));
    schemas.set(table, schema);
  }
  return schema;
}

interface Checkers {
  readonly one: z.ZodType;
  readonly list: z.ZodType;
}

const checkers = new WeakMap<CheckedShape, Checkers>();

// zod's compiled form checks several times faster than the plain schema. Where the platform
// cannot compile (no `new Function`), z.compile hands back the plain schema.
function checkersOf(table: CheckedShape): Checkers {
  let found = checkers.get(table);
  if (!found) {
    const schema = schemaOf(table);
    found = { one: z.compile(schema), list: z.compile(z.array(schema)) };
    checkers.set(table, found);
  }
  return found;
}

/**
 * Checks a JSON value, throwing zod's error when it fails. The schemas transform nothing, so the
 * value itself is what the records are built from; validate skips making zod's copy of it.
 */
function check(schema: z.ZodType, json: unknown): void {
  if (!schema.validate(json)) schema.parse(json);
}

export const recordChecks: Checks = {
  checkRecord: (table, json) => check(checkersOf(table).one, json),
  checkList: (table, json) => check(checkersOf(table).list, json),
};
