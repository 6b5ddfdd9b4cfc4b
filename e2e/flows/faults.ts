import type { Page } from 'playwright-core';

import {
  addCartLine,
  type CaseContext,
  CASES,
  FAULTS,
  home,
  type LoadCase,
  NO_RESULT,
  RETRY,
  SHORT_DELAY,
  spinner,
  type SubmitCase,
  TECHNICAL,
  WAIT,
} from '../faultCases';
import type { Fault } from '../faultProxy';
import type { FlowContext } from '../harness';
import { visible } from '../locators';

export const name = 'faults';

// Every screen that talks to the shop, under each fault the proxy can make (the cases are in
// e2e/faultCases.ts): the connection closed without an answer, a 500, a reply of the wrong
// shape, and a late answer. Each case must end in a message with a way on (retry or back), no
// spinner may stay, a submit pressed twice sends one request, and the cart survives. Each
// outcome is printed as a table; the flow fails when any case did.

interface Outcome {
  screen: string;
  fault: string;
  seen: string;
  ok: boolean;
}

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

export async function run({ page, baseUrl, shot: takeShot, proxy }: FlowContext): Promise<void> {
  // A toast fades in over a few hundred milliseconds; half faded, axe reads it as low contrast.
  const shot = async (step: string) => {
    await page.waitForTimeout(600);
    await takeShot(step);
  };
  const ctx: CaseContext = {
    page,
    baseUrl,
    proxy,
    shot,
    goHome: async () => {
      await page.goto(baseUrl);
      await home(page).waitFor({ timeout: 30000 });
    },
    expectProblem: (text, also) => expectProblem(page, text, also),
    expectNoSpinner: () => expectNoSpinner(page),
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

  // A cart line first: every fault below must leave it in place.
  await ctx.goHome();
  await addCartLine(ctx);
  const cartBefore = await basketCount(page);

  for (const c of CASES) {
    if (c.kind === 'setup') await c.run(ctx);
    else if (c.kind === 'load') await loadCase(c);
    else if (c.kind === 'submit') await submitCase(c);
    else await record(c.screen, c.fault, () => c.check(ctx));
  }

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

  async function loadCase(c: LoadCase): Promise<void> {
    if (!wanted(c.screen)) return;
    for (const { label, fault, text } of FAULTS) {
      await record(c.screen, label, async () => {
        proxy.clear();
        proxy.set(c.pattern, fault);
        await c.open(ctx);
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
        await c.leave(ctx);
        return seen;
      });
    }
    await record(c.screen, `${SHORT_DELAY} ms late`, async () => {
      proxy.clear();
      proxy.set(c.pattern, { kind: 'delay', ms: SHORT_DELAY });
      await c.open(ctx);
      if (!c.quiet) await spinner(page).first().waitFor(WAIT);
      await c.ready(page).first().waitFor(WAIT);
      await expectNoSpinner(page);
      proxy.clear();
      await c.leave(ctx);
      return c.quiet ? 'the reply shows when it arrives' : 'spinner, then the reply';
    });
  }

  async function submitCase(c: SubmitCase): Promise<void> {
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
        await c.open(ctx);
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
          await ctx.goHome();
          const cart = await basketCount(page);
          if (cart !== cartBefore) throw new Error(`${seen}, but the cart is now "${cart}"`);
          seen += ', the cart kept';
        }
        return `${seen}, 1 request for a double tap${fault.kind === 'delay' ? '' : ', the form stays'}`;
      });
    }
  }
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
