/*
 * Drives the coupon form through the rendered app and checks what it leaves behind: the screen
 * stack, the toast, the stored coupon and the amounts on the checkout. Most cases run against one
 * demo shop shared by the file, while failing lookups get a scripted server of their own. The
 * redeem helper signs in with a cart, types a code and presses the button; it does not wait for
 * the lookup, so each test waits for the outcome itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type LineSpec, startSignedIn } from '../../../test/checkoutSupport';
import {
  type AppUnderTest,
  findToast,
  renderApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { type ShopChild, startShopChild } from '../../../test/shopServer';
import { TECHNICAL_ISSUE } from '../../api/problemText';
import { COUPON_UNREADABLE } from './couponRedeem';

/**
 * The shop lives as long as the file; app is replaced by each test's own start and must be set
 * before storedCode reads its preferences.
 */
let shop: ShopChild;
let app: AppUnderTest;

beforeAll(async () => {
  shop = await startShopChild();
});
afterAll(() => shop.stop());
afterEach(tearDownApp);

async function redeem(url: string, code: string, lines: LineSpec[], coupon?: object) {
  // A coupon passed in is stored as JSON before the app is drawn, as if redeemed earlier. Without
  // one the && yields undefined and nothing is preset.
  app = await startSignedIn(url, lines, coupon && { coupon: JSON.stringify(coupon) });
  await renderApp('Coupon');
  await fireEvent.changeText(screen.getByLabelText('Code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
}

const storedCode = () => {
  // No stored entry gives undefined, which is also what the shorter rows of the table hold for a
  // refused code, so one comparison serves both.
  const text = app.preferences.getString('coupon');
  return text === undefined ? undefined : (JSON.parse(text) as { code: string }).code;
};

// The demo shop's coupons: SAVE2 2.500 off each unit on goods of 20.000 or more, OLDCODE
// expired, CARTWIDE 5.000 off carts of 30.000 or more, ZEROMIN 10 % with no minimum, NOSALE
// 10 % on what is not on sale.
test.each([
  // code, cart, toast, stored coupon, discount shown (VAT included), total
  [' save2 ', [[1, 'Tea', 25, 1]], undefined, 'SAVE2', 'BD 2.75', 'BD 24.750'],
  ['ZEROMIN', [[1, 'Tea', 2, 1]], undefined, 'ZEROMIN', 'BD 0.22', 'BD 3.480'], // 10 %, not 10 BD
  ['CARTWIDE', [[1, 'Tea', 31, 1]], undefined, 'CARTWIDE', 'BD 5.5', 'BD 28.600'],
  // NOSALE leaves sale items alone: the catalogue says 102 is on sale (4.200 for 4.800).
  [
    ' nosale',
    [
      [102, 'Assam', 4.2, 1],
      [101, 'Darjeeling', 4.8, 1],
    ],
    undefined,
    'NOSALE',
    'BD 0.528',
    'BD 10.872',
  ],
  // A minimum spend is a lower bound on the goods before VAT.
  ['SAVE2', [[1, 'Tea', 19, 1]], 'The minimum spend for this coupon is BD 20.000 before VAT.'],
  ['CARTWIDE', [[1, 'Tea', 2, 1]], 'The minimum spend for this coupon is BD 30.000 before VAT.'],
  ['OLDCODE', [[1, 'Tea', 60, 1]], 'This coupon has expired.'],
  ['NOSUCHCODE', [[1, 'Tea', 2, 1]], 'Code Not Found'],
] as [string, LineSpec[], string | undefined, string?, string?, string?][])(
  '%j on %j: toast %p, coupon %p, then a fresh checkout in place of the form',
  // A rest parameter: jest would take a sixth named one of a shorter row for its `done`.
  async (...row) => {
    // SAVE2 on 25 leaves 22.500, or 24.750 with 10 % VAT, and its 2.500 shows as 2.75. The small
    // carts' totals hold a further 1.500: ZEROMIN on 2 gives 1.800 x 1.1 + 1.500 = 3.480, and
    // NOSALE takes 10 % of 4.800 only, so 8.520 x 1.1 + 1.500 = 10.872.
    const [code, lines, toast, stored, discount, total] = row;
    await redeem(shop.url, code, lines);
    // Waiting for the stack comes first because the form stores an accepted coupon before it
    // leaves; once the checkout stands alone, the stored code can be read without another wait.
    await waitFor(() => expect(stackNames()).toEqual(['Checkout']));
    if (toast) await findToast(toast);
    expect(storedCode()).toBe(stored);
    if (discount !== undefined) {
      expect(screen.getByLabelText('Discount amount')).toHaveTextContent(discount);
      expect(screen.getByLabelText('Total amount')).toHaveTextContent(`${total} (Inc. 10% VAT)`);
    } else {
      expect(screen.queryByLabelText('Discount amount')).toBeNull();
    }
  },
);

test('a second coupon replaces the first', async () => {
  const first = { code: 'ZEROMIN', status: 'publish', discount_type: 'percent', amount: '10.00' };
  await redeem(shop.url, 'SAVE2', [[1, 'Tea', 25, 1]], first);
  await waitFor(() => expect(stackNames()).toEqual(['Checkout']));
  expect(storedCode()).toBe('SAVE2');
  // Either coupon alone takes 2.500 off 25, so this total shows that the two are not added up; the
  // stored code above tells which one is in force.
  expect(screen.getByLabelText('Total amount')).toHaveTextContent('BD 24.750 (Inc. 10% VAT)');
});

test('the redeemed code stays in the field, and "Remove coupon" goes on without it', async () => {
  // Preset by hand and not through redeem, which would type over the field. The form reads the
  // held code once, when it mounts, so it has to be stored before the app is rendered.
  const held = { code: 'ZEROMIN', status: 'publish', discount_type: 'percent', amount: '10.00' };
  app = await startSignedIn(shop.url, [[1, 'Tea', 2, 1]], { coupon: JSON.stringify(held) });
  await renderApp('Coupon');
  expect(screen.getByLabelText('Code')).toHaveProp('value', 'ZEROMIN');
  await fireEvent.press(screen.getByRole('button', { name: 'Remove coupon ZEROMIN' }));
  await waitFor(() => expect(stackNames()).toEqual(['Checkout']));
  await findToast('Coupon removed');
  expect(app.preferences.getString('coupon')).toBeUndefined();
  expect(screen.queryByLabelText('Discount amount')).toBeNull();
  // Back to the full price: 2.000 x 1.1 + 1.500 = 3.700.
  expect(screen.getByLabelText('Total amount')).toHaveTextContent('BD 3.700 (Inc. 10% VAT)');
});

test('an empty code is refused under the field and nothing is sent', async () => {
  await redeem(shop.url, '', [[1, 'Tea', 2, 1]]);
  expect(await screen.findByText('Please Enter Coupon Code')).toBeOnTheScreen();
  // The form returns before it opens the progress indicator or starts a lookup, so the stack still
  // holds the form alone.
  expect(stackNames()).toEqual(['Coupon']);
});

describe('a lookup the rules cannot run on closes the indicator and says so', () => {
  // The first two replies fail the lookup itself; the last two decode but cannot be judged. The
  // expiry row also asks for a minimum of 50 on a cart of 2, so it checks that an unreadable date
  // is reported ahead of a minimum that is not met.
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
    // Gives the same reply to every request, whatever its path.
    const server = await startScriptedServer(() => reply);
    try {
      await redeem(server.url, 'X', [[1, 'Tea', 2, 1]]);
      await findToast(toast);
      // Waits until the indicator is gone and shows that, unlike a refusal by the rules, this
      // outcome keeps the customer on the form.
      await waitFor(() => expect(stackNames()).toEqual(['Coupon']));
      expect(app.preferences.getString('coupon')).toBeUndefined();
    } finally {
      // In a finally block, so a failed expectation does not leave the server running.
      await server.stop();
    }
  });
});
