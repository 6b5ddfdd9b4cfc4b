/*
 * Drives a shopper's cart through a browser, from an empty basket on home to an order recorded by
 * the shop. The steps share one page and one cart, so each expected count, quantity and total
 * rests on the steps before it, and moving a step changes the figures after it. The helpers wait
 * for visible text to reach the expected value instead of reading it once, since the app updates
 * the screen in its own time. The first part ends with the cart emptied; the second signs in, buys
 * one variation and compares the shop's own order with what the screen showed.
 */
import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';
import { shopOrders, signInAsDemoCustomer, thankYou } from './checkout';

export const name = 'shopping';

const WAIT = { timeout: 15000 };

// The stack keeps the screens below the current one in the page; only the top one is visible.

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

/**
 * The basket counts lines, not pieces: with one Assam Breakfast and three Ceylon Highland it reads
 * 2.
 */
async function basketCount(page: Page, count: number): Promise<void> {
  await visible(page.getByRole('tab', { name: `Basket, ${count} in cart` }))
    .first()
    .waitFor(WAIT);
}

async function quantityOf(page: Page, product: string): Promise<string> {
  return (
    await visible(page.getByLabel(`Quantity of ${product}`))
      .first()
      .innerText()
  ).trim();
}

/**
 * Polls every 100 ms, because the number changes in place after a click and a single read could
 * still see the old one. The last value read goes into the error.
 */
async function expectQuantity(page: Page, product: string, quantity: string): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  let seen = '';
  while (Date.now() < deadline) {
    // A read that fails counts as an empty string, which equals no expected quantity, so the loop
    // tries again until the deadline.
    seen = await quantityOf(page, product).catch(() => '');
    if (seen === quantity) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`quantity of ${product}: expected ${quantity}, saw "${seen}"`);
}

/**
 * The subtotal already includes VAT, and the total adds delivery to it: 9.570 + 1.500 = 11.070.
 * Filtering by the amount before waiting means an outdated figure is waited out, not taken as a
 * failure.
 */
async function expectTotals(page: Page, subtotal: string, total: string): Promise<void> {
  await visible(page.getByLabel('Subtotal amount', { exact: true }))
    .filter({ hasText: `${subtotal} (Inc. 10% VAT)` })
    .waitFor(WAIT);
  await visible(page.getByLabel('Total amount', { exact: true }))
    .filter({ hasText: `${total} (Inc. 10% VAT)` })
    .waitFor(WAIT);
}

// Browse to a product list, fill the cart from the list and from the details page, change it in
// the cart, and find it again after a reload.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  // The later counts of 1 and 2 hold only if the basket starts empty.
  await basketCount(page, 0);
  await page.waitForLoadState('networkidle');
  await shot('home');

  // "Tea" has sub-categories.
  await button(page, 'Tea').click();
  await button(page, 'Black Tea').waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await shot('category');

  await button(page, 'Black Tea').click();
  await expectText(page, 'Assam Breakfast');
  await page.waitForLoadState('networkidle');
  await shot('product-list');

  await visible(page.getByTestId('product-row-0')).getByRole('button', { name: 'ADD +' }).click();
  await expectText(page, 'Assam Breakfast is added Successfully in Cart');
  await basketCount(page, 1);
  await shot('added-from-list');

  await visible(page.getByRole('link', { name: 'Ceylon Highland' }))
    .first()
    .click();
  await visible(page.getByRole('heading', { name: 'Ceylon Highland' })).waitFor(WAIT);
  await page.waitForLoadState('networkidle');
  await shot('details');

  // The stepper starts at 1 and must not go below it: 1, still 1, then 2, then 3. If the decrease
  // reached 0, the two increases would end at 2 and the check below would fail.
  await button(page, 'Decrease quantity').click();
  await button(page, 'Increase quantity').click();
  await button(page, 'Increase quantity').click();
  // The exact match keeps out the buttons labelled "Decrease quantity" and "Increase quantity".
  // The locator is looked up anew at each use, so it also serves after the page has reloaded.
  const field = visible(page.getByLabel('Quantity', { exact: true }));
  if ((await field.innerText()).trim() !== '3') throw new Error('the stepper did not reach 3');
  await shot('details-quantity-3');

  await button(page, 'ADD TO CART').click();
  await expectText(page, 'Ceylon Highland is added Successfully in Cart');
  await basketCount(page, 2);
  // The cart change reloads the page, which starts again at quantity 1.
  await button(page, 'BUY NOW').waitFor(WAIT);
  await field.filter({ hasText: /^1$/ }).waitFor(WAIT);
  await shot('details-after-add');

  // BUY NOW adds the one piece now shown to the three already in the cart and opens the cart,
  // hence 4.
  await button(page, 'BUY NOW').click();
  await expectQuantity(page, 'Ceylon Highland', '4');
  await expectQuantity(page, 'Assam Breakfast', '1');
  // 3.500 + 4 × 2.900 = 15.100, with VAT 16.610: delivery is free.
  await expectTotals(page, 'BD 16.610', 'BD 16.610');
  await expectText(page, 'Free Delivery');
  await page.waitForLoadState('networkidle');
  await shot('cart');

  await button(page, 'Decrease Ceylon Highland').click();
  await expectQuantity(page, 'Ceylon Highland', '3');
  // 3.500 + 3 × 2.900 = 12.200, with VAT 13.420, and delivery is still free.
  await expectTotals(page, 'BD 13.420', 'BD 13.420');

  await button(page, 'Remove Assam Breakfast').click();
  await expectText(page, 'Do you want to remove the item from the cart?');
  await page.waitForTimeout(500); // the dialog fades in
  await shot('remove-dialog');
  await button(page, 'Yes').click();
  // 3 × 2.900 = 8.700, with VAT 9.570: delivery is charged and the hint names what is missing.
  await expectTotals(page, 'BD 9.570', 'BD 11.070');
  await expectText(page, 'Delivery: BD 1.500');
  // 9.570 + 1.430 = 11.000: the free delivery limit is measured against the subtotal with VAT.
  await expectText(page, 'You only need BD 1.43 more to avail of the FREE Delivery Service!');
  // The count is read at once, without waiting, so it has to follow the waits for the new totals.
  if ((await visible(page.getByText('Assam Breakfast')).count()) !== 0) {
    throw new Error('the removed line is still shown');
  }
  await shot('cart-after-changes');

  // The cart has its own address: a reload shows it again, over home.
  await page.reload();
  await visible(page.getByLabel('Quantity of Ceylon Highland')).first().waitFor({ timeout: 30000 });
  await expectQuantity(page, 'Ceylon Highland', '3');
  await basketCount(page, 1);
  await expectTotals(page, 'BD 9.570', 'BD 11.070');
  await page.waitForLoadState('networkidle');
  await shot('cart-after-reload');

  // The cart must be empty before the variation is bought, as the order is later expected to hold
  // a single line.
  await button(page, 'Remove Ceylon Highland').click();
  await button(page, 'Yes').click();
  await expectText(page, "You haven't started an order yet");
  await shot('cart-empty');

  await buyVariation(page, baseUrl, shot);
}

