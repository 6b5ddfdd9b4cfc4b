// The companion service wraps every list in {status, data: {records}, message}. A reply that
// lacks "data" or "records" carries nothing a screen can draw, so it counts as a failed request
// (the screen says "Technical Issue! Please Try Again"), unlike an empty "records" list.

/** A decoded reply that lacked its "data" or its "records". */
export class MissingRecordsError extends Error {
  constructor(readonly operation: string) {
    super(`${operation}: the reply has no "data" or no "records"`);
    this.name = 'MissingRecordsError';
  }
}

interface Envelope<R> {
  readonly data?: { readonly records?: readonly R[] };
}

/** The records of a decoded reply; rejects a reply without them. */
export function recordsOf<R>(operation: string, reply: Envelope<R>): readonly R[] {
  const records = reply.data?.records;
  if (records === undefined) throw new MissingRecordsError(operation);
  return records;
}

/** What a query hook takes besides the resource it asks for. */
export interface QueryOptions {
  /** Another value whose every change asks again (the cart box's revision). */
  watch?: unknown;
  /** While a repeated request for the same resource runs, report the last outcome. */
  keepPrevious?: boolean;
}
