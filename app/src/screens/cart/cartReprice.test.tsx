/*
 * Opens the Cart screen on lines whose stored rate or stock may no longer agree with the shop, and
 * follows the result in the notes on the lines, the rates in the cart box and the state of
 * CHECKOUT. Lines go in first, then text commands alter the shop, and the screen is rendered last,
 * because the catalogue is asked as the screen opens. The grouped tests share `shop` and `app`,
 * made anew for each of them. The last test makes its own server and app, since it needs a shop
 * that does not answer.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type AppUnderTest, renderApp, setUpApp, tearDownApp } from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { ShopCartsH } from '../../cart/shopCartsH';
import { GONE_TEXT, OUT_OF_STOCK_TEXT, PRICE_CHANGED } from '../../components/cart/cartValue';
import { UNCHECKED_NOTE } from './cartScreen';

// The cart checked against the catalogue as it opens: lines filled from the demo shop, the
// shop's catalogue changed behind the customer's back, then the cart opened.

const WAIT = { timeout: 10_000 };
/**
 * The rate is whatever the caller passes, so a line can be made to agree with the catalogue or to
 * lag behind it. The box is reached through a new `ShopCartsH`, so `setUpApp` must have run
 * before.
 */
const add = (pid: number, name: string, rate: number, quantity = 1) =>
  new ShopCartsH().addToBag(
    `SKU-${pid}`,
    pid,
    name,
    `http://127.0.0.1:9/${pid}.svg`,
    rate,
    quantity,
    'B',
  );
const checkout = () => screen.getByRole('button', { name: 'CHECKOUT' });
/**
 * Takes the first line with this product id, or undefined when there is none. Variations of one
 * product share the id, so the variation test lists the lines by `variationId` instead.
 */
const rateOf = (app: AppUnderTest, pid: number) =>
  app.cart.values().find((l) => l.pid === pid)?.rate;

describe('cart re-priced against the demo shop', () => {
  let shop: ShopChild;
  let app: AppUnderTest;
  // The commands change the shop's catalogue, so a shop kept between tests would carry one test's
  // prices into the next. It starts first because the app needs its address.
  beforeEach(async () => {
    shop = await startShopChild();
    app = await setUpApp({ shopUrl: shop.url });
  });
  afterEach(async () => {
    await tearDownApp();
    await shop.stop();
  });

  test('a changed price is taken, shown beside the old one, and kept in the cart box', async () => {
    await add(112, 'Assam Breakfast', 3.5, 2); // BD 3.500 in the catalogue when added
    await add(113, 'Ceylon Highland', 2.9); // on sale, unchanged
    await shop.command('price 112 4.25');
    await renderApp('Cart');

    expect(await screen.findByText(PRICE_CHANGED, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByLabelText('Was BD 3.500')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(screen.getByText('BD 4.250')).toBeOnTheScreen();
    // Two lines and a single note: the line whose price still agrees gets none.
    expect(screen.getAllByText(PRICE_CHANGED)).toHaveLength(1);
    expect(rateOf(app, 112)).toBe(4.25);
    expect(rateOf(app, 113)).toBe(2.9);
    // Totals follow the new rate: (2 × 4.25 + 2.9) × 1.1 = 12.54, no delivery charge.
    await waitFor(() =>
      expect(screen.getByLabelText('Subtotal amount')).toHaveTextContent(
        'BD 12.540 (Inc. 10% VAT)',
      ),
    );
    expect(screen.getByLabelText('Total amount')).toHaveTextContent('BD 12.540 (Inc. 10% VAT)');
    expect(checkout()).toBeEnabled();
    expect(screen.queryByText(UNCHECKED_NOTE)).toBeNull();
  });

  test('each variation is checked on its own: one sold out holds checkout, its sibling stands', async () => {
    // Both cups carry product id 146; the variation number is what keeps them as two lines.
    const cup = (variation: number, size: string, rate: number) =>
      new ShopCartsH().addToBag('CUP', 146, 'Coffee Cup', '', rate, 1, 'B', variation, [
        { name: 'Size', value: size },
      ]);
    await cup(147, 'Small', 2);
    await cup(148, 'Large', 2.4); // 2.500 in the catalogue now
    await shop.command('stock 147 outofstock');
    await renderApp('Cart');

    expect(await screen.findByText(OUT_OF_STOCK_TEXT, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getAllByText(OUT_OF_STOCK_TEXT)).toHaveLength(1);
    expect(screen.getByText(PRICE_CHANGED)).toBeOnTheScreen();
    // The sold-out cup keeps its rate of 2, while its sibling moves from 2.4 to the catalogue's
    // 2.5.
    expect(app.cart.values().map((l) => [l.variationId, l.rate])).toEqual([
      [147, 2],
      [148, 2.5],
    ]);
    expect(checkout()).toBeDisabled();
  });

  test('a product gone or out of stock is marked and holds checkout until removed', async () => {
    await add(112, 'Assam Breakfast', 3.5);
    await add(114, 'Earl Grey Bergamot', 3.1);
    await add(115, 'Karak Masala Blend', 2);
    await shop.command('remove 114');
    await shop.command('stock 115 outofstock');
    await renderApp('Cart');

    expect(await screen.findByText(GONE_TEXT, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText(OUT_OF_STOCK_TEXT)).toBeOnTheScreen();
    expect(checkout()).toBeDisabled();

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Remove Earl Grey Bergamot' }));
    await user.press(await screen.findByRole('button', { name: 'Yes' }));
    // "Yes" opens a fresh cart screen, which checks again: the out-of-stock line still holds it.
    expect(await screen.findByText(OUT_OF_STOCK_TEXT, {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText(GONE_TEXT)).toBeNull();
    expect(checkout()).toBeDisabled();

    // `deleteProduct` takes the line's key, not the product id. The screen works out its hold from
    // the lines still in the cart, so removing the last held one frees CHECKOUT without opening
    // another screen.
    const key = app.cart.values().find((l) => l.pid === 115)?.key;
    await act(() => new ShopCartsH().deleteProduct(key!));
    await waitFor(() => expect(checkout()).toBeEnabled());
    expect(app.cart.values().map((l) => l.pid)).toEqual([112]);
  });
});

test('an unreachable catalogue changes nothing and says so', async () => {
  const closed = await startScriptedServer(() => ({ json: {} }));
  await closed.stop(); // nothing listens at its address any more
  const app = await setUpApp({ shopUrl: closed.url });
  // The hooks above belong to the `describe` block and do not run here; `finally` takes the app
  // down even when an expectation throws.
  try {
    await add(112, 'Assam Breakfast', 3.5);
    await renderApp('Cart');
    expect(await screen.findByText(UNCHECKED_NOTE, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('BD 3.500')).toBeOnTheScreen();
    expect(screen.queryByText(PRICE_CHANGED)).toBeNull();
    expect(rateOf(app, 112)).toBe(3.5);
    // The old rate still counts: 3.5 × 1.1 = 3.850, plus 1.500 for delivery.
    expect(screen.getByLabelText('Total amount')).toHaveTextContent('BD 5.350 (Inc. 10% VAT)');
    expect(checkout()).toBeEnabled();
  } finally {
    await tearDownApp();
  }
});
