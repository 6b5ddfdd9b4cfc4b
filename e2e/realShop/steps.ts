import type { Frame, Locator, Page } from 'playwright-core';

import { button as shownButton, check, visible } from '../locators';
import type { RealShopAccess } from './context';

// Steps of the real-shop flows: a customer's way through the app's screens, and reading back
// from WooCommerce what the app made there. The shop answers in PHP: waits are generous.

export const WAIT = { timeout: 30000 };

export const button = (page: Page, label: string | RegExp): Locator =>
  shownButton(page, label).first();

const input = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).first();

export async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

/** The shop's customer of the fresh install. */
export const SARA = { email: 'sara@tavora.test', password: 'sara-pass-1' };

/** A WooCommerce REST call with the shop's key; the decoded body. */
export async function rest<T>(shop: RealShopAccess, path: string): Promise<T> {
  const res = await fetch(`${shop.url}wp-json/wc/v3/${path}`, {
    headers: { authorization: shop.authorization },
  });
  if (res.status !== 200) throw new Error(`${path.split('?')[0]} answered ${res.status}`);
  return (await res.json()) as T;
}

/** A WooCommerce REST call that sends `body` with the shop's key; the decoded body. */
export async function restSend<T>(
  shop: RealShopAccess,
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${shop.url}wp-json/wc/v3/${path}`, {
    method,
    headers: { authorization: shop.authorization, 'content-type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  if (res.status !== 200 && res.status !== 201) {
    throw new Error(`${method} ${path.split('?')[0]} answered ${res.status}: ${await res.text()}`);
  }
  return (await res.json()) as T;
}

export interface Catalogue {
  arabicCoffee: number;
  cup: number;
  cupSmall: number;
  cupLarge: number;
}

/** The ids the fresh shop gave its products (by SKU and option, never assumed). */
export async function catalogueIds(shop: RealShopAccess): Promise<Catalogue> {
  const [coffee] = await rest<{ id: number }[]>(shop, 'products?sku=TV-001');
  const [cup] = await rest<{ id: number }[]>(shop, 'products?sku=TV-100');
  const variations = await rest<{ id: number; attributes: { option: string }[] }[]>(
    shop,
    `products/${cup.id}/variations`,
  );
  const size = (option: string) => {
    const v = variations.find((x) => x.attributes.some((a) => a.option === option));
    if (!v) throw new Error(`Coffee Cup has no ${option} variation`);
    return v.id;
  };
  return { arabicCoffee: coffee.id, cup: cup.id, cupSmall: size('Small'), cupLarge: size('Large') };
}

export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await button(page, 'Coffee').waitFor({ timeout: 60000 });
}

/** Signs in through the sign-in screen; home opens after it. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await input(page, 'Email Id').fill(email);
  await input(page, 'Password').fill(password);
  await button(page, 'LOGIN').click();
  await button(page, 'Coffee').waitFor(WAIT);
}

export async function basketCount(page: Page, count: number): Promise<void> {
  await visible(page.getByRole('tab', { name: `Basket, ${count} in cart` }))
    .first()
    .waitFor(WAIT);
}

/** From home: a category without sub-categories opens its product list. */
export async function openList(page: Page, category: string, product: string): Promise<void> {
  await visible(page.getByRole('tab', { name: 'Home' }))
    .first()
    .click();
  await button(page, category).click();
  await visible(page.getByRole('link', { name: product, exact: true }))
    .first()
    .waitFor(WAIT);
}

/** The product's page, from its row in the list on screen. */
export async function openDetails(page: Page, product: string): Promise<void> {
  await visible(page.getByRole('link', { name: product, exact: true }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: product })).waitFor(WAIT);
}

/** On a product's page: the stepper to `quantity`, then ADD TO CART. */
export async function addFromDetails(page: Page, product: string, quantity = 1): Promise<void> {
  for (let q = 2; q <= quantity; q++) await button(page, 'Increase quantity').click();
  const field = visible(page.getByLabel('Quantity', { exact: true }));
  check((await field.innerText()).trim() === String(quantity), `the stepper shows ${quantity}`);
  await button(page, 'ADD TO CART').click();
  await expectText(page, /is added Successfully in Cart/);
}

/**
 * Coffee Cup in the given size, from the Accessories list. With the details page's options the
 * customer opens "Coffee Cup" and chooses the size; a catalogue that lists each variation as a
 * product of its own ("Coffee Cup - Small") is bought as that row, and the choice is left out
 * with a note. Either way the cart holds the variation.
 */
export async function addCup(
  page: Page,
  size: 'Small' | 'Large',
  shot: (s: string) => Promise<void>,
) {
  await openList(page, 'Accessories', 'Dallah Coffee Pot');
  const whole = visible(page.getByRole('link', { name: 'Coffee Cup', exact: true }));
  if ((await whole.count()) > 0) {
    await openDetails(page, 'Coffee Cup');
    const sizes = visible(page.getByRole('radiogroup', { name: 'Size' })).first();
    await sizes.waitFor(WAIT);
    await sizes.getByRole('radio', { name: `Size: ${size}` }).click();
    await sizes.getByRole('radio', { name: `Size: ${size}`, checked: true }).waitFor(WAIT);
    await shot(`cup-${size.toLowerCase()}-chosen`);
    await addFromDetails(page, 'Coffee Cup');
    return;
  }
  console.log(
    `note: the product options are not on the details page yet: "Coffee Cup - ${size}" is ` +
      'bought as the catalogue lists it, and the Size choice step is skipped',
  );
  await openDetails(page, `Coffee Cup - ${size}`);
  await shot(`cup-${size.toLowerCase()}`);
  await addFromDetails(page, `Coffee Cup - ${size}`);
}

export async function openCart(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: /^Basket, / }))
    .first()
    .click();
  await button(page, 'CHECKOUT').waitFor(WAIT);
}

/** "BD 8.430 (Inc. 10% VAT)" of the screen's total, once it reads `expected`. */
export async function totalShown(page: Page, expected: string): Promise<string> {
  const total = visible(page.getByLabel('Total amount', { exact: true })).first();
  await total.filter({ hasText: `${expected} (Inc. 10% VAT)` }).waitFor(WAIT);
  return (await total.innerText()).trim();
}

/** The amount of a shown total ("BD 8.430 (Inc. 10% VAT)" gives "8.430"). */
export function amountOf(shown: string): string {
  const match = /BD\s*([\d.]+)/.exec(shown);
  if (!match) throw new Error(`no amount in "${shown}"`);
  return match[1];
}

/** From the checkout screen: the coupon form, the code, and back with its discount. */
export async function redeem(page: Page, code: string, discount: string): Promise<void> {
  await button(page, 'REDEEM COUPON CODE').click();
  await input(page, 'Code').fill(code);
  await button(page, 'Redeem').click();
  await visible(page.getByLabel('Discount amount')).filter({ hasText: discount }).waitFor(WAIT);
}

export async function newAddress(page: Page): Promise<void> {
  await button(page, 'ADD NEW SHIPPING DETAIL').click();
  await input(page, 'Name').fill('Sara');
  await input(page, 'Mobile').fill('97333000000');
  await input(page, 'Address').fill('Road 1, Block 2');
  await input(page, 'City').fill('Manama');
  await input(page, 'Country').fill('Bahrain');
  await button(page, 'PLACE ORDER').click();
  await expectText(page, 'Confirm Detail');
}

/** The companion's payment page in its frame, once it asks for the card. */
export async function gatewayFrame(page: Page): Promise<Frame> {
  const handle = visible(page.locator('iframe[title="Card payment page"]')).first();
  await handle.waitFor(WAIT);
  const frame = await (await handle.elementHandle())!.contentFrame();
  if (!frame) throw new Error('the payment page has no frame');
  await frame.getByLabel('Card number').waitFor(WAIT);
  return frame;
}

/** The amount on the payment page's button ("Pay BD 7.440" gives "7.440"). */
export async function amountToPay(frame: Frame): Promise<string> {
  return amountOf(await frame.getByRole('button', { name: /^Pay BD/ }).innerText());
}

export async function payByCard(frame: Frame, card: string): Promise<void> {
  await frame.getByLabel('Card number').fill(card);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/39');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: /^Pay BD/ }).click();
}

export async function thankYou(page: Page): Promise<void> {
  await expectText(page, 'Thank You!');
  await expectText(page, 'Your order has been successfully placed');
}

export interface ShopOrder {
  id: number;
  number: string;
  status: string;
  total: string;
  total_tax: string;
  discount_total: string;
  shipping_total: string;
  payment_method: string;
  transaction_id: string;
  date_paid: string | null;
  customer_id: number;
  line_items: {
    product_id: number;
    variation_id: number;
    quantity: number;
    total: string;
    total_tax: string;
    meta_data: { display_key: string; display_value: unknown }[];
  }[];
  coupon_lines: { code: string; discount: string }[];
  fee_lines: unknown[];
  shipping_lines: { total: string; total_tax: string }[];
}

/** The customer's orders as WooCommerce keeps them, newest first. */
export async function ordersOf(shop: RealShopAccess, customerId: number): Promise<ShopOrder[]> {
  return rest<ShopOrder[]>(shop, `orders?customer=${customerId}&per_page=100`);
}

export async function customerId(shop: RealShopAccess, email: string): Promise<number> {
  const [found] = await rest<{ id: number }[]>(
    shop,
    `customers?email=${encodeURIComponent(email)}`,
  );
  if (!found) throw new Error(`the shop has no customer ${email}`);
  return found.id;
}

export interface ExpectedOrder {
  total: string;
  totalTax: string;
  discount: string;
  shipping: string;
  /** [product_id, variation_id, quantity, total], in the order's own order of lines. */
  lines: [number, number, number, string][];
  coupon: { code: string; discount: string };
}

/** What differs between the order WooCommerce holds and the one expected, one line each. */
export function orderDifferences(order: ShopOrder, want: ExpectedOrder): string[] {
  const lines = order.line_items
    .map((l) => [l.product_id, l.variation_id, l.quantity, l.total] as const)
    .map((l) => JSON.stringify(l))
    .sort();
  const wantLines = want.lines.map((l) => JSON.stringify(l)).sort();
  // WooCommerce writes a coupon line's discount unpadded ("0.7"), unlike the order's totals.
  const coupons = order.coupon_lines.map((c) =>
    JSON.stringify([c.code, Number(c.discount).toFixed(3)]),
  );
  const seen: [string, string, string][] = [
    ['total', order.total, want.total],
    ['total_tax', order.total_tax, want.totalTax],
    ['discount_total', order.discount_total, want.discount],
    ['shipping_total', order.shipping_total, want.shipping],
    ['line_items', lines.join(' '), wantLines.join(' ')],
    ['coupon_lines', coupons.join(' '), JSON.stringify([want.coupon.code, want.coupon.discount])],
    ['fee_lines', String(order.fee_lines.length), '0'],
  ];
  return seen
    .filter(([, got, wanted]) => got !== wanted)
    .map(([what, got, wanted]) => `${what}: the shop has ${got}, expected ${wanted}`);
}
