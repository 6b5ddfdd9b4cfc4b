// The web build beside a bare Expo app built in the same run (bench/bare-expo: a View with a
// Text, and at /list a plain FlatList of 500 rows): initial JS (the scripts index.html loads,
// raw and gzip -9); then, in turns, app and bare each loaded 9 times in Chromium at 390x844 with
// the cache off and the CPU slowed 4x: the app's first React render against the bare app's text
// on screen, the longest main-thread task during load against the bare one's, and home's own
// time (its first category tile on screen, less the splash's start and its 3 s); a repeat visit
// against a first; the same cold start on a slow network; then a fast wheel scroll through a
// category of 500 products against the same scroll through the plain FlatList, frame by frame.
// Every ratio is the median of the rounds' own ratios. Both builds are served the way the demo
// shop serves its build (the same static handler, with its compressed copies).
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';
import { type Browser, chromium } from 'playwright-core';

import { textForm } from '../app/src/lib/textForm';
import { CHROMIUM_ARGS, findChromium, freePort } from '../e2e/harness';
import { REPO_ROOT, startShopServer } from '../shop-server/src/server';
import { registerWebApp } from '../shop-server/src/web';
import { exportWebApp } from '../shop-server/src/webBuild';
import { BENCH_CATEGORY, writeBenchSeed } from './benchSeed';
import {
  CPU_SLOWDOWN,
  MARKS,
  measureLoad,
  measureScroll,
  measureVisits,
  median,
  type ScrollFigures,
  SLOW_NETWORK,
  type VisitFigures,
} from './webMeasures';

const TARGET = {
  gzipKb: 250,
  firstRenderToBare: 1.2,
  homeOwnMs: 150,
  longestTaskToBare: 0.7,
  p99ToPlain: 0.3,
  missedToPlain: 0.5,
  over50ToPlain: 0.1,
  slowColdStartMs: 1000,
  repeatToFirst: 0.5,
};
const LOADS = 9;
const SLOW_LOADS = 7;
const SCROLLS = 7;
/** The splash's prescribed time before home. */
const SPLASH_MS = 3000;
/** Both lists are scrolled until this row is on screen: some 30,000 px, 12 s of wheel. */
const SCROLL_TO_ROW = 169;
// Another folder may be named, so that two runs on one machine do not build into each other.
const OUTPUT_DIR = process.env.BENCH_OUTPUT_DIR ?? 'dist-bench';
const appOut = path.join(REPO_ROOT, 'app', OUTPUT_DIR);
const bareProject = path.join(__dirname, 'bare-expo');
const bareOut = path.join(bareProject, OUTPUT_DIR);

function verdict(within: boolean): string {
  return within ? 'met' : 'not met';
}

const ms = (n: number) => `${Math.round(n)} ms`;
const x = (n: number) => `${n.toFixed(2)}x`;

/**
 * Counts 1,024 bytes to the KB and rounds for display only. A gzip size of 300.04 KB prints as
 * 300.0 KB and still gets ABOVE TARGET, since the verdict compares the unrounded number.
 */
function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function initialJs(root: string, show: boolean): { raw: number; gzip: number } {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  // Matches only script tags whose src is double-quoted and starts with a slash. The slash stays
  // outside the capture, so the rest joins onto the build's root; inline scripts and chunks
  // fetched later by code are not counted.
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const body = readFileSync(path.join(root, script));
    // Each script is packed by itself and the sizes are added, since each is a download of its
    // own.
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
  // Node types the address as an object, a string or null, so it is narrowed before the port is
  // read.
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** The first top-level category's name, as its tile on home is labelled. */
async function firstCategory(shopUrl: string): Promise<string> {
  const res = await fetch(`${shopUrl}adminpanel/GetCategoryApi`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ parent: '0' }),
  });
  const body = (await res.json()) as { data?: { records?: { cname?: string }[] } };
  const name = body.data?.records?.[0]?.cname;
  if (!name) throw new Error('the shop has no top-level category');
  return textForm(name);
}

function required(figure: number | undefined, what: string): number {
  if (figure === undefined) throw new Error(`no ${what} was seen`);
  return figure;
}

