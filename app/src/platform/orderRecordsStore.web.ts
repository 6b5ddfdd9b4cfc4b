import { installOrderRecords, type OrderRecordsBackend } from '../checkout/orderRecords';

// The order road's records in the browser: IndexedDB, each write in a transaction of "strict"
// durability that has completed, so the record is on disk before a payment page opens (the
// browser writes localStorage to disk later, and a browser killed meanwhile lost it). One Web
// Lock keeps two tabs from placing at the same time.
const DB_NAME = 'tavora-orders';
const STORE = 'records';
const LOCK = 'tavora-order-placement';

let dbPromise: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB cannot be opened'));
  });
  return dbPromise;
}

/** Runs one request in its own transaction; resolves when the transaction has completed. */
async function inTransaction<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode, { durability: 'strict' });
    const request = run(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const indexedDbRecords: OrderRecordsBackend = {
  async read(name) {
    const value: unknown = await inTransaction('readonly', (s) => s.get(name));
    return typeof value === 'string' ? value : undefined;
  },
  async write(name, text) {
    await inTransaction('readwrite', (s) => s.put(text, name));
  },
  async remove(name) {
    await inTransaction('readwrite', (s) => s.delete(name));
  },
  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    return (await navigator.locks.request(LOCK, work)) as T;
  },
};

export async function openPlatformOrderRecords(): Promise<void> {
  if (typeof indexedDB === 'undefined') return; // no IndexedDB: the preferences serve
  const locks = typeof navigator !== 'undefined' && 'locks' in navigator;
  await installOrderRecords(
    locks ? indexedDbRecords : { ...indexedDbRecords, exclusive: undefined },
  );
}
