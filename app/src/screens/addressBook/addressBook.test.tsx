/*
 * Drives the address book screen and checkout's Shipping screen against one demo shop process that
 * serves the whole file, with a new app set up before each test. The tests depend on their order:
 * the first makes Villa 88 the default in the shop and nothing puts it back, so later ones find
 * Villa 88 on card 0 and Flat 12 on card 1. Results are checked in three places: the rendered
 * cards, the `addressBook` preference on the device and the customer record read back through
 * `LoginApi`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetch } from 'undici';

import {
  type AppUnderTest,
  renderApp,
  setUpApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { LoginApi } from '../../api/loginApi';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../lib/demoDefaults';

// The address book against the demo shop: the default goes into the customer's shipping
// address and is read back from the shop; edits and removals stay on the device.

const cards = () => screen.queryAllByTestId('address-entry');
/**
 * Flattens each card to one string in render order, such as "Layla | Default | Flat 12, …", so a
 * single pattern can check the name, the mark and the address together.
 */
const cardTexts = () =>
  cards().map((c) =>
    within(c)
      .queryAllByText(/.+/)
      .map((t) => t.props.children as string)
      .join(' | '),
  );
/**
 * Looks the cards up again on each call, so the index means the position on screen at that moment,
 * not a fixed address.
 */
const inCard = (i: number) => within(cards()[i]!);

