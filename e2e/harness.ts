import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { CatalogueControl } from '../shop-server/src/server';
import type { FaultProxy } from './faultProxy';

export interface FlowContext {
  page: Page;
  /** The address the web app is built for and served from ("http://127.0.0.1:PORT/"). */
  baseUrl: string;
  /** The proxy between the browser and the shop: faults per address pattern, requests seen. */
  proxy: FaultProxy;
  /** Saves a screenshot of the page as the next step of this flow. */
  shot(name: string): Promise<void>;
  /** Controls of the demo shop under test. */
  shop: { setGatewayDelay(ms: number): void; catalogue: CatalogueControl };
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

export const ARTEFACTS = join(__dirname, '..', 'artefacts', 'e2e');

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
  return context.newPage();
}

export function shotter(page: Page, flow: string): (name: string) => Promise<void> {
  const dir = join(ARTEFACTS, flow);
  mkdirSync(dir, { recursive: true });
  let step = 0;
  return async (name) => {
    step += 1;
    const file = `${String(step).padStart(2, '0')}-${name.replace(/[^a-z0-9-]+/gi, '-')}.png`;
    await page.screenshot({ path: join(dir, file) });
  };
}
