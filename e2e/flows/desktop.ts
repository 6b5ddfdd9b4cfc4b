import type { Locator, Page } from 'playwright-core';

import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'desktop';

const WAIT = { timeout: 15000 };
const WIDTHS = [1280, 1920];
const HEIGHT = 900;
const COLUMN = 1200;
// Layout boxes are compared to a pixel: the browser rounds fractions of the column's share.
const SLACK = 1.5;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator, what: string): Promise<Box> {
  await locator.waitFor(WAIT);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} has no box`);
  return box;
}

/** The column of the screen on top: 1,200 wide at most, centred in the window. */
async function expectColumn(page: Page, width: number, screen: string): Promise<Box> {
  const column = await boxOf(visible(page.getByTestId('content-column')).first(), 'the column');
  const wanted = Math.min(width, COLUMN);
  check(
    Math.abs(column.width - wanted) <= SLACK,
    `${screen} at ${width}: the column is ${column.width} wide, not ${wanted}`,
  );
  check(
    Math.abs(column.x - (width - wanted) / 2) <= SLACK,
    `${screen} at ${width}: the column starts at ${column.x}, not centred`,
  );
  return column;
}

/** How many of the boxes share the first one's line. */
function perLine(boxes: Box[]): number {
  const top = boxes[0]!.y;
  return boxes.filter((box) => Math.abs(box.y - top) <= SLACK).length;
}

async function boxes(locators: Locator): Promise<Box[]> {
  const all = await locators.all();
  const found: Box[] = [];
  for (const locator of all) {
    const box = await locator.boundingBox();
    if (box) found.push(box);
  }
  return found;
}

/** A before B in reading order: left of it in English, right of it in Arabic, on one level. */
function expectBeside(first: Box, second: Box, rtl: boolean, what: string): void {
  const apart = rtl ? first.x >= second.x + second.width : second.x >= first.x + first.width;
  check(apart, `${what}: ${JSON.stringify(first)} is not beside ${JSON.stringify(second)}`);
  check(Math.abs(first.y - second.y) < 40, `${what}: the two do not start level`);
}

async function atWidths(page: Page, each: (width: number) => Promise<void>): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: HEIGHT });
    await each(width);
  }
}

// Home, a category, a product list, details, the cart with lines, sign-in and sign-up at 1280
// and 1920 wide, in English and in Arabic: one centred column, grids of 4 to 6 columns, the
// picture beside the details' text, the totals beside the cart's lines, forms of a readable
// width; back, forward and reload keep the desktop layout.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  for (const language of ['en', 'ar'] as const) {
    const rtl = language === 'ar';
    await page.setViewportSize({ width: WIDTHS[0]!, height: HEIGHT });
    await page.goto(baseUrl);
    await visible(page.getByTestId('category-grid')).first().waitFor({ timeout: 30000 });
    if (rtl) {
      await button(page, 'Open menu').first().click();
      await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
      await button(page, 'فتح القائمة').first().waitFor(WAIT);
    }

    await atWidths(page, async (width) => {
      const column = await expectColumn(page, width, 'home');
      const banner = await boxOf(visible(page.getByTestId('wide-banner')).first(), 'the banner');
      check(
        Math.abs(banner.width - column.width) <= SLACK,
        `home at ${width}: the banner is ${banner.width} wide in a ${column.width} column`,
      );
      const page0 = visible(page.getByTestId('banner-page'));
      await page0.first().waitFor(WAIT);
      const grid = visible(page.getByTestId('category-grid')).first().getByRole('button');
      const tiles = await boxes(grid);
      check(tiles.length === 6, `home at ${width}: ${tiles.length} category tiles`);
      const columns = perLine(tiles);
      check(columns >= 4 && columns <= 6, `home at ${width}: ${columns} tiles to a row`);
      check(
        tiles.every((tile) => tile.width <= column.width / 4),
        `home at ${width}: a tile wider than a quarter of the column`,
      );
      // The app bar's title stands in the window's middle, over the column.
      const title = await boxOf(
        visible(page.getByText(rtl ? 'تافورا البحرين' : 'Tavora BH', { exact: true })).first(),
        'the title',
      );
      const middle = title.x + title.width / 2;
      check(Math.abs(middle - width / 2) <= 4, `home at ${width}: the title's middle is ${middle}`);
      // The bottom bar's tabs keep to the column.
      const tabs = await boxOf(visible(page.getByTestId('bottom-bar')).first(), 'the tabs');
      check(tabs.width <= COLUMN + SLACK, `home at ${width}: the tabs are ${tabs.width} wide`);
      await shot(`${language}-home-${width}`);
    });

    // Tea has three sub-categories: one row of tiles each a column's share, not a half.
    await page.getByTestId('category-grid').first().getByRole('button').first().click();
    await atWidths(page, async (width) => {
      const column = await expectColumn(page, width, 'category');
      const grid = visible(page.getByTestId('category-grid')).first();
      const tiles = await boxes(grid.getByRole('button'));
      check(tiles.length === 3, `category at ${width}: ${tiles.length} tiles`);
      check(perLine(tiles) === 3, `category at ${width}: the three tiles are not in one row`);
      check(
        tiles.every((tile) => tile.width <= column.width / 4),
        `category at ${width}: a tile wider than a quarter of the column`,
      );
      await shot(`${language}-category-${width}`);
    });

    // Accessories has eight products: tiles, several to a line.
    await page.goto(`${baseUrl}products/59?name=Accessories`);
    const firstTile = visible(page.getByTestId('product-tile-0'));
    await atWidths(page, async (width) => {
      const column = await expectColumn(page, width, 'product list');
      await firstTile.waitFor(WAIT);
      const tiles = await boxes(visible(page.locator('[data-testid^="product-tile-"]')));
      const columns = perLine(tiles);
      check(columns >= 4 && columns <= 6, `product list at ${width}: ${columns} tiles to a line`);
      check(
        tiles.every(
          (tile) =>
            tile.x >= column.x - SLACK && tile.x + tile.width <= column.x + column.width + SLACK,
        ),
        `product list at ${width}: a tile outside the column`,
      );
      // The first tile is at the side the reading starts on.
      const first = (await firstTile.boundingBox())!;
      const startsAt = rtl
        ? first.x + first.width > column.x + column.width - column.width / columns
        : first.x < column.x + column.width / columns;
      check(startsAt, `product list at ${width}: the first tile is not at the reading side`);
      // The breadcrumb's label follows the crumbs before it, from the reading side (where its
      // letters are, not its box).
      const crumbText = visible(page.getByRole('link', { name: 'Accessories', exact: true }))
        .first()
        .getByText('Accessories', { exact: true });
      await crumbText.waitFor(WAIT);
      const crumb = await crumbText.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, width } = range.getBoundingClientRect();
        return { x, width };
      });
      const fromStart = rtl
        ? column.x + column.width - (crumb.x + crumb.width)
        : crumb.x - column.x;
      check(fromStart < 200, `product list at ${width}: the crumb is ${fromStart} px in`);
      await shot(`${language}-products-${width}`);
    });

    // Two products in the cart, from their tiles' buttons.
    for (const index of [0, 1]) {
      const tile = visible(page.getByTestId(`product-tile-${index}`));
      await tile.getByRole('button').last().click();
    }
    await visible(page.getByTestId('basket-count')).first().getByText('2').waitFor(WAIT);

    // Details: the picture beside the text; back, forward and reload keep it so.
    await firstTile.getByRole('link').click();
    const expectDetails = async (width: number) => {
      await expectColumn(page, width, 'details');
      const picture = await boxOf(visible(page.getByTestId('details-picture')).first(), 'picture');
      const text = await boxOf(visible(page.getByTestId('details-text')).first(), 'text');
      expectBeside(picture, text, rtl, `details at ${width}`);
      check(picture.height < HEIGHT, `details at ${width}: the picture is ${picture.height} high`);
      // The description's lines stay on the text's side, in either direction.
      const line = await boxOf(
        visible(page.getByText(/^Heat-resistant glass teapot/)).first(),
        'the description',
      );
      check(
        line.x >= text.x - SLACK && line.x + line.width <= text.x + text.width + SLACK,
        `details at ${width}: the description at ${line.x}..${line.x + line.width} is outside the text`,
      );
    };
    await atWidths(page, async (width) => {
      await expectDetails(width);
      await shot(`${language}-details-${width}`);
    });
    await page.goBack();
    await firstTile.waitFor(WAIT);
    await page.goForward();
    await expectDetails(WIDTHS[1]!);
    await page.reload();
    await expectDetails(WIDTHS[1]!);

    // The cart: its totals beside its lines, the bottom bar below both.
    await page.goto(`${baseUrl}cart`);
    await atWidths(page, async (width) => {
      await expectColumn(page, width, 'cart');
      const lines = await boxOf(visible(page.getByTestId('cart-lines')).first(), 'the lines');
      const totals = await boxOf(visible(page.getByTestId('cart-totals')).first(), 'the totals');
      expectBeside(lines, totals, rtl, `cart at ${width}`);
      await visible(page.getByTestId('cart-totals'))
        .first()
        .getByRole('button')
        .first()
        .waitFor(WAIT);
      check(
        (await visible(page.getByTestId('bottom-bar')).count()) === 1,
        `cart at ${width}: not one bottom bar`,
      );
      await shot(`${language}-cart-${width}`);
    });

    // Sign-in and sign-up: the fields at a readable width, centred.
    for (const form of ['sign-in', 'sign-up']) {
      await page.goto(`${baseUrl}${form}`);
      await atWidths(page, async (width) => {
        const fields = visible(page.getByRole('textbox'));
        await fields.first().waitFor(WAIT);
        for (const field of await boxes(fields)) {
          check(field.width <= 560, `${form} at ${width}: a field ${field.width} wide`);
          // Inside a readable column in the window's middle.
          const inside = field.x >= width / 2 - 280 && field.x + field.width <= width / 2 + 280;
          check(inside, `${form} at ${width}: a field outside the middle 560`);
        }
        await shot(`${language}-${form}-${width}`);
      });
    }
    // Back to English for the next round (the language is a preference that outlives reloads).
    if (rtl) {
      await page.goto(baseUrl);
      await button(page, 'فتح القائمة').first().click();
      await visible(page.getByRole('menuitem', { name: 'English' })).click();
      await button(page, 'Open menu').first().waitFor(WAIT);
    }
  }
}
