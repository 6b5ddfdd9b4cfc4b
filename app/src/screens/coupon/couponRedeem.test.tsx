/*
 * Runs a coupon code through the rendered app, from the typed text to the toast, the stored
 * discount and the screen stack. The table and the two tests after it share one demo shop, while
 * each failure case starts its own scripted server with one fixed reply. Every test goes through
 * redeem, which assigns app, so app.preferences may be read only after that call has resolved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_SESSION, fillCart, type LineSpec } from '../../../test/checkoutSupport';
import {
  type AppUnderTest,
  findToast,
  renderApp,
  setUpApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { TECHNICAL_ISSUE } from '../../api/problemText';
import { COUPON_UNREADABLE } from './couponRedeem';

let shop: ShopChild;
let app: AppUnderTest;

beforeAll(async () => {
  shop = await startShopChild();
});
afterAll(() => shop.stop());
afterEach(tearDownApp);

/**
 * The order matters: setUpApp creates the app whose cart is then filled, and both must be ready
 * before the screen renders. Leaving discount out keeps the session without a stored one; passing
 * 1 acts as if an earlier coupon had already taken 1 off.
 */
async function redeem(url: string, code: string, lines: LineSpec[], discount?: number) {
  app = await setUpApp({
    shopUrl: url,
    preferences: discount === undefined ? DEMO_SESSION : { ...DEMO_SESSION, discount },
  });
  await fillCart(app.cart, lines);
  await renderApp('Coupon');
  await fireEvent.changeText(screen.getByLabelText('Code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
}

// The demo shop's coupons: SAVE2 fixed_product 2.50 up to 20.00, OLDCODE expired, CARTWIDE
// fixed_cart, ZEROMIN percent 10 with a minimum of 0.00.
test.each([
  // code, cart, toast, stored discount
  [' save2 ', [[1, 'Tea', 15.5, 1]], undefined, 2.5], // 17.050
  ['SAVE2', [[1, 'Tea', 25, 1]], 'Code Not Applicable', undefined], // 27.500 is above 20
  ['SAVE2', [[1, 'Tea', 2, 1]], undefined, 2.5], // 2.200 + 1.500 delivery
  ['OLDCODE', [[1, 'Tea', 2, 1]], 'Code Not Applicable', undefined],
  ['CARTWIDE', [[1, 'Tea', 2, 1]], 'Code Not Applicable', undefined],
  ['ZEROMIN', [[1, 'Tea', 2, 1]], 'Code Not Applicable', undefined],
  ['NOSUCHCODE', [[1, 'Tea', 2, 1]], 'Code Not Found', undefined],
] as [string, LineSpec[], string | undefined, number | undefined][])(
  '%j on %j: toast %p, discount %p, then a new checkout above the indicator',
  async (code, lines, toast, discount) => {
    await redeem(shop.url, code, lines);
    // Progress is expected between the two screens because the coupon screen pushes Checkout
    // without closing the indicator, for refused codes as well as accepted ones.
    await waitFor(() => expect(stackNames()).toEqual(['Coupon', 'Progress', 'Checkout']));
    if (toast) await findToast(toast);
    expect(app.preferences.getNumber('discount')).toBe(discount);
    // A refused code must leave the discount unset. For an accepted one the stored code is the
    // shop's spelling, so the row typed as ' save2 ' also ends up as SAVE2.
    if (discount !== undefined) {
      expect(app.preferences.getString('couponCode')).toBe('SAVE2');
      expect(screen.getByLabelText('Discount amount')).toHaveTextContent('BD 2.5');
    }
  },
);

test('a second coupon is compared with the total after the first and replaces it', async () => {
  // 19.8 + 1.0 stored: 19.8 - 1 = 18.8 is within SAVE2's 20.
  await redeem(shop.url, 'SAVE2', [[1, 'Tea', 18, 1]], 1);
  await waitFor(() => expect(stackNames()).toEqual(['Coupon', 'Progress', 'Checkout']));
  expect(app.preferences.getNumber('discount')).toBe(2.5);
  // 18 plus 10% is 19.800, and taking off 2.5 gives 17.300. Had the earlier 1 been kept as well,
  // the total would read 16.300.
  expect(screen.getByLabelText('Total amount')).toHaveTextContent('BD 17.300 (Inc. 10% VAT)');
});

test('an empty code is refused under the field and nothing is sent', async () => {
  await redeem(shop.url, '', [[1, 'Tea', 2, 1]]);
  expect(await screen.findByText('Please Enter Coupon Code')).toBeOnTheScreen();
  // The form returns before the indicator opens, so neither Progress nor Checkout may have joined
  // the stack.
  expect(stackNames()).toEqual(['Coupon']);
});

describe('a lookup the rules cannot run on closes the indicator and says so', () => {
  test.each([
    ['a 500', { status: 500, json: { message: 'boom' } }, TECHNICAL_ISSUE],
    ['an error object', { status: 400, json: { code: 'x', message: 'Bad code' } }, TECHNICAL_ISSUE],
    [
      'an unreadable minimum',
      { json: [{ code: 'X', discount_type: 'percent', amount: '1', minimum_amount: 'lots' }] },
      COUPON_UNREADABLE,
    ],
    [
      'an unreadable expiry',
      {
        json: [
          {
            code: 'X',
            discount_type: 'percent',
            amount: '1',
            minimum_amount: '50',
            date_expires: 'soon',
          },
        ],
      },
      COUPON_UNREADABLE,
    ],
  ])('%s', async (_name, reply, toast) => {
    const server = await startScriptedServer(() => reply);
    try {
      await redeem(server.url, 'X', [[1, 'Tea', 2, 1]]);
      await findToast(toast);
      await waitFor(() => expect(stackNames()).toEqual(['Coupon']));
      // The session started without a discount, and a lookup that failed must not have written
      // one.
      expect(app.preferences.getNumber('discount')).toBeUndefined();
    } finally {
      // Stopping in finally closes the server even when an assertion above throws.
      await server.stop();
    }
  });
});
