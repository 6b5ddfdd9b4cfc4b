// `npm run test:e2e -- --real-shop [name]`: the real-shop flows (e2e/realShop/flows/). Brings a
// fresh real WooCommerce up, starts the companion service over it on a free loopback port with
// the app's web build at its root (the app is built for the companion's address and the shop's
// REST key), drives Chromium through each flow and stops everything, whatever happened.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWebApp } from '../../shop-server/src/webBuild';
import { startCompanion, type StartedCompanion } from '../../shop-server/src/wooCompanion/server';
import {
  type RealShop,
  realShopMissing,
  seconds,
  startRealShop,
} from '../../shop-server/test/realShop/realShop';
import {
  ARTEFACTS,
  CHROMIUM_ARGS,
  findChromium,
  freePort,
  newPhonePage,
  shotter,
  writeAxeSummary,
} from '../harness';
import type { RealShopFlow } from './context';

const root = join(__dirname, '..', '..');
/**
 * E2E_OUT is a path under app/: the build gets it as given, while webRoot joins it to app/, so
 * even a value with a leading slash ends up inside that folder here.
 */
const outputDir = process.env.E2E_OUT ?? 'dist-e2e-real';
const webRoot = join(root, 'app', outputDir);

/**
 * Resolves to 2 when no real shop can run here, 1 when at least one flow failed and 0 otherwise. A
 * failure while setting up is thrown instead, once the finally block has stopped what was started.
 */
export async function runRealShopFlows(only: string | undefined): Promise<number> {
  const missing = realShopMissing();
  if (missing) {
    console.error(`no real shop here: ${missing}`);
    return 2;
  }
  const started = Date.now();
  const executablePath = findChromium();
  // Declared outside the try so that the finally block can reach them; either is still undefined
  // if its start failed.
  let shop: RealShop | undefined;
  let companion: StartedCompanion | undefined;
  const dataDir = mkdtempSync(join(tmpdir(), 'tavora-e2e-companion-'));
  const failures: string[] = [];
  try {
    shop = await startRealShop();
    const key = shop.credentials.WOO_CONSUMER_KEY ?? '';
    const secret = shop.credentials.WOO_CONSUMER_SECRET ?? '';
    if (!key || !secret) throw new Error('credentials.env names no REST key');

    // The port is chosen before the build because the address is built into the app; the companion
    // must then listen on this same port.
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}/`;
    let since = Date.now();
    console.log(`building the web app for ${baseUrl} (the companion over ${shop.url})`);
    const failure = exportWebApp({
      baseUrl,
      outputDir,
      quiet: true,
      env: { SHOP_CONSUMER_KEY: key, SHOP_CONSUMER_SECRET: secret },
    });
    if (failure) throw new Error(`the web build failed: ${failure}`);
    console.log(`web app built (${seconds(since)})`);

    // The shop has one REST key (read and write); a shop owner gives the companion a read-only
    // one of its own.
    companion = await startCompanion({
      shopUrl: new URL(shop.url),
      consumerKey: key,
      consumerSecret: secret,
      dataDir,
      bannerPage: 'app-banners',
      webRoot,
      port,
    });

    // Cleared only once the build and the companion have succeeded, so a failed setup leaves the
    // previous run's artefacts in place.
    rmSync(ARTEFACTS, { recursive: true, force: true });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const access = {
      url: shop.url,
      authorization: `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`,
    };
    const flowsDir = join(__dirname, 'flows');
    // A case-sensitive part of the file name is enough: "check" picks checkout.ts, but "book"
    // misses addressBook.ts. The flows run one after another in name order on the same shop, so a
    // later one meets the orders and products an earlier one left.
    const files = readdirSync(flowsDir)
      .filter((f) => f.endsWith('.ts'))
      .filter((f) => !only || f.includes(only))
      .sort();
    try {
      for (const file of files) {
        // The cast checks nothing at run time: each file in flows/ must export both name and run.
        const flow = (await import(join(flowsDir, file))) as RealShopFlow;
        const name = `real-shop-${flow.name}`;
        const page = await newPhonePage(browser);
        const { shot, screenshot } = shotter(page, name);
        since = Date.now();
        try {
          await flow.run({ page, baseUrl, shot, shop: access });
          console.log(`ok   ${name} (${seconds(since)})`);
        } catch (error) {
          failures.push(name);
          // Taken before the context closes below. Its own error is swallowed so that the flow's
          // error is still reported and the next flow runs.
          await screenshot('failure').catch(() => undefined);
          console.error(`FAIL ${name}: ${(error as Error).stack ?? String(error)}`);
        } finally {
          await page.context().close();
        }
      }
    } finally {
      await browser.close();
    }
    writeAxeSummary();
    console.log(`screenshots in ${ARTEFACTS}`);
  } finally {
    // The companion goes first, since it works over the shop and uses dataDir.
    await companion?.close();
    shop?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    console.log(`real-shop flows: ${seconds(started)} in all`);
  }
  if (failures.length > 0) {
    console.error(`${failures.length} real-shop flow(s) failed: ${failures.join(', ')}`);
    return 1;
  }
  return 0;
}
