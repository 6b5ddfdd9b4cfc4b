import type { Locator, Page } from 'playwright-core';

import type { Fault } from '../faultProxy';
import type { FlowContext } from '../harness';
import { visible } from '../locators';

export const name = 'faults';

// Every screen that talks to the shop, under each fault the proxy can make: the connection
// closed without an answer, a 500, a reply of the wrong shape, and a late answer. Each case
// must end in a message with a way on (retry or back), no spinner may stay, a submit pressed
// twice sends one request, and the cart survives. Each outcome is printed as a table; the flow
// fails when any case did.

const WAIT = { timeout: 15000 };
const TECHNICAL = 'Technical Issue! Please Try Again';
const OFFLINE = 'No connection. Please check your internet and try again.';
const NO_RESULT = 'No Result Found!!';
/** The way on a failed screen offers, however it is worded there. */
const RETRY = /^Try again$/;
const WAY_ON = /^(Try again|Back)$/;
/** Long enough to see the spinner, short enough to keep the flow quick. */
const SHORT_DELAY = 1500;
/** The one case that waits the full 10 s. */
const LONG_DELAY = 10000;

const FAULTS: { label: string; fault: Fault; text: string }[] = [
  { label: 'refused', fault: { kind: 'refuse' }, text: OFFLINE },
  { label: '500', fault: { kind: 'status', status: 500 }, text: TECHNICAL },
  { label: 'wrong shape', fault: { kind: 'shape' }, text: TECHNICAL },
];

const button = (page: Page, label: string) =>
  visible(page.getByRole('button', { name: label, exact: true })).first();
