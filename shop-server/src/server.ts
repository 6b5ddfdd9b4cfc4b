import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../app/src/lib/demoDefaults';
import { discardRestOfBody, installBodyParsers } from './bodies';
import { compressReplies } from './compressReplies';
import { type ShopContext, wpError } from './context';
import { openDb } from './db';
import { openRepositories } from './repositories';
import { companionRoutes } from './routes/companion';
import { demoCompanion } from './routes/demoCompanion';
import { registerJwtRoutes } from './routes/jwt';
import { registerMediaRoutes } from './routes/media';
import { registerPageRoutes } from './routes/pages';
import { registerPictureRoutes } from './routes/pictures';
import { registerWooCommerce } from './routes/wooCommerce';
import { DEFAULT_SEED_DIR, seedIfEmpty } from './seed';
import { answerOrigins, BODY_LIMIT, requestLog } from './serverBasics';
import { registerWebApp } from './web';

export interface ShopServerOptions {
  /** Folder of the database and the generated JWT secret, or ':memory:' (default). */
  dataDir?: string | ':memory:';
  /** The app's web build (app/dist); missing means a page saying it is not built. */
  webRoot?: string;
  /** Request log lines (method, path without query, status); never bodies or headers. */
  logger?: boolean;
  consumerKey?: string;
  consumerSecret?: string;
  jwtSecret?: string;
  /** Seed folder for an empty database (default shop-server/seed). */
  seedDir?: string;
  /** Lifetime of log-in tokens in seconds (default 30 days). */
  jwtTtlSeconds?: number;
  /** The shop's public address for reset links (default: the address it listens on). */
  publicUrl?: string;
  /** Where reset links go; default: printed on the console, as the demo's "mail". */
  onResetLink?: (email: string, link: string) => void;
  /** Holds each CheckOrderApi answer this long, as a slow gateway would (tests). */
  gatewayDelayMs?: number;
  /** Sent with the web build's files (contentSecurityPolicy.ts); none when not given. */
  contentSecurityPolicy?: string;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'app', 'dist');
const REST_ROUTE = /^\/[A-Za-z0-9/_.-]*$/;

/** Requests of WordPress's plain-permalink form ("?rest_route=/x/y") go to /wp-json/x/y. */
export function rewriteRestRoute(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  const route = params.get('rest_route');
  if (route === null) return url;
  params.delete('rest_route');
  const rest = params.toString();
  const target = REST_ROUTE.test(route) && !route.includes('..') ? route : '/__invalid_route';
  return `/wp-json${target === '/' ? '' : target}${rest ? `?${rest}` : ''}`;
}

function jwtSecretFor(options: ShopServerOptions): string {
  if (options.jwtSecret) return options.jwtSecret;
  if (!options.dataDir || options.dataDir === ':memory:')
    return crypto.randomBytes(48).toString('base64url');
  const file = path.join(options.dataDir, 'jwt-secret');
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
    const secret = crypto.randomBytes(48).toString('base64url');
    fs.writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
    return secret;
  }
}

