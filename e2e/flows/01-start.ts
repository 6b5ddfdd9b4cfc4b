import type { FlowContext } from '../harness';

export const name = 'start';

// A cold start shows the splash, then the home screen takes its place.
export async function run({ page, baseUrl, shot }: FlowContext): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('splash').waitFor({ timeout: 15000 });
  await shot('splash');
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByText('Tavora BH').first().waitFor({ timeout: 10000 });
  await shot('home');
}
