/*
 * Drives the app in a browser through changes of the emulated device scheme and of the drawer's
 * Theme choice, judging each by the body's computed background colour. The steps build on one
 * another: the device is left light before Dark is picked, so a dark page can then come only from
 * the choice. Each reload tests that the last choice was stored.
 */
import type { Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { check, visible } from '../locators';

export const name = 'theme';

const WAIT = { timeout: 15000 };
// The page colours of the two schemes (the palettes' "page").
const LIGHT_PAGE = 'rgb(238, 238, 226)';
const DARK_PAGE = 'rgb(28, 24, 21)';

/**
 * Computed colours come back in the "rgb(r, g, b)" form, so the constants compared with this must
 * be spelt the same way, spaces included.
 */
const pageColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function expectPage(page: Page, colour: string, what: string): Promise<void> {
  // A timeout is swallowed here so that the check below fails instead, naming the step and the
  // colour actually seen.
  await page
    .waitForFunction(
      (wanted) => getComputedStyle(document.body).backgroundColor === wanted,
      colour,
      WAIT,
    )
    .catch(() => undefined);
  const seen = await pageColour(page);
  check(seen === colour, `${what}: the page is ${seen}, not ${colour}`);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await visible(page.getByRole('radiogroup', { name: 'Theme' })).waitFor(WAIT);
}

// The app follows the device's scheme until the drawer's Theme entry picks one, which stays
// through a reload; "System" gives the choice back to the device.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(baseUrl);
  await page.getByText('Tavora BH').first().waitFor(WAIT);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
  await expectPage(page, LIGHT_PAGE, 'a light device');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectPage(page, DARK_PAGE, 'the device turned dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expectPage(page, LIGHT_PAGE, 'the device back to light');

  await openDrawer(page);
  const dark = page.getByRole('radio', { name: 'Dark' });
  await dark.click();
  await expectPage(page, DARK_PAGE, 'Dark chosen on a light device');
  check((await dark.getAttribute('aria-checked')) === 'true', 'Dark is the checked choice');
  await shot('dark-chosen');

  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
  await expectPage(page, DARK_PAGE, 'Dark kept through a reload');
  // The reload discarded the open drawer, so it has to be opened again before its radios can be
  // read.
  await openDrawer(page);
  check(
    (await page.getByRole('radio', { name: 'Dark' }).getAttribute('aria-checked')) === 'true',
    'Dark still checked after the reload',
  );
  await shot('dark-kept');

  // `shot` emulates a dark device for its second look and then restores light, so a light page
  // here means the stored Dark no longer applies.
  await page.getByRole('radio', { name: 'System' }).click();
  await expectPage(page, LIGHT_PAGE, 'System on a light device');
  await page.reload();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
  await expectPage(page, LIGHT_PAGE, 'System kept through a reload');
}
