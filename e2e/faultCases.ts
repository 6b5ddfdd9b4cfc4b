import type { Locator, Page } from 'playwright-core';

import type { Fault, FaultProxy } from './faultProxy';
import { visible } from './locators';

// The cases of the faults flow (e2e/flows/faults.ts), in the order it runs them: every screen
// that talks to the shop, under each fault the proxy can make. A case says how to reach its
// screen and what it shows; the flow injects the faults, checks the outcome and prints the table.
// This file lives beside the flows, not among them: every file in e2e/flows/ is run as a flow.

export const WAIT = { timeout: 15000 };
export const TECHNICAL = 'Technical Issue! Please Try Again';
const OFFLINE = 'No connection. Please check your internet and try again.';
export const NO_RESULT = 'No Result Found!!';
/** The way on a failed screen offers, however it is worded there. */
export const RETRY = /^Try again$/;
const WAY_ON = /^(Try again|Back)$/;
/** Long enough to see the spinner, short enough to keep the flow quick. */
export const SHORT_DELAY = 1500;
/** The one case that waits the full 10 s. */
const LONG_DELAY = 10000;

/** The faults every screen meets, and the text each should end in. */
export const FAULTS: { label: string; fault: Fault; text: string }[] = [
  { label: 'refused', fault: { kind: 'refuse' }, text: OFFLINE },
  { label: '500', fault: { kind: 'status', status: 500 }, text: TECHNICAL },
  { label: 'wrong shape', fault: { kind: 'shape' }, text: TECHNICAL },
];

export const button = (page: Page, label: string | RegExp) =>
  visible(page.getByRole('button', { name: label, exact: typeof label === 'string' })).first();
