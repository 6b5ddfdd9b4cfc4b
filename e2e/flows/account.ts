/*
 * Drives one browser page through the life of a customer account, from sign-up through profile and
 * password changes to deletion, taking screenshots along the way. The steps depend on their order:
 * the e-mail made at the start and the password current at each point carry over from one step to
 * the next. Small helpers find controls by their accessible names among the visible elements, and
 * waits for a text or heading pace the run. A wait that times out throws and ends the flow.
 */
import type { Locator, Page } from 'playwright-core';

import type { FlowContext } from '../harness';

export const name = 'account';

/**
 * Milliseconds. The waits after the opening `goto` and after both reloads spell out 30000 instead,
 * since the app starts anew there.
 */
const WAIT = { timeout: 15000 };
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };

// The stack keeps the screens below the current one in the page; only the top one is visible.
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Without `exact`, a name matches as a case-insensitive substring, so "Tea" would also find longer
 * labels containing those letters.
 */
const button = (page: Page, label: string) =>
  visible(page.getByRole('button', { name: label, exact: true })).first();
const link = (page: Page, label: string) =>
  visible(page.getByRole('link', { name: label, exact: true })).first();
/**
 * Exact matching is case-sensitive: sign-in has "Email Id", sign-up "Email ID" and the reset form
 * "Email", so the labels are not interchangeable. It also keeps "Password" from matching "Old
 * Password".
 */
const input = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).first();

/**
 * A string matches as a case-insensitive part of the element's text. Text still showing from an
 * earlier step satisfies the wait at once.
 */
async function expectText(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByText(text)).first().waitFor(WAIT);
}

/**
 * Only clicks the tab. Callers wait for the heading they expect, "LOGIN" when signed out or the
 * customer's name when signed in.
 */
async function myAccount(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
}

