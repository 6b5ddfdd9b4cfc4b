/*
 * Runs the catalogue against a local recording server, checking both the request that was sent and
 * the records that come back. The server starts first because the settings need its address. A
 * test sets `server.script`, makes its call and then reads `server.requests`, which is emptied
 * before each test so that index 0 is that test's own first request. The `lists` table feeds the
 * success, empty-list and missing-records tests.
 */
import { json, type RecordingServer, startRecordingServer } from '../../test/recordingServer';
import { DEMO_CONTACT } from '../lib/demoDefaults';
import { installSettings } from '../lib/settings';
import { BannerRecords, NewCategoryRecords, NewProductCategoryRecords } from '../models';
import { catalogue } from './catalogue';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  installSettings({
    shopBaseUrl: server.base,
    consumerKey: 'ck_test',
    consumerSecret: 'cs_test',
    contact: DEMO_CONTACT,
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Without an argument the `data` key is left out altogether, while an empty array still gives
 * `data: { records: [] }`. The tests need both, as the first must fail and the second is an
 * answer.
 */
const envelope = (records?: unknown[]) => ({
  status: 'success',
  ...(records === undefined ? {} : { data: { records } }),
  message: 'ok',
});

const lists = [
  {
    name: 'categories',
    // Wrapped in a function so that the request goes out inside a test, after beforeAll has
    // installed the settings, and not while this table is built.
    call: () => catalogue.categories('55'),
    path: '/adminpanel/GetCategoryApi',
    body: { parent: '55' },
    record: { cid: '56' },
    cls: NewCategoryRecords,
  },
  {
    name: 'products',
    call: () => catalogue.products('57'),
    path: '/adminpanel/GetProductCategoryApi',
    body: { cid: '57' },
    record: { id: '113' },
    cls: NewProductCategoryRecords,
  },
  {
    name: 'banners',
    call: () => catalogue.banners(),
    path: '/adminpanel/GetBannerApi',
    body: { btype: 'Main_banner' },
    record: { bid: '1', bimage: 'b.png' },
    cls: BannerRecords,
  },
];

describe('the catalogue resolves with the records out of their envelope', () => {
  test.each(lists)('$name', async ({ call, path, body, record, cls }) => {
    server.script = () => json(envelope([record]));
    const records = await call();
    expect(records).toHaveLength(1);
    expect(records[0]).toBeInstanceOf(cls);
    expect(records[0]).toMatchObject(record);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', path]]);
    expect(JSON.parse(server.requests[0].body.toString('utf8'))).toEqual(body);
  });

  test('product: the first record, undefined for an empty list', async () => {
    server.script = () => json(envelope([{ id: '113' }, { id: '114' }]));
    expect((await catalogue.product('113'))?.id).toBe('113');
    server.script = () => json(envelope([]));
    expect(await catalogue.product('113')).toBeUndefined();
    // Both calls ask for the same id, so the first recorded request stands for either.
    expect(JSON.parse(server.requests[0].body.toString('utf8'))).toEqual({ pid: '113' });
  });

  test.each(lists)('$name: an empty list is an answer', async ({ call }) => {
    server.script = () => json(envelope([]));
    await expect(call()).resolves.toEqual([]);
  });
});

describe('a reply without its records fails as bad data', () => {
  // `product` is added because it takes the first of the records: a reply without them must fail,
  // not pass for an unknown id.
  const calls = [...lists.map((list) => list.call), () => catalogue.product('1')];

  test.each([
    ['no "data"', envelope()],
    ['no "records"', { status: 'success', data: {} }],
  ])('%s', async (_, reply) => {
    server.script = () => json(reply);
    for (const call of calls) {
      await expect(call()).rejects.toMatchObject({ kind: 'bad-data' });
    }
  });

  test("a 404 list: bad data, the service's message kept; a 404 product is refused", async () => {
    // The script stays in place for both calls, so the different kinds come from the endpoints and
    // not from the reply.
    server.script = () => json({ status: 'error', message: 'Not found' }, 404);
    await expect(catalogue.categories('0')).rejects.toMatchObject({
      kind: 'bad-data',
      serverMessage: 'Not found',
    });
    await expect(catalogue.product('1')).rejects.toMatchObject({
      kind: 'refused',
      answer: { status: 404 },
    });
  });
});
