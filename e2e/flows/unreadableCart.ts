import type { Locator, Page } from 'playwright-core';

import { atKey, cartLine, frame, good, withMember } from '../../app/test/cartFrames';
import type { FlowContext } from '../harness';

export const name = 'unreadable-cart';

const NOTICE = 'An item in your cart could not be read and was removed.';

/** The sizes of the files in the web build's cart folder (its private file system). */
function cartFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('tavora');
    const sizes: Record<string, number> = {};
    for (const file of ['shopcartsh.box', 'shopcartsh.aside']) {
      try {
        sizes[file] = (await (await folder.getFileHandle(file)).getFile()).size;
      } catch {
        // not there
      }
    }
    return sizes;
  });
}

/** Waits until the snack bar has stopped rising (it slides up from the bottom). */
async function risen(page: Page, notice: Locator): Promise<void> {
  let last: number | undefined;
  for (let i = 0; i < 60; i++) {
    const y = (await notice.boundingBox())?.y;
    if (y !== undefined && y === last) return;
    last = y;
    await page.waitForTimeout(100);
  }
}

// A cart file with a line whose quantity is NaN (its checksum holds) once stopped the app from
// starting, at every address and after "Try again". Now the app opens on the cart with the
// other line, says once that an item was removed, and keeps the unreadable frame beside it.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  const readable = frame(cartLine(good.map((m) => (m[0] === 2 ? [2, 1, 101] : m))));
  const unreadable = frame(atKey(withMember(6, NaN), 1));
  // A page of the same origin that is not the app, so nothing holds the cart file meanwhile.
  await page.goto(`${baseUrl}wp-json/wp/v2/pages/3`);
  await page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('tavora', { create: true });
      const file = await folder.getFileHandle('shopcartsh.box', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    Array.from([...readable, ...unreadable]),
  );

  await page.goto(`${baseUrl}cart`);
  const notice = page.getByText(NOTICE);
  await notice.waitFor({ timeout: 15000 });
  await risen(page, notice);
  await shot('cart-with-notice');
  await page.getByText('Name', { exact: true }).waitFor();
  const after = await cartFiles(page);
  if (after['shopcartsh.aside'] !== unreadable.length) {
    throw new Error(`the side file holds ${after['shopcartsh.aside']} bytes`);
  }

  await page.reload();
  await page.getByText('Name', { exact: true }).waitFor({ timeout: 15000 });
  await shot('cart-after-reload');
  if ((await page.getByText(NOTICE).count()) > 0) throw new Error('the notice came again');
}