/** App and bare loaded in turns, so a busy moment of the machine weighs on both alike. */
async function loads(browser: Browser, appUrl: string, bareUrl: string, category: string) {
  const firstRender: number[] = [];
  const longestTask: number[] = [];
  const homeOwn: number[] = [];
  const fcp: number[] = [];
  const raw = { firstRender: [] as number[], bareText: [] as number[], task: [] as number[] };
  const bareTask: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const app = await measureLoad(browser, appUrl, { mark: MARKS.homeGrid(category) });
    const bare = await measureLoad(browser, bareUrl, { mark: MARKS.bareText });
    const rendered = required(app.firstRenderMs, "the app's first render");
    const text = required(bare.markMs, "the bare app's text");
    firstRender.push(rendered / text);
    longestTask.push(app.longestTaskMs / Math.max(1, bare.longestTaskMs));
    homeOwn.push(required(app.markMs, "home's grid") - rendered - SPLASH_MS);
    fcp.push(app.fcpMs / bare.fcpMs);
    raw.firstRender.push(rendered);
    raw.bareText.push(text);
    raw.task.push(app.longestTaskMs);
    bareTask.push(bare.longestTaskMs);
  }
  return {
    firstRender: median(firstRender),
    longestTask: median(longestTask),
    homeOwn: median(homeOwn),
    fcp: median(fcp),
    appFirstRenderMs: median(raw.firstRender),
    bareTextMs: median(raw.bareText),
    appTaskMs: median(raw.task),
    bareTaskMs: median(bareTask),
  };
}

async function slowColdStarts(browser: Browser, appUrl: string, category: string) {
  const own: number[] = [];
  const sinceStart: number[] = [];
  const sincePaint: number[] = [];
  for (let i = 0; i < SLOW_LOADS; i++) {
    const load = await measureLoad(browser, appUrl, {
      mark: MARKS.homeGrid(category),
      network: SLOW_NETWORK,
    });
    const grid = required(load.markMs, "home's grid");
    own.push(grid - required(load.firstRenderMs, "the app's first render") - SPLASH_MS);
    sinceStart.push(grid);
    // Counted from the drawn splash instead, the scripts' download is in the figure too.
    sincePaint.push(grid - load.fcpMs - SPLASH_MS);
  }
  return { own: median(own), sinceStart: median(sinceStart), sincePaint: median(sincePaint) };
}

