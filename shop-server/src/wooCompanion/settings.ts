import path from 'node:path';

import { UsageError } from '../cli';
import { REPO_ROOT } from '../server';

// `npm run companion` settings: the shop's address from --shop, its REST key from the
// environment (never from a flag, which would show in the process list and shell history).

export interface CompanionSettings {
  /** The WooCommerce site's root address, ending in "/". */
  shopUrl: URL;
  consumerKey: string;
  consumerSecret: string;
  port: number;
  host: string;
  /** Folder of the card orders' SQLite database, or ':memory:'. */
  dataDir: string | ':memory:';
  /** Slug of the WordPress page whose pictures are the home screen's banners. */
  bannerPage: string;
  /** The app's web build, served at the companion's root; none when unset. */
  webRoot?: string;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const SLUG = /^[a-z0-9][a-z0-9-]{0,99}$/;

/**
 * The shop's address, checked: the companion sends its REST key there, so it must be https:
 * (plain http: only on this machine) and may carry no user, query or fragment.
 */
export function checkedShopUrl(given: string): URL {
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new UsageError(`--shop must be an absolute address, such as https://shop.example/`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new UsageError(
      `--shop must be an https: address (plain http: only for localhost): ${url.origin}`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new UsageError('--shop must not carry a user name, password, query or fragment');
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

export function readCompanionSettings(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): CompanionSettings {
  const val = (name: string) => (env[name] === '' ? undefined : env[name]);
  let shop: string | undefined;
  let port = Number(val('PORT') ?? 8090);
  let host = val('HOST') ?? '127.0.0.1';
  let dataDir: string | ':memory:' = path.resolve(
    val('COMPANION_DATA') ?? path.join(REPO_ROOT, 'companion-data'),
  );
  let bannerPage = val('COMPANION_BANNER_PAGE') ?? 'app-banners';
  let webRoot = val('COMPANION_WEB');
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new UsageError(`${arg} needs a value`);
      return v;
    };
    if (arg === '--shop') shop = value();
    else if (arg === '--port') port = Number(value());
    else if (arg === '--host') host = value();
    else if (arg === '--data') dataDir = path.resolve(value());
    else if (arg === '--memory') dataDir = ':memory:';
    else if (arg === '--banner-page') bannerPage = value();
    else if (arg === '--web') webRoot = value();
    else throw new UsageError(`Unknown option ${arg}`);
  }
  if (shop === undefined) throw new UsageError('--shop URL is required (the WooCommerce site)');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`Bad port: ${port}`);
  }
  if (!SLUG.test(bannerPage)) throw new UsageError(`Bad banner page slug: ${bannerPage}`);
  const consumerKey = val('WOO_CONSUMER_KEY');
  const consumerSecret = val('WOO_CONSUMER_SECRET');
  if (!consumerKey || !consumerSecret) {
    throw new UsageError(
      'WOO_CONSUMER_KEY and WOO_CONSUMER_SECRET must hold the shop REST key the companion reads with',
    );
  }
  return {
    shopUrl: checkedShopUrl(shop),
    consumerKey,
    consumerSecret,
    port,
    host,
    dataDir,
    bannerPage,
    ...(webRoot === undefined ? {} : { webRoot: path.resolve(webRoot) }),
  };
}