/** Each shot of a step also at 320, 1280 and 1920 px. */
async function shotsAt(page: Page, shot: FlowContext['shot'], step: string): Promise<void> {
  await shot(step);
  for (const [width, height] of [
    [320, 640],
    [1280, 800],
    [1920, 1080],
  ]) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    await shot(`${step}-${width}`);
  }
  // The steps that follow run at the phone's width, so the viewport is put back before returning.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

/**
 * Reads the attribute once; a button without it counts as enabled. Callers first wait for text
 * that shows the page has reached the state they ask about.
 */
const disabled = async (page: Page, label: string) =>
  (await visible(page.getByRole('button', { name: label }))
    .first()
    .getAttribute('aria-disabled')) === 'true';

// A variable product: the Coffee Cup (146) in Small (147, 2.000) or Large (148, 2.500). Its
// options are chosen on its page, it is bought as that variation, and the shop's order names it.
async function buyVariation(page: Page, baseUrl: string, shot: FlowContext['shot']): Promise<void> {
  await signInAsDemoCustomer(page, baseUrl);
  // The customer may already have orders, so the count is taken before buying and only the
  // difference is checked.
  const before = (await shopOrders(baseUrl)).length;
  await page.goto(`${baseUrl}details/146`);
  await visible(page.getByRole('heading', { name: 'Coffee Cup' })).waitFor({ timeout: 30000 });
  await expectText(page, 'From BD 2.000');
  await expectText(page, 'Choose Size to add it to the cart');
  check(
    (await disabled(page, 'ADD TO CART')) && (await disabled(page, 'BUY NOW')),
    'the cart buttons wait for a size',
  );
  await page.waitForLoadState('networkidle');
  await shotsAt(page, shot, 'variation-unchosen');

  await visible(page.getByRole('radio', { name: 'Size: Large' }))
    .first()
    .click();
  await expectText(page, 'BD 2.500');
  await expectText(page, 'In stock');
  // The waits for the Large price and the stock text come first, because this check does not wait
  // for the buttons to change.
  check(!(await disabled(page, 'BUY NOW')), 'a chosen size lets the cart buttons work');
  await shotsAt(page, shot, 'variation-chosen');

  await button(page, 'BUY NOW').click();
  await expectText(page, 'Coffee Cup (Size: Large) is added Successfully in Cart');
  await expectText(page, 'Size: Large');
  await expectQuantity(page, 'Coffee Cup (Size: Large)', '1');
  // 2.500 with VAT 2.750, delivery 1.500.
  await expectTotals(page, 'BD 2.750', 'BD 4.250');
  await page.waitForLoadState('networkidle');
  await shotsAt(page, shot, 'variation-in-cart');
  // Back returns to the page of the product, forward to the cart with its line.
  await page.goBack();
  await visible(page.getByRole('heading', { name: 'Coffee Cup' })).waitFor({ timeout: 15000 });
  await page.goForward();
  await expectQuantity(page, 'Coffee Cup (Size: Large)', '1');

  await button(page, 'CHECKOUT').click();
  await button(page, 'MANAGE SHIPPING DETAIL').click();
  await button(page, 'Select').first().click();
  await button(page, 'Cash on Delivery').click();
  await thankYou(page);
  await shot('variation-thank-you');

  const orders = await shopOrders(baseUrl);
  check(orders.length === before + 1, `one new order, saw ${orders.length - before}`);
  // The first order is taken as the new one, which relies on the list coming newest first. The
  // cast only tells the compiler about the fields read here; nothing checks them at run time.
  const lines = (
    orders[0].line_items as unknown as {
      product_id: number;
      variation_id: number;
      price: number;
      quantity: number;
    }[]
  ).map((l) => [l.product_id, l.variation_id, l.price, l.quantity]);
  // Comparing the whole list as text also catches an extra line, a second piece or a price sent as
  // a string. The price is per piece before VAT.
  check(
    JSON.stringify(lines) === '[[146,148,2.5,1]]',
    `one Large Coffee Cup (146, variation 148, 2.500), saw ${JSON.stringify(lines)}`,
  );
  // 2.750 with VAT plus 1.500 delivery, compared as a string with its three decimals.
  check(orders[0].total === '4.250', `the total the customer was shown, saw ${orders[0].total}`);
}
