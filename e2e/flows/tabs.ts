import type { Page } from 'playwright-core';

import { type FlowContext, shotter } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'tabs';

const WAIT = { timeout: 15000 };
const START = { timeout: 30000 };

// The shop in several tabs of one browser: one cart in all of them (the tab holding it closes,
// another takes over), and one signed-in customer.

const input = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).first();

async function basketCount(page: Page, count: number): Promise<void> {
  await visible(page.getByRole('tab', { name: `Basket, ${count} in cart` }))
    .first()
    .waitFor(WAIT);
}

async function expectQuantity(page: Page, product: string, quantity: string): Promise<void> {
  await visible(page.getByLabel(`Quantity of ${product}`))
    .filter({ hasText: new RegExp(`^${quantity}$`) })
    .first()
    .waitFor(WAIT);
}

async function addFromList(page: Page, row: number, product: string): Promise<void> {
  await visible(page.getByTestId(`product-row-${row}`))
    .getByRole('button', { name: 'ADD +' })
    .click();
  await visible(page.getByText(`${product} is added Successfully in Cart`))
    .first()
    .waitFor(WAIT);
}

async function openCart(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: /^Basket/ }))
    .first()
    .click();
  await visible(page.getByRole('button', { name: 'CHECKOUT' }))
    .first()
    .waitFor(WAIT);
}

async function drawerEntry(page: Page, entry: string) {
  await button(page, 'Open menu').first().click();
  return visible(page.getByRole('menuitem', { name: entry })).first();
}

export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  const context = page.context();
  // The first tab opens the shop and holds the cart; the flow's own page is the second.
  const first = await context.newPage();
  await first.goto(`${baseUrl}products/60?name=Black%20Tea`);
  await visible(first.getByText('Assam Breakfast')).first().waitFor(START);
  await basketCount(first, 0);

  // A shared link in a second tab opens the shop there too, not a refusal.
  await page.goto(`${baseUrl}products/60?name=Black%20Tea`);
  await visible(page.getByText('Assam Breakfast')).first().waitFor(START);
  check(
    (await visible(page.getByText(/already open in another tab/)).count()) === 0,
    'the second tab was refused',
  );
  await basketCount(page, 0);
  await page.waitForLoadState('networkidle');
  await shot('second-tab');

  // A line added in one tab shows in the other.
  let started = Date.now();
  await addFromList(first, 0, 'Assam Breakfast');
  await basketCount(page, 1);
  console.log(
    `     tabs: a line added in the holding tab showed in the other in ${Date.now() - started} ms`,
  );
  started = Date.now();
  await addFromList(page, 1, 'Ceylon Highland');
  await basketCount(first, 2);
  console.log(
    `     tabs: a line added in the other tab showed in the holding one in ${Date.now() - started} ms`,
  );

  // Both tabs add the same product at the same moment: both count.
  await Promise.all([
    addFromList(first, 0, 'Assam Breakfast'),
    addFromList(page, 0, 'Assam Breakfast'),
  ]);
  await openCart(page);
  await openCart(first);
  for (const tab of [page, first]) {
    await expectQuantity(tab, 'Assam Breakfast', '3');
    await expectQuantity(tab, 'Ceylon Highland', '1');
  }
  await page.waitForLoadState('networkidle');
  for (const [width, height] of [
    [390, 844],
    [320, 640],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300); // the layout settles
    await shot(`same-cart-after-adds-at-once-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // A change in one tab's cart screen shows on the other's.
  await button(page, 'Increase Ceylon Highland').click();
  await expectQuantity(first, 'Ceylon Highland', '2');
  await button(first, 'Decrease Assam Breakfast').click();
  await expectQuantity(page, 'Assam Breakfast', '2');

  // The tab holding the cart closes: this one takes it over and keeps it on disk.
  await first.close();
  await button(page, 'Increase Assam Breakfast').click();
  await expectQuantity(page, 'Assam Breakfast', '3');

  // A third tab, opened from a bookmark, shows the same cart; a reload of this one hands the
  // cart to it, and this one shows it again.
  const third = await context.newPage();
  const thirdShots = shotter(third, 'tabs-third');
  await third.goto(`${baseUrl}cart`);
  await visible(third.getByLabel('Quantity of Assam Breakfast')).first().waitFor(START);
  await expectQuantity(third, 'Assam Breakfast', '3');
  await basketCount(third, 2);
  await page.reload();
  await visible(page.getByLabel('Quantity of Assam Breakfast')).first().waitFor(START);
  await expectQuantity(page, 'Assam Breakfast', '3');
  await expectQuantity(page, 'Ceylon Highland', '2');
  await button(third, 'Decrease Ceylon Highland').click();
  await expectQuantity(page, 'Ceylon Highland', '1');
  await shot('cart-after-hand-over-and-reload');

  // Signing in in one tab signs in the others; signing out in one signs out all of them.
  await page.goto(`${baseUrl}sign-in`);
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor(START);
  await input(page, 'Email Id').fill('demo@tavora.test');
  await input(page, 'Password').fill('demo1234');
  await button(page, 'LOGIN').click();
  await visible(page.getByText('Login Successfully')).first().waitFor(WAIT);
  await (await drawerEntry(third, 'Logout')).waitFor(WAIT);
  await thirdShots.shot('signed-in-from-the-other-tab');

  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await button(page, 'LOGOUT').waitFor(WAIT);
  await visible(third.getByRole('menuitem', { name: 'Logout' }))
    .first()
    .click();
  await visible(third.getByRole('heading', { name: 'LOGIN' })).waitFor(WAIT);
  // The profile in the other tab gives way to the sign-in screen, and the cart is empty there.
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor(WAIT);
  await page.goto(`${baseUrl}cart`);
  await visible(page.getByText("You haven't started an order yet")).waitFor(START);
  await shot('signed-out-from-the-other-tab');
  await third.close();

  // A line added and the page reloaded at once, while its write may still be under way: the
  // page after the reload still has it.
  await page.goto(`${baseUrl}products/60?name=Black%20Tea`);
  for (const [row, count] of [
    [0, 1],
    [1, 2],
  ] as const) {
    const add = visible(page.getByTestId(`product-row-${row}`)).getByRole('button', {
      name: 'ADD +',
    });
    await add.waitFor(START);
    await add.click();
    await basketCount(page, count);
    await page.reload();
    await basketCount(page, count);
  }
}
