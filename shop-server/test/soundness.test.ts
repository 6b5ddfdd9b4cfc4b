/*
 * Sends one demo shop out-of-range paging values, overlapping writes and a foreign Host header,
 * and judges it by the status codes and by what is stored afterwards. The tests share that shop
 * and its data, so those that write use fresh e-mail addresses, numbered by a module-level counter
 * or by the round. Password-reset links are not taken from a reply but from the list that the shop
 * object keeps.
 */
import { AUTH, getJson, postJson, startTestShop, type TestShop } from './helpers';

// The demo shop under bounds, races and forged headers: each case is one that once answered
// 500, lost a write, or let a key work twice. Race tests run several rounds, each of which
// showed the fault on its own.

const PUBLIC_URL = 'https://shop.tavora.test/';
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop({ publicUrl: PUBLIC_URL });
});
afterAll(() => shop.close());

const woo = (path: string) => `${shop.url}wp-json/wc/v3/${path}`;
const auth = { authorization: AUTH };

/**
 * Goes through getJson, which takes the method and body in its options, so a PUT gives back the
 * same status and body pair as the other helpers.
 */
function put(url: string, body: unknown) {
  return getJson(url, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...auth },
    body: JSON.stringify(body),
  });
}

/**
 * Number of the last customer made. Tests rebuild that customer's address from it, so they must
 * read it before the next newCustomer call.
 */
let serial = 0;
/**
 * Returns the new customer's id. The extra members are spread last, so a key given there replaces
 * the default whole: passing billing would drop the billing name Sara that later checks rely on.
 */
