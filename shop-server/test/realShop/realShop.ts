// Brings a real WooCommerce shop with the JWT plugin (real-shop.sh and its plugin tarballs in
// ../shared/real-shop, or the folder REAL_SHOP_SOURCES names) up in a temporary folder on a free
// loopback port, and stops it again. Used by `npm run test:real-shop` and the real-shop flows.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..', '..');
export const realShopSources = resolve(
  root,
  process.env.REAL_SHOP_SOURCES ?? join('..', 'shared', 'real-shop'),
);
const script = join(realShopSources, 'real-shop.sh');

export function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** KEY=VALUE lines of the shop's credentials file (no shell: nothing in it is run). */
export function readCredentials(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** Polls the shop's REST index until it answers 200, or fails after `limitMs`. */
async function waitForShop(url: string, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  let last = 'no answer';
  while (Date.now() < until) {
    try {
      const answer = await fetch(`${url}?rest_route=/`, { signal: AbortSignal.timeout(10_000) });
      if (answer.status === 200) return;
      last = `status ${answer.status}`;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`the real shop at ${url} did not answer in ${limitMs / 1000} s (${last})`);
}

/** Why this machine cannot bring the shop up, or undefined when it can. */
export function realShopMissing(): string | undefined {
  if (!existsSync(script)) return `${script} is missing (set REAL_SHOP_SOURCES)`;
  if (process.getuid?.() !== 0) {
    return 'real-shop.sh needs root (it installs packages and runs the servers as their users)';
  }
  return undefined;
}

export interface RealShop {
  /** The shop's root address, ending in "/". */
  url: string;
  /** Its folder (run/mail.log holds the password-reset mails). */
  dir: string;
  /** What run/credentials.env holds: WOO_CONSUMER_KEY, WOO_CONSUMER_SECRET, WOO_JWT_KEY, ... */
  credentials: Record<string, string>;
  /** Stops the shop and removes its folder; later calls do nothing. */
  stop(): void;
}

/**
 * A fresh shop, answering. It is stopped on exit and on SIGINT, SIGTERM and SIGHUP too, so an
 * interrupted run leaves no servers behind.
 */
export async function startRealShop(): Promise<RealShop> {
  const missing = realShopMissing();
  if (missing) throw new Error(`no real shop here: ${missing}`);
  // Apache runs as www-data and must reach the WordPress copy inside: the folder is opened to
  // others, under /tmp rather than a TMPDIR that may be private to this user.
  const shared = existsSync('/tmp') ? '/tmp' : tmpdir();
  const dir = mkdtempSync(join(shared, 'tavora-real-shop-'));
  chmodSync(dir, 0o755);
  const port = await freePort();
  // The database's installer runs as mysql and needs a temporary folder that user may write.
  const shopEnv = { ...process.env, TMPDIR: shared, REAL_SHOP_DIR: dir, WOO_PORT: String(port) };

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    const since = Date.now();
    spawnSync('bash', [script, 'stop'], { env: shopEnv, stdio: 'inherit' });
    rmSync(dir, { recursive: true, force: true });
    console.log(`real shop stopped (${seconds(since)})`);
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }

  try {
    const since = Date.now();
    console.log(`starting the real shop from ${realShopSources} in ${dir} on port ${port}`);
    const up = spawnSync('bash', [script, 'fresh'], { env: shopEnv, stdio: 'inherit' });
    if (up.status !== 0) throw new Error(`real-shop.sh failed (exit ${up.status ?? up.signal})`);
    const credentials = readCredentials(readFileSync(join(dir, 'run', 'credentials.env'), 'utf8'));
    const url = credentials.WOO_URL;
    if (!url) throw new Error('credentials.env names no WOO_URL');
    await waitForShop(url, 120_000);
    console.log(`real shop up (${seconds(since)})`);
    return { url, dir, credentials, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
