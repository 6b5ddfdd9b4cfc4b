/*
 * Serves the category list a page at a time and single categories by id, both through the same
 * JSON builder. The list is read whole, then cut in memory.
 */
import type { FastifyInstance } from 'fastify';

import { baseUrl, wpError } from '../context';
import type { Repositories } from '../repositories';
import { wooCategoryJson } from './productJson';
import { paging, totals } from './wooRest';

// WooCommerce's product categories (the companion over any WooCommerce reads them).

export function categoryRoutes(repos: Repositories) {
  return async (wc: FastifyInstance) => {
    wc.get('/products/categories', async (request, reply) => {
      const page = paging(request, reply);
      if (!page) return reply;
      const all = repos.categories.all();
      const base = baseUrl(request);
      // The total is taken before the slice, so it covers all categories and not just this page.
      totals(reply, all.length, page.perPage);
      return all
        .slice(page.offset, page.offset + page.limit)
        .map((c) => wooCategoryJson(c, base, repos));
    });

    // Digits only: an id such as "abc" does not match this route and never reaches the lookup.
    wc.get<{ Params: { id: string } }>(
      '/products/categories/:id(^\\d+$)',
      async (request, reply) => {
        const c = repos.categories.byId(request.params.id);
        if (!c) {
          return wpError(reply, 404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
        }
        return wooCategoryJson(c, baseUrl(request), repos);
      },
    );
  };
}
