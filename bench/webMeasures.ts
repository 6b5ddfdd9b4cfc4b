// What the web measure does in the browser: a page load's first contentful paint and longest
// main-thread task, and a fast wheel scroll's frames. Each run gets a fresh browser context
// (nothing kept between runs), the HTTP cache off and the CPU slowed, as on a mid-range phone.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPhonePage } from '../e2e/harness';

export const CPU_SLOWDOWN = 4;
/** A frame at 60 Hz; a gap between two animation frames of more than this missed some. */
const FRAME_MS = 1000 / 60;

export interface LoadFigures {
  fcpMs: number;
  longestTaskMs: number;
  /** When the mark the load waited for was reached (page time), if it asked for one. */
  markMs?: number;
  /** When the app's own first render (its splash) reached the page, if seen. */
  firstRenderMs?: number;
}

/** A slow phone network, as CDP's Network.emulateNetworkConditions takes it. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface ScrollFigures {
  frames: number;
  missed: number;
  /** Frames (gaps between two animation frames) longer than 50 ms. */
  over50: number;
  /** The 99th percentile of the gaps between two animation frames. */
  p99Ms: number;
  ms: number;
}

async function slowPage(
  browser: Browser,
  network?: typeof SLOW_NETWORK,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await newPhonePage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * What a load waits for beyond the quiet page, as a page-side check run on every animation
 * frame: the bare app's text on screen, or home's first category tile.
 */
export const MARKS = {
  bareText: `(() => (document.getElementById('root')?.innerText ?? '').trim() !== '')`,
  homeGrid: (firstCategory: string) =>
    `(() => { if (document.querySelector('[data-testid="splash"]')) return false;
      const tile = document.querySelector(${JSON.stringify(`[aria-label="${firstCategory}"]`)});
      const box = tile?.getBoundingClientRect();
      return !!box && box.height > 0 && box.top < innerHeight; })`,
};

const watchMark = (check: string) => `(() => {
  const reached = ${check};
  const tick = () => {
    if (reached()) window.benchMarkAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// Registered before any of the page's own scripts run, so the bundle's first task is seen.
function watchLongTasks(): void {
  const w = window as unknown as { benchLongTasks: number[] };
  w.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Requests the page has not finished yet, and when the last one ended. */
function trackRequests(page: Page): () => { inFlight: number; lastEndedAt: number } {
  let inFlight = 0;
  let lastEndedAt = Date.now();
  const end = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastEndedAt = Date.now();
  };
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return () => ({ inFlight, lastEndedAt });
}

const QUIET_MS = 1000;
const LOAD_CAP_MS = 30_000;

/**
 * Loads `url` once. "During load" ends when the load event has fired, the mark asked for (if
 * any) has been reached and the page has been quiet for a second (no request in flight, no new
 * long task), or after 30 s.
 */
export async function measureLoad(
  browser: Browser,
  url: string,
  options: { mark?: string; network?: typeof SLOW_NETWORK } = {},
): Promise<LoadFigures> {
  const { page } = await slowPage(browser, options.network);
  try {
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(WATCH_FIRST_RENDER);
    if (options.mark) await page.addInitScript(watchMark(options.mark));
    const requests = trackRequests(page);
    const started = Date.now();
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    let tasksSeen = -1;
    let lastTaskAt = Date.now();
    for (;;) {
      const tasks = await page.evaluate(
        () => (window as unknown as { benchLongTasks: number[] }).benchLongTasks.length,
      );
      const now = Date.now();
      if (tasks !== tasksSeen) {
        tasksSeen = tasks;
        lastTaskAt = now;
      }
      const { inFlight, lastEndedAt } = requests();
      const marked =
        !options.mark ||
        (await page.evaluate(() => (window as { benchMarkAt?: number }).benchMarkAt !== undefined));
      const quiet = inFlight === 0 && now - Math.max(lastTaskAt, lastEndedAt) >= QUIET_MS;
      if (now - started > LOAD_CAP_MS && !marked) throw new Error(`${url}: the mark never came`);
      if ((quiet && marked) || now - started > LOAD_CAP_MS) break;
      await page.waitForTimeout(100);
    }
    const figures = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const w = window as unknown as {
        benchLongTasks: number[];
        benchMarkAt?: number;
        benchFirstRender?: number;
      };
      return {
        fcp: paint?.startTime,
        longest: Math.max(0, ...w.benchLongTasks),
        mark: w.benchMarkAt,
        firstRender: w.benchFirstRender,
      };
    });
    if (figures.fcp === undefined) throw new Error(`${url}: no contentful paint`);
    return {
      fcpMs: figures.fcp,
      longestTaskMs: figures.longest,
      markMs: figures.mark,
      firstRenderMs: figures.firstRender,
    };
  } finally {
    await page.context().close();
  }
}

// When the app's own first render (its splash, drawn by React) reaches the page; the static
// splash of index.html has no test id, so it is not mistaken for it.
const WATCH_FIRST_RENDER = `(() => {
  const seen = () => {
    if (window.benchFirstRender === undefined && document.querySelector('[data-testid="splash"]')) {
      window.benchFirstRender = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})()`;

async function firstRenderOf(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchFirstRender?: number }).benchFirstRender,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export interface VisitFigures {
  firstMs: number;
  repeatMs: number;
}

/**
 * The app's first render on a first visit, then on a repeat visit in the same browser profile
 * once its service worker keeps the app's files (HTTP cache off both times, CPU slowed).
 */
export async function measureVisits(browser: Browser, url: string): Promise<VisitFigures> {
  const { page } = await slowPage(browser);
  const context = page.context();
  try {
    await context.addInitScript(WATCH_FIRST_RENDER);
    const firstMs = await firstRenderOf(page, url);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      undefined,
      { timeout: 60_000 },
    );
    await page.close();
    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const repeatMs = await firstRenderOf(again, url);
    return { firstMs, repeatMs };
  } finally {
    await context.close();
  }
}

// Records every animation frame's time from its start until it is stopped. Text, not a
// function: the TypeScript loader would wrap a named inner function in a helper the page lacks.
const START_FRAME_CLOCK = `(() => {
  window.benchFrames = [];
  window.benchFramesOn = true;
  const tick = (t) => {
    window.benchFrames.push(t);
    if (window.benchFramesOn) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const STOP_FRAME_CLOCK = `(() => {
  window.benchFramesOn = false;
  return window.benchFrames;
})()`;

/** Frames and missed frames at 60 Hz from animation frame times; gaps over 50 ms. */
export function frameFigures(stamps: readonly number[]): ScrollFigures {
  let missed = 0;
  let over50 = 0;
  let frames = 0;
  const gaps: number[] = [];
  for (let i = 1; i < stamps.length; i++) {
    const gap = stamps[i]! - stamps[i - 1]!;
    gaps.push(gap);
    // A gap of n frame times is one frame shown and n - 1 missed.
    const slots = Math.max(1, Math.round(gap / FRAME_MS));
    frames += slots;
    missed += slots - 1;
    if (gap > 50) over50 += 1;
  }
  const ms = stamps.length > 1 ? stamps[stamps.length - 1]! - stamps[0]! : 0;
  gaps.sort((a, b) => a - b);
  const p99Ms = gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.99))]! : 0;
  return { frames, missed, over50, p99Ms, ms };
}

// A fast, steady spin of the wheel: a notch (100 px) every 40 ms, 2,500 px (about 14 rows) a
// second. The notches are sent on that clock whatever the page does; as on a real machine, the
// browser folds the ones a busy page has not taken yet into one.
const WHEEL_STEP_PX = 100;
const WHEEL_EVERY_MS = 40;

/**
 * Opens `url` (a product list), waits for its first row and for the page to settle, then
 * spins the mouse wheel until the list's last row (`lastRowTestId`) is on screen, timing every
 * animation frame on the way.
 */
export async function measureScroll(
  browser: Browser,
  url: string,
  lastRowTestId: string,
): Promise<ScrollFigures> {
  const { page } = await slowPage(browser);
  try {
    const requests = trackRequests(page);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const first = page.getByTestId('product-row-0');
    await first.waitFor({ state: 'visible', timeout: 60_000 });
    // Settled: the first rows' pictures in, nothing in flight for a second.
    for (let waited = 0; waited < 15_000; waited += 100) {
      const { inFlight, lastEndedAt } = requests();
      if (inFlight === 0 && Date.now() - lastEndedAt >= QUIET_MS) break;
      await page.waitForTimeout(100);
    }
    const box = await first.boundingBox();
    if (!box) throw new Error('the first product row has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(START_FRAME_CLOCK);

    let reached = false;
    const last = page.getByTestId(lastRowTestId);
    const watch = (async () => {
      while (!reached) {
        reached = await last.isVisible();
        if (!reached) await new Promise((r) => setTimeout(r, 200));
      }
    })();
    const sent: Promise<void>[] = [];
    const deadline = Date.now() + 240_000;
    const started = Date.now();
    for (let step = 1; !reached; step++) {
      if (Date.now() > deadline) throw new Error('the scroll did not reach the last row');
      sent.push(page.mouse.wheel(0, WHEEL_STEP_PX));
      const wait = started + step * WHEEL_EVERY_MS - Date.now();
      await new Promise((r) => setTimeout(r, Math.max(0, wait)));
    }
    await watch;
    const frames = await page.evaluate<number[]>(STOP_FRAME_CLOCK);
    await Promise.allSettled(sent);
    return frameFigures(frames);
  } finally {
    await page.context().close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