function checkedPublicUrl(given: string): string {
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`The shop's public address is not an absolute address: ${given}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The shop's public address must be http: or https:: ${given}`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** The address the server listens on, as a browser on this machine reaches it. */
function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) return 'http://127.0.0.1/';
  const any = address.address === '0.0.0.0' || address.address === '::';
  const host = any
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}/`;
}

// Each built shop's context, for the controls a test holds (the gateway's speed).
const contexts = new WeakMap<FastifyInstance, ShopContext>();

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function buildShopServer(options: ShopServerOptions = {}): FastifyInstance {
  const dataDir = options.dataDir ?? ':memory:';
  const db = openDb(dataDir);
  const key = options.consumerKey ?? DEMO_CONSUMER_KEY;
  const secret = options.consumerSecret ?? DEMO_CONSUMER_SECRET;
  const publicUrl =
    options.publicUrl === undefined ? undefined : checkedPublicUrl(options.publicUrl);
  const ctx: ShopContext = {
    repos: openRepositories(db),
    jwtKey: new TextEncoder().encode(jwtSecretFor({ ...options, dataDir })),
    shopAuthorization: `Basic ${Buffer.from(`${key}:${secret}`, 'utf8').toString('base64')}`,
    jwtTtlSeconds: options.jwtTtlSeconds ?? 30 * 24 * 60 * 60,
    siteUrl: () => publicUrl ?? listeningUrl(app),
    onResetLink: options.onResetLink ?? printResetLinkToTerminal,
    gatewayDelayMs: options.gatewayDelayMs ?? 0,
  };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    rewriteUrl: (req) => rewriteRestRoute(req.url ?? '/'),
    logger: requestLog(options.logger),
  });

  installBodyParsers(app);
  compressReplies(app);

  answerOrigins(app, LOOPBACK_ORIGIN);

  app.setErrorHandler(
    async (error: Error & { statusCode?: number; code?: string }, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      // A body refused for its size is read to its end, so the client gets this answer.
      if (status === 413) await discardRestOfBody(request.raw);
      if (status >= 500)
        request.log.error(
          { err: { message: error.message, stack: error.stack } },
          'request failed',
        );
      const url = request.url;
      const [code, message] =
        status === 400 && /JSON/i.test(`${error.code ?? ''} ${error.message}`)
          ? ['rest_invalid_json', 'Invalid JSON body passed.']
          : status === 413
            ? ['rest_request_too_large', 'The request body is too large.']
            : status === 415
              ? ['rest_unsupported_media_type', 'Unsupported content type.']
              : status >= 500
                ? ['internal_server_error', 'There has been a critical error on this website.']
                : ['rest_bad_request', error.message];
      if (url.startsWith('/adminpanel/')) {
        return reply.code(status).send({ status: String(status), data: null, message });
      }
      return wpError(reply, status, code, message);
    },
  );

  app.register(async () => {
    await seedIfEmpty(db, options.seedDir ?? DEFAULT_SEED_DIR);
  });
  registerWooCommerce(app, ctx.repos, ctx.shopAuthorization);
  registerJwtRoutes(app, ctx);
  app.register(companionRoutes(demoCompanion(ctx.repos, ctx.jwtKey, () => ctx.gatewayDelayMs)));
  registerPictureRoutes(app, ctx.repos);
  registerWebApp(app, options.webRoot, options.contentSecurityPolicy);
  registerPageRoutes(app, ctx.repos.pages);
  registerMediaRoutes(app);
  app.addHook('onClose', async () => db.close());
  contexts.set(app, ctx);
  return app;
}

/**
 * The catalogue of a shop built here, for tests and the end-to-end flows to change between
 * two requests (a price, the stock, a product gone). Reached only in-process or through a
 * child shop's stdin: no HTTP route changes the catalogue.
 */
export function catalogueOf(app: FastifyInstance): CatalogueControl {
  const products = contexts.get(app)?.repos.products;
  if (!products) throw new Error('Not a shop built by buildShopServer');
  return {
    setPrices: (id, regular, sale = 0) => products.setPrices(id, regular, sale),
    // A variation's id names its stock as a product's does.
    setStock: (id, instock) =>
      products.setStock(id, instock) || products.setVariationStock(id, instock),
    remove: (id) => products.remove(id),
  };
}

export interface CatalogueControl {
  setPrices(id: string, regular: number, sale?: number): boolean;
  setStock(id: string, instock: 'instock' | 'outofstock'): boolean;
  remove(id: string): boolean;
}

const AMOUNT = /^\d{1,6}(\.\d{1,3})?$/;

/**
 * One line of a child shop's control channel: "price ID REGULAR [SALE]", "stock ID instock|
 * outofstock" or "remove ID". True when it named a product and changed it.
 */
export function runCatalogueCommand(control: CatalogueControl, line: string): boolean {
  const [verb, id, a, b] = line.trim().split(/\s+/);
  if (!id || !/^\d+$/.test(id)) return false;
  if (verb === 'price' && a && AMOUNT.test(a) && (b === undefined || AMOUNT.test(b))) {
    return control.setPrices(id, Number(a), b === undefined ? 0 : Number(b));
  }
  if (verb === 'stock' && (a === 'instock' || a === 'outofstock')) return control.setStock(id, a);
  if (verb === 'remove' && a === undefined) return control.remove(id);
  return false;
}

export interface StartedShop {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
  /** Makes the card gateway's result check answer this many milliseconds late (0: at once). */
  setGatewayDelay(ms: number): void;
  /** Changes the catalogue behind the app's back (a price, the stock, a product gone). */
  catalogue: CatalogueControl;
}

/** Builds the shop and listens (loopback and a free port unless told otherwise). */
export async function startShopServer(
  options: ShopServerOptions & { port?: number; host?: string } = {},
): Promise<StartedShop> {
  const app = buildShopServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const ctx = contexts.get(app)!;
  return {
    url: `http://${shown}:${port}/`,
    app,
    close: () => app.close(),
    setGatewayDelay: (ms) => {
      ctx.gatewayDelayMs = ms;
    },
    catalogue: catalogueOf(app),
  };
}

/**
 * The demo shop sends no e-mail: the person running it at a terminal reads the reset link there.
 * The link holds a one-time key, so it is never written where output is kept (a CI log, a file).
 */
function printResetLinkToTerminal(email: string, link: string): void {
  if (process.stdout.isTTY) console.log(`Password reset requested for ${email}: ${link}`);
  else console.log(`Password reset requested for ${email} (link shown only at a terminal)`);
}
