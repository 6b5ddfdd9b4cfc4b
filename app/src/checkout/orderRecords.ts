import { session } from '../lib/session';

// Where the order road keeps its two records: the order being placed ("pending") and the keys
// of the orders settled last ("settled": placed or given up). Reads answer from a copy in
// memory; a write settles only
// once the record is on the device's storage, because a card payment may be taken right after.
// The web build installs a store of its own at start-up; elsewhere the preferences store serves
// (its writes on a phone are on the device when they settle).

export type OrderRecordName = 'pending' | 'settled';

export interface OrderRecordsBackend {
  /** The record as storage holds it now (another tab may have written it). */
  read(name: OrderRecordName): Promise<string | undefined>;
  /** Resolves once the text is durably stored. */
  write(name: OrderRecordName, text: string): Promise<void>;
  remove(name: OrderRecordName): Promise<void>;
  /** Runs `work` while no other tab or window of the app runs work under this lock. */
  exclusive?<T>(work: () => Promise<T>): Promise<T>;
}

const preferencesBackend: OrderRecordsBackend = {
  async read(name) {
    return name === 'pending' ? session.pendingOrder() : session.settledOrders();
  },
  write(name, text) {
    return name === 'pending' ? session.savePendingOrder(text) : session.saveSettledOrders(text);
  },
  remove(name) {
    return name === 'pending' ? session.dropPendingOrder() : session.dropSettledOrders();
  },
};

let backend: OrderRecordsBackend | undefined;
const copies = new Map<OrderRecordName, string | undefined>();

function current(): OrderRecordsBackend {
  return backend ?? preferencesBackend;
}

/**
 * Installs the store and reads both records into memory. A record still in the preferences
 * store (written by an earlier build) moves into it first.
 */
export async function installOrderRecords(store: OrderRecordsBackend): Promise<void> {
  for (const name of ['pending', 'settled'] as const) {
    const earlier = await preferencesBackend.read(name);
    if (earlier !== undefined && (await store.read(name)) === undefined) {
      await store.write(name, earlier);
    }
    if (earlier !== undefined) await preferencesBackend.remove(name);
  }
  backend = store;
  copies.clear();
  for (const name of ['pending', 'settled'] as const) copies.set(name, await store.read(name));
}

/** Back to the preferences store (tests that set up a fresh app). */
export function resetOrderRecords(): void {
  backend = undefined;
  copies.clear();
}

/** The record as last read or written in this tab. */
export function recordText(name: OrderRecordName): string | undefined {
  if (!backend) return name === 'pending' ? session.pendingOrder() : session.settledOrders();
  return copies.get(name);
}

/** The record as storage holds it, also kept as this tab's copy. */
export async function freshRecordText(name: OrderRecordName): Promise<string | undefined> {
  const text = await current().read(name);
  if (backend) copies.set(name, text);
  return text;
}

export async function writeRecord(name: OrderRecordName, text: string): Promise<void> {
  if (backend) copies.set(name, text);
  await current().write(name, text);
}

export async function removeRecord(name: OrderRecordName): Promise<void> {
  if (backend) copies.set(name, undefined);
  await current().remove(name);
}

let chain: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` alone: no other placement of this app runs meanwhile, in this tab (a queue) or,
 * where the store offers a lock, in any other.
 */
export function exclusively<T>(work: () => Promise<T>): Promise<T> {
  const store = current();
  const run = store.exclusive ? () => store.exclusive!(work) : work;
  const next = chain.then(run, run);
  chain = next.catch(() => undefined);
  return next;
}
