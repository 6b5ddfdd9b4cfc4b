/*
 * Prepares the web app and then runs the shop server in the same process. The port from the
 * command line fixes the base URL, which is compared, along with source modification times,
 * against a stamp file kept inside the web build. A mismatch triggers a new export and a new
 * stamp; otherwise the existing build is kept and only its compressed copies are seen to. The
 * server starts last, after any data reset, so a failed export ends the process before data is
 * touched.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readCli, resetData, UsageError } from './cli';
import { DEFAULT_WEB_ROOT, REPO_ROOT, startShopServer } from './server';
import { compressWebBuild, exportWebApp } from './webBuild';

// `npm start`: build the app's web export for this shop when needed, then serve both.

const STAMP = '.tavora-build.json';
const APP = path.join(REPO_ROOT, 'app');
const SOURCES = [
  path.join(APP, 'src'),
  path.join(APP, 'assets'),
  path.join(APP, 'app.config.ts'),
  path.join(APP, 'index.ts'),
  path.join(REPO_ROOT, 'package-lock.json'),
];

function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    // A path that can't be read counts as 0, so it never looks newer than a build.
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  // Starts from the directory's own time, because deleting or renaming an entry changes that and
  // no remaining file's.
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

interface Stamp {
  baseUrl: string;
  startedAt: number;
}

/** Why the web build must be made again, or undefined when the one in app/dist will do. */
export function rebuildReason(webRoot: string, baseUrl: string): string | undefined {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) return 'the web app has not been built yet';
  let stamp: Stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(path.join(webRoot, STAMP), 'utf8')) as Stamp;
  } catch {
    return 'the web build carries no record of its settings';
  }
  if (stamp.baseUrl !== baseUrl) return `the web build points at ${stamp.baseUrl}`;
  const newest = Math.max(...SOURCES.map(newestMtime));
  if (newest > stamp.startedAt) return "the app's sources changed since the last build";
  return undefined;
}

function buildWeb(baseUrl: string): boolean {
  // Taken before the export, so a source saved while it runs is newer than the stamp and causes a
  // rebuild next time.
  const startedAt = Date.now();
  const failure = exportWebApp({ baseUrl, outputDir: path.relative(APP, DEFAULT_WEB_ROOT) });
  if (failure) {
    console.error(`The web build failed: ${failure}. See the output above.`);
    return false;
  }
  const stamp: Stamp = { baseUrl, startedAt };
  fs.writeFileSync(path.join(DEFAULT_WEB_ROOT, STAMP), `${JSON.stringify(stamp)}\n`);
  return true;
}

async function start(): Promise<void> {
  const cli = readCli(process.argv.slice(2));
  const baseUrl = `http://localhost:${cli.port}/`;
  const reason = rebuildReason(DEFAULT_WEB_ROOT, baseUrl);
  if (reason) {
    console.log(`Building the web app (${reason}) ...`);
    if (!buildWeb(baseUrl)) process.exit(1);
  } else {
    // A build made before the shop sent compressed files gets its copies now.
    compressWebBuild(DEFAULT_WEB_ROOT);
  }
  // An in-memory shop has no directory to clear.
  if (cli.reset && cli.dataDir !== ':memory:') resetData(cli.dataDir);
  const shop = await startShopServer({
    ...cli.server,
    // The address the customer was told to open, so a reset link lands on the same origin.
    publicUrl: cli.server.publicUrl ?? baseUrl,
    port: cli.port,
    host: cli.host,
    webRoot: DEFAULT_WEB_ROOT,
    logger: process.env.SHOP_LOG === '1',
  });
  // Exits with 0 whether closing succeeds or fails.
  const stop = () => void shop.close().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  console.log(`Tavora demo shop: open http://localhost:${cli.port}/`);
}

// Lets other modules import rebuildReason without starting a server.
if (require.main === module) {
  start().catch((error: unknown) => {
    const e = error as Error & { code?: string };
    if (error instanceof UsageError) console.error(`Usage: ${e.message}`);
    else if (e.code === 'EADDRINUSE')
      console.error(`Port ${process.env.PORT ?? 8080} is in use; set PORT to another one.`);
    else console.error(e.message);
    process.exit(1);
  });
}
