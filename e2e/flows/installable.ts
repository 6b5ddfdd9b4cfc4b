import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'installable';

const WAIT = { timeout: 15000 };
const OFFLINE = 'No connection. Please check your internet and try again.';

interface Manifest {
  name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  icons?: { src: string; sizes: string; purpose?: string }[];
}

// The web app can be installed (a manifest with our icons), and once its service worker has
// kept the app's files, a visit without the network still starts it: the screens then show
// their own offline message instead of the browser's error page.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('Tavora BH').first().waitFor(WAIT);

  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return undefined;
    return (await (await fetch(link.href)).json()) as Manifest;
  });
  check(manifest?.name === 'Tavora', `manifest name: ${JSON.stringify(manifest)}`);
  check(manifest?.display === 'standalone' && manifest.start_url === '/', 'manifest start');
  check(/^#[0-9a-f]{6}$/i.test(manifest?.theme_color ?? ''), 'manifest theme colour');
  for (const size of ['192x192', '512x512']) {
    const icon = manifest?.icons?.find((i) => i.sizes === size);
    check(icon !== undefined, `icon ${size}`);
    const status = await page.evaluate(async (src) => (await fetch(src)).status, icon!.src);
    check(status === 200, `icon ${size} answers ${status}`);
  }

  // Registered once the page is idle; installed when every file of the build is kept.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    undefined,
    WAIT,
  );

  const context = page.context();
  await context.setOffline(true);
  try {
    await page.reload();
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
    await visible(page.getByRole('button', { name: 'Try again' }))
      .first()
      .waitFor(WAIT);
    await shot('offline-home');

    // An address of the app opened without the network starts the app there too.
    await page.goto(`${baseUrl}cart`);
    await visible(page.getByText("You haven't started an order yet")).first().waitFor(WAIT);
    await shot('offline-cart');
  } finally {
    await context.setOffline(false);
  }

  // Back online, the same page fetches the shop's records again.
  await page.goto(baseUrl);
  await page.getByText('Tavora BH').first().waitFor(WAIT);

  // A screen that failed for want of a connection asks again by itself when the browser says
  // the connection is back: no "Try again" needed.
  await button(page, 'Tea').waitFor(WAIT);
  await context.setOffline(true);
  try {
    await button(page, 'Tea').click();
    await visible(page.getByText(OFFLINE)).first().waitFor(WAIT);
    await shot('offline-category');
  } finally {
    await context.setOffline(false);
  }
  await button(page, 'Black Tea').waitFor(WAIT);
}