async function newCustomer(extra: Record<string, unknown> = {}): Promise<number> {
  // Raised before the first await, so calls that overlap would still get different addresses.
  serial += 1;
  const made = await postJson(
    woo('customers'),
    {
      email: `sound${serial}@tavora.test`,
      password: 'pass1234',
      first_name: 'Sara',
      billing: { first_name: 'Sara' },
      ...extra,
    },
    auth,
  );
  expect(made.status).toBe(201);
  return (made.body as { id: number }).id;
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each round waits for many password hashes; a busy machine must not fail it by the clock.
jest.setTimeout(120_000);

describe('paging is bounded as WooCommerce bounds it', () => {
  // 9007199254740993 is 2^53 + 1, which a double cannot hold: read as a Number it turns into
  // 9007199254740992. The per_page values 0 and 101 lie just outside the range 1 to 100, whose two
  // ends are accepted in the next table.
  test.each([
    ['orders', 'page=1e18'],
    ['coupons', 'page=1e18'],
    ['orders', 'page=9007199254740993'],
    ['orders', 'page=0'],
    ['orders', 'page=-1'],
    ['orders', 'page=1.5'],
    ['orders', 'page=abc'],
    ['coupons', 'per_page=1e18'],
    ['orders', 'per_page=101'],
    ['orders', 'per_page=0'],
  ])('%s?%s is a 400 rest_invalid_param', async (path, query) => {
    const answer = await getJson(woo(`${path}?${query}`), { headers: auth });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
  });

  // A page far past the end is still a valid question. Page 100000000 at 100 per page starts at
  // offset 9999999900, and the answer must be a list rather than an error.
  test.each([
    ['orders', 'page=2&per_page=100'],
    ['coupons', 'page=100000000&per_page=100'],
    ['orders', 'page=1&per_page=1'],
  ])('%s?%s is a list', async (path, query) => {
    const answer = await getJson(woo(`${path}?${query}`), { headers: auth });
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
  });
});

describe('races', () => {
  test('ten sign-ups with one e-mail at once: one 201, nine 400 "e-mail exists"', async () => {
    for (let round = 0; round < 5; round++) {
      const email = `race${round}@tavora.test`;
      // Promise.all receives ten requests that have already been started, so they overlap in the
      // shop. Awaiting them one by one would test only the plain duplicate check.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          postJson(woo('customers'), { email, password: `pass${i}`, first_name: `N${i}` }, auth),
        ),
      );
      // Which request wins is not fixed, so the statuses are sorted. The default sort compares as
      // text, which suits three-digit codes: 201 comes before the nine 400s.
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([201, ...Array<number>(9).fill(400)]);
      for (const a of answers.filter((x) => x.status === 400)) {
        expect(a.body).toMatchObject({
          code: 'registration-error-email-exists',
          data: { status: 400 },
        });
      }
    }
  });

  test('a password change and a name/city change at once both hold', async () => {
    for (let round = 0; round < 10; round++) {
      const id = await newCustomer();
      const password = put(woo(`customers/${id}`), { password: `new-pass-${round}` });
      // The password update gets a head start of 5 ms, so that the name change can arrive while
      // the first is still hashing. An update that wrote back a whole record read before its hash
      // would undo the name and city.
      await later(5);
      const name = put(woo(`customers/${id}`), {
        first_name: `Round${round}`,
        billing: { city: 'Riffa' },
      });
      expect((await Promise.all([password, name])).map((a) => a.status)).toEqual([200, 200]);
      const stored = (await getJson(woo(`customers/${id}`), { headers: auth })).body as {
        first_name: string;
        billing: { city: string; first_name: string };
        email: string;
      };
      expect([stored.first_name, stored.billing.city]).toEqual([`Round${round}`, 'Riffa']);
      // Members the update did not carry stay as they were.
      expect(stored.billing.first_name).toBe('Sara');
      // A sign-in with the new password shows that the name change, arriving second, did not bring
      // back the old one.
      const signIn = await postJson(`${shop.url}?rest_route=/simple-jwt-login/v1/auth`, {
        email: stored.email,
        password: `new-pass-${round}`,
      });
      expect(signIn.status).toBe(200);
    }
  });

  test('two customers changing to one new e-mail at once: one 200, one 400', async () => {
    for (let round = 0; round < 5; round++) {
      const [a, b] = [await newCustomer(), await newCustomer()];
      const email = `wanted${round}@tavora.test`;
      // The password makes each update wait for its hash, as a real profile edit may.
      const answers = await Promise.all(
        [a, b].map((id) => put(woo(`customers/${id}`), { email, password: `p-${id}` })),
      );
      expect(answers.map((x) => x.status).sort()).toEqual([200, 400]);
      expect(answers.find((x) => x.status === 400)?.body).toMatchObject({
        code: 'registration-error-email-exists',
      });
    }
  });

  test('a reset key used by two requests at once works once', async () => {
    for (let round = 0; round < 5; round++) {
      const id = await newCustomer();
      // No other customer has been made since, so the counter still gives this one's address.
      const email = `sound${serial}@tavora.test`;
      const asked = await postJson(
        `${shop.url}?rest_route=/simple-jwt-login/v1/user/reset_password`,
        {
          email,
        },
      );
      expect(asked.status).toBe(200);
      // Links pile up over the whole run, so they are narrowed to this address and the newest is
      // taken. The link must have been recorded by the time the request above was answered.
      const { link } = shop.resetLinks.filter((r) => r.email === email).at(-1)!;
      const key = new URL(link).searchParams.get('key')!;
      // Both requests carry the same key with different passwords. Two 200s would mean that both
      // had passed the key check before either had used the key up.
      const answers = await Promise.all(
        ['first-pass', 'second-pass'].map((pass1) =>
          fetch(`${shop.url}wp-login.php?action=resetpass`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ key, pass1 }).toString(),
          }),
        ),
      );
      expect(answers.map((x) => x.status).sort()).toEqual([200, 400]);
      expect(id).toBeGreaterThan(0);
    }
  });
});

describe('reset link', () => {
  test("is built from the shop's own address, whatever Host the request names", async () => {
    await newCustomer();
    const email = `sound${serial}@tavora.test`;
    const answer = await postJson(
      `${shop.url}?rest_route=/simple-jwt-login/v1/user/reset_password`,
      { email },
      { host: 'evil.example' },
    );
    expect(answer.status).toBe(200);
    const { link } = shop.resetLinks.filter((r) => r.email === email).at(-1)!;
    // The link must start with the publicUrl given at startup, although the request itself went to
    // shop.url; only the key after this prefix varies.
    expect(link.startsWith(`${PUBLIC_URL}wp-login.php?action=rp&key=`)).toBe(true);
  });
});

describe('a customer update with members sent as null', () => {
  test('empties the names, as WooCommerce does, and leaves the rest', async () => {
    const id = await newCustomer({ last_name: 'Ali' });
    // For the names null means empty, while a null e-mail leaves the address alone. Billing is not
    // sent at all, so its own first_name stays Sara although the top-level one is cleared.
    const res = await put(woo(`customers/${id}`), {
      first_name: null,
      last_name: null,
      email: null,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ first_name: '', last_name: '' });
    expect((res.body as { email: string }).email).toMatch(/^sound\d+@tavora\.test$/);
    expect(res.body).toMatchObject({ billing: { first_name: 'Sara' } });
  });
});
