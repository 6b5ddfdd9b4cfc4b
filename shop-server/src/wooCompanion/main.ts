import { UsageError } from '../cli';
import { startCompanion } from './server';
import { readCompanionSettings } from './settings';
import { ShopUnavailable, WooApi } from './wooApi';

// `npm run companion -- --shop URL`: the companion service over a WooCommerce shop, with the
// shop's REST key in WOO_CONSUMER_KEY and WOO_CONSUMER_SECRET.

async function main(): Promise<void> {
  const settings = readCompanionSettings(process.argv.slice(2));
  // A wrong key is said at once, not on the app's first screen.
  try {
    await new WooApi(settings.shopUrl, settings.consumerKey, settings.consumerSecret).get(
      'wc/v3/products/categories',
      { per_page: 1 },
    );
  } catch (error) {
    if (error instanceof ShopUnavailable && error.refusedKey) {
      throw new Error(
        `The shop at ${settings.shopUrl.origin} refused the REST key: check WOO_CONSUMER_KEY, ` +
          'WOO_CONSUMER_SECRET and that the shop is reached over https.',
      );
    }
    console.warn(
      `The shop at ${settings.shopUrl.origin} does not answer yet (${(error as Error).message}).`,
    );
  }
  const companion = await startCompanion({
    ...settings,
    logger: process.env.COMPANION_LOG === '1',
  });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void companion.close().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  console.log(
    `Tavora companion listening on ${companion.url}, over the shop at ${settings.shopUrl.href}` +
      ` (card orders in ${settings.dataDir})`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof UsageError ? 'Usage: ' : ''}${(error as Error).message}\n`,
  );
  process.exit(error instanceof UsageError ? 2 : 1);
});