/** The app's list and the plain FlatList scrolled in turns; each round's ratios. */
async function scrolls(browser: Browser, appListUrl: string, plainListUrl: string) {
  const ratios = { p99: [] as number[], missed: [] as number[], over50: [] as number[] };
  const app: ScrollFigures[] = [];
  const plain: ScrollFigures[] = [];
  const lastRow = `product-row-${SCROLL_TO_ROW}`;
  for (let i = 0; i < SCROLLS; i++) {
    const a = await measureScroll(browser, appListUrl, lastRow);
    const b = await measureScroll(browser, plainListUrl, lastRow);
    app.push(a);
    plain.push(b);
    ratios.p99.push(a.p99Ms / b.p99Ms);
    // A reference that missed nothing counts as one, so the ratio stays finite.
    ratios.missed.push(a.missed / Math.max(1, b.missed));
    ratios.over50.push(a.over50 / Math.max(1, b.over50));
  }
  return { app, plain, ratios };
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
    let slow;
    const visits: VisitFigures[] = [];
    try {
      const category = await firstCategory(baseUrl);
      load = await loads(browser, baseUrl, bare.url, category);
      for (let i = 0; i < LOADS; i++) visits.push(await measureVisits(browser, baseUrl));
      slow = await slowColdStarts(browser, baseUrl, category);
    } finally {
      await shop.close();
    }
    const how = `median of ${LOADS} rounds, 390x844, cache off, CPU ${CPU_SLOWDOWN}x`;
    console.log(
      `first React render vs the bare app's text on screen (${how}): ` +
        `${ms(load.appFirstRenderMs)} vs ${ms(load.bareTextMs)}, ${x(load.firstRender)} ` +
        `(target <= ${TARGET.firstRenderToBare}x): ${verdict(load.firstRender <= TARGET.firstRenderToBare)}`,
    );
    console.log(
      `home's own time, first category tile on screen - splash start (first React render) - ` +
        `${SPLASH_MS / 1000} s (${how}): ${ms(load.homeOwn)} (target <= ${TARGET.homeOwnMs} ms): ` +
        verdict(load.homeOwn <= TARGET.homeOwnMs),
    );
    console.log(
      `longest task during load, until home's grid / the bare text and a quiet second (${how}): ` +
        `${ms(load.appTaskMs)} vs bare ${ms(load.bareTaskMs)}, ${x(load.longestTask)} ` +
        `(target <= ${TARGET.longestTaskToBare}x): ${verdict(load.longestTask <= TARGET.longestTaskToBare)}`,
    );
    console.log(`  first contentful paint vs bare: ${x(load.fcp)} (no target)`);
    console.log(
      `slow network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), cold start, cache off ` +
        `(median of ${SLOW_LOADS}): home's grid - splash start - ${SPLASH_MS / 1000} s = ` +
        `${ms(slow.own)} (target <= ${TARGET.slowColdStartMs} ms): ` +
        `${verdict(slow.own <= TARGET.slowColdStartMs)}; grid ${ms(slow.sinceStart)} after ` +
        `navigation, ${ms(slow.sincePaint)} past 3 s from the drawn splash's first paint (no target)`,
    );

    const firstMs = median(visits.map((v) => v.firstMs));
    const repeatMs = median(visits.map((v) => v.repeatMs));
    const repeatRatio = median(visits.map((v) => v.repeatMs / v.firstMs));
    console.log(
      `first React render, repeat visit (service worker) vs first visit (median of ${LOADS}, ` +
        `cache off, CPU ${CPU_SLOWDOWN}x): ${ms(repeatMs)} vs ${ms(firstMs)}, ` +
        `${x(repeatRatio)} (target <= ${TARGET.repeatToFirst}x): ` +
        verdict(repeatRatio <= TARGET.repeatToFirst),
    );

    // The same build against a shop whose catalogue has the 500-product category.
    const bigShop = await startShopServer({ port, host: '127.0.0.1', webRoot: appOut, seedDir });
    let runs;
    try {
      const { cid, cname } = BENCH_CATEGORY;
      runs = await scrolls(
        browser,
        `${baseUrl}products/${cid}?name=${encodeURIComponent(cname)}`,
        `${bare.url}list`,
      );
    } finally {
      await bigShop.close();
      await bare.close();
    }
    const scrollHow =
      `median of ${SCROLLS} rounds, wheel to row ${SCROLL_TO_ROW + 1} in ` +
      `${(median(runs.app.map((r) => r.ms)) / 1000).toFixed(1)} s, CPU ${CPU_SLOWDOWN}x`;
    const of = (list: ScrollFigures[], key: keyof ScrollFigures) => median(list.map((r) => r[key]));
    const scrollFigures: [string, keyof ScrollFigures, keyof typeof runs.ratios, number][] = [
      ['p99 frame time', 'p99Ms', 'p99', TARGET.p99ToPlain],
      ['missed frames', 'missed', 'missed', TARGET.missedToPlain],
      ['frames over 50 ms', 'over50', 'over50', TARGET.over50ToPlain],
    ];
    for (const [label, key, ratioKey, target] of scrollFigures) {
      const ratio = median(runs.ratios[ratioKey]);
      const unit = key === 'p99Ms' ? ' ms' : '';
      console.log(
        `${BENCH_CATEGORY.size}-product list vs the plain FlatList, ${label} (${scrollHow}): ` +
          `${of(runs.app, key).toFixed(1)}${unit} vs ${of(runs.plain, key).toFixed(1)}${unit}, ` +
          `${x(ratio)} (target <= ${target}x): ${verdict(ratio <= target)}`,
      );
    }
  } finally {
    await browser?.close();
    rmSync(appOut, { recursive: true, force: true });
    rmSync(bareOut, { recursive: true, force: true });
    rmSync(seedDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // By now main's cleanup has run. The non-zero status is what bench/run.ts counts as a failed
  // benchmark.
  process.exit(1);
});
