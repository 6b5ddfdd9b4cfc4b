import type { Locator, Page } from 'playwright-core';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../app/src/lib/demoDefaults';
import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'orders';

const WAIT = { timeout: 15000 };
const WIDTHS = [390, 320];
// The order's own screens also on a desktop.
const WIDE = [...WIDTHS, 1280, 1920];

// The stack keeps the screens below the current one in the page; only the top one is visible.

// A tile's name starts with its number and goes on with its date, total and status.
function orderTile(page: Page, orderNo: string): Locator {
  return button(page, new RegExp(`^Order No\\.: ${orderNo}, `));
}

async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text, { exact: typeof text === 'string' }))
    .first()
    .waitFor(WAIT);
}

/** A screenshot at each width the flow looks at, back at the phone's width afterwards. */
async function shots(
  page: Page,
  shot: (name: string) => Promise<void>,
  name: string,
  widths: readonly number[] = WIDTHS,
) {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(150);
    await shot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: WIDTHS[0]!, height: 844 });
}

interface ShopOrder {
  number: string;
  total: string;
  line_items: { name: string; quantity: number; subtotal: string }[];
}

/** The order as the demo shop records it, read with the shop's own key. */
async function shopOrder(baseUrl: string, number: string): Promise<ShopOrder> {
  const auth = Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64');
  const res = await fetch(`${baseUrl}wp-json/wc/v3/orders/${number}`, {
    headers: { authorization: `Basic ${auth}` },
  });
  if (res.status !== 200) throw new Error(`order ${number}: status ${res.status}`);
  return (await res.json()) as ShopOrder;
}

/** How many orders the demo customer has on the shop (other flows may have added some). */
async function shopOrderCount(baseUrl: string): Promise<number> {
  const auth = Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64');
  const res = await fetch(`${baseUrl}wp-json/wc/v3/orders?customer=7&per_page=1`, {
    headers: { authorization: `Basic ${auth}` },
  });
  return Number(res.headers.get('x-wp-total'));
}

