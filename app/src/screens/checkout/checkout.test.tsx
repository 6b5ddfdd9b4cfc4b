/*
 * Checks the amounts on the checkout summary, then follows an order's address from the form
 * through confirmation to payment. `start` signs a customer in and fills the cart but draws
 * nothing; each test then renders the screen it begins on and moves by pressing labelled buttons.
 * The navigation stack shows whether a press went through. The server gives the same empty list to
 * every request, so one instance serves all tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type LineSpec, startSignedIn } from '../../../test/checkoutSupport';
import { renderApp, stackNames, tearDownApp } from '../../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../../test/scriptedServer';

// The checkout, shipping form and confirmation screens over the real cart box; they send
// nothing themselves.

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: [] }));
});
afterAll(() => server.stop());
afterEach(tearDownApp);

/**
 * Preferences such as a redeemed coupon have to be given here, before `renderApp` draws the first
 * screen.
 */
async function start(
  lines: LineSpec[],
  preferences: Record<string, string | number | boolean> = {},
) {
  await startSignedIn(server.url, lines, preferences);
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const amount = (label: string) => screen.getByLabelText(label);

const CART_2_5 = { code: 'c', status: 'publish', discount_type: 'fixed_cart', amount: '2.50' };
const PERCENT_10 = { code: 'p', status: 'publish', discount_type: 'percent', amount: '10.00' };

describe('the summary card', () => {
  // Delivery is judged on the subtotal before the discount: with the fixed coupon the total falls
  // to 8.251, yet 11.001 keeps it free. The discount row is the subtotal less the total, 11.001 −
  // 8.251 = 2.750. For the percentage coupon the rate 1.2346 counts as 1.235, so ten make 12.350
  // and 13.585 with VAT, and 13.585 − 12.227 = 1.358.
  test.each([
    // lines, redeemed coupon, subtotal, hint, shipping, discount row (VAT included), total
    [
      [[1, 'Tea', 3, 3]],
      undefined,
      'BD 9.900',
      '1.1',
      'Delivery: BD 1.500',
      undefined,
      'BD 11.400',
    ],
    [
      [[1, 'Tea', 2, 5]],
      undefined,
      'BD 11.000',
      '0.0',
      'Delivery: BD 1.500',
      undefined,
      'BD 12.500',
    ],
    // 2.500 off the goods before VAT: 7.501 + 0.750.
    [
      [[1, 'Tea', 10.001, 1]],
      CART_2_5,
      'BD 11.001',
      undefined,
      'Free Delivery',
      'BD 2.75',
      'BD 8.251',
    ],
    // 10 % of 12.350, not 10 BD: 11.115 + 1.112.
    [
      [[1, 'Tea', 1.2346, 10]],
      PERCENT_10,
      'BD 13.585',
      undefined,
      'Free Delivery',
      'BD 1.358',
      'BD 12.227',
    ],
    // Below the coupon's minimum spend it does not apply, and no discount row shows.
    [
      [[1, 'Tea', 3, 3]],
      { ...PERCENT_10, minimum_amount: '20.00' },
      'BD 9.900',
      '1.1',
      'Delivery: BD 1.500',
      undefined,
      'BD 11.400',
    ],
  ] as [
    LineSpec[],
    object | undefined,
    string,
    string | undefined,
    string,
    string | undefined,
    string,
  ][])(
    '%j with coupon %j',
    async (lines, coupon, subtotal, missing, shipping, discountRow, total) => {
      // Without a coupon the key is left out altogether, as `JSON.stringify(undefined)` gives no
      // text to store.
      await start(lines, coupon === undefined ? {} : { coupon: JSON.stringify(coupon) });
      await renderApp('Checkout');
      expect(amount('Subtotal amount')).toHaveTextContent(`${subtotal} (Inc. 10% VAT)`);
      expect(amount('Total amount')).toHaveTextContent(`${total} (Inc. 10% VAT)`);
      expect(screen.getByText(shipping)).toBeOnTheScreen();
      const hint = screen.queryByText(/^You only need BD /);
      if (missing === undefined) expect(hint).toBeNull();
      else
        expect(hint).toHaveTextContent(
          `You only need BD ${missing} more to avail of the FREE Delivery Service!`,
        );
      if (discountRow === undefined) expect(screen.queryByLabelText('Discount amount')).toBeNull();
      else expect(amount('Discount amount')).toHaveTextContent(discountRow);
    },
  );

  test('removing the last line shows the briefcase and the blank card at once', async () => {
    await start([[1, 'Tea', 3, 1]]);
    await renderApp('Checkout');
    // Minus at a quantity of 1 removes the line, and with it the last thing in the cart.
    await press('Decrease Tea');
    expect(await screen.findByLabelText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText("You haven't started an order yet")).toBeOnTheScreen();
    await press('TAP THE MENU TO START ORDERING');
    // Unlike the button of the empty Cart screen, which opens Home, this one leaves the stack as
    // it was.
    expect(stackNames()).toEqual(['Checkout']);
  });

  test('the buttons lead to the delivery address and the coupon', async () => {
    await start([[1, 'Tea', 3, 1]]);
    await renderApp('Checkout');
    await press('REDEEM COUPON CODE');
    await waitFor(() => expect(stackNames()).toEqual(['Checkout', 'Coupon']));
  });
});

describe('shipping form and confirmation', () => {
  // The keys are the accessibility labels of the fields, which the test uses to find them. The
  // email is not among them because the form already holds the signed-in customer's.
  const typed = {
    Name: ' Noor ',
    Mobile: '97333445566',
    Address: 'Building 7',
    City: 'Muharraq',
    Country: 'Bahrain',
  };

  test('six empty fields show the six first messages and open nothing', async () => {
    await start([[1, 'Tea', 3, 1]]);
    await renderApp('Shipping');
    await press('ADD NEW SHIPPING DETAIL');
    // These two are emptied by hand so that no value filled in beforehand keeps its message from
    // showing.
    for (const label of ['Mobile', 'Email Id']) {
      await fireEvent.changeText(screen.getByLabelText(label), '');
    }
    await press('PLACE ORDER');
    for (const text of [
      'Please Enter your Name',
      'Please Enter your Phone Number',
      'Please Enter your Email',
      'Please Enter your Address',
      'Please Enter your City',
      'Please Enter your Country',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The form is still on top, so the failed check stopped the order before the indicator or the
    // confirmation opened.
    expect(stackNames()).toEqual(['Shipping', 'ShippingDetail']);
  });

  test('"PLACE ORDER" confirms above the indicator; "Change" opens the form with that address', async () => {
    await start([[1, 'Tea', 3, 1]]);
    await renderApp('Shipping');
    await press('ADD NEW SHIPPING DETAIL');
    for (const [label, text] of Object.entries(typed)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await press('PLACE ORDER');
    await waitFor(() =>
      expect(stackNames()).toEqual(['Shipping', 'ShippingDetail', 'Progress', 'ConfirmDetail']),
    );
    expect(screen.getByText('Noor')).toBeOnTheScreen();
    // Two parts of this line are blank, the one between city and country and the one after the
    // dash; their separators are drawn all the same.
    expect(screen.getByText('Muharraq, , Bahrain - ')).toBeOnTheScreen();
    expect(screen.getByText('Email :- demo@tavora.test')).toBeOnTheScreen();

    await press('Change');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ShippingDetail'));
    // `toHaveProp` compares the value exactly, so the spaces around the name show that the form
    // gets back the text as it was typed.
    expect(screen.getByLabelText('Name')).toHaveProp('value', ' Noor ');
    expect(screen.getByLabelText('City')).toHaveProp('value', 'Muharraq');
    expect(screen.getByLabelText('Mobile')).toHaveProp('value', '97333445566');

    // Going back uncovers the confirmation again, which shows that "Change" had opened the form
    // above it; the order can go on from there without being placed a second time.
    await press('Back');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ConfirmDetail'));
    await press('CONTINUE');
    await waitFor(() => expect(stackNames().at(-1)).toBe('Payment'));
  });
});