/**
 * Needs the sign-in screen to be showing and does not wait for the outcome, so the same helper
 * serves accepted and refused logins. `fill` replaces old content, which lets a refused form be
 * used again.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await input(page, 'Email Id').fill(email);
  await input(page, 'Password').fill(password);
  await button(page, 'LOGIN').click();
}

// A new customer signs up, edits the profile, changes the password, signs out and in again,
// and asks for a password reset.
export async function run({ page, baseUrl, shot: takeShot }: FlowContext): Promise<void> {
  // A toast fades in over a few hundred milliseconds; half faded, axe reads it as low contrast.
  const shot = async (step: string) => {
    await page.waitForTimeout(600);
    await takeShot(step);
  };
  // The time in the address gives each run a new account, so one left behind by an aborted run
  // does not block sign-up.
  const email = `e2e.${Date.now()}@tavora.test`;
  // Each account screen at the phone's width and at the smallest one.
  const shotBoth = async (step: string) => {
    // Adds to the 600 ms inside `shot`: the first picture comes about 1000 ms after the call, the
    // small one about 900 ms after the resize.
    await page.waitForTimeout(400); // the screen's slide-in
    await shot(step);
    await page.setViewportSize(SMALL);
    await page.waitForTimeout(300);
    await shot(`${step}-320`);
    // The first shot sets no size of its own, so the phone size has to be restored for the steps
    // that follow.
    await page.setViewportSize(PHONE);
    await page.waitForTimeout(300);
  };

  // The deletion question at the smallest phone, the usual one and a desktop window.
  const shotWidths = async (step: string) => {
    // `as const` keeps each entry a pair of suffix and size; without it both would be typed as
    // string or object, and `setViewportSize` would not accept `size`.
    for (const [suffix, size] of [
      ['390', PHONE],
      ['320', SMALL],
      ['1280', DESKTOP],
    ] as const) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      await shot(`${step}-${suffix}`);
    }
    await page.setViewportSize(PHONE);
  };

  await page.goto(baseUrl);
  await button(page, 'Tea').waitFor({ timeout: 30000 });

  await myAccount(page);
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor(WAIT);
  await shotBoth('sign-in');

  // The browser's back closes the sign-up screen; a reload keeps the sign-in screen.
  await link(page, 'SIGN UP NOW').click();
  await visible(page.getByRole('heading', { name: 'SIGN UP' })).waitFor(WAIT);
  await page.goBack();
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor(WAIT);
  await page.reload();
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor({ timeout: 30000 });

  await link(page, 'SIGN UP NOW').click();
  await visible(page.getByRole('heading', { name: 'SIGN UP' })).waitFor(WAIT);
  // Has to be read before the form is filled: `fill` overwrites the prefix, which is why the
  // number entered below starts with 973 itself.
  if ((await input(page, 'Mobile').inputValue()) !== '973') throw new Error('no "973" prefilled');
  await button(page, 'SIGN UP').click();
  await expectText(page, 'You need to accept terms');
  await shotBoth('sign-up-messages');

  await input(page, 'Name').fill('Zainab');
  await input(page, 'Mobile').fill('97333123456');
  await input(page, 'Email ID').fill(email);
  await input(page, 'Password').fill('first-pass');
  await visible(page.getByRole('checkbox', { name: 'I accept terms' }))
    .first()
    .click();
  await shot('sign-up-filled');
  await button(page, 'SIGN UP').click();
  await expectText(page, 'Login Successfully');
  await button(page, 'Tea').waitFor(WAIT);
  await shot('signed-in-home');

  await myAccount(page);
  await visible(page.getByRole('heading', { name: 'Zainab' })).waitFor(WAIT);
  await shotBoth('profile');

  await button(page, 'Account Info').click();
  await button(page, 'Update').waitFor(WAIT);
  await shotBoth('edit-profile');
  await input(page, 'Name').fill('Zainab Ahmed');
  await input(page, 'Mobile').fill('97333654321');
  await input(page, 'Address').fill('Road 12, Block 305');
  await input(page, 'City').fill('Manama');
  await input(page, 'Country').fill('BH');
  await button(page, 'Update').click();
  await expectText(page, 'Profile Successfully Updated');
  // Name matching accepts substrings, so "Zainab" would fit before and after the edit; the longer
  // name appears only once the edit has taken effect.
  await visible(page.getByRole('heading', { name: 'Zainab Ahmed' })).waitFor(WAIT);
  await shot('profile-after-edit');

  await page.reload();
  // Here the reload is expected to end on the home screen, so the account tab is opened again
  // before the check.
  await button(page, 'Tea').waitFor({ timeout: 30000 });
  await myAccount(page);
  await visible(page.getByRole('heading', { name: 'Zainab Ahmed' })).waitFor(WAIT);
  await button(page, 'Account Info').click();
  await button(page, 'Update').waitFor(WAIT);
  if ((await input(page, 'Mobile').inputValue()) !== '97333654321') {
    throw new Error('the edited mobile number did not come back from the shop');
  }
  await shot('edit-profile-after-reload');
  await button(page, 'Back').click();

  await button(page, 'Change Password').click();
  await visible(page.getByRole('heading', { name: 'CREATE NEW PASSWORD' })).waitFor(WAIT);
  await input(page, 'Old Password').fill('first-pass');
  await input(page, 'New Password').fill('second-pass');
  // One letter short of the new password, to provoke the mismatch message. Only this field is
  // corrected afterwards, so the other two must keep their values.
  await input(page, 'Confirm Password').fill('second-pas');
  await button(page, 'UPDATE PASSWORD').click();
  await expectText(page, 'Confirm Password must be the same as New Password');
  await shotBoth('change-password-mismatch');
  await input(page, 'Confirm Password').fill('second-pass');
  await button(page, 'UPDATE PASSWORD').click();
  await expectText(page, 'Password Successfully Updated');
  await button(page, 'LOGOUT').waitFor(WAIT);
  await shot('profile-after-password');

  await button(page, 'LOGOUT').click();
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor(WAIT);
  // A refusal of the old password shows that the change reached the login check, not just the
  // screen.
  await signIn(page, email, 'first-pass');
  await expectText(page, 'Wrong user credentials.');
  await shot('old-password-refused');

  await signIn(page, email, 'second-pass');
  await expectText(page, 'Login Successfully');
  await button(page, 'Tea').waitFor(WAIT);

  await myAccount(page);
  await button(page, 'LOGOUT').click();
  await link(page, 'Forgot Password').click();
  await visible(page.getByRole('heading', { name: 'FORGOT PASSWORD' })).waitFor(WAIT);
  await shotBoth('forgot');
  await input(page, 'Email').fill(email);
  await button(page, 'CONTINUE').click();
  await expectText(page, 'Reset password email has been sent.');
  await visible(page.getByRole('heading', { name: 'LOGIN' })).waitFor(WAIT);
  await shot('reset-sent');

  // Account Delete asks first; every way out but "Delete" keeps the account.
  await signIn(page, email, 'second-pass');
  // Asking for a reset leaves the current password valid: "second-pass" still signs in.
  await expectText(page, 'Login Successfully');
  await button(page, 'Tea').waitFor(WAIT);
  await askToDelete(page, 'Account Delete');
  // A locator is looked up afresh at each use, so this one also serves when the question is
  // reopened further down.
  const question = visible(page.getByRole('dialog', { name: 'Delete your account?' }));
  await question.getByText(`The account ${email} and its order history`).waitFor(WAIT);
  // Read once, without retrying, so the wait for the question's text has to come first.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  if (focused !== 'Keep') throw new Error(`the question opens with focus on "${focused}"`);
  await shotWidths('delete-question');
  await page.keyboard.press('Escape');
  // The locator matches visible elements only, so a dialog that is merely hidden counts as
  // detached too.
  await question.waitFor({ state: 'detached', ...WAIT });
  // The browser's back closes the question and leaves the screen where it is.
  await askToDelete(page, 'Account Delete');
  await page.goBack();
  await question.waitFor({ state: 'detached', ...WAIT });
  await button(page, 'Tea').waitFor(WAIT);

  // The same question in Arabic.
  await visible(page.getByRole('menuitem', { name: 'العربية' })).click();
  // The menu button's label is translated as well, so the default "Open menu" would not be found
  // here.
  await askToDelete(page, 'حذف الحساب', 'فتح القائمة');
  const arabic = visible(page.getByRole('dialog', { name: 'حذف حسابك؟' }));
  await arabic.getByRole('button', { name: 'إبقاء' }).waitFor(WAIT);
  await shotWidths('delete-question-ar');
  await arabic.getByRole('button', { name: 'إبقاء' }).click();
  await arabic.waitFor({ state: 'detached', ...WAIT });
  // The steps below look for English labels again.
  await visible(page.getByRole('menuitem', { name: 'English' })).click();

  await askToDelete(page, 'Account Delete');
  await question.getByRole('button', { name: 'Delete', exact: true }).click();
  await expectText(page, 'User was successfully deleted.');
  await button(page, 'Tea').waitFor(WAIT);
  await shot('account-deleted');
  // `baseUrl` must end in a slash for this address to work. The fresh load also clears earlier
  // messages, so the refusal below belongs to this login.
  await page.goto(`${baseUrl}sign-in`);
  await signIn(page, email, 'second-pass');
  await expectText(page, 'Wrong user credentials.');
}

/** Opens the drawer (unless open) and taps its deletion entry. */
async function askToDelete(page: Page, entry: string, openMenu = 'Open menu'): Promise<void> {
  const item = visible(page.getByRole('menuitem', { name: entry }));
  // `count` answers at once without waiting, so a closed drawer is opened here; the click below
  // then waits for the entry to appear.
  if ((await item.count()) === 0) await button(page, openMenu).click();
  await item.first().click();
}
