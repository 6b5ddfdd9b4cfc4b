import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Frame, type Locator, type Page } from 'playwright-core';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../app/src/lib/demoDefaults';
import { CHROMIUM_ARGS, findChromium, type FlowContext, shotter } from '../harness';
import { button as shownButton, check, visible } from '../locators';

export const name = 'checkout';

const WAIT = { timeout: 20000 };
/**
 * HTTP Basic credentials, "key:secret" in base64. `shopOrders` runs in Node, outside the browser
 * page, so it can't use the customer's session there.
 */
const AUTH = `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`;

function button(page: Page, label: string): Locator {
  return shownButton(page, label).first();
}

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

interface ShopOrder {
  id: number;
  status: string;
  total: string;
  payment_method: string;
  transaction_id: string;
  set_paid?: boolean;
  date_paid: string | null;
  line_items: { product_id: number; quantity: number }[];
  fee_lines: { name: string; total: string }[];
  coupon_lines: { code: string; discount: string }[];
  discount_total: string;
  shipping_total: string;
}

/** The demo customer's orders as the shop's REST interface gives them, newest first. */
export async function shopOrders(baseUrl: string): Promise<ShopOrder[]> {
  const res = await fetch(`${baseUrl}wp-json/wc/v3/orders?customer=7&per_page=100`, {
    headers: { authorization: AUTH },
  });
  if (res.status !== 200) throw new Error(`orders answered ${res.status}`);
  return (await res.json()) as ShopOrder[];
}

/** Signs in as the demo customer through the sign-in screen; home opens after it. */
export async function signInAsDemoCustomer(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await visible(page.getByLabel('Email Id', { exact: true }))
    .first()
    .fill('demo@tavora.test');
  await visible(page.getByLabel('Password', { exact: true }))
    .first()
    .fill('demo1234');
  await button(page, 'LOGIN').click();
  await button(page, 'Tea').waitFor(WAIT);
}

/** Ceylon Highland (2.900) from the Black Tea list, `times` units, then the cart is open. */
export async function fillCart(page: Page, times: number): Promise<void> {
  await button(page, 'Tea').click();
  await button(page, 'Black Tea').click();
  const row = visible(page.getByTestId('product-row-1'));
  await row.getByText('Ceylon Highland').waitFor(WAIT);
  await row.getByRole('button', { name: 'ADD +' }).click();
  const basket = visible(page.getByRole('tab', { name: 'Basket, 1 in cart' })).first();
  await basket.waitFor(WAIT);
  await basket.click();
  const quantity = visible(page.getByLabel('Quantity of Ceylon Highland')).first();
  await quantity.filter({ hasText: '1' }).waitFor(WAIT);
  for (let q = 2; q <= times; q++) {
    await button(page, 'Increase Ceylon Highland').click();
    await quantity.filter({ hasText: String(q) }).waitFor(WAIT);
  }
}

export async function totalShown(page: Page, total: string): Promise<void> {
  await visible(page.getByLabel('Total amount', { exact: true }))
    .filter({ hasText: `${total} (Inc. 10% VAT)` })
    .first()
    .waitFor(WAIT);
}

/**
 * Waits twice: for the iframe element, then for the card field inside it. The element can be there
 * before its document has loaded, and callers fill in the form straight away.
 */
async function gatewayFrame(page: Page): Promise<Frame> {
  const handle = await visible(page.locator('iframe[title="Card payment page"]')).first();
  await handle.waitFor(WAIT);
  const frame = await (await handle.elementHandle())!.contentFrame();
  if (!frame) throw new Error('the payment page has no frame');
  await frame.getByLabel('Card number').waitFor(WAIT);
  return frame;
}

export async function payByCard(page: Page, card: string): Promise<Frame> {
  const frame = await gatewayFrame(page);
  await frame.getByLabel('Card number').fill(card);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/39');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: /^Pay BD/ }).click();
  return frame;
}

export async function thankYou(page: Page): Promise<void> {
  await expectText(page, 'Thank You!');
  await expectText(page, 'Your order has been successfully placed');
}

