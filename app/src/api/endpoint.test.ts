/*
 * Drives `call()` with small made-up endpoints against a local recording server, to tell failures
 * in reading an answer from those raised by the client. `echo` is the base for either client: the
 * first group mostly swaps its `read` to force an outcome, and the second gives both clients the
 * same answers and compares what comes back. The server's address is installed as a setting before
 * the tests run, and the recorded requests are emptied before each one so that exact lists and
 * counts hold.
 */
import {
  json,
  type RecordingServer,
  type ScriptedAnswer,
  startRecordingServer,
} from '../../test/recordingServer';
import { DEMO_CONTACT } from '../lib/demoDefaults';
import { installSettings } from '../lib/settings';
import { call, type ClientKind, decodes, type Endpoint } from './endpoint';
import { ApiError } from './httpClient';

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

/** An endpoint at the media collection that hands back the status and body it was given. */
const echo = (client: ClientKind): Endpoint<string, { status: number; body: unknown }> => ({
  method: 'GET',
  address: 'mediaApi',
  client,
  // Passing the id as `item` rather than as a query is what takes it through the path encoding in
  // `call()`.
  request: (id) => ({ item: id }),
  // The status is handed back too, so a test can see that a 404 or 302 was accepted as an answer.
  read: (answer) => ({ status: answer.status, body: answer.data() }),
});

describe('call() reads with the endpoint and fails with a kind', () => {
  test('a reader that throws is bad data, with its words, the answer and the cause', async () => {
    const refusal = new TypeError('"id" is not a number');
    server.script = () => json({ id: 'x' });
    const failing = {
      ...echo('configured'),
      read: () => {
        throw refusal;
      },
    };
    // The catch turns the rejection into a value that several checks can share. If the call
    // resolved instead, the next check would fail on the returned value.
    const error = await call(failing, '1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'bad-data', cause: refusal, answer: { status: 200 } });
    expect((error as ApiError).message).toContain(refusal.message);
  });

  test("a reader's own ApiError is the call's failure as it is", async () => {
    const own = new ApiError('refused', 'not this one', '');
    server.script = () => json({});
    const refusing = {
      ...echo('configured'),
      read: () => {
        throw own;
      },
    };
    // `toBe` asks for the very same object, so wrapping it in a new ApiError would fail here even
    // with the same kind and message.
    await expect(call(refusing, '1')).rejects.toBe(own);
  });

  test("a record's decoder failing is bad data; its record otherwise", async () => {
    const decoding = {
      ...echo('configured'),
      read: decodes((body) => {
        // The object and null checks come first because `in` throws a TypeError on a primitive or
        // null. `{ id: 7 }` passes and gives 7; `{}` throws 'no id', which `call()` turns into
        // `bad-data`.
        if (typeof body !== 'object' || body === null || !('id' in body)) throw new Error('no id');
        return body.id;
      }),
    };
    server.script = () => json({ id: 7 });
    await expect(call(decoding, '1')).resolves.toEqual(7);
    server.script = () => json({});
    await expect(call(decoding, '1')).rejects.toMatchObject({ kind: 'bad-data' });
  });

  test('the item is one path segment; a dot segment is refused before anything is sent', async () => {
    server.script = () => json({});
    await call(echo('configured'), 'a/b?c');
    // The slash becomes %2F and the question mark %3F, so neither can start a new segment or a
    // query.
    expect(server.requests.map((r) => r.url)).toEqual(['/?rest_route=/wp/v2/media/a%2Fb%3Fc']);
    await expect(call(echo('configured'), '..')).rejects.toMatchObject({ kind: 'bad-data' });
    // The count is still 1, from the first call. Encoding leaves dots unchanged, so `..` has to be
    // refused by a check of its own, before a client is made.
    expect(server.requests).toHaveLength(1);
  });
});

describe('each endpoint goes through the client it names', () => {
  // The target of the redirect answers with a body of its own, so a followed redirect shows as
  // `followed: true` and one handed back keeps its 302.
  const moved: ScriptedAnswer = { status: 302, headers: { location: '/moved' } };
  const script = (answer: ScriptedAnswer) => (request: { url: string }) =>
    request.url === '/moved' ? json({ followed: true }) : answer;

  // The last column is matched against whatever the call ends with, result or error: `status` at
  // the top level means the client accepted the answer, `kind` means it failed.
  test.each<[string, ClientKind, ScriptedAnswer, object]>([
    ['404', 'configured', json({ code: 'none' }, 404), { status: 404 }],
    ['404', 'plain', json({ code: 'none' }, 404), { kind: 'refused' }],
    ['302', 'configured', moved, { status: 302 }],
    ['302', 'plain', moved, { status: 200, body: { followed: true } }],
    ['503', 'configured', json({}, 503), { kind: 'server' }],
    ['503', 'plain', json({}, 503), { kind: 'server' }],
  ])('%s through the %s client', async (_, client, answer, outcome) => {
    server.script = script(answer);
    const result = await call(echo(client), '1').catch((e: unknown) => e);
    expect(result).toMatchObject(outcome);
  });

  test('the configured client sends the shop authorization; the plain one sends none', async () => {
    server.script = () => json({});
    await call(echo('configured'), '1');
    await call(echo('plain'), '1');
    // The calls were awaited one after the other, so the requests are recorded in that order.
    const [configured, plain] = server.requests;
    expect(configured.headers.authorization).toMatch(/^Basic /);
    expect(plain.headers.authorization).toBeUndefined();
  });
});
