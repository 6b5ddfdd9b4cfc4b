import type { Locator, Page } from 'playwright-core';

// What every flow looks for: controls a customer can see (hidden screens stay in the page).

export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** A shown button by its whole name, or by a pattern. */
export function button(page: Page, label: string | RegExp): Locator {
  return visible(page.getByRole('button', { name: label, exact: typeof label === 'string' }));
}

export function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}
