import type { FastifyInstance } from 'fastify';

import { restLink, wpError } from '../context';
import type { Repositories } from '../repositories';
import { secretMatcher } from '../util';
import { categoryRoutes } from './categories';
import { couponRoutes } from './coupons';
import { customerRoutes } from './customers';
import { orderRoutes } from './orders';
import { productRoutes } from './products';
import { permissionRefusal } from './wooRest';

// WooCommerce REST v3 (customers, orders, coupons and the catalogue), behind the shop's Basic
// authorization, and the REST index link that WordPress puts on every REST reply.

export function registerWooCommerce(
  app: FastifyInstance,
  repos: Repositories,
  shopAuthorization: string,
): void {
  // A reply's own links (paging) take the index link's place.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/wp-json/')) restLink(request, reply);
  });

  const isShopKey = secretMatcher(shopAuthorization);
  app.register(
    async (wc) => {
      wc.addHook('onRequest', async (request, reply) => {
        const given = request.headers.authorization;
        if (!given || !isShopKey(given)) {
          const { code, message } = permissionRefusal(request);
          return wpError(reply, 401, code, message);
        }
      });
      await wc.register(customerRoutes(repos));
      await wc.register(orderRoutes(repos));
      await wc.register(categoryRoutes(repos));
      await wc.register(productRoutes(repos));
      await wc.register(couponRoutes(repos));
    },
    { prefix: '/wp-json/wc/v3' },
  );
}
