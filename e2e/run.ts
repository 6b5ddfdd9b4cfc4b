// End-to-end flows: builds the web app for a free loopback port, serves it with the demo shop
// (fresh data) behind a fault-injecting proxy on that port, and drives Debian's Chromium through
// every flow in e2e/flows/. The proxy passes everything until a flow tells it otherwise.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { WEB_APP_POLICY } from '../shop-server/src/contentSecurityPolicy';
import { startShopServer } from '../shop-server/src/server';
import { exportWebApp } from '../shop-server/src/webBuild';
import { startFaultProxy } from './faultProxy';
import {
  ARTEFACTS,
  checkPolicyViolations,
  CHROMIUM_ARGS,
  findChromium,
  type Flow,
  freePort,
  newPhonePage,
  shotter,
  writeAxeSummary,
} from './harness';
import { runRealShopFlows } from './realShop/run';

const root = join(__dirname, '..');
const outputDir = process.env.E2E_OUT ?? 'dist-e2e';
const webRoot = join(root, 'app', outputDir);

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--real-shop')) {
    // The same roads over a real WooCommerce and the companion service.
    process.exit(await runRealShopFlows(args.find((a) => a !== '--real-shop')));
  }
  const only = args[0];
  const executablePath = findChromium();
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;

  console.log(`building the web app for ${baseUrl}`);
  const failure = exportWebApp({ baseUrl, outputDir, quiet: true });
  if (failure) throw new Error(`the web build failed: ${failure}`);

  rmSync(ARTEFACTS, { recursive: true, force: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'tavora-e2e-'));
  const shopPort = await freePort();
  // Every flow runs under the strict policy a shop's web host may send.
  const shop = await startShopServer({
    port: shopPort,
    host: '127.0.0.1',
    dataDir,
    webRoot,
    contentSecurityPolicy: WEB_APP_POLICY,
  });
  const proxy = await startFaultProxy({ port, target: { host: '127.0.0.1', port: shopPort } });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  const flowFiles = readdirSync(join(__dirname, 'flows'))
    .filter((f) => f.endsWith('.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const failures: string[] = [];
  try {
    for (const file of flowFiles) {
      const flow = (await import(join(__dirname, 'flows', file))) as Flow;
      const page = await newPhonePage(browser);
      const { shot, screenshot } = shotter(page, flow.name);
      const started = Date.now();
      try {
        proxy.clear();
        await flow.run({ page, baseUrl, shot, shop, proxy });
        checkPolicyViolations(page);
        console.log(`ok   ${flow.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failures.push(flow.name);
        await screenshot('failure').catch(() => undefined);
        console.error(`FAIL ${flow.name}: ${(error as Error).stack ?? String(error)}`);
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await proxy.close();
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  writeAxeSummary();
  console.log(`screenshots in ${ARTEFACTS}`);
  if (failures.length > 0) {
    console.error(`${failures.length} flow(s) failed: ${failures.join(', ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
