// What the checked road of a record's decoding tests each member against, as plain data. zod's
// schemas are made from it in recordChecks.ts, a module the web build fetches only when a
// reply is first refused by the one-pass decoder (see jsonRecord.ts): most visits never need
// it, and zod is a large part of the first page's script.

/** One member kind's check. */
export type Check =
  | {
      readonly kind:
        'text' | 'number' | 'integer' | 'boolean' | 'any' | 'textOrNumber' | 'ignoredList';
    }
  | { readonly kind: 'list'; readonly of: Check }
  /** A nested record: its class's table, found on first use (it may be declared later). */
  | { readonly kind: 'record'; readonly shape: () => CheckedShape };

/** A record's table of JSON keys, as the checks see it. */
export type CheckedShape = Readonly<Record<string, { readonly check: Check }>>;

/** The checked road: each throws zod's error when the value is not one the table takes. */
export interface Checks {
  checkRecord(shape: CheckedShape, json: unknown): void;
  checkList(shape: CheckedShape, json: unknown): void;
}
