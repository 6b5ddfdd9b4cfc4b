import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { CatalogueControl } from '../shop-server/src/server';
import type { FaultProxy } from './faultProxy';

export interface FlowContext {
  page: Page;
  /** The address the web app is built for and served from ("http://127.0.0.1:PORT/"). */
  baseUrl: string;
  /** The proxy between the browser and the shop: faults per address pattern, requests seen. */
  proxy: FaultProxy;
  /**
   * Saves a screenshot of the page as the next step of this flow, then checks the screen with axe
   * (see `axeCheck`): a critical or serious violation fails the flow.
   */
  shot(name: string): Promise<void>;
  /** Controls of the demo shop under test. */
  shop: { setGatewayDelay(ms: number): void; catalogue: CatalogueControl };
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

// E2E_ARTEFACTS and E2E_OUT let two runs on one machine keep out of each other's folders.
export const ARTEFACTS = process.env.E2E_ARTEFACTS ?? join(__dirname, '..', 'artefacts', 'e2e');

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH does not exist: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await watchPolicyViolations(context);
  return context.newPage();
}

/** What the served Content-Security-Policy refused in a context's pages and frames. */
const policyViolations = new WeakMap<BrowserContext, string[]>();

async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  const seen: string[] = [];
  policyViolations.set(context, seen);
  await context.exposeBinding('__policyViolation', ({ frame }, what: string) => {
    seen.push(`${what} (page ${frame.url()})`);
  });
  // Added by the browser's own protocol, so the policy does not refuse the listener itself.
  await context.addInitScript(() => {
    const report = (globalThis as unknown as { __policyViolation(what: string): void })
      .__policyViolation;
    document.addEventListener('securitypolicyviolation', (e) => {
      const source = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'an inline one'}${source}`);
    });
  });
}

/** Fails a flow whose pages had anything refused by the Content-Security-Policy. */
export function checkPolicyViolations(page: Page): void {
  const seen = policyViolations.get(page.context()) ?? [];
  if (seen.length === 0) return;
  const shown = [...new Set(seen)].slice(0, 10).join('\n  ');
  throw new Error(`the Content-Security-Policy refused ${seen.length} thing(s):\n  ${shown}`);
}

export interface Shotter {
  /** Screenshot and axe check, as one step. */
  shot(name: string): Promise<void>;
  /** Screenshot only (the page left behind by a failure). */
  screenshot(name: string): Promise<void>;
}

/** One axe finding per step, for the run's summary. */
export interface AxeStep {
  flow: string;
  step: string;
  violations: { id: string; impact: string; nodes: number }[];
}

export const axeSteps: AxeStep[] = [];

/** Impacts that fail a flow; moderate and minor ones are reported only. */
const BLOCKING = new Set(['critical', 'serious']);

// E2E_AXE=report records every finding without failing (to survey a build's screens).
const axeReportOnly = process.env.E2E_AXE === 'report';

export function shotter(page: Page, flow: string): Shotter {
  const dir = join(ARTEFACTS, flow);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  const next = (name: string): string => {
    step += 1;
    return `${String(step).padStart(2, '0')}-${name.replace(/[^a-z0-9-]+/gi, '-')}`;
  };
  const screenshot = async (name: string): Promise<void> => {
    await page.screenshot({ path: join(dir, `${next(name)}.png`) });
  };
  return {
    screenshot,
    async shot(name) {
      const base = next(name);
      await page.screenshot({ path: join(dir, `${base}.png`) });
      await lookPastToasts(page, () => axeCheck(page, flow, base, join(dir, `${base}.axe.json`)));
      // The same step again with the device in its dark scheme, then back as the flow had it.
      // Only the colours differ between the schemes, so only the colour rules are run again.
      await inScheme(page, 'dark', async () => {
        await page.screenshot({ path: join(dir, `${base}.dark.png`) });
        await lookPastToasts(page, () =>
          axeCheck(page, flow, `${base}.dark`, join(dir, `${base}.dark.axe.json`), COLOUR_RULES),
        );
      });
    },
  };
}

/** The axe rules a change of colour scheme can break. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * Runs one axe look; one that fails while a toast is up is run again once the toasts are gone. A
 * toast fades out on its own clock, and half faded its text blends into what lies beneath it:
 * the two looks at a step take long enough for a toast shown before them to start fading.
 */
async function lookPastToasts(page: Page, look: () => Promise<void>): Promise<void> {
  const toastBefore = await toastShown(page);
  try {
    await look();
  } catch (error) {
    if (!toastBefore) throw error;
    axeSteps.pop();
    await page
      .waitForFunction(toastsUp, false, { timeout: 8000, polling: 'raf' })
      .catch(() => undefined);
    await look();
  }
}

/**
 * Run in the page: whether it is `up` that a toast shows, even in part (its opacity with its
 * ancestors' above 0).
 */
const toastsUp = (up: boolean): boolean =>
  Array.from(document.querySelectorAll('[data-testid="toast"]')).some((toast) => {
    let opacity = 1;
    for (let e: Element | null = toast; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity > 0;
  }) === up;

function toastShown(page: Page): Promise<boolean> {
  return page.evaluate(toastsUp, true);
}

/**
 * Runs `look` with the page's `prefers-color-scheme` emulated as `scheme`, after the app has drawn
 * itself in it; the page's own scheme comes back afterwards.
 */
async function inScheme(page: Page, scheme: 'dark', look: () => Promise<void>): Promise<void> {
  const before = await page.evaluate(() =>
    window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  if (before === scheme) return look();
  await page.emulateMedia({ colorScheme: scheme });
  await settled(page);
  try {
    await look();
  } finally {
    await page.emulateMedia({ colorScheme: before });
    await settled(page);
  }
}

/** Two frames: the scheme's change has reached React and the page is painted again. */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Runs axe-core (WCAG 2.x A/AA and best practices) on the page as it stands, writes the full
 * report next to the screenshot and throws on any critical or serious violation.
 */
export async function axeCheck(
  page: Page,
  flow: string,
  step: string,
  file: string,
  /** Only these rules (a second look at a step); every rule of the tags below otherwise. */
  onlyRules?: string[],
): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (
    onlyRules
      ? builder.withRules(onlyRules)
      : builder
          // An accessible name that differs from the visible label (axe counts this rule experimental).
          .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
  ).analyze();
  writeFileSync(file, JSON.stringify(results, null, 2));
  const violations = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
  }));
  axeSteps.push({ flow, step, violations });
  // Experimental rules are reported, not enforced: the name-versus-label one flags a control whose
  // name equals its visible words as soon as those words lie in more than one element.
  const blocking = results.violations.filter(
    (v) => BLOCKING.has(v.impact ?? '') && !v.tags.includes('experimental'),
  );
  if (blocking.length === 0 || axeReportOnly) return;
  const lines = blocking.map(
    (v) =>
      `  ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}\n` +
      v.nodes
        .slice(0, 3)
        .map((n) => `      ${n.target.join(' ')}`)
        .join('\n'),
  );
  throw new Error(`axe found ${blocking.length} blocking rule(s) on ${step}:\n${lines.join('\n')}`);
}

/** Writes every step's axe counts to artefacts/e2e/axe-summary.json and prints a short table. */
export function writeAxeSummary(): void {
  writeFileSync(join(ARTEFACTS, 'axe-summary.json'), JSON.stringify(axeSteps, null, 2));
  for (const s of axeSteps) {
    const total = s.violations.reduce((sum, v) => sum + v.nodes, 0);
    const rules = s.violations.map((v) => `${v.id}:${v.impact}×${v.nodes}`).join(' ');
    console.log(`axe ${s.flow}/${s.step}: ${total}${rules ? ` (${rules})` : ''}`);
  }
}