describe('the address book', () => {
  let shop: ShopChild;
  let app: AppUnderTest;
  beforeAll(async () => {
    shop = await startShopChild();
  }, 30_000);
  afterAll(() => shop.stop());
  beforeEach(async () => {
    // Customer 7 is the id the stored books and the record reads below use. No `addressBook`
    // preference is given, so the device starts without local edits.
    app = await setUpApp({
      shopUrl: shop.url,
      preferences: { id: '7', name: 'Layla', email: 'demo@tavora.test' },
    });
  });
  afterEach(tearDownApp);

  test('"Set default" writes the address into the customer\'s shipping address, and only that', async () => {
    await renderApp('AddressBook');
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cardTexts()[0]).toMatch(/^Layla \| Default \| Flat 12, /);
    await fireEvent.press(inCard(1).getByRole('button', { name: 'Set default' }));
    await waitFor(() => expect(cardTexts()[0]).toMatch(/^Layla \| Default \| Villa 88, /));
    // The default it replaced is an order's address: still in the book, as an address of its own.
    expect(cardTexts()[1]).toMatch(/^Layla \| Flat 12, .*Set default$/s);
    // Asks the shop itself, not the screen, which shows that the change really reached the
    // customer record.
    const record = await LoginApi.profileDetail('7');
    expect(record.shipping).toMatchObject({
      firstName: 'Layla',
      address1: 'Villa 88, Road 3320, Block 333',
      city: 'Riffa',
      country: 'Bahrain',
      postcode: '',
    });
    // The rest of the customer record is as it was.
    expect([record.firstName, record.lastName, record.email]).toEqual([
      'Layla',
      'Demo',
      'demo@tavora.test',
    ]);
  });

  test('an edit and a removal stay on the device, over the orders; the shop is not written', async () => {
    // Taken before any edit, to be compared with the shop's record at the end.
    const before = await LoginApi.profileDetail('7');
    await renderApp('AddressBook');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await fireEvent.press(inCard(1).getByRole('button', { name: 'Edit' }));
    // Kept in a variable because the field is emptied next and could no longer be found by its
    // value.
    const city = screen.getByDisplayValue('Manama');
    await fireEvent.changeText(city, '');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // An empty city stops the save and leaves the form open, so the same field can be filled in
    // below.
    expect(screen.getByText('Please Enter your City')).toBeOnTheScreen();
    await fireEvent.changeText(city, 'Muharraq');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(cardTexts()[1]).toMatch(/^Layla \| Flat 12, Building 455, Road 2806, Muharraq/),
    );

    // Remove asks first; Keep keeps it.
    await fireEvent.press(inCard(1).getByRole('button', { name: 'Remove' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(cards()).toHaveLength(2);
    await fireEvent.press(inCard(1).getByRole('button', { name: 'Remove' }));
    // The cards have "Remove" buttons too; searching inside the dialog picks the one that
    // confirms.
    await fireEvent.press(
      within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Remove' }),
    );
    await waitFor(() => expect(cards()).toHaveLength(1));

    // The stored key is built from the order's own address line, without the city, so the earlier
    // change to Muharraq does not alter it.
    const stored = JSON.parse(app.preferences.getString('addressBook')!) as { hidden: string[] };
    expect(stored.hidden).toEqual(['order:Flat 12, Building 455, Road 2806']);
    expect((await LoginApi.profileDetail('7')).shipping).toEqual(before.shipping);
  });

  test("checkout's delivery addresses follow the book: edited, removed, the default named", async () => {
    const flat = 'order:Flat 12, Building 455, Road 2806';
    const villa = 'order:Villa 88, Road 3320, Block 333';
    const edited = {
      name: 'Layla H',
      mobile: '97333999888',
      email: 'demo@tavora.test',
      address: 'Villa 88, Road 3320, Block 333',
      city: 'Isa Town',
      country: 'Bahrain',
    };
    // Each case pairs a stored book with the names checkout must show: both addresses hidden gives
    // no rows, one hidden and one edited gives "Layla H", and a book of customer 8 leaves both of
    // customer 7's rows as they were.
    for (const [book, rows] of [
      [{ customer: '7', edits: {}, hidden: [flat, villa] }, []],
      [
        {
          customer: '7',
          edits: { [villa]: edited },
          hidden: [flat],
          defaultAddress: edited.address,
        },
        ['Layla H'],
      ],
      // Another customer's book changes nothing.
      [{ customer: '8', edits: {}, hidden: [flat, villa] }, ['Layla', 'Layla']],
    ] as const) {
      await app.preferences.setString('addressBook', JSON.stringify(book));
      await renderApp('Shipping');
      // Waits for either rows or the empty message. Without this the first case could pass too
      // early, since a list still loading has no "Select" buttons either.
      await waitFor(() =>
        expect(
          screen.queryAllByRole('button', { name: 'Select' }).length +
            screen.queryAllByText('No Shipping Address').length,
        ).toBeGreaterThan(0),
      );
      expect(screen.queryAllByRole('button', { name: 'Select' })).toHaveLength(rows.length);
      // Two rows may carry the same name, as in the last case, and `getByText` would throw on two
      // matches.
      for (const name of rows) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
      if (rows.length === 0) expect(screen.getByText('No Shipping Address')).toBeOnTheScreen();
    }
    // The edited row names the default, shows the edit and goes on with it.
    await app.preferences.setString(
      'addressBook',
      JSON.stringify({
        customer: '7',
        edits: { [villa]: edited },
        hidden: [flat],
        defaultAddress: edited.address,
      }),
    );
    await renderApp('Shipping');
    await screen.findByText('Villa 88, Road 3320, Block 333, Isa Town\nBahrain');
    expect(screen.getByText('Default')).toBeOnTheScreen();
    expect(screen.getByText('Phone :- 97333999888')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(stackNames()).toEqual(['Shipping', 'Payment']));
  });

  test('a default the shop refuses changes nothing, and says so', async () => {
    // Stands between the app and the demo shop: a PUT is answered with 500, and any other request
    // is forwarded as a GET with the demo credentials, so the book loads normally and only the
    // write fails.
    const refusing = await startScriptedServer(async (request) => {
      if (request.method === 'PUT') return { status: 500, json: { code: 'internal' } };
      const reply = await fetch(`${shop.url}${request.url.replace(/^\//, '')}`, {
        headers: {
          authorization: `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`,
        },
      });
      return { status: reply.status, json: await reply.json() };
    });
    try {
      // Replaces the app made in `beforeEach`, which talks to the demo shop directly.
      app = await setUpApp({ shopUrl: refusing.url, preferences: { id: '7', name: 'Layla' } });
      await renderApp('AddressBook');
      await waitFor(() => expect(cards()).toHaveLength(2));
      await fireEvent.press(inCard(1).getByRole('button', { name: 'Set default' }));
      expect(
        await screen.findByText(
          'The address could not be saved. Please check your connection and try again.',
        ),
      ).toBeOnTheScreen();
      expect(cardTexts()[0]).toMatch(/^Layla \| Default \| Villa 88, /);
      // The refused write left nothing on the device either, so book and shop still agree on the
      // default.
      expect(app.preferences.getString('addressBook')).toBeUndefined();
    } finally {
      await refusing.stop();
    }
  });
});
