import type { FlowContext } from '../harness';
import { button, check, visible } from '../locators';

export const name = 'firstPage';

const WAIT = { timeout: 15000 };
const OFFLINE = 'No connection. Please check your internet and try again.';
/** The app's own script, which the first page imports once its splash is drawn. */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/;

// The first page draws the splash and imports the rest of the app behind it. Where that script
// cannot be fetched, the splash says so and "Try again" fetches it; the app then starts as ever,
// home three seconds after the splash began.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  let refused = 0;
  let refuse = true;
  await page.route(APP_SCRIPT, async (route) => {
    if (!refuse) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto(baseUrl);
  await visible(page.getByText(OFFLINE)).first().waitFor(WAIT);
  check(refused === 1, `the app's script asked for once, not ${refused} times`);
  check(await page.getByTestId('splash').isVisible(), 'the splash stays under the message');
  await shot('app-script-refused');

  refuse = false;
  await button(page, 'Try again').click();
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
  await visible(page.getByRole('button', { name: 'Tea', exact: true }))
    .first()
    .waitFor(WAIT);
  check((await page.getByText(OFFLINE).count()) === 0, 'the message is gone');
  await shot('home');
  await page.unroute(APP_SCRIPT);
}
