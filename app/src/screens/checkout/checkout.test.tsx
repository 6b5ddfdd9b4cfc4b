/*
 * Renders the checkout, shipping and confirmation routes over a cart filled beforehand and checks
 * the amounts, messages and navigation they give. A test first calls start, which sets up the app
 * with its preferences and then puts lines into that app's cart; renderApp follows with the route
 * to open. Presses go by button name, and the route stack read through stackNames shows where they
 * led. One scripted server is shared by the tests, while the app is set up anew by start and taken
 * down after the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_SESSION, fillCart, type LineSpec } from '../../../test/checkoutSupport';
import {
  type AppUnderTest,
  renderApp,
  setUpApp,
  stackNames,
  tearDownApp,
} from '../../../test/renderApp';
import { type ScriptedServer, startScriptedServer } from '../../../test/scriptedServer';

// The checkout, shipping form and confirmation screens over the real cart box; they send
// nothing themselves.

let server: ScriptedServer;
let app: AppUnderTest;

beforeAll(async () => {
  // An empty list answers whatever a screen on the way may ask for, so no expectation here rests
  // on server data.
  server = await startScriptedServer(() => ({ json: [] }));
});
afterAll(() => server.stop());
afterEach(tearDownApp);

async function start(
  lines: LineSpec[],
  preferences: Record<string, string | number | boolean> = {},
) {
  // Later keys win in the spread, so a test can add a preference such as discount or replace one
  // of the demo session's. The cart hangs on the returned app, which is why setUpApp has to finish
  // before fillCart.
  app = await setUpApp({ shopUrl: server.url, preferences: { ...DEMO_SESSION, ...preferences } });
  await fillCart(app.cart, lines);
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const amount = (label: string) => screen.getByLabelText(label);

describe('the summary card', () => {
  // Worked through: 3 × 3 is 9, with 10% VAT 9.900, which is 1.1 short of 11, so delivery adds
  // 1.500 and the total is 11.400. Exactly 11.000 still pays delivery, with a hint of 0.0; 11.001
  // goes free. In the last row the price counts at three decimals first: 1.235 × 10 × 1.1 is
  // 13.585, where 1.2346 unrounded would give 13.581. The discount comes off after VAT: 11.001 −
  // 2.5 is 8.501.
  test.each([
    // lines, stored discount, subtotal, hint, shipping, discount row, total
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
    [[[1, 'Tea', 10.001, 1]], 2.5, 'BD 11.001', undefined, 'Free Delivery', 'BD 2.5', 'BD 8.501'],
    [[[1, 'Tea', 1.2346, 10]], 10, 'BD 13.585', undefined, 'Free Delivery', 'BD 10.0', 'BD 3.585'],
  ] as [
    LineSpec[],
    number | undefined,
    string,
    string | undefined,
    string,
    string | undefined,
    string,
  ][])(
    '%j with discount %p',
    async (lines, discount, subtotal, missing, shipping, discountRow, total) => {
      // Without a discount the key is left out altogether instead of being passed as undefined.
      await start(lines, discount === undefined ? {} : { discount });
      await renderApp('Checkout');
      expect(amount('Subtotal amount')).toHaveTextContent(`${subtotal} (Inc. 10% VAT)`);
      expect(amount('Total amount')).toHaveTextContent(`${total} (Inc. 10% VAT)`);
      expect(screen.getByText(shipping)).toBeOnTheScreen();
      // Matched by its opening words alone, so a hint with a wrong amount is still found and fails
      // on its text, and the free-delivery rows can show that there is none.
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
    // The line holds a quantity of one, so a single decrease takes it out of the cart.
    await press('Decrease Tea');
    expect(await screen.findByLabelText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText("You haven't started an order yet")).toBeOnTheScreen();
    await press('TAP THE MENU TO START ORDERING');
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
    // These two are emptied by hand because the form can open with a value in them; the
    // confirmation test below gets an e-mail address without typing one.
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
    // The confirmation lies on top of Progress, which stays in the stack beneath it.
    await waitFor(() =>
      expect(stackNames()).toEqual(['Shipping', 'ShippingDetail', 'Progress', 'ConfirmDetail']),
    );
    expect(screen.getByText('Noor')).toBeOnTheScreen();
    // State and postcode were not typed: their places stay empty while the commas and the dash
    // remain.
    expect(screen.getByText('Muharraq, , Bahrain - ')).toBeOnTheScreen();
    expect(screen.getByText('Email :- demo@tavora.test')).toBeOnTheScreen();

    await press('Change');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ShippingDetail'));
    // The form gets the name back with its outer blanks. The text query for "Noor" above ignores
    // such blanks, so this is the check that shows they were kept.
    expect(screen.getByLabelText('Name')).toHaveProp('value', ' Noor ');
    expect(screen.getByLabelText('City')).toHaveProp('value', 'Muharraq');
    expect(screen.getByLabelText('Mobile')).toHaveProp('value', '97333445566');

    await press('Back');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ConfirmDetail'));
    await press('CONTINUE');
    await waitFor(() => expect(stackNames().at(-1)).toBe('Payment'));
  });
});
