/*
 * Exercises the edit-profile screen through the rendered app, from loading the record to the
 * request body and the screen shown afterwards. The first group runs against a demo shop that
 * really stores the change, and reads the record before and after. The second uses a scripted
 * server whose two replies, one for PUT and one for all other requests, are variables each test
 * may replace. Both groups find fields by their visible labels, and wait for the Update button as
 * the sign that the record has loaded.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { field, press, type } from '../../../test/accountSupport';
import { findToast, renderApp, setUpApp, stackNames, tearDownApp } from '../../../test/renderApp';
import {
  type Script,
  type ScriptedReply,
  type ScriptedServer,
  startScriptedServer,
} from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { LoginApi } from '../../api/loginApi';
import { OFFLINE_TEXT, TECHNICAL_ISSUE } from '../../api/problemText';
import { signInCalls } from '../../api/signInCalls';
import { session } from '../../lib/session';

afterEach(tearDownApp);

const LABELS = ['Name', 'Mobile', 'Email Id', 'Address', 'City', 'Country'] as const;
/**
 * Reads the texts in the order of LABELS, so expected lists must follow it: name, mobile, e-mail,
 * address, city, country.
 */
const shown = () => LABELS.map((label) => field(label).props.value as string);
/**
 * The button is part of the loaded form, so it cannot be found while the load is pending or after
 * it has failed.
 */
const loaded = () => screen.findByRole('button', { name: 'Update' });

