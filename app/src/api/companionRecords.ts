// The companion service wraps every list in {status, data: {records}, message}. A reply that
// lacks "data" or "records" carries nothing a screen can draw, so it does not decode (a
// `bad-data` failure: the screen says "Technical Issue! Please Try Again"), unlike an empty
// "records" list.

export interface RecordsEnvelope {
  readonly data?: { readonly records?: readonly unknown[] };
}

export type RecordsOf<M extends RecordsEnvelope> = NonNullable<NonNullable<M['data']>['records']>;

/** The records of a decoded companion reply; throws for a reply without them. */
export function recordsOf<M extends RecordsEnvelope>(reply: M): RecordsOf<M> {
  const records = reply.data?.records;
  if (records === undefined) throw new Error('the reply has no "data" or no "records"');
  return records as RecordsOf<M>;
}
