import type { Page } from 'playwright-core';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../app/src/lib/demoDefaults';
import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'addressBook';

const WAIT = { timeout: 15000 };
const FLAT = 'Flat 12, Building 455, Road 2806';
const VILLA = 'Villa 88, Road 3320, Block 333';

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

/** Screenshots (and axe) at every width the app is looked at, then back to the phone's. */
async function widths(page: Page, shot: FlowContext['shot'], step: string): Promise<void> {
  for (const width of [320, 390, 1280, 1920]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await shot(`${step}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

/** The demo customer's shipping address as the shop holds it. */
async function shopShipping(baseUrl: string): Promise<{ first_name: string; address_1: string }> {
  const auth = Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64');
  const res = await fetch(`${baseUrl}wp-json/wc/v3/customers/7`, {
    headers: { authorization: `Basic ${auth}` },
  });
  return ((await res.json()) as { shipping: { first_name: string; address_1: string } }).shipping;
}

const entries = (page: Page) => visible(page.getByTestId('address-entry'));

async function openBook(page: Page, menu: string, title: string): Promise<void> {
  await visible(page.getByRole('button', { name: menu }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: title })).waitFor(WAIT);
  await entries(page).first().waitFor(WAIT);
}

// Buy again on an order's details (the cart filled at today's prices, the way to the cart,
// back and forward), then the address book from the profile: a new default written to the
// shop, an edit, a removal asked first; both screens in Arabic too, at every width.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await visible(page.getByLabel('Email Id', { exact: true })).fill('demo@tavora.test');
  await visible(page.getByLabel('Password', { exact: true })).fill('demo1234');
  await button(page, 'LOGIN').click();
  await expectText(page, 'Login Successfully');
  await button(page, 'Tea').waitFor(WAIT);

  // Buy again: order 1214 (two products) into the cart.
  await page.goto(`${baseUrl}orders/1214`);
  await button(page, 'Buy again').waitFor({ timeout: 30000 });
  await button(page, 'Buy again').click();
  await expectText(page, /^In your cart at today's prices: /);
  await widths(page, shot, 'buy-again');
  await button(page, 'View cart').click();
  await visible(page.getByRole('button', { name: 'CHECKOUT' }))
    .first()
    .waitFor(WAIT);
  check(/\/cart$/.test(page.url()), `cart address: ${page.url()}`);
  const lines = await visible(page.getByRole('button', { name: /^Remove / })).count();
  check(lines === 2, `cart lines after buy again: ${lines}`);
  await shot('buy-again-cart');
  await page.goBack();
  await button(page, 'Buy again').waitFor(WAIT);
  await page.goForward();
  await visible(page.getByRole('button', { name: 'CHECKOUT' }))
    .first()
    .waitFor(WAIT);
  // A reload of the order keeps the screen (its address) and starts the panel afresh.
  await page.goBack();
  await page.reload();
  await button(page, 'Buy again').waitFor({ timeout: 30000 });
  check((await page.getByTestId('buy-again-line').count()) === 0, 'buy-again result after reload');

  // The address book from the profile.
  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await openBook(page, 'Delivery addresses', 'Delivery addresses');
  check((await entries(page).count()) === 2, 'two addresses in the book');
  check((await entries(page).first().innerText()).includes('Default'), 'default first');
  await widths(page, shot, 'address-book');

  // Villa 88 made the default: the shop's customer now has it as the shipping address.
  await entries(page).nth(1).getByRole('button', { name: 'Set default' }).click();
  await expectText(page, 'Default address set');
  await page.waitForFunction(
    (villa) =>
      document.querySelector('[data-testid="address-entry"]')?.textContent?.includes(villa),
    VILLA,
    WAIT,
  );
  const shipping = await shopShipping(baseUrl);
  check(shipping.address_1 === VILLA, `shop's shipping address: ${shipping.address_1}`);

  // An edit, with the form's rules.
  await entries(page).nth(1).getByRole('button', { name: 'Edit' }).click();
  const city = visible(page.getByLabel('City', { exact: true }));
  await city.fill('');
  await button(page, 'Save').click();
  await expectText(page, 'Please Enter your City');
  await widths(page, shot, 'address-edit');
  await city.fill('Muharraq');
  await button(page, 'Save').click();
  await expectText(page, 'Address saved');
  await expectText(page, /Muharraq/);

  // Removal asks first; the browser's back keeps the address, as Keep does.
  await entries(page).nth(1).getByRole('button', { name: 'Remove' }).click();
  const question = visible(page.getByRole('dialog', { name: 'Remove this address?' }));
  await question.getByText(/will no longer be offered for delivery/).waitFor(WAIT);
  // Shot once the dialog has faded in: half faded, axe reads its texts as low contrast.
  await page.waitForTimeout(500);
  await shot('address-remove-ask');
  await button(page, 'Keep').click();
  check((await entries(page).count()) === 2, 'kept after Keep');
  await entries(page).nth(1).getByRole('button', { name: 'Remove' }).click();
  await question.getByRole('button', { name: 'Remove' }).click();
  await expectText(page, 'Address removed');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="address-entry"]').length === 1,
    undefined,
    WAIT,
  );
  // Back closes the book; forward has no address book to reopen (it carries no address).
  await page.goBack();
  await visible(page.getByRole('button', { name: 'Delivery addresses' }))
    .first()
    .waitFor(WAIT);

  // In Arabic.
  await button(page, 'Open menu').first().click();
  await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
  await openBook(page, 'عناوين التوصيل', 'عناوين التوصيل');
  await widths(page, shot, 'address-book-ar');
  // The device's changes gone (another device, say): the orders' addresses are offered again,
  // under the default the shop still holds.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.endsWith('addressBook')) localStorage.removeItem(key);
    }
  });
  await page.goto(baseUrl);
  await visible(page.getByRole('tab', { name: 'حسابي' }))
    .first()
    .click();
  await openBook(page, 'عناوين التوصيل', 'عناوين التوصيل');
  check((await entries(page).count()) === 2, 'both addresses again without the device book');
  await visible(page.getByRole('button', { name: 'كافتراضي' })).waitFor(WAIT);
  await widths(page, shot, 'address-book-ar-two');
  await page.goto(`${baseUrl}orders/1214`);
  await button(page, 'أعد الشراء').waitFor({ timeout: 30000 });
  await button(page, 'أعد الشراء').click();
  await expectText(page, /^في سلتك بأسعار اليوم: /);
  await widths(page, shot, 'buy-again-ar');

  // The demo customer's default as the other flows expect it.
  const restored = await fetch(`${baseUrl}wp-json/wc/v3/customers/7`, {
    method: 'PUT',
    headers: {
      authorization: `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ shipping: { first_name: 'Layla', address_1: FLAT, city: 'Manama' } }),
  });
  check(restored.status === 200, `default restored: ${restored.status}`);
}