// Signed in as the demo customer: My Order lists the customer's orders, a search finds one, its
// details match the shop's record; the drawer's pages; Support's dial and chat links.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  // Links the app opens are recorded instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });

  // Signed out, My Order asks for the sign-in first; signing in lands on home.
  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  await visible(page.getByRole('tab', { name: 'My Order' })).click();
  await visible(page.getByLabel('Email Id', { exact: true })).fill('demo@tavora.test');
  await visible(page.getByLabel('Password', { exact: true })).fill('demo1234');
  await button(page, 'LOGIN').click();
  await expectText(page, 'Login Successfully');
  await button(page, 'Tea').waitFor(WAIT);

  // My Order: the demo customer's orders (the three seeded, and any the checkout flow placed).
  await visible(page.getByRole('tab', { name: 'My Order' })).click();
  await orderTile(page, '1201').waitFor(WAIT);
  const listed = await visible(page.getByRole('button', { name: /^Order No\.: / })).allInnerTexts();
  const onShop = await shopOrderCount(baseUrl);
  if (listed.length !== onShop) {
    throw new Error(`My Order lists ${listed.length} orders, the shop has ${onShop}`);
  }
  await page.waitForLoadState('networkidle');
  await shots(page, shot, 'my-order');

  await visible(page.getByLabel('Search Order No')).fill('1214');
  await orderTile(page, '1201').waitFor({ state: 'detached', ...WAIT });
  await orderTile(page, '1214').waitFor(WAIT);
  await shots(page, shot, 'my-order-search');

  // The order's lines and total as the shop has them.
  await orderTile(page, '1214').click();
  const record = await shopOrder(baseUrl, '1214');
  await expectText(page, `Final Price : BD ${record.total}/-(inc tax)`);
  const lines = visible(page.getByTestId('order-line'));
  await lines.first().waitFor(WAIT);
  const shown = await lines.allInnerTexts();
  if (shown.length !== record.line_items.length) {
    throw new Error(`${shown.length} lines shown, the shop has ${record.line_items.length}`);
  }
  record.line_items.forEach((item, i) => {
    const text = shown[i] ?? '';
    for (const part of [item.name, `Quantity :- ${item.quantity}`, `BD ${item.subtotal}`]) {
      if (!text.includes(part)) throw new Error(`line ${i + 1} lacks "${part}": ${text}`);
    }
  });
  // The shop's date and status in words, not as WooCommerce writes them.
  await expectText(page, '18 Oct 2025, 7:40 pm');
  await expectText(page, 'Completed');
  await shots(page, shot, 'order-detail', WIDE);
  // The browser's back closes the order, then the list.
  await page.goBack();
  await orderTile(page, '1214').waitFor(WAIT);
  await button(page, /^Order No\.: 1214, Date: 18 Oct 2025, 7:40 pm, .*, Completed$/).waitFor(WAIT);
  await page.goBack();
  await button(page, 'Tea').waitFor(WAIT);

  // In Arabic: the month's name and the status from the Arabic table, the digits still Latin,
  // nothing of the shop's ISO form left.
  await button(page, 'Open menu').first().click();
  await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
  await visible(page.getByRole('tab', { name: 'طلباتي' }))
    .first()
    .click();
  const arabicTile = button(page, /^رقم الطلب: \u20661214\u2069، /);
  await arabicTile.waitFor(WAIT);
  const arabicName = (await arabicTile.getAttribute('aria-label')) ?? '';
  check(
    arabicName.includes('18 أكتوبر 2025، 7:40 م') && arabicName.endsWith('مكتمل'),
    `the Arabic tile reads "${arabicName}"`,
  );
  await shots(page, shot, 'my-order-ar', WIDE);
  await arabicTile.click();
  await expectText(page, '18 أكتوبر 2025، 7:40 م');
  await expectText(page, 'مكتمل');
  const main = await visible(page.getByRole('main')).first().innerText();
  check(!/\d{4}-\d{2}-\d{2}T/.test(main), `an ISO date is left: ${main}`);
  check(!/[\u0660-\u0669]/.test(main), 'Arabic-Indic digits in the order');
  await shots(page, shot, 'order-detail-ar', WIDE);
  // A reload shows the order again, still in Arabic.
  await page.reload();
  await expectText(page, '18 أكتوبر 2025، 7:40 م');
  await expectText(page, 'مكتمل');
  await page.goBack();
  await arabicTile.waitFor(WAIT);
  await page.goBack();
  await button(page, 'فتح القائمة').first().click();
  await visible(page.getByRole('menuitem', { name: 'English' })).click();
  await button(page, 'Tea').waitFor(WAIT);

  // The drawer's pages.
  for (const [entry, title] of [
    ['About Us', 'About Us'],
    ['Term & Condition', 'Terms & Conditions'],
    ['Privacy Policy', 'Privacy Policy'],
  ] as const) {
    // The drawer stays open beneath the pages it opened.
    const item = visible(page.getByRole('menuitem', { name: entry }));
    if ((await item.count()) === 0) await button(page, 'Open menu').first().click();
    await item.click();
    await visible(page.getByRole('heading', { name: title, exact: true })).waitFor(WAIT);
    if (entry === 'About Us') await visible(page.getByTestId('featured-picture')).waitFor(WAIT);
    await page.waitForLoadState('networkidle');
    if (entry === 'About Us') {
      // The sign-in toast has gone below the screen's edge; the page stays the window's height,
      // so nothing can scroll the app up out of view.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      check(height <= 844, `the page is ${height} px tall in an 844 px window`);
    }
    await shots(page, shot, `page-${entry}`);
    if (entry === 'About Us') {
      // On a wide screen the page's background picture still covers the whole body.
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.waitForTimeout(150);
      const box = await visible(page.getByTestId('page-background')).first().boundingBox();
      check(box !== null && box.width >= 1279, `the page background is ${box?.width} px wide`);
      await shot('page-About-Us-1280');
      await page.setViewportSize({ width: WIDTHS[0]!, height: 844 });
      // A reload shows the same page again.
      await page.reload();
      await visible(page.getByRole('heading', { name: title, exact: true })).waitFor(WAIT);
    }
    await button(page, 'Back').click();
    await visible(page.getByRole('heading', { name: title, exact: true })).waitFor({
      state: 'detached',
      ...WAIT,
    });
  }

  // Support: the chat and dial addresses its links carry.
  await button(page, 'Close menu').click({ position: { x: 360, y: 400 } });
  await visible(page.getByRole('tab', { name: 'Support' })).click();
  await visible(page.getByRole('heading', { name: 'Tavora Bahrain' })).waitFor(WAIT);
  await shots(page, shot, 'contact');
  await visible(page.getByRole('link', { name: 'Chat +973-33000000' })).click();
  await button(page, 'Chat with us').click();
  await visible(page.getByRole('link', { name: 'Call +973-17000000' })).click();
  const touch = await page.evaluate(() => matchMedia('(pointer: coarse)').matches);
  const chat = 'https://wa.me/97333000000?text=hello';
  const expected = touch ? [chat, chat, 'tel:97317000000'] : [chat, chat];
  const deadline = Date.now() + WAIT.timeout;
  let opened: string[] = [];
  while (Date.now() < deadline) {
    opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    if (opened.length >= expected.length) break;
    await page.waitForTimeout(100);
  }
  if (JSON.stringify(opened) !== JSON.stringify(expected)) {
    throw new Error(
      `links opened: ${JSON.stringify(opened)}, expected ${JSON.stringify(expected)}`,
    );
  }
  // A browser without a dialler shows the number to call instead.
  if (!touch) await expectText(page, 'No phone app here. Call us on +973-17000000');
  await shot('contact-links');
}
