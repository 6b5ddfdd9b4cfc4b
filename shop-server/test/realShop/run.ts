// `npm run test:real-shop`: brings up a real WooCommerce shop with the JWT plugin in a temporary
// folder on a free loopback port (realShop.ts), runs every `*.realshop.test.ts` against it and
// stops it again, whatever happened. Extra arguments go to jest (a test file's name narrows the
// run).
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { realShopMissing, seconds, startRealShop } from './realShop';

const root = resolve(__dirname, '..', '..', '..');
const started = Date.now();

async function main(): Promise<number> {
  const missing = realShopMissing();
  if (missing) {
    console.error(`no real shop here: ${missing}`);
    return 2;
  }
  let shop: Awaited<ReturnType<typeof startRealShop>> | undefined;
  try {
    shop = await startRealShop();
    const { credentials, url, dir } = shop;
    const since = Date.now();
    const testEnv = {
      ...process.env,
      ...credentials,
      REAL_SHOP_DIR: dir,
      WOO_URL: url,
      WOO_CONSUMER_KEY: credentials.WOO_CONSUMER_KEY ?? '',
      WOO_CONSUMER_SECRET: credentials.WOO_CONSUMER_SECRET ?? '',
      WOO_JWT_KEY: credentials.WOO_JWT_KEY ?? '',
    };
    const config = join(__dirname, 'jest.config.js');
    const jest = spawn(
      'npx',
      ['jest', '-c', config, '--runInBand', '--ci', ...process.argv.slice(2)],
      { cwd: root, env: testEnv, stdio: 'inherit' },
    );
    const code = await new Promise<number>((done) => jest.on('close', (c) => done(c ?? 1)));
    console.log(`real-shop tests ${code === 0 ? 'passed' : 'failed'} (${seconds(since)})`);
    return code;
  } finally {
    shop?.stop();
    console.log(`real-shop run: ${seconds(started)} in all`);
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
