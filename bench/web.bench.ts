// The web build beside a bare Expo app built in the same run (bench/bare-expo: a View with a
// Text): initial JS (the scripts index.html loads, raw and gzip -9), then each loaded 7 times in
// Chromium at 390x844 with the cache off and the CPU slowed 4x, medians of first contentful
// paint and of the longest main-thread task during load; then a fast wheel scroll through a
// category of 500 products, frames missed. Both builds are served the way the demo shop serves
// its build (the same static handler, with its compressed copies).
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';
import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, freePort } from '../e2e/harness';
import { REPO_ROOT, startShopServer } from '../shop-server/src/server';
import { registerWebApp } from '../shop-server/src/web';
import { exportWebApp } from '../shop-server/src/webBuild';
import { BENCH_CATEGORY, writeBenchSeed } from './benchSeed';
import {
  CPU_SLOWDOWN,
  type LoadFigures,
  measureLoad,
  measureScroll,
  measureVisits,
  median,
  type ScrollFigures,
  type VisitFigures,
} from './webMeasures';

const TARGET = {
  gzipKb: 300,
  fcpToBare: 2.5,
  longestTaskMs: 300,
  missedPct: 10,
  over50: 0,
  repeatToFirst: 0.5,
};
const LOADS = 7;
const SCROLLS = 3;
const OUTPUT_DIR = 'dist-bench';
const appOut = path.join(REPO_ROOT, 'app', OUTPUT_DIR);
const bareProject = path.join(__dirname, 'bare-expo');
const bareOut = path.join(bareProject, OUTPUT_DIR);

function verdict(within: boolean): string {
  return within ? 'within target' : 'ABOVE TARGET';
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function initialJs(root: string, show: boolean): { raw: number; gzip: number } {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const body = readFileSync(path.join(root, script));
    const packed = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += packed;
    if (show) console.log(`  ${path.basename(script)}: ${kb(body.length)} raw, ${kb(packed)} gzip`);
  }
  return { raw, gzip };
}

