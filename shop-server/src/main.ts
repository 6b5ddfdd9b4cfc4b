import { createInterface } from 'node:readline';

import { readCli, resetData, UsageError } from './cli';
import { catalogueOf, DEFAULT_WEB_ROOT, runCatalogueCommand, startShopServer } from './server';

// `npm run shop`: the demo shop alone (for phones running `npm run dev`, and for tests).
// With --memory it is a throw-away child: one "LISTENING <url>" line on stdout when ready,
// and it ends when its parent closes stdin or sends SIGTERM. Its stdin is also the test's
// control channel for the catalogue: one command a line, answered "OK" or "NO" on stdout.

async function main(): Promise<void> {
  const cli = readCli(process.argv.slice(2));
  const child = cli.dataDir === ':memory:';
  if (cli.reset && cli.dataDir !== ':memory:') resetData(cli.dataDir);
  const shop = await startShopServer({
    ...cli.server,
    port: cli.port,
    host: cli.host,
    webRoot: child ? undefined : DEFAULT_WEB_ROOT,
    logger: !child && process.env.SHOP_LOG === '1',
    // A test's throw-away child keeps reset keys to itself; a person at a terminal sees them.
    onResetLink: child ? () => undefined : undefined,
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void shop.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  if (child) {
    process.stdout.write(`LISTENING ${shop.url}\n`);
    const control = catalogueOf(shop.app);
    const lines = createInterface({ input: process.stdin });
    lines.on('line', (line) => {
      process.stdout.write(`${runCatalogueCommand(control, line) ? 'OK' : 'NO'}\n`);
    });
    lines.on('close', stop);
  } else {
    const shown = shop.url.replace('127.0.0.1', 'localhost');
    console.log(`Tavora demo shop listening on ${shown} (data in ${cli.dataDir})`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof UsageError ? 'Usage: ' : ''}${(error as Error).message}\n`,
  );
  process.exit(error instanceof UsageError ? 2 : 1);
});