// An order tile's name starts with its number and goes on with its date, total and status.
const orderTile = (page: Page, orderNo: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^Order No\\.: ${orderNo}, `) })).first();
const input = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).first();
export const spinner = (page: Page) => visible(page.getByLabel('Loading', { exact: true }));
export const home = (page: Page) => button(page, 'Tea');
const text = (page: Page, shown: string) => visible(page.getByText(shown)).first();

/** What a case reaches the shop's screens with, and the flow's checks. */
export interface CaseContext {
  page: Page;
  baseUrl: string;
  proxy: FaultProxy;
  shot(step: string): Promise<void>;
  /** The app freshly loaded at home, its categories shown. */
  goHome(): Promise<void>;
  /**
   * The fault's text, "Technical Issue" or the no-result text (or one of `also`), once shown;
   * the text seen.
   */
  expectProblem(text: string, also?: string[]): Promise<string>;
  expectNoSpinner(): Promise<void>;
}

type Reach = (ctx: CaseContext) => Promise<void>;
type Shown = (page: Page) => Locator;

/** A screen that loads a reply when it opens: each fault, then a short delay. */
export interface LoadCase {
  kind: 'load';
  screen: string;
  /** The requests that carry this screen's reply ("METHOD path?query body"). */
  pattern: RegExp;
  /** Brings the screen up, so that its request goes out now. */
  open: Reach;
  /** Shown once the reply is in. */
  ready: Shown;
  /** Leaves the screen for the one it was opened from. */
  leave: Reach;
  /** What the screen shows beneath the failure when it has no message of its own. */
  quiet?: Shown;
}

/** A form that sends one request when submitted: each fault and a short delay, tapped twice. */
export interface SubmitCase {
  kind: 'submit';
  screen: string;
  pattern: RegExp;
  /** The form, filled in. */
  open: Reach;
  submit: Shown;
  /** Shown again after the failure: the form to try again from. */
  failed: Shown;
  /** Shown after the late answer arrived. */
  done: Shown;
  /** Check that the cart is as it was after a failure. */
  cartKept?: boolean;
  /** The screen's own message for an answer it cannot use. */
  texts?: string[];
}

/** A case of its own: `check` gives what was seen, or throws. */
export interface CheckCase {
  kind: 'check';
  screen: string;
  fault: string;
  check(ctx: CaseContext): Promise<string>;
}

/** Not a case: a step the cases after it need (signing in, a line back in the cart). */
export interface SetupStep {
  kind: 'setup';
  run: Reach;
}

export type FaultCase = LoadCase | SubmitCase | CheckCase | SetupStep;

const back =
  (then: Shown): Reach =>
  async ({ page }) => {
    await button(page, 'Back').click();
    await then(page).waitFor(WAIT);
  };
const stay: Reach = async () => undefined;
const sendsCategories = (parent: string) =>
  new RegExp(`^POST \\S*GetCategoryApi \\S*"parent":"${parent}"`);
const PRODUCT_LIST = /^POST \S*GetProductCategoryApi/;
const PRODUCT_DETAILS = /^POST \S*GetProductDetailApi/;
const CONTENT_PAGE = /wp(\/|%2F)v2(\/|%2F)pages/;
const ORDERS = /^GET \S*wc\/v3\/orders\?customer=/;

const openBlackTea: Reach = async ({ page, baseUrl, goHome }) => {
  await goHome();
  await page.goto(`${baseUrl}products/60?name=Black%20Tea`);
};
const openAssam: Reach = async (ctx) => {
  await openBlackTea(ctx);
  await text(ctx.page, 'Assam Breakfast').click();
};
const openPrivacy: Reach = async ({ page, baseUrl, goHome }) => {
  await goHome();
  await page.goto(`${baseUrl}page/3`);
};
const privacyHeading: Shown = (p) =>
  visible(p.getByRole('heading', { name: 'Privacy Policy', exact: true })).first();
const openOrders: Reach = async ({ page, goHome }) => {
  await goHome();
  await visible(page.getByRole('tab', { name: 'My Order' })).click();
};
const openAccountInfo: Reach = async ({ page, goHome }) => {
  await goHome();
  await visible(page.getByRole('tab', { name: 'My Account' }))
    .first()
    .click();
  await button(page, 'Account Info').click();
};
const toCheckout: Reach = async ({ page, goHome }) => {
  await goHome();
  await visible(page.getByRole('tab', { name: /^Basket, / }))
    .first()
    .click();
  await button(page, 'CHECKOUT').click();
};
const toPayment: Reach = async (ctx) => {
  await toCheckout(ctx);
  await button(ctx.page, 'MANAGE SHIPPING DETAIL').click();
  await button(ctx.page, 'Select').click();
  await button(ctx.page, 'Cash on Delivery').waitFor(WAIT);
};

/** Black Tea's first product, one of, in the cart (as the flow starts). */
export const addCartLine: Reach = async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}products/60?name=Black%20Tea`);
  await visible(page.getByTestId('product-row-0')).getByRole('button', { name: 'ADD +' }).click();
  await visible(page.getByRole('tab', { name: 'Basket, 1 in cart' }))
    .first()
    .waitFor(WAIT);
};

/** The cart's one line back after an order took it. */
const refill: Reach = async (ctx) => {
  // Each case below starts with a reload, so the line must be in the cart's file, not only on
  // the page: it is added, the page reloaded at once, and the line must still be there.
  await ctx.goHome();
  await addCartLine(ctx);
  await ctx.goHome();
  await visible(ctx.page.getByRole('tab', { name: 'Basket, 1 in cart' }))
    .first()
    .waitFor(WAIT);
};

const signIn: Reach = async ({ page, baseUrl, goHome }) => {
  await goHome();
  await page.goto(`${baseUrl}sign-in`);
  await input(page, 'Email Id').fill('demo@tavora.test');
  await input(page, 'Password').fill('demo1234');
  await button(page, 'LOGIN').click();
  await text(page, 'Login Successfully').waitFor(WAIT);
  await home(page).waitFor(WAIT);
};

/** Pays on the gateway's page with the card that pays; `beforePay` runs just before. */
async function payByCard(page: Page, beforePay: () => void): Promise<void> {
  const handle = visible(page.locator('iframe[title="Card payment page"]')).first();
  await handle.waitFor(WAIT);
  const frame = await (await handle.elementHandle())!.contentFrame();
  if (!frame) throw new Error('the payment page has no frame');
  await frame.getByLabel('Card number').fill('4111 1111 1111 1111');
  await frame.getByLabel('Expiry (MM/YY)').fill('12/39');
  await frame.getByLabel('CVV').fill('123');
  beforePay();
  await frame.getByRole('button', { name: /^Pay BD/ }).click();
}

