import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { installBodyParsers } from '../bodies';
import { compressReplies } from '../compressReplies';
import { companionRoutes } from '../routes/companion';
import { answerOrigins, BODY_LIMIT, requestLog } from '../serverBasics';
import { shopUnavailableReply, wooBackend } from './backend';
import { openCardOrders } from './cardOrders';
import { passToShop } from './passThrough';
import type { CompanionSettings } from './settings';
import { checkedWebRoot, isAppPage, registerAppFiles, sendAppPage } from './webApp';
import { ShopUnavailable, WooApi } from './wooApi';

// The companion service on its own, over any WooCommerce: adminpanel/ answered here from the
// shop's REST API and the card orders kept in SQLite; every other path passed to the shop.

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export type CompanionOptions = Pick<
  CompanionSettings,
  'shopUrl' | 'consumerKey' | 'consumerSecret' | 'dataDir' | 'bannerPage' | 'webRoot'
> & { logger?: boolean };

export function buildCompanion(options: CompanionOptions): FastifyInstance {
  const woo = new WooApi(options.shopUrl, options.consumerKey, options.consumerSecret);
  const webRoot = options.webRoot === undefined ? undefined : checkedWebRoot(options.webRoot);
  const cardOrders = openCardOrders(options.dataDir);
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Slow senders do not hold a connection for ever.
    requestTimeout: 60_000,
    logger: requestLog(options.logger),
  });

  compressReplies(app);

  // A web build on this machine (another port) may call it.
  answerOrigins(app, LOOPBACK_ORIGIN);

  app.register(async (panel) => {
    installBodyParsers(panel);
    panel.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      if (error instanceof ShopUnavailable) {
        // The reason names the route and status only, never the key.
        request.log.error({ reason: error.message }, 'shop unavailable');
        return shopUnavailableReply(reply);
      }
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) request.log.error({ err: { message: error.message } }, 'request failed');
      const message = status >= 500 ? 'The companion service failed.' : error.message;
      return reply.code(status).send({ status: String(status), data: null, message });
    });
    await panel.register(companionRoutes(wooBackend(woo, cardOrders.payments, options.bannerPage)));
    panel.all('/adminpanel/*', async (_request, reply) =>
      reply.code(404).send({ status: '404', data: null, message: 'Not found' }),
    );
  });

  if (webRoot) registerAppFiles(app, webRoot);

  app.register(async (rest) => {
    // Bodies are not read here: they stream on to the shop as they come.
    rest.removeAllContentTypeParsers();
    rest.addContentTypeParser('*', (_request, _payload, done) => done(null));
    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      if (webRoot && isAppPage(request)) return sendAppPage(reply);
      await passToShop(options.shopUrl, request, reply);
      return reply;
    };
    rest.all('/*', handler);
    rest.all('/', handler);
  });

  app.addHook('onClose', async () => cardOrders.close());
  return app;
}

export interface StartedCompanion {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startCompanion(
  options: CompanionOptions & { port?: number; host?: string },
): Promise<StartedCompanion> {
  const app = buildCompanion(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shown =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}/`, app, close: () => app.close() };
}
