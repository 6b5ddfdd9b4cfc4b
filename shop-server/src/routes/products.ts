import type { FastifyInstance } from 'fastify';

import { baseUrl, wpError } from '../context';
import type { Product } from '../model';
import type { Repositories } from '../repositories';
import { wooProductJson, wooVariationJson } from './productJson';
import { ReplyCache } from './replyCache';
import { listHeaders, type Paging, paging, totals } from './wooRest';

// WooCommerce's products: a search or one category's, one product (a variation too, by its
// id), and a variable product's variations.

const MAX_SEARCH = 200;

/** One page of a category's products, those matching the search term when there is one. */
function categoryPage(all: Product[], term: string, page: Paging) {
  const t = term.toLowerCase();
  const matching = t
    ? all.filter((p) => [p.pname, p.sku, p.brand].some((v) => v.toLowerCase().includes(t)))
    : all;
  return {
    products: matching.slice(page.offset, page.offset + page.limit),
    total: matching.length,
  };
}

const invalidProduct = 'woocommerce_rest_product_invalid_id';

export function productRoutes(repos: Repositories) {
  // A list is the same for the same address until the catalogue changes (an order too may
  // change a product's stock): built once, it is sent as it was.
  const lists = new ReplyCache(() => repos.products.version);

  return async (wc: FastifyInstance) => {
    wc.get('/products', async (request, reply) => {
      const q = request.query as Record<string, string | string[] | undefined>;
      const given = q.search;
      if (Array.isArray(given) || (given !== undefined && given.length > MAX_SEARCH)) {
        return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): search', {
          params: { search: `search must be one text of at most ${MAX_SEARCH} characters` },
        });
      }
      const category = q.category;
      if (category !== undefined && (Array.isArray(category) || !/^\d{1,12}$/.test(category))) {
        return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): category', {
          params: { category: 'category is not a category id.' },
        });
      }
      const page = paging(request, reply);
      if (!page) return reply;
      const base = baseUrl(request);
      const key = `${base} ${request.url}`;
      if (lists.sendKept(reply, key)) return reply;
      const term = given?.trim() ?? '';
      const { products, total } =
        category === undefined
          ? repos.products.search(term, page.limit, page.offset)
          : categoryPage(repos.products.inCategory(category), term, page);
      const json = products.map((p) => wooProductJson(p, base, repos));
      return lists.keepAndSend(reply, key, listHeaders(request, total, page.perPage), json);
    });

    wc.get<{ Params: { id: string } }>('/products/:id(^\\d+$)', async (request, reply) => {
      const p = repos.products.byId(request.params.id);
      if (p) return wooProductJson(p, baseUrl(request), repos);
      // A variation is a product of its own there too, under its own id.
      const v = repos.products.variation(request.params.id);
      const parent = v && repos.products.byId(v.product_id);
      if (!v || !parent) return wpError(reply, 404, invalidProduct, 'Invalid ID.');
      return wooVariationJson(parent, v, baseUrl(request), true);
    });

    wc.get<{ Params: { id: string } }>(
      '/products/:id(^\\d+$)/variations',
      async (request, reply) => {
        const p = repos.products.byId(request.params.id);
        if (!p) return wpError(reply, 404, invalidProduct, 'Invalid ID.');
        const page = paging(request, reply);
        if (!page) return reply;
        const all = repos.products.variations(p.id);
        totals(reply, all.length, page.perPage);
        const base = baseUrl(request);
        return all
          .slice(page.offset, page.offset + page.limit)
          .map((v) => wooVariationJson(p, v, base));
      },
    );
  };
}