// Checkout as the demo customer: cash on delivery to an earlier address with a coupon, then a
// card payment to a new address, a declined card, and a reload between payment and order.
export async function run({ page, baseUrl, shot: shot390, shop }: FlowContext): Promise<void> {
  // Each screen also at 320 px, the narrowest phone the app is laid out for, and on a desktop.
  const shot = async (step: string) => {
    await shot390(step);
    for (const [width, height] of [
      [320, 640],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(300);
      await shot390(`${step}-${width}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
  };
  await signInAsDemoCustomer(page, baseUrl);
  const before = (await shopOrders(baseUrl)).length;

  // 5 × 2.900 = 14.500, with VAT 15.950: free delivery; ZEROMIN takes 10 % off the goods.
  await fillCart(page, 5);
  await totalShown(page, 'BD 15.950');
  await button(page, 'CHECKOUT').click();
  await expectText(page, 'MANAGE SHIPPING DETAIL');
  await page.waitForLoadState('networkidle');
  await shot('checkout');

  await button(page, 'REDEEM COUPON CODE').click();
  await visible(page.getByLabel('Code', { exact: true })).fill(' zeromin ');
  await shot('coupon');
  await button(page, 'Redeem').click();
  // 1.450 off the goods before VAT, shown with its VAT: 1.595; VAT 1.305 on 13.050.
  await visible(page.getByLabel('Discount amount')).filter({ hasText: 'BD 1.595' }).waitFor(WAIT);
  await totalShown(page, 'BD 14.355');
  await shot('checkout-with-discount');
  // The finished coupon form left no entry: the browser's back goes to the cart, no spinner,
  // and forward returns to the checkout.
  await page.goBack();
  await button(page, 'CHECKOUT').waitFor(WAIT);
  check((await visible(page.getByLabel('Please wait')).count()) === 0, 'a spinner was left');
  await page.goForward();
  await expectText(page, 'MANAGE SHIPPING DETAIL');

  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await button(page, 'Select').waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  check(
    (await visible(page.getByRole('button', { name: 'Select', exact: true })).count()) === 2,
    'three earlier orders at two addresses should show two rows',
  );
  await shot('delivery-address');
  await button(page, 'Select').click();
  await button(page, 'Cash on Delivery').waitFor(WAIT);
  await shot('payment');
  await button(page, 'Cash on Delivery').click();
  await thankYou(page);
  await shot('thank-you');

  let orders = await shopOrders(baseUrl);
  check(orders.length === before + 1, `one new order, saw ${orders.length - before}`);
  const cash = orders[0];
  // Orders store WooCommerce's gateway ids ("cod", "benefit"); older ones the app's own texts.
  check(
    cash.payment_method.toLowerCase() === 'cod' && cash.status === 'pending',
    'a pending cash order',
  );
  check(
    JSON.stringify(cash.line_items.map((l) => [l.product_id, l.quantity])) === '[[113,5]]',
    `five of product 113, saw ${JSON.stringify(cash.line_items)}`,
  );
  // The shop applies the coupon itself (and counts its use); no fee line stands in for it.
  check(
    cash.fee_lines.length === 0 &&
      cash.coupon_lines.length === 1 &&
      cash.coupon_lines[0].code.toLowerCase() === 'zeromin' &&
      cash.discount_total === '1.450',
    `the coupon as the shop applied it, saw ${JSON.stringify([cash.fee_lines, cash.coupon_lines, cash.discount_total])}`,
  );
  check(cash.total === '14.355', `the total the customer was shown, saw ${cash.total}`);

  await backAndForwardPlaceNothing(page, baseUrl, before + 1);

  // A new cart, a new address, and the paying card.
  await button(page, 'CONTINUE SHOPPING').click();
  await button(page, 'Tea').waitFor(WAIT);
  await fillCart(page, 2);
  // 5.800 with VAT is 6.380, delivery 1.500; the discount went with the last order.
  await totalShown(page, 'BD 7.880');
  await button(page, 'CHECKOUT').click();
  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await button(page, 'ADD NEW SHIPPING DETAIL').click();
  await visible(page.getByLabel('Name', { exact: true })).fill('Noor');
  await visible(page.getByLabel('Mobile', { exact: true })).fill('97333445566');
  await visible(page.getByLabel('Address', { exact: true })).fill('Building 7, Road 1701');
  await visible(page.getByLabel('City', { exact: true })).fill('Muharraq');
  await visible(page.getByLabel('Country', { exact: true })).fill('Bahrain');
  await shot('shipping-form');
  await button(page, 'PLACE ORDER').click();
  await expectText(page, 'Confirm Detail');
  await expectText(page, 'Building 7, Road 1701');
  await shot('confirm-detail');
  await button(page, 'CONTINUE').click();
  await button(page, 'Payment through Debit/Credit Card').click();
  await gatewayFrame(page);
  await shot('payment-page');
  await payByCard(page, '4111 1111 1111 1111');
  await thankYou(page);
  await shot('thank-you-card');
  orders = await shopOrders(baseUrl);
  check(orders.length === before + 2, 'one paid order more');
  check(
    orders[0].payment_method.toLowerCase() === 'benefit' &&
      orders[0].status === 'processing' &&
      orders[0].date_paid !== null &&
      orders[0].transaction_id !== '' &&
      orders[0].total === '7.880',
    `a paid card order, saw ${JSON.stringify(orders[0])}`,
  );

  // The declined card: its message, home, no order, the cart kept.
  await button(page, 'CONTINUE SHOPPING').click();
  await button(page, 'Tea').waitFor(WAIT);
  await fillCart(page, 1);
  await button(page, 'CHECKOUT').click();
  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await button(page, 'Select').click();
  await button(page, 'Payment through Debit/Credit Card').click();
  // The browser's back leaves the payment page: the gateway screen says so, with a way back.
  await gatewayFrame(page);
  await page.goBack();
  await expectText(page, 'Order Not Complete');
  await button(page, 'Back').click();
  await button(page, 'Payment through Debit/Credit Card').click();
  await payByCard(page, '4000 0000 0000 0002');
  await expectText(page, 'Insufficient funds');
  await button(page, 'Tea').waitFor(WAIT);
  await shot('declined');
  check((await shopOrders(baseUrl)).length === before + 2, 'no order for a declined card');
  await visible(page.getByRole('tab', { name: 'Basket, 1 in cart' }))
    .first()
    .waitFor(WAIT);

  // Paid, then the app is closed before it heard the result: the next start places the order.
  shop.setGatewayDelay(6000);
  try {
    await visible(page.getByRole('tab', { name: 'Basket, 1 in cart' }))
      .first()
      .click();
    await button(page, 'CHECKOUT').click();
    await button(page, 'MANAGE SHIPPING DETAIL').click();
    await button(page, 'Select').click();
    await button(page, 'Payment through Debit/Credit Card').click();
    const frame = await payByCard(page, '4111 1111 1111 1111');
    await frame.getByText('Payment approved').waitFor(WAIT);
    await shot390('paid-before-close');
    const context = page.context();
    await page.close();
    check((await shopOrders(baseUrl)).length === before + 2, 'no order yet when the app closed');

    const again = await context.newPage();
    const shotAgain = shotter(again, `${name}-reopened`).shot;
    await again.goto(baseUrl);
    await thankYou(again);
    await shotAgain('thank-you-after-restart');
    const after = await shopOrders(baseUrl);
    check(after.length === before + 3, `exactly one order more, saw ${after.length - before - 2}`);
    check(
      after[0].payment_method.toLowerCase() === 'benefit' && after[0].date_paid !== null,
      'the recovered order is paid',
    );
    await again.reload();
    await button(again, 'Tea').waitFor({ timeout: 30000 });
    await visible(again.getByRole('tab', { name: 'Basket, 0 in cart' }))
      .first()
      .waitFor(WAIT);
    check((await shopOrders(baseUrl)).length === before + 3, 'a reload places nothing more');
  } finally {
    shop.setGatewayDelay(0);
  }

  await browserKilledAfterPaying(baseUrl, shop);
}

/**
 * The browser's back (to the payment choice), then forward (twice): thank-you again, and no
 * second order.
 */
export async function backAndForwardPlaceNothing(page: Page, baseUrl: string, count: number) {
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await button(page, 'Cash on Delivery').waitFor(WAIT);
    await page.goForward();
    await thankYou(page);
  }
  const orders = await shopOrders(baseUrl);
  check(orders.length === count, `no order more after back and forward, saw ${orders.length}`);
}

/** The browser process of a profile folder: the one without a "--type=" (no helper). */
function browserPid(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // gone meanwhile
    }
    if (
      args.includes(`--user-data-dir=${profile}`) &&
      !args.some((arg) => arg.startsWith('--type='))
    ) {
      return Number(entry);
    }
  }
  throw new Error(`no browser process for ${profile}`);
}

/**
 * A browser killed 0.3 s after the card was paid, before the app heard the result: started
 * again with the same profile, the app places exactly one paid order and empties the cart.
 */
export async function browserKilledAfterPaying(baseUrl: string, shop: FlowContext['shop']) {
  const profile = mkdtempSync(join(tmpdir(), 'tavora-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
  try {
    let context = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await signInAsDemoCustomer(page, baseUrl);
    const before = await shopOrders(baseUrl);
    await fillCart(page, 3);
    // 3 × 2.900 = 8.700, with VAT 9.570, and 1.500 delivery.
    await totalShown(page, 'BD 11.070');
    await button(page, 'CHECKOUT').click();
    await button(page, 'MANAGE SHIPPING DETAIL').click();
    await button(page, 'Select').click();
    // The app must not hear the result before the browser dies.
    shop.setGatewayDelay(60000);
    await button(page, 'Payment through Debit/Credit Card').click();
    await payByCard(page, '4111 1111 1111 1111');
    await page.waitForTimeout(300);
    process.kill(browserPid(profile), 'SIGKILL');
    await context.close().catch(() => undefined);
    shop.setGatewayDelay(0);
    check((await shopOrders(baseUrl)).length === before.length, 'no order before the restart');

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseUrl);
    await thankYou(page);
    await shotter(page, `${name}-killed`).shot('thank-you-after-kill');
    const after = await shopOrders(baseUrl);
    const paid = after.filter((o) => !before.some((b) => b.id === o.id));
    check(paid.length === 1, `exactly one order after the restart, saw ${paid.length}`);
    check(
      paid[0].date_paid !== null && paid[0].total === '11.070',
      `the paid order for the amount paid, saw ${JSON.stringify(paid[0])}`,
    );
    await page.reload();
    await button(page, 'Tea').waitFor({ timeout: 30000 });
    await visible(page.getByRole('tab', { name: 'Basket, 0 in cart' }))
      .first()
      .waitFor(WAIT);
    check((await shopOrders(baseUrl)).length === after.length, 'a reload places nothing more');
    await context.close();
  } finally {
    shop.setGatewayDelay(0);
    rmSync(profile, { recursive: true, force: true });
  }
}
