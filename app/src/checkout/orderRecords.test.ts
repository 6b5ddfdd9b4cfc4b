import { createMemoryPreferences } from '../../test/preferencesSupport';
import { operationOf, type ScriptedServer, startScriptedServer } from '../../test/scriptedServer';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_CONTACT } from '../lib/demoDefaults';
import { installPreferences } from '../lib/preferences';
import { session } from '../lib/session';
import { installSettings } from '../lib/settings';
import { DeliveryModel } from '../models';
import { buildOrder } from './orderBuilder';
import {
  installOrderRecords,
  type OrderRecordName,
  type OrderRecordsBackend,
  resetOrderRecords,
} from './orderRecords';
import { encodePending, type PendingOrder, readPending, savePending } from './pendingOrder';
import { placeOrder } from './placement';

// The order records kept in a store of their own (the browser's), shared by the tabs of one
// device: what an earlier build left in the preferences moves in, and an order placed by one
// tab is not sent again by another whose copy in memory still holds it.

/** A store as two tabs share it: one map behind, a lock that runs one holder at a time. */
function sharedStore(): OrderRecordsBackend & { locked: number } {
  const data = new Map<OrderRecordName, string>();
  let queue: Promise<unknown> = Promise.resolve();
  const store = {
    locked: 0,
    read: async (name: OrderRecordName) => data.get(name),
    write: async (name: OrderRecordName, text: string) => void data.set(name, text),
    remove: async (name: OrderRecordName) => void data.delete(name),
    exclusive<T>(work: () => Promise<T>): Promise<T> {
      store.locked += 1;
      const next = queue.then(work);
      queue = next.catch(() => undefined);
      return next;
    },
  };
  return store;
}

let server: ScriptedServer;
let posts = 0;

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    if (request.method === 'POST' && operationOf(request) === 'wp-json/wc/v3/orders') {
      posts += 1;
      return { status: 201, json: { id: 900 + posts } };
    }
    return { status: 404, json: {} };
  });
});
afterAll(() => server.stop());

beforeEach(async () => {
  posts = 0;
  resetOrderRecords();
  installSettings({
    shopBaseUrl: server.url,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
    contact: DEMO_CONTACT,
  });
  installPreferences(await createMemoryPreferences());
});
afterAll(resetOrderRecords);

const cash = (key: string): PendingOrder => ({
  key,
  method: 'COD',
  customerId: 7,
  amount: '7.880',
  order: buildOrder({
    record: DeliveryModel.fromJson({ billing: { first_name: 'Layla' } }),
    lines: [{ proName: 'Ceylon Highland', rate: 2.9, pid: 113, quantity: 2 }],
    status: 'Pending payment',
    method: 'COD',
    customerId: 7,
    shipping: 1.5,
  }),
  createdAt: new Date().toISOString(),
  sent: false,
});

test('a record an earlier build kept in the preferences moves into the store', async () => {
  const earlier = encodePending(cash('k-old'));
  await session.savePendingOrder(earlier);
  const store = sharedStore();
  await installOrderRecords(store);
  expect(readPending()?.key).toBe('k-old');
  expect(await store.read('pending')).toBe(earlier);
  expect(session.pendingOrder()).toBeUndefined();
});

test('an order one tab placed is not sent again by a tab that still holds it', async () => {
  const store = sharedStore();
  await installOrderRecords(store);
  const order = cash('k-tab');
  await savePending(order);
  expect(await placeOrder(order)).toEqual({ kind: 'placed' });
  // The other tab, later, with its copy of the record from before.
  expect(await placeOrder(order)).toEqual({ kind: 'placed', already: true });
  expect(posts).toBe(1);
  expect(store.locked).toBeGreaterThanOrEqual(2);
  expect(await store.read('pending')).toBeUndefined();
});
