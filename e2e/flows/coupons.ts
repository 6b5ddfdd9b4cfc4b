import type { Page } from 'playwright-core';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../app/src/lib/demoDefaults';
import type { FlowContext } from '../harness';
import { button as shownButton, check, visible } from '../locators';
import { fillCart, totalShown } from './checkout';

export const name = 'coupons';

const WAIT = { timeout: 20000 };
const AUTH = `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`;
const PHONE = { width: 390, height: 844 };

const button = (page: Page, label: string) => shownButton(page, label).first();
const input = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).first();

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

interface ShopOrder {
  id: number;
  total: string;
  discount_total: string;
  coupon_lines: { code: string }[];
  fee_lines: unknown[];
}

async function rest<T>(baseUrl: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${baseUrl}wp-json/wc/v3/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: AUTH, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

async function redeem(page: Page, code: string): Promise<void> {
  await button(page, 'REDEEM COUPON CODE').click();
  await input(page, 'Code').fill(code);
  await button(page, 'Redeem').click();
  await expectText(page, 'MANAGE SHIPPING DETAIL');
}

// Item by item: an address with a hyphen, a plus and an underscore signs up and in; coupons
// count as WooCommerce counts them (a minimum spend is a lower bound, a percent coupon takes a
// share before VAT) and the order names its coupon, so the shop's total is the one shown and
// the use is counted; a coupon used up meanwhile is refused with no order and the cart kept.
export async function run({ page, baseUrl, shot: takeShot }: FlowContext): Promise<void> {
  const shot = async (step: string) => {
    // A toast fades in; half faded, axe reads it as low contrast.
    await page.waitForTimeout(600);
    await takeShot(step);
    for (const [width, height] of [
      [320, 640],
      [1280, 800],
    ]) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(300);
      await takeShot(`${step}-${width}`);
    }
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(300);
  };
  const email = `mary-ann+shop_${Date.now()}@my-mail.com`;

  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor(WAIT);

  // Sign-in takes the address (the shop then says it knows no such customer), refuses a blank.
  await input(page, 'Email Id').fill('sam shop@tavora.test');
  await input(page, 'Password').fill('some-pass');
  await button(page, 'LOGIN').click();
  await expectText(page, 'Please Enter Valid Email');
  await input(page, 'Email Id').fill(' sam+shop@my-mail.com ');
  await button(page, 'LOGIN').click();
  await visible(page.getByText('Please Enter Valid Email')).first().waitFor({ state: 'hidden' });
  await shot('sign-in-plus-address');

  await visible(page.getByRole('link', { name: 'SIGN UP NOW', exact: true }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: 'SIGN UP' })).waitFor(WAIT);
  await input(page, 'Name').fill('Mary-Ann');
  await input(page, 'Mobile').fill('97333123987');
  await input(page, 'Email ID').fill(email);
  await input(page, 'Password').fill('mary-pass');
  await visible(page.getByRole('checkbox', { name: 'I accept terms' }))
    .first()
    .click();
  await button(page, 'SIGN UP').click();
  await expectText(page, 'Login Successfully');
  await button(page, 'Tea').waitFor(WAIT);

  // 5 × 2.900 = 14.500 of goods, 15.950 with VAT, free delivery.
  await fillCart(page, 5);
  await totalShown(page, 'BD 15.950');
  await button(page, 'CHECKOUT').click();
  await expectText(page, 'MANAGE SHIPPING DETAIL');

  // SAVE2 needs goods of 20.000 or more: refused, with the reason.
  await redeem(page, 'SAVE2');
  await expectText(page, 'The minimum spend for this coupon is BD 20.000 before VAT.');
  check((await visible(page.getByLabel('Discount amount')).count()) === 0, 'no discount row');
  await shot('coupon-minimum-spend');

  // ZEROMIN is 10 %: 1.450 off the goods, so 13.050 + 1.305 VAT; shown VAT included.
  await redeem(page, ' zeromin ');
  await visible(page.getByLabel('Discount amount')).filter({ hasText: 'BD 1.595' }).waitFor(WAIT);
  await totalShown(page, 'BD 14.355');
  await shot('checkout-with-coupon');

  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await button(page, 'ADD NEW SHIPPING DETAIL').click();
  await input(page, 'Name').fill('Mary-Ann');
  await input(page, 'Mobile').fill('97333123987');
  await input(page, 'Address').fill('Building 9, Road 2801');
  await input(page, 'City').fill('Manama');
  await input(page, 'Country').fill('Bahrain');
  await button(page, 'PLACE ORDER').click();
  await expectText(page, 'Confirm Detail');
  await totalShown(page, 'BD 14.355');
  await button(page, 'CONTINUE').click();
  const usedBefore = (await rest<{ usage_count: number }[]>(baseUrl, 'coupons?code=ZEROMIN'))[0]
    .usage_count;
  await button(page, 'Cash on Delivery').click();
  await expectText(page, 'Thank You!');
  await shot('thank-you');

  // The newest order of the shop is this one: no other flow runs meanwhile.
  const [made] = await rest<ShopOrder[]>(baseUrl, 'orders?per_page=1');
  check(made.total === '14.355', `the shop's total is the one shown, saw ${made.total}`);
  check(
    made.discount_total === '1.450' &&
      made.coupon_lines.length === 1 &&
      made.coupon_lines[0].code === 'zeromin' &&
      made.fee_lines.length === 0,
    `the order names its coupon, saw ${JSON.stringify(made.coupon_lines)}`,
  );
  const usedAfter = (await rest<{ usage_count: number }[]>(baseUrl, 'coupons?code=ZEROMIN'))[0]
    .usage_count;
  check(usedAfter === usedBefore + 1, `the use is counted, saw ${usedBefore} then ${usedAfter}`);

  // ONCEONLY redeemed while unused; someone else spends its one use before the order is sent.
  await button(page, 'CONTINUE SHOPPING').click();
  await button(page, 'Tea').waitFor(WAIT);
  await fillCart(page, 2);
  await button(page, 'CHECKOUT').click();
  await redeem(page, 'ONCEONLY');
  await visible(page.getByLabel('Discount amount')).filter({ hasText: 'BD 1.1' }).waitFor(WAIT);
  const spent = await rest<ShopOrder>(baseUrl, 'orders', {
    customer_id: 7,
    line_items: [{ product_id: 113, quantity: 1 }],
    coupon_lines: [{ code: 'ONCEONLY' }],
  });
  check(typeof spent.id === 'number', `the coupon's one use spent, saw ${JSON.stringify(spent)}`);
  const ordersBefore = (await rest<ShopOrder[]>(baseUrl, 'orders?per_page=100')).length;
  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await button(page, 'Select').click();
  await button(page, 'Cash on Delivery').click();
  await expectText(page, 'Coupon usage limit has been reached.');
  await shot('coupon-used-up-meanwhile');
  const ordersAfter = (await rest<ShopOrder[]>(baseUrl, 'orders?per_page=100')).length;
  check(ordersAfter === ordersBefore, 'no order is made');
  // The way back: the cart is as it was (after a reload too), and the coupon is still redeemed.
  await button(page, 'Back').click();
  await button(page, 'Cash on Delivery').waitFor(WAIT);
  await page.goto(`${baseUrl}cart`);
  await visible(page.getByLabel('Quantity of Ceylon Highland'))
    .filter({ hasText: '2' })
    .first()
    .waitFor(WAIT);
  await button(page, 'CHECKOUT').click();
  await visible(page.getByLabel('Discount amount')).filter({ hasText: 'BD 1.1' }).waitFor(WAIT);

  // The same in Arabic: the discount row, and a refusal's reason.
  await button(page, 'Open menu').click();
  await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
  await button(page, 'فتح القائمة').waitFor(WAIT);
  await shot('checkout-with-coupon-ar');
  await button(page, 'استخدام رمز القسيمة').click();
  await input(page, 'الرمز').fill('SAVE2');
  await button(page, 'استخدام').click();
  await expectText(page, /الحد الأدنى للشراء بهذه القسيمة.*20\.000/);
  await shot('coupon-minimum-spend-ar');

  // The way on without the used-up coupon: its code stays in the field, and it can be removed.
  await button(page, 'استخدام رمز القسيمة').click();
  const held = await input(page, 'الرمز').inputValue();
  check(held === 'ONCEONLY', `the redeemed code stays in the field, saw "${held}"`);
  await shot('coupon-held-ar');
  // The code sits in the name inside direction marks, as Arabic texts hold Latin ones.
  await shownButton(page, /^إزالة القسيمة \u2066?ONCEONLY/)
    .first()
    .click();
  await button(page, 'إدارة بيانات التوصيل').waitFor(WAIT);
  await page.waitForTimeout(500); // the fresh checkout's slide-in
  check((await visible(page.getByLabel('مبلغ الخصم')).count()) === 0, 'no discount row is left');
  await shot('checkout-coupon-removed-ar');
}