// Shop HTML nested thousands of levels deep (about 22 KB and more): the text shows and the
// screen keeps working, instead of the whole app going white.
const DEEP_TEXT = 'Steeped five thousand levels down';
const nested = (tag: string, levels: number, inner: string) =>
  `<${tag}>`.repeat(levels) + inner + `</${tag}>`.repeat(levels);

function deepHtml(c: {
  screen: string;
  fault: string;
  pattern: RegExp;
  edit(body: unknown): unknown;
  open: Reach;
  ready: Shown;
}): CheckCase {
  return {
    kind: 'check',
    screen: c.screen,
    fault: c.fault,
    check: async (ctx) => {
      const { page, proxy } = ctx;
      proxy.clear();
      proxy.set(c.pattern, { kind: 'rewrite', edit: c.edit });
      await c.open(ctx);
      await c.ready(page).waitFor(WAIT);
      await text(page, DEEP_TEXT).waitFor(WAIT);
      await ctx.shot(`${c.screen}-deep-html`);
      if (proxy.seen(c.pattern).length === 0) throw new Error('no request was sent');
      proxy.clear();
      await button(page, 'Back').click();
      await home(page).or(text(page, 'Assam Breakfast')).first().waitFor(WAIT);
      return 'the text shows, the screen works, Back leaves';
    },
  };
}

// The one full 10 s case: the spinner shows, leaving works while the answer is on its way,
// and a screen left open shows the answer when it arrives.
const productListLongLate: CheckCase = {
  kind: 'check',
  screen: 'product list',
  fault: '10 s late',
  check: async ({ page, baseUrl, proxy, shot, goHome, expectNoSpinner }) => {
    proxy.clear();
    proxy.set(PRODUCT_LIST, { kind: 'delay', ms: LONG_DELAY });
    await goHome();
    proxy.set(PRODUCT_LIST, { kind: 'delay', ms: LONG_DELAY });
    await page.goto(`${baseUrl}category/55?name=Tea`);
    await button(page, 'Black Tea').click();
    await spinner(page).first().waitFor(WAIT);
    await shot('product-list-late');
    await button(page, 'Back').click();
    await button(page, 'Green Tea').click();
    await spinner(page).first().waitFor(WAIT);
    const started = Date.now();
    await text(page, 'Sencha').waitFor({ timeout: LONG_DELAY + 10000 });
    const waited = Date.now() - started;
    await expectNoSpinner();
    proxy.clear();
    return `spinner; Back works meanwhile; the list shows after ${Math.round(waited / 100) / 10} s`;
  },
};

// Screens that ask the shop nothing open while every shop request is refused.
const openWithoutShop = (
  [
    ['contact', 'Support', 'Tavora Bahrain'],
    ['profile', 'My Account', 'Layla'],
  ] as const
).map(([screen, tab, heading]): CheckCase => ({
  kind: 'check',
  screen,
  fault: 'every shop request refused',
  check: async ({ page, proxy, goHome, expectNoSpinner }) => {
    await goHome();
    proxy.set(/wp-json|rest_route|adminpanel/, { kind: 'refuse' });
    await visible(page.getByRole('tab', { name: tab }))
      .first()
      .click();
    await visible(page.getByRole('heading', { name: heading }))
      .first()
      .waitFor(WAIT);
    await expectNoSpinner();
    proxy.clear();
    return 'opens as usual';
  },
}));

// The result checks fail from the moment the card is paid; the payment was taken, so the order
// must still be placed.
const paymentPolling = FAULTS.map(({ label, fault, text: expected }): CheckCase => ({
  kind: 'check',
  screen: 'payment polling',
  fault: label,
  check: async (ctx) => {
    const { page, proxy } = ctx;
    proxy.clear();
    await toPayment(ctx);
    await button(page, 'Payment through Debit/Credit Card').click();
    await payByCard(page, () => proxy.set(/^POST \S*CheckOrderApi/, fault));
    let seen = `"${await ctx.expectProblem(expected)}"`;
    await ctx.expectNoSpinner();
    await ctx.shot(`payment-polling-${label}`);
    proxy.clear();
    if (label === 'refused') {
      // The next start asks again and places the order.
      await page.goto(ctx.baseUrl);
      seen += '; after a restart';
    } else {
      await visible(page.getByRole('button', { name: RETRY }))
        .first()
        .click();
      seen += '; after "Try again"';
    }
    await text(page, 'Thank You!').waitFor({ timeout: 30000 });
    await refill(ctx);
    return `${seen} the pending payment's order is placed`;
  },
}));

