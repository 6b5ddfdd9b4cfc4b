import type { FastifyInstance } from 'fastify';

import { baseUrl } from '../context';
import type { Repositories } from '../repositories';
import { links, paging, totals } from './wooRest';

// WooCommerce's coupons, found by code.

export function couponRoutes(repos: Repositories) {
  return async (wc: FastifyInstance) => {
    wc.get('/coupons', async (request, reply) => {
      const q = request.query as Record<string, string | undefined>;
      // As in WooCommerce, an empty code filters nothing; codes match without regard to case.
      const code = q.code?.trim() ? q.code.trim() : undefined;
      const page = paging(request, reply);
      if (!page) return reply;
      const base = baseUrl(request);
      totals(reply, repos.coupons.count(code), page.perPage);
      return repos.coupons
        .byCode(code, page.limit, page.offset)
        .map((c) => ({ ...c, _links: links(base, `coupons/${c.id as number}`) }));
    });
  };
}