// An order tile's name starts with its number and goes on with its date, total and status.
const orderTile = (page: Page, orderNo: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^Order No\\.: ${orderNo}, `) })).first();
const input = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).first();
const spinner = (page: Page) => visible(page.getByLabel('Loading', { exact: true }));

/**
 * The fault's text, or "Technical Issue" (some screens say it for every fault), or, for a reply
 * that lacks what the screen shows, the no-result text.
 */
async function expectProblem(page: Page, text: string, also: string[] = []): Promise<string> {
  const texts = [text, TECHNICAL, NO_RESULT, ...also].map(escape).join('|');
  const either = visible(page.getByText(new RegExp(`^(${texts})$`)));
  await either.first().waitFor(WAIT);
  return (await either.first().innerText()).trim();
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function expectNoSpinner(page: Page): Promise<void> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if ((await spinner(page).count()) === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('a spinner is still shown');
}

async function basketCount(page: Page): Promise<string> {
  const tab = visible(page.getByRole('tab', { name: /^Basket, \d+ in cart$/ })).first();
  await tab.waitFor(WAIT);
  return (await tab.getAttribute('aria-label')) ?? '';
}

interface Outcome {
  screen: string;
  fault: string;
  seen: string;
  ok: boolean;
}

/** A screen that loads a reply when it opens. */
interface LoadCase {
  screen: string;
  /** The requests that carry this screen's reply ("METHOD path?query body"). */
  pattern: RegExp;
  /** Brings the screen up, so that its request goes out now. */
  open(page: Page): Promise<void>;
  /** Shown once the reply is in. */
  ready(page: Page): Locator;
  /** Leaves the screen for the one it was opened from. */
  leave(page: Page): Promise<void>;
  /** What the screen shows beneath the failure when it has no message of its own. */
  quiet?: (page: Page) => Locator;
}

export async function run({ page, baseUrl, shot: takeShot, proxy }: FlowContext): Promise<void> {
  // A toast fades in over a few hundred milliseconds; half faded, axe reads it as low contrast.
  const shot = async (step: string) => {
    await page.waitForTimeout(600);
    await takeShot(step);
  };
  // FAULTS_ONLY="coupon|cash" runs the cases of those screens only (while mending one).
  const only = process.env.FAULTS_ONLY ? new RegExp(process.env.FAULTS_ONLY, 'i') : undefined;
  const wanted = (screen: string) => !only || only.test(screen);
  const outcomes: Outcome[] = [];
  const record = async (screen: string, fault: string, check: () => Promise<string>) => {
    if (!wanted(screen)) return;
    try {
      const seen = await check();
      outcomes.push({ screen, fault, seen, ok: true });
    } catch (error) {
      console.error(`  ${screen} / ${fault}: ${(error as Error).stack ?? String(error)}`);
      outcomes.push({ screen, fault, seen: (error as Error).message.split('\n')[0]!, ok: false });
      await shot(`fail-${screen}-${fault}`).catch(() => undefined);
      proxy.clear();
    }
  };

  const home = () => button(page, 'Tea');
  const goHome = async () => {
    await page.goto(baseUrl);
    await home().waitFor({ timeout: 30000 });
  };

  // A cart line first: every fault below must leave it in place.
  await goHome();
  await page.goto(`${baseUrl}products/60?name=Black%20Tea`);
  await visible(page.getByTestId('product-row-0')).getByRole('button', { name: 'ADD +' }).click();
  await visible(page.getByRole('tab', { name: 'Basket, 1 in cart' }))
    .first()
    .waitFor(WAIT);
  const cartBefore = await basketCount(page);

  async function loadCase(c: LoadCase): Promise<void> {
    if (!wanted(c.screen)) return;
    for (const { label, fault, text } of FAULTS) {
      await record(c.screen, label, async () => {
        proxy.clear();
        proxy.set(c.pattern, fault);
        await c.open(page);
        let seen: string;
        if (c.quiet) {
          await c.quiet(page).first().waitFor(WAIT);
          seen = 'no message; the rest of the screen works';
        } else {
          seen = `"${await expectProblem(page, text)}"`;
        }
        await expectNoSpinner(page);
        await shot(`${c.screen}-${label}`);
        if (proxy.seen(c.pattern).length === 0) throw new Error('no request was sent');
        proxy.clear();
        const retry = visible(page.getByRole('button', { name: RETRY })).first();
        if (!c.quiet && (await retry.count()) > 0) {
          const wording = (await retry.innerText()).trim();
          await retry.click();
          await c.ready(page).first().waitFor(WAIT);
          seen += `, "${wording}" shows the reply`;
        } else if (!c.quiet) {
          seen += ', no Retry';
        }
        await c.leave(page);
        return seen;
      });
    }
    await record(c.screen, `${SHORT_DELAY} ms late`, async () => {
      proxy.clear();
      proxy.set(c.pattern, { kind: 'delay', ms: SHORT_DELAY });
      await c.open(page);
      if (!c.quiet) await spinner(page).first().waitFor(WAIT);
      await c.ready(page).first().waitFor(WAIT);
      await expectNoSpinner(page);
      proxy.clear();
      await c.leave(page);
      return c.quiet ? 'the reply shows when it arrives' : 'spinner, then the reply';
    });
  }

  const category = 'category';
  const sendsCategories = (parent: string) =>
    new RegExp(`^POST \\S*GetCategoryApi \\S*"parent":"${parent}"`);

  await loadCase({
    screen: 'home categories',
    pattern: sendsCategories('0'),
    open: async () => {
      await page.goto(baseUrl);
    },
    ready: home,
    leave: async () => undefined,
  });
  await loadCase({
    screen: 'home banners',
    pattern: /^POST \S*GetBannerApi/,
    open: async () => {
      await page.goto(baseUrl);
    },
    ready: home,
    quiet: home,
    leave: async () => undefined,
  });
  await loadCase({
    screen: category,
    pattern: sendsCategories('55'),
    open: async () => {
      await goHome();
      await home().click();
    },
    ready: (p) => button(p, 'Black Tea'),
    leave: async (p) => {
      await button(p, 'Back').click();
      await home().waitFor(WAIT);
    },
  });
  await loadCase({
    screen: 'product list',
    pattern: /^POST \S*GetProductCategoryApi/,
    open: async (p) => {
      await goHome();
      await p.goto(`${baseUrl}category/55?name=Tea`);
      await button(p, 'Black Tea').click();
    },
    ready: (p) => visible(p.getByText('Assam Breakfast')),
    leave: async (p) => {
      await button(p, 'Back').click();
      await button(p, 'Black Tea').waitFor(WAIT);
    },
  });
  await loadCase({
    screen: 'product details',
    pattern: /^POST \S*GetProductDetailApi/,
    open: async (p) => {
      await goHome();
      await p.goto(`${baseUrl}products/60?name=Black%20Tea`);
      await visible(p.getByText('Assam Breakfast')).first().click();
    },
    ready: (p) => visible(p.getByRole('button', { name: /ADD TO CART/ })),
    leave: async (p) => {
      await button(p, 'Back').click();
      await visible(p.getByText('Assam Breakfast')).first().waitFor(WAIT);
    },
  });
  await loadCase({
    screen: 'content page',
    pattern: /wp(\/|%2F)v2(\/|%2F)pages/,
    open: async (p) => {
      await goHome();
      await p.goto(`${baseUrl}page/3`);
    },
    ready: (p) => visible(p.getByRole('heading', { name: 'Privacy Policy', exact: true })),
    leave: async (p) => {
      await button(p, 'Back').click();
      await home().waitFor(WAIT);
    },
  });

  // Shop HTML nested thousands of levels deep (about 22 KB and more): the text shows and the
  // screen keeps working, instead of the whole app going white.
  const nested = (tag: string, levels: number, text: string) =>
    `<${tag}>`.repeat(levels) + text + `</${tag}>`.repeat(levels);
  const DEEP_TEXT = 'Steeped five thousand levels down';
  for (const c of [
    {
      screen: 'product details',
      fault: 'description 5,000 levels deep',
      pattern: /^POST \S*GetProductDetailApi/,
      edit: (body: unknown) => {
        const reply = body as { data: { records: { description: string }[] } };
        reply.data.records[0]!.description = nested('b', 5000, DEEP_TEXT);
        return reply;
      },
      open: async (p: Page) => {
        await goHome();
        await p.goto(`${baseUrl}products/60?name=Black%20Tea`);
        await visible(p.getByText('Assam Breakfast')).first().click();
      },
      ready: (p: Page) => visible(p.getByRole('button', { name: /ADD TO CART/ })).first(),
    },
    {
      screen: 'content page',
      fault: 'content 2,000 levels deep',
      pattern: /wp(\/|%2F)v2(\/|%2F)pages/,
      edit: (body: unknown) => {
        const reply = body as { content: { rendered: string } };
        reply.content.rendered = nested('div', 2000, DEEP_TEXT);
        return reply;
      },
      open: async (p: Page) => {
        await goHome();
        await p.goto(`${baseUrl}page/3`);
      },
      ready: (p: Page) =>
        visible(p.getByRole('heading', { name: 'Privacy Policy', exact: true })).first(),
    },
  ]) {
    await record(c.screen, c.fault, async () => {
      proxy.clear();
      proxy.set(c.pattern, { kind: 'rewrite', edit: c.edit });
      await c.open(page);
      await c.ready(page).waitFor(WAIT);
      await visible(page.getByText(DEEP_TEXT)).first().waitFor(WAIT);
      await shot(`${c.screen}-deep-html`);
      if (proxy.seen(c.pattern).length === 0) throw new Error('no request was sent');
      proxy.clear();
      await button(page, 'Back').click();
      await home()
        .or(visible(page.getByText('Assam Breakfast')).first())
        .first()
        .waitFor(WAIT);
      return 'the text shows, the screen works, Back leaves';
    });
  }

  // The one full 10 s case: the spinner shows, leaving works while the answer is on its way,
  // and a screen left open shows the answer when it arrives.
  await record('product list', '10 s late', async () => {
    proxy.clear();
    const pattern = /^POST \S*GetProductCategoryApi/;
    proxy.set(pattern, { kind: 'delay', ms: LONG_DELAY });
    await goHome();
    proxy.set(pattern, { kind: 'delay', ms: LONG_DELAY });
    await page.goto(`${baseUrl}category/55?name=Tea`);
    await button(page, 'Black Tea').click();
    await spinner(page).first().waitFor(WAIT);
    await shot('product-list-late');
    await button(page, 'Back').click();
    await button(page, 'Green Tea').click();
    await spinner(page).first().waitFor(WAIT);
    const started = Date.now();
    await visible(page.getByText('Sencha'))
      .first()
      .waitFor({ timeout: LONG_DELAY + 10000 });
    const waited = Date.now() - started;
    await expectNoSpinner(page);
    proxy.clear();
    return `spinner; Back works meanwhile; the list shows after ${Math.round(waited / 100) / 10} s`;
  });

  // Signed in from here on.
  await signInCase();
  await signIn('demo@tavora.test', 'demo1234');

  await loadCase({
    screen: 'My Order',
    pattern: /^GET \S*wc\/v3\/orders\?customer=/,
    open: async (p) => {
      await goHome();
      await visible(p.getByRole('tab', { name: 'My Order' })).click();
    },
    ready: (p) => orderTile(p, '1201'),
    leave: async (p) => {
      await p.goBack();
      await home().waitFor(WAIT);
    },
  });
  await loadCase({
    screen: 'order details',
    pattern: /^GET \S*wc\/v3\/orders\/1201/,
    open: async (p) => {
      await goHome();
      await visible(p.getByRole('tab', { name: 'My Order' })).click();
      await orderTile(p, '1201').click();
    },
    ready: (p) => visible(p.getByTestId('order-line')),
    leave: async (p) => {
      await button(p, 'Back').click();
      await orderTile(p, '1201').waitFor(WAIT);
    },
  });
  await loadCase({
    screen: 'edit profile',
    pattern: /^GET \S*wc\/v3\/customers\//,
    open: async (p) => {
      await goHome();
      await visible(p.getByRole('tab', { name: 'My Account' }))
        .first()
        .click();
      await button(p, 'Account Info').click();
    },
    ready: (p) => button(p, 'Update'),
    leave: async (p) => {
      await button(p, 'Back').click();
      await button(p, 'Account Info').waitFor(WAIT);
    },
  });
  // Screens that ask the shop nothing open while every shop request is refused.
  for (const [screen, tab, heading] of [
    ['contact', 'Support', 'Tavora Bahrain'],
    ['profile', 'My Account', 'Layla'],
  ] as const) {
    await record(screen, 'every shop request refused', async () => {
      await goHome();
      proxy.set(/wp-json|rest_route|adminpanel/, { kind: 'refuse' });
      await visible(page.getByRole('tab', { name: tab }))
        .first()
        .click();
      await visible(page.getByRole('heading', { name: heading }))
        .first()
        .waitFor(WAIT);
      await expectNoSpinner(page);
      proxy.clear();
      return 'opens as usual';
    });
  }
  await submitCase({
    screen: 'edit profile update',
    pattern: /^PUT \S*wc\/v3\/customers\//,
    open: async (p) => {
      await goHome();
      await visible(p.getByRole('tab', { name: 'My Account' }))
        .first()
        .click();
      await button(p, 'Account Info').click();
      await button(p, 'Update').waitFor(WAIT);
    },
    submit: (p) => button(p, 'Update'),
    failed: (p) => button(p, 'Update'),
    done: (p) => visible(p.getByText('Profile Successfully Updated')).first(),
    texts: ['Profile Detail is Not Updated'],
  });

  // Checkout, with the cart's one line.
  const toCheckout = async (p: Page) => {
    await goHome();
    await visible(p.getByRole('tab', { name: /^Basket, / }))
      .first()
      .click();
    await button(p, 'CHECKOUT').click();
  };
  const toPayment = async (p: Page) => {
    await toCheckout(p);
    await button(p, 'MANAGE SHIPPING DETAIL').click();
    await button(p, 'Select').click();
    await button(p, 'Cash on Delivery').waitFor(WAIT);
  };
  const refill = async (p: Page) => {
    // The line must be in the cart's file, not only on the page: a line added in the first
    // moments after a reload, while the page before it still hands the cart store over, can be
    // lost (a known fault of the many-tabs layer), and each case below starts with a reload.
    for (let attempt = 0; attempt < 3; attempt++) {
      await goHome();
      await p.goto(`${baseUrl}products/60?name=Black%20Tea`);
      await visible(p.getByTestId('product-row-0')).getByRole('button', { name: 'ADD +' }).click();
      await visible(p.getByRole('tab', { name: 'Basket, 1 in cart' }))
        .first()
        .waitFor(WAIT);
      await p.waitForTimeout(1000);
      await goHome();
      const kept = visible(p.getByRole('tab', { name: 'Basket, 1 in cart' })).first();
      if (await kept.isVisible()) return;
    }
    throw new Error('the cart line did not stay in the cart');
  };
  await loadCase({
    screen: 'delivery address list',
    pattern: /^GET \S*wc\/v3\/orders\?customer=/,
    open: async (p) => {
      await toCheckout(p);
      await button(p, 'MANAGE SHIPPING DETAIL').click();
    },
    ready: (p) => button(p, 'Select'),
    leave: async (p) => {
      await button(p, 'Back').click();
      await button(p, 'MANAGE SHIPPING DETAIL').waitFor(WAIT);
    },
  });
  await submitCase({
    screen: 'card registration',
    pattern: /^POST \S*InsertOrderApi/,
    open: toPayment,
    submit: (p) => button(p, 'Payment through Debit/Credit Card'),
    failed: (p) => visible(p.getByRole('button', { name: WAY_ON })).first(),
    // An answer that registers nothing.
    texts: ['Order Not Complete'],
    done: (p) => visible(p.locator('iframe[title="Card payment page"]')).first(),
    cartKept: true,
  });
  for (const { label, fault, text } of FAULTS) {
    await record('payment polling', label, async () => {
      proxy.clear();
      await toPayment(page);
      await button(page, 'Payment through Debit/Credit Card').click();
      // The result checks fail from the moment the card is paid.
      await payByCard(page, () => proxy.set(/^POST \S*CheckOrderApi/, fault));
      let seen = `"${await expectProblem(page, text)}"`;
      await expectNoSpinner(page);
      await shot(`payment-polling-${label}`);
      proxy.clear();
      if (label === 'refused') {
        // The payment was taken: the next start asks again and places the order.
        await page.goto(baseUrl);
        seen += '; after a restart';
      } else {
        await visible(page.getByRole('button', { name: RETRY }))
          .first()
          .click();
        seen += '; after "Try again"';
      }
      await visible(page.getByText('Thank You!')).first().waitFor({ timeout: 30000 });
      await refill(page);
      return `${seen} the pending payment's order is placed`;
    });
  }
  await submitCase({
    screen: 'cash order',
    pattern: /^POST \S*wc\/v3\/orders /,
    open: toPayment,
    submit: (p) => button(p, 'Cash on Delivery'),
    failed: (p) => visible(p.getByRole('button', { name: WAY_ON })).first(),
    // An answer other than 201 places no order.
    texts: ['Order Not Complete'],
    done: (p) => visible(p.getByText('Thank You!')).first(),
    cartKept: true,
  });
  await refill(page);
  await submitCase({
    screen: 'coupon',
    pattern: /^GET \S*wc\/v3\/coupons/,
    open: async (p) => {
      await toCheckout(p);
      await button(p, 'REDEEM COUPON CODE').click();
      await input(p, 'Code').fill('zeromin');
    },
    submit: (p) => button(p, 'Redeem'),
    failed: (p) => button(p, 'Redeem'),
    done: (p) => visible(p.getByLabel('Discount amount')).first(),
    cartKept: true,
  });

  const cartAfter = await basketCount(page);
  await record('cart', 'after every fault', async () => {
    if (cartAfter !== cartBefore) throw new Error(`cart was "${cartBefore}", now "${cartAfter}"`);
    return `still "${cartAfter}"`;
  });

  printTable(outcomes);
  const failed = outcomes.filter((o) => !o.ok);
  if (failed.length > 0) {
    throw new Error(
      `${failed.length} case(s) failed: ${failed.map((o) => `${o.screen} / ${o.fault}: ${o.seen}`).join('; ')}`,
    );
  }

  // A form that sends one request when submitted.
  async function submitCase(c: {
    screen: string;
    pattern: RegExp;
    open(page: Page): Promise<void>;
    submit(page: Page): Locator;
    /** Shown again after the failure: the form to try again from. */
    failed(page: Page): Locator;
    /** Shown after the late answer arrived. */
    done(page: Page): Locator;
    /** Check that the cart is as it was after a failure. */
    cartKept?: boolean;
    /** The screen's own message for an answer it cannot use. */
    texts?: string[];
  }): Promise<void> {
    if (!wanted(c.screen)) return;
    for (const { label, fault, text } of [
      ...FAULTS,
      {
        label: `${SHORT_DELAY} ms late`,
        fault: { kind: 'delay', ms: SHORT_DELAY } as Fault,
        text: '',
      },
    ]) {
      await record(c.screen, label, async () => {
        proxy.clear();
        await c.open(page);
        proxy.set(c.pattern, fault);
        proxy.forget();
        // Twice in a row, as a hurried thumb does.
        await c.submit(page).dblclick();
        let seen: string;
        if (fault.kind === 'delay') {
          await c.done(page).waitFor(WAIT);
          seen = 'the late answer goes through';
        } else {
          seen = `"${await expectProblem(page, text, c.texts)}"`;
          await c.failed(page).waitFor(WAIT);
        }
        await expectNoSpinner(page);
        await shot(`${c.screen}-${label}`);
        const sent = proxy.seen(c.pattern).length;
        if (sent !== 1) throw new Error(`${seen}, but ${sent} requests for one double tap`);
        proxy.clear();
        if (c.cartKept && fault.kind !== 'delay') {
          await goHome();
          const cart = await basketCount(page);
          if (cart !== cartBefore) throw new Error(`${seen}, but the cart is now "${cart}"`);
          seen += ', the cart kept';
        }
        return `${seen}, 1 request for a double tap${fault.kind === 'delay' ? '' : ', the form stays'}`;
      });
    }
  }

  async function signIn(email: string, password: string): Promise<void> {
    await goHome();
    await page.goto(`${baseUrl}sign-in`);
    await input(page, 'Email Id').fill(email);
    await input(page, 'Password').fill(password);
    await button(page, 'LOGIN').click();
    await visible(page.getByText('Login Successfully')).first().waitFor(WAIT);
    await home().waitFor(WAIT);
  }

  async function signInCase(): Promise<void> {
    const fill = async (p: Page) => {
      await goHome();
      await p.goto(`${baseUrl}sign-in`);
      await input(p, 'Email Id').fill('demo@tavora.test');
      await input(p, 'Password').fill('demo1234');
    };
    await submitCase({
      screen: 'sign-in',
      // The token request; the validation that follows it is a second call of its own.
      pattern: /simple-jwt-login(\/|%2F)v1(\/|%2F)auth(?!(\/|%2F)validate)/,
      open: fill,
      submit: (p) => button(p, 'LOGIN'),
      failed: (p) => button(p, 'LOGIN'),
      done: home,
    });
    await submitCase({
      screen: 'forgot password',
      pattern: /reset_password/,
      open: async (p) => {
        await goHome();
        await p.goto(`${baseUrl}sign-in`);
        await visible(p.getByRole('link', { name: 'Forgot Password' }))
          .first()
          .click();
        await input(p, 'Email').fill('demo@tavora.test');
      },
      submit: (p) => button(p, 'CONTINUE'),
      failed: (p) => button(p, 'CONTINUE'),
      done: (p) => visible(p.getByRole('heading', { name: 'LOGIN' })).first(),
    });
    await submitCase({
      screen: 'sign-up',
      pattern: /^POST \S*wc\/v3\/customers /,
      open: async (p) => {
        await goHome();
        await p.goto(`${baseUrl}sign-up`);
        await input(p, 'Name').fill('Faults');
        await input(p, 'Mobile').fill('97333123456');
        await input(p, 'Email ID').fill(`faults.${Date.now()}@tavora.test`);
        await input(p, 'Password').fill('faults-pass');
        await visible(p.getByRole('checkbox', { name: 'I accept terms' }))
          .first()
          .click();
      },
      submit: (p) => button(p, 'SIGN UP'),
      failed: (p) => button(p, 'SIGN UP'),
      done: home,
      // Any answer but 201 is a refused registration, and a fresh form opens above the typed one.
      texts: ['Wrong Register'],
    });
  }
}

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

function printTable(outcomes: Outcome[]): void {
  const width = Math.max(...outcomes.map((o) => o.screen.length));
  const faultWidth = Math.max(...outcomes.map((o) => o.fault.length));
  for (const o of outcomes) {
    console.log(
      `  ${o.ok ? 'ok  ' : 'FAIL'} ${o.screen.padEnd(width)}  ${o.fault.padEnd(faultWidth)}  ${o.seen}`,
    );
  }
}