export const CASES: FaultCase[] = [
  {
    kind: 'load',
    screen: 'home categories',
    pattern: sendsCategories('0'),
    open: async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
    },
    ready: home,
    leave: stay,
  },
  {
    kind: 'load',
    screen: 'home banners',
    pattern: /^POST \S*GetBannerApi/,
    open: async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
    },
    ready: home,
    quiet: home,
    leave: stay,
  },
  {
    kind: 'load',
    screen: 'category',
    pattern: sendsCategories('55'),
    open: async ({ page, goHome }) => {
      await goHome();
      await home(page).click();
    },
    ready: (p) => button(p, 'Black Tea'),
    leave: back(home),
  },
  {
    kind: 'load',
    screen: 'product list',
    pattern: PRODUCT_LIST,
    open: async ({ page, baseUrl, goHome }) => {
      await goHome();
      await page.goto(`${baseUrl}category/55?name=Tea`);
      await button(page, 'Black Tea').click();
    },
    ready: (p) => text(p, 'Assam Breakfast'),
    leave: back((p) => button(p, 'Black Tea')),
  },
  {
    kind: 'load',
    screen: 'product details',
    pattern: PRODUCT_DETAILS,
    open: openAssam,
    ready: (p) => visible(p.getByRole('button', { name: /ADD TO CART/ })),
    leave: back((p) => text(p, 'Assam Breakfast')),
  },
  {
    kind: 'load',
    screen: 'content page',
    pattern: CONTENT_PAGE,
    open: openPrivacy,
    ready: privacyHeading,
    leave: back(home),
  },
  deepHtml({
    screen: 'product details',
    fault: 'description 5,000 levels deep',
    pattern: PRODUCT_DETAILS,
    edit: (body) => {
      const reply = body as { data: { records: { description: string }[] } };
      reply.data.records[0]!.description = nested('b', 5000, DEEP_TEXT);
      return reply;
    },
    open: openAssam,
    ready: (p) => visible(p.getByRole('button', { name: /ADD TO CART/ })).first(),
  }),
  deepHtml({
    screen: 'content page',
    fault: 'content 2,000 levels deep',
    pattern: CONTENT_PAGE,
    edit: (body) => {
      const reply = body as { content: { rendered: string } };
      reply.content.rendered = nested('div', 2000, DEEP_TEXT);
      return reply;
    },
    open: openPrivacy,
    ready: privacyHeading,
  }),
  productListLongLate,

  {
    kind: 'submit',
    screen: 'sign-in',
    // The token request; the validation that follows it is a second call of its own.
    pattern: /simple-jwt-login(\/|%2F)v1(\/|%2F)auth(?!(\/|%2F)validate)/,
    open: async ({ page, baseUrl, goHome }) => {
      await goHome();
      await page.goto(`${baseUrl}sign-in`);
      await input(page, 'Email Id').fill('demo@tavora.test');
      await input(page, 'Password').fill('demo1234');
    },
    submit: (p) => button(p, 'LOGIN'),
    failed: (p) => button(p, 'LOGIN'),
    done: home,
  },
  {
    kind: 'submit',
    screen: 'forgot password',
    pattern: /reset_password/,
    open: async ({ page, baseUrl, goHome }) => {
      await goHome();
      await page.goto(`${baseUrl}sign-in`);
      await visible(page.getByRole('link', { name: 'Forgot Password' }))
        .first()
        .click();
      await input(page, 'Email').fill('demo@tavora.test');
    },
    submit: (p) => button(p, 'CONTINUE'),
    failed: (p) => button(p, 'CONTINUE'),
    done: (p) => visible(p.getByRole('heading', { name: 'LOGIN' })).first(),
  },
  {
    kind: 'submit',
    screen: 'sign-up',
    pattern: /^POST \S*wc\/v3\/customers /,
    open: async ({ page, baseUrl, goHome }) => {
      await goHome();
      await page.goto(`${baseUrl}sign-up`);
      await input(page, 'Name').fill('Faults');
      await input(page, 'Mobile').fill('97333123456');
      await input(page, 'Email ID').fill(`faults.${Date.now()}@tavora.test`);
      await input(page, 'Password').fill('faults-pass');
      await visible(page.getByRole('checkbox', { name: 'I accept terms' }))
        .first()
        .click();
    },
    submit: (p) => button(p, 'SIGN UP'),
    failed: (p) => button(p, 'SIGN UP'),
    done: home,
    // Any answer but 201 is a refused registration, and a fresh form opens above the typed one.
    texts: ['Wrong Register'],
  },

  // Signed in from here on.
  { kind: 'setup', run: signIn },
  {
    kind: 'load',
    screen: 'My Order',
    pattern: ORDERS,
    open: openOrders,
    ready: (p) => orderTile(p, '1201'),
    leave: async ({ page }) => {
      await page.goBack();
      await home(page).waitFor(WAIT);
    },
  },
  {
    kind: 'load',
    screen: 'order details',
    pattern: /^GET \S*wc\/v3\/orders\/1201/,
    open: async (ctx) => {
      await openOrders(ctx);
      await orderTile(ctx.page, '1201').click();
    },
    ready: (p) => visible(p.getByTestId('order-line')),
    leave: back((p) => orderTile(p, '1201')),
  },
  {
    kind: 'load',
    screen: 'edit profile',
    pattern: /^GET \S*wc\/v3\/customers\//,
    open: openAccountInfo,
    ready: (p) => button(p, 'Update'),
    leave: back((p) => button(p, 'Account Info')),
  },
  ...openWithoutShop,
  {
    kind: 'submit',
    screen: 'edit profile update',
    pattern: /^PUT \S*wc\/v3\/customers\//,
    open: async (ctx) => {
      await openAccountInfo(ctx);
      await button(ctx.page, 'Update').waitFor(WAIT);
    },
    submit: (p) => button(p, 'Update'),
    failed: (p) => button(p, 'Update'),
    done: (p) => text(p, 'Profile Successfully Updated'),
    texts: ['Profile Detail is Not Updated'],
  },

  // Checkout, with the cart's one line.
  {
    kind: 'load',
    screen: 'delivery address list',
    pattern: ORDERS,
    open: async (ctx) => {
      await toCheckout(ctx);
      await button(ctx.page, 'MANAGE SHIPPING DETAIL').click();
    },
    ready: (p) => button(p, 'Select'),
    leave: back((p) => button(p, 'MANAGE SHIPPING DETAIL')),
  },
  {
    kind: 'submit',
    screen: 'card registration',
    pattern: /^POST \S*InsertOrderApi/,
    open: toPayment,
    submit: (p) => button(p, 'Payment through Debit/Credit Card'),
    failed: (p) => button(p, WAY_ON),
    // An answer that registers nothing.
    texts: ['Order Not Complete'],
    done: (p) => visible(p.locator('iframe[title="Card payment page"]')).first(),
    cartKept: true,
  },
  ...paymentPolling,
  {
    kind: 'submit',
    screen: 'cash order',
    pattern: /^POST \S*wc\/v3\/orders /,
    open: toPayment,
    submit: (p) => button(p, 'Cash on Delivery'),
    failed: (p) => button(p, WAY_ON),
    // An answer other than 201 places no order.
    texts: ['Order Not Complete'],
    done: (p) => text(p, 'Thank You!'),
    cartKept: true,
  },
  { kind: 'setup', run: refill },
  {
    kind: 'submit',
    screen: 'coupon',
    pattern: /^GET \S*wc\/v3\/coupons/,
    open: async (ctx) => {
      await toCheckout(ctx);
      await button(ctx.page, 'REDEEM COUPON CODE').click();
      await input(ctx.page, 'Code').fill('zeromin');
    },
    submit: (p) => button(p, 'Redeem'),
    failed: (p) => button(p, 'Redeem'),
    done: (p) => visible(p.getByLabel('Discount amount')).first(),
    cartKept: true,
  },
];
