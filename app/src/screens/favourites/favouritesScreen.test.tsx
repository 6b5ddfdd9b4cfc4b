/*
 * Drives the Favourites screen and the product hearts through the whole rendered app, then reads
 * the result from the screen, the favourites box, the cart and the navigation stack. The grouped
 * tests run over a demo shop whose prices and products can be changed by command. The last test
 * swaps it for a scripted server that first fails and then answers, to show what happens when the
 * price check itself fails. Favourites are mostly saved straight into the box before the app is
 * rendered, so the screen finds them on its first draw.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import {
  type AppUnderTest,
  renderApp,
  setUpApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import type { Favourite } from '../../favourites/favourite';
import { saveFavourite } from '../../favourites/favourites';
import { openFavouritesBox } from '../../favourites/favouritesBox';
import { navigationRef } from '../../navigation';
import type { Box } from '../../store/box';
import { storeEngine } from '../../store/engine';

// The Favourites screen and the hearts over the demo shop, with the favourites box on real
// files beside the cart's.

const WAIT = { timeout: 10_000 };
const picture = (pid: number) => `http://127.0.0.1:9/${pid}.svg`;

describe('favourites against the demo shop', () => {
  let shop: ShopChild;
  let app: AppUnderTest;
  let box: Box<Favourite>;
  // A new shop for each test, since the first one reprices a product and removes another. It
  // starts before the app, which is set up with its address.
  beforeEach(async () => {
    shop = await startShopChild();
    app = await setUpApp({ shopUrl: shop.url });
    box = await openFavouritesBox(storeEngine);
  });
  afterEach(async () => {
    // The app goes first, so that it is not left running against a stopped shop.
    await tearDownApp();
    await shop.stop();
  });

  test('each favourite as the shop sells it today: gone, a new price, options to choose', async () => {
    // Saved at 3.5, then repriced to 4.25 below before the screen opens, so the saved price and
    // the shop's differ.
    await saveFavourite(box, { pid: 112, name: 'Assam Breakfast', image: picture(112), rate: 3.5 });
    await saveFavourite(box, {
      pid: 120,
      name: 'Chamomile Flowers',
      image: picture(120),
      rate: 2.5,
    });
    await saveFavourite(box, { pid: 146, name: 'Coffee Cup', image: picture(146), rate: 2 });
    await shop.command('price 112 4.25');
    await shop.command('remove 120');
    await renderApp('Favourites');
    const user = userEvent.setup();

    // The answers for all rows arrive together, so once this label is up the prices can be read
    // without waiting.
    expect(await screen.findByText('No longer available', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('BD 4.250')).toBeOnTheScreen();
    expect(screen.getByText('Was BD 3.500')).toBeOnTheScreen();

    // ADD + takes today's price, not the one saved.
    const addButtons = screen.getAllByRole('button', { name: 'ADD +' });
    // Three rows but two buttons: the product that is gone has none. Index 0 is therefore 112 and
    // index 1 is 146.
    expect(addButtons).toHaveLength(2);
    await user.press(addButtons[0]);
    expect(
      await screen.findByText('Assam Breakfast is added Successfully in Cart', {}, WAIT),
    ).toBeOnTheScreen();
    // One line at 4.25, the shop's price, although 3.5 is what the box holds.
    expect(app.cart.values().map((l) => [l.pid, l.rate, l.quantity])).toEqual([[112, 4.25, 1]]);

    // The gone one is removed from the favourites, not left to fail.
    await user.press(
      screen.getByRole('button', { name: 'Remove Chamomile Flowers from Favourites' }),
    );
    await waitFor(() => expect(screen.queryByText('No longer available')).toBeNull());
    expect(box.values().map((f) => f.pid)).toEqual([112, 146]);

    // A product with options opens its page to choose them, and adds nothing yet.
    await user.press(screen.getAllByRole('button', { name: 'ADD +' })[1]);
    // The route carries the id as text, '146', while the favourite holds it as a number.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetails'), WAIT);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      productId: '146',
      productName: 'Coffee Cup',
    });
    // Still the one line from the first press.
    expect(app.cart.length).toBe(1);
  });

  test("a row's heart saves the product with the price shown, and takes it out again", async () => {
    await renderApp('Product', { id: '60', name: 'Black Tea' });
    const user = userEvent.setup();
    await user.press(
      await screen.findByRole('button', { name: 'Add Earl Grey Bergamot to Favourites' }, WAIT),
    );
    // The heart's label turning from Add to Remove shows the new state, and the same button is
    // pressed again below to undo it.
    const set = await screen.findByRole('button', {
      name: 'Remove Earl Grey Bergamot from Favourites',
    });
    // The box is read as well as the label, after its flush has finished.
    await box.flush();
    expect(box.values().map((f) => [f.pid, f.name, f.rate])).toEqual([
      [114, 'Earl Grey Bergamot', 3.75],
    ]);
    await user.press(set);
    expect(
      await screen.findByRole('button', { name: 'Add Earl Grey Bergamot to Favourites' }),
    ).toBeOnTheScreen();
    expect(box.length).toBe(0);
  });

  // With an empty box the list is not mounted, so the text is there without waiting for the shop.
  test('with none saved, the screen says how to save one and leads back to the shop', async () => {
    await renderApp('Favourites');
    const user = userEvent.setup();
    expect(
      screen.getByText('No favourites yet. Tap the heart on a product to keep it here.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Browse products' }));
    // Home is pushed on top, so Favourites stays beneath it for the way back.
    expect(stackNames()).toEqual(['Favourites', 'Home']);
  });
});

// Stands outside the group because it needs no demo shop; it therefore tears down its own app and
// server in the finally block, even when an expectation fails.
test('a shop that cannot be reached leaves the favourites as saved, with a way to ask again', async () => {
  const server = await startScriptedServer(() => ({ status: 500, json: {} }));
  const app = await setUpApp({ shopUrl: server.url });
  try {
    const box = await openFavouritesBox(storeEngine);
    await saveFavourite(box, { pid: 112, name: 'Assam Breakfast', image: picture(112), rate: 3.5 });
    await renderApp('Favourites');
    const user = userEvent.setup();
    const note = 'The shop could not be reached, so prices and stock are not checked.';
    // A failed check leaves the row without an answer, so it shows the saved 3.5 under the notice.
    expect(await screen.findByText(note, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('BD 3.500')).toBeOnTheScreen();
    // ADD + asks the shop too: nothing goes in the cart at a price nobody confirmed.
    await user.press(screen.getByRole('button', { name: 'ADD +' }));
    expect(
      await screen.findByText('Technical Issue! Please Try Again', {}, WAIT),
    ).toBeOnTheScreen();
    expect(app.cart.length).toBe(0);

    // From here the same server answers with a record. Its sale price of 0 does not count as a
    // price: the row is expected to show the regular 3.9.
    server.setScript(() => ({
      json: {
        status: '200',
        data: {
          records: [
            {
              id: '112',
              pname: 'Assam Breakfast',
              images: picture(112),
              regularprice: 3.9,
              saleprice: 0,
            },
          ],
        },
        message: 'Product detail',
      },
    }));
    // The press raises the attempt number handed to the check, which asks again; a complete answer
    // then removes the notice.
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('BD 3.900', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText(note)).toBeNull();
  } finally {
    await tearDownApp();
    await server.stop();
  }
});