describe('against the demo shop', () => {
  let shop: ShopChild;
  beforeAll(async () => {
    // One shop serves the whole group, and its start gets 30 seconds in place of the default hook
    // timeout.
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());

  test('loaded, edited and stored: the shop holds the change, the profile shows the name', async () => {
    // The order matters: the app needs the shop's address before it can sign in, and the session
    // needs the customer before customerId can name the record to read.
    await setUpApp({ shopUrl: shop.url });
    const outcome = await signInCalls('demo@tavora.test', 'demo1234');
    if (!outcome.signedIn) throw new Error('the demo customer could not sign in');
    session.signIn(outcome.customer);
    const before = await LoginApi.profileDetail(session.customerId());

    await renderApp('EditProfile');
    await loaded();
    expect(shown()).toEqual([
      `${before.firstName} ${before.lastName}`,
      before.billing?.phone,
      before.email,
      before.billing?.address1,
      before.billing?.city,
      before.billing?.country,
    ]);
    await type('Name', 'Maryam');
    await type('Mobile', '97339998877');
    await press('Update');
    await findToast('Profile Successfully Updated');
    // The form's screen has been replaced, not covered: EditProfile is no longer on the stack.
    await waitFor(() => expect(stackNames()).toEqual(['Profile']));
    // The name field holds the whole name: the update's null last name empties the shop's, as
    // WooCommerce does, so the name shown is the one typed.
    expect(screen.getByRole('header', { name: 'Maryam' })).toBeOnTheScreen();

    const after = await LoginApi.profileDetail(session.customerId());
    // The single name text is written to both the customer and the billing first name, so both
    // must read "Maryam".
    expect([
      after.firstName,
      after.lastName,
      after.billing?.phone,
      after.billing?.firstName,
    ]).toEqual(['Maryam', '', '97339998877', 'Maryam']);
    // Fields the test did not touch must survive, although the update sends all of them again.
    expect([after.email, after.billing?.city]).toEqual([before.email, before.billing?.city]);
  });
});

describe('against scripted replies', () => {
  let server: ScriptedServer;
  let load: ScriptedReply;
  let update: ScriptedReply;
  // Overrides are spread last at both levels, so a test can change one member, or set it to null,
  // and keep the rest.
  const record = (over: object = {}, billing: object = {}) => ({
    id: 42,
    first_name: 'Amal',
    last_name: 'Saleh',
    email: 'amal@x.bh',
    billing: {
      first_name: 'Amal',
      phone: '97333123456',
      address_1: 'Road 1',
      city: 'Manama',
      country: 'BH',
      ...billing,
    },
    ...over,
  });

  beforeAll(async () => {
    // The variables are read when a request arrives, not when the server starts. That lets a test
    // swap a reply between two requests.
    const script: Script = (request) => (request.method === 'PUT' ? update : load);
    server = await startScriptedServer(script);
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    // The server outlives the single test, so its request log is emptied here; otherwise
    // requests[0] and the PUT counts would include earlier tests. Emptying it in place keeps the
    // same array object.
    server.requests.length = 0;
    load = { json: record() };
    update = { json: record() };
  });

  async function open(id = '42') {
    await setUpApp({ shopUrl: server.url, preferences: { id, name: 'Amal' } });
    await renderApp('EditProfile');
  }

  // For customer "42" an absent last name becomes the text "null" and an empty phone stays empty.
  // For customer "0" an empty first name empties the whole name field, even though the last name
  // is "Saleh", and an empty phone becomes "973".
  test.each<[string, string, object, object, string[]]>([
    [
      'absent last name',
      '42',
      { last_name: null },
      {},
      ['Amal null', '97333123456', 'amal@x.bh', 'Road 1', 'Manama', 'BH'],
    ],
    [
      'empty phone',
      '42',
      {},
      { phone: '' },
      ['Amal Saleh', '', 'amal@x.bh', 'Road 1', 'Manama', 'BH'],
    ],
    [
      'customer "0" with empty members',
      '0',
      { first_name: '', email: '' },
      { phone: '', city: '' },
      ['', '973', '', 'Road 1', '', 'BH'],
    ],
  ])('%s', async (_name, id, over, billing, fields) => {
    load = { json: record(over, billing) };
    await open(id);
    await loaded();
    expect(shown()).toEqual(fields);
    expect(server.requests[0].url).toBe(`/wp-json/wc/v3/customers/${id}`);
  });

  test('the update body: trimmed name and e-mail on top, nulls, billing as typed, no shipping', async () => {
    await open();
    await loaded();
    await type('Name', ' Amal S ');
    await press('Update');
    await findToast('Profile Successfully Updated');
    const put = server.requests.find((r) => r.method === 'PUT')!;
    expect(put.url).toBe('/wp-json/wc/v3/customers/42');
    // The typed name carries a space at each end: the top-level first_name loses them, billing
    // keeps them. Members the form never sets arrive as null, and an added shipping member would
    // fail the comparison.
    expect(JSON.parse(put.body)).toEqual({
      id: 42,
      first_name: 'Amal S',
      last_name: null,
      username: null,
      email: 'amal@x.bh',
      phone: null,
      billing: {
        first_name: ' Amal S ',
        last_name: '',
        company: '',
        address_1: 'Road 1',
        address_2: '',
        city: 'Manama',
        postcode: '',
        country: 'BH',
        state: '',
        email: 'amal@x.bh',
        phone: '97333123456',
      },
    });
    // toEqual ignores the order of keys, so the order in the sent body is checked separately. It
    // also shows that shipping is absent.
    expect(Object.keys(JSON.parse(put.body))).toEqual([
      'id',
      'first_name',
      'last_name',
      'username',
      'email',
      'phone',
      'billing',
    ]);
  });

  test('Update pressed twice while the shop is slow sends one update, and shows it is sending', async () => {
    // The reply never comes, so the form stays in its sending state for the checks below.
    update = { hang: true };
    await open();
    await loaded();
    await press('Update');
    await press('Update');
    await waitFor(() => expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
  });

  test('the validators, top to bottom, under their fields; nothing sent; the block stays empty', async () => {
    await open();
    await loaded();
    for (const label of ['Name', 'Email Id', 'Address', 'City', 'Country']) await type(label, '');
    // Too short to pass as a mobile number with country code, so this field fails by its content
    // while the others fail by being empty.
    await type('Mobile', '1234');
    await press('Update');
    for (const message of [
      'Please Enter your Name',
      'Please Enter Country Code with Mobile',
      'Please Enter your Email',
      'Please Enter your Address',
      'Please Enter your City',
      'Please Enter your Country',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The messages belong to their fields; the form-wide error block receives an empty list and
    // shows no alert.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  // The two rows take different paths: a reply without an id resolves and is reported as not
  // updated, while the 500 is rejected and gets its text from problemText.
  test.each<[string, ScriptedReply, string]>([
    [
      'refused (no "id")',
      { status: 400, json: { code: 'x', message: 'No' } },
      'Profile Detail is Not Updated',
    ],
    ['a 500', { status: 500, json: {} }, TECHNICAL_ISSUE],
  ])(
    'an update %s: the toast says so, the form keeps the typed texts',
    async (_name, reply, text) => {
      update = reply;
      await open();
      await loaded();
      await type('City', 'Muharraq');
      await press('Update');
      await findToast(text);
      // A failed update must not navigate, and the typed city must still be there for another try.
      expect(stackNames()).toEqual(['EditProfile']);
      expect(field('City').props.value).toBe('Muharraq');
    },
  );

  test.each<[string, ScriptedReply]>([
    ['a 500', { status: 500, json: {} }],
    ['a record without "billing"', { json: { id: 42, first_name: 'Amal' } }],
    ['a body of the wrong shape', { json: { id: 'forty-two' } }],
  ])('a load failing with %s: the problem and a way to try again', async (_name, reply) => {
    load = reply;
    await open();
    await screen.findByText(TECHNICAL_ISSUE);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Replaced before the press, so the second load gets a good record and the form can open.
    load = { json: record() };
    await press('Try again');
    await loaded();
    expect(field('City').props.value).toBe('Manama');
  });

  test('a load without a connection says so', async () => {
    // Started and stopped again to obtain an address where nothing listens any more, which makes
    // the load fail at the connection and not with a status.
    const gone = await startScriptedServer(() => ({}));
    await gone.stop();
    await setUpApp({ shopUrl: gone.url, preferences: { id: '42' } });
    await renderApp('EditProfile');
    expect(await screen.findByText(OFFLINE_TEXT)).toBeOnTheScreen();
  });
});