async function serveBare(): Promise<{ url: string; close(): Promise<void> }> {
  const server = Fastify();
  registerWebApp(server, bareOut);
  await server.listen({ port: await freePort(), host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function loads(browser: Browser, appUrl: string, bareUrl: string) {
  const app: LoadFigures[] = [];
  const bare: LoadFigures[] = [];
  // Taken in turns, so a busy moment of the machine weighs on both alike.
  for (let i = 0; i < LOADS; i++) {
    app.push(await measureLoad(browser, appUrl));
    bare.push(await measureLoad(browser, bareUrl));
  }
  const of = (runs: LoadFigures[], key: keyof LoadFigures) => median(runs.map((r) => r[key]));
  return {
    app: { fcpMs: of(app, 'fcpMs'), longestTaskMs: of(app, 'longestTaskMs') },
    bare: { fcpMs: of(bare, 'fcpMs'), longestTaskMs: of(bare, 'longestTaskMs') },
  };
}

async function scrolls(browser: Browser, listUrl: string): Promise<ScrollFigures[]> {
  const runs: ScrollFigures[] = [];
  for (let i = 0; i < SCROLLS; i++) {
    runs.push(await measureScroll(browser, listUrl, `product-row-${BENCH_CATEGORY.size - 1}`));
  }
  return runs;
}

async function main(): Promise<void> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}/`;
  const seedDir = writeBenchSeed();
  let browser: Browser | undefined;
  try {
    for (const [label, projectDir] of [
      ['the app', undefined],
      ['the bare Expo app', bareProject],
    ] as const) {
      const failed = exportWebApp({ baseUrl, outputDir: OUTPUT_DIR, quiet: true, projectDir });
      if (failed) throw new Error(`the web export of ${label} failed: ${failed}`);
    }
    const js = initialJs(appOut, true);
    const bareJs = initialJs(bareOut, false);
    console.log(
      `initial web JS: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip; bare Expo ${kb(bareJs.raw)} raw, ` +
        `${kb(bareJs.gzip)} gzip (target <= ${TARGET.gzipKb} KB gzip): ` +
        verdict(js.gzip / 1024 <= TARGET.gzipKb),
    );

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const shop = await startShopServer({ port, host: '127.0.0.1', webRoot: appOut });
    const bare = await serveBare();
    let load;
    const visits: VisitFigures[] = [];
    try {
      load = await loads(browser, baseUrl, bare.url);
      for (let i = 0; i < LOADS; i++) visits.push(await measureVisits(browser, baseUrl));
    } finally {
      await bare.close();
      await shop.close();
    }
    const fcpRatio = load.app.fcpMs / load.bare.fcpMs;
    const taskRatio = load.app.longestTaskMs / Math.max(1, load.bare.longestTaskMs);
    const ms = (n: number) => `${Math.round(n)} ms`;
    const how = `median of ${LOADS}, 390x844, cache off, CPU ${CPU_SLOWDOWN}x`;
    console.log(
      `first contentful paint (${how}): ${ms(load.app.fcpMs)}, bare Expo ${ms(load.bare.fcpMs)}, ` +
        `${fcpRatio.toFixed(2)}x bare (target <= ${TARGET.fcpToBare}x bare): ` +
        verdict(fcpRatio <= TARGET.fcpToBare),
    );
    console.log(
      `longest task during load (${how}): ${ms(load.app.longestTaskMs)}, bare Expo ` +
        `${ms(load.bare.longestTaskMs)}, ${taskRatio.toFixed(2)}x bare ` +
        `(target <= ${TARGET.longestTaskMs} ms): ` +
        verdict(load.app.longestTaskMs <= TARGET.longestTaskMs),
    );

    const firstMs = median(visits.map((v) => v.firstMs));
    const repeatMs = median(visits.map((v) => v.repeatMs));
    const repeatRatio = repeatMs / firstMs;
    console.log(
      `first React render, repeat visit (service worker) vs first visit (median of ${LOADS}, ` +
        `cache off, CPU ${CPU_SLOWDOWN}x): ${ms(repeatMs)} vs ${ms(firstMs)}, ` +
        `${repeatRatio.toFixed(2)}x (target <= ${TARGET.repeatToFirst}x): ` +
        verdict(repeatRatio <= TARGET.repeatToFirst),
    );

    // The same build against a shop whose catalogue has the 500-product category.
    const bigShop = await startShopServer({ port, host: '127.0.0.1', webRoot: appOut, seedDir });
    let runs;
    try {
      const { cid, cname } = BENCH_CATEGORY;
      runs = await scrolls(browser, `${baseUrl}products/${cid}?name=${encodeURIComponent(cname)}`);
    } finally {
      await bigShop.close();
    }
    const missedPct = median(runs.map((r) => (100 * r.missed) / Math.max(1, r.frames)));
    const over50 = median(runs.map((r) => r.over50));
    const scrollMs = median(runs.map((r) => r.ms));
    const scrollHow = `median of ${SCROLLS}, wheel to the end in ${(scrollMs / 1000).toFixed(1)} s`;
    console.log(
      `${BENCH_CATEGORY.size}-product list, fast wheel scroll, CPU ${CPU_SLOWDOWN}x (${scrollHow}): ` +
        `${missedPct.toFixed(1)} % frames missed (target <= ${TARGET.missedPct} %): ` +
        verdict(missedPct <= TARGET.missedPct),
    );
    console.log(
      `${BENCH_CATEGORY.size}-product list, frames over 50 ms: ${over50} ` +
        `(each run: ${runs.map((r) => r.over50).join(', ')}; target none): ` +
        verdict(over50 <= TARGET.over50),
    );
  } finally {
    await browser?.close();
    rmSync(appOut, { recursive: true, force: true });
    rmSync(bareOut, { recursive: true, force: true });
    rmSync(seedDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
