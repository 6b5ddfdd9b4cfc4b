import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import { baseUrl, wpError } from '../context';

// What every WooCommerce REST route shares: its links, its paging and their headers, and its
// refusals of bad parameters.

export function links(base: string, path: string, extra: Record<string, { href: string }[]> = {}) {
  return {
    self: [{ href: `${base}wp-json/wc/v3/${path}` }],
    collection: [{ href: `${base}wp-json/wc/v3/${path.split('/')[0]}` }],
    ...extra,
  };
}

/** The request's JSON body, an empty one when none was sent. */
export function body(request: FastifyRequest): unknown {
  return request.body ?? {};
}

export function invalidParams(reply: FastifyReply, error: z.ZodError): FastifyReply {
  const params: Record<string, string> = {};
  const details: Record<string, unknown> = {};
  for (const issue of error.issues) {
    const key = String(issue.path[0] ?? 'body');
    if (params[key] !== undefined) continue;
    // WordPress names a member as "billing[last_name]" and says which type it wanted.
    const param = issue.path
      .map((part, i) => (i === 0 ? String(part) : `[${String(part)}]`))
      .join('');
    const typed = issue.code === 'invalid_type' && issue.path.length > 0;
    params[key] = typed
      ? `${param} is not of type ${issue.expected}.`
      : `${param || key} is not valid: ${issue.message}`;
    details[key] = {
      code: typed ? 'rest_invalid_type' : 'rest_invalid_param',
      message: params[key],
      data: { param: param || key },
    };
  }
  const names = Object.keys(params).join(', ');
  return wpError(reply, 400, 'rest_invalid_param', `Invalid parameter(s): ${names}`, {
    params,
    details,
  });
}

// Pages past this hold nothing anyway; the bound keeps the row offset a safe integer, which
// SQLite's 64-bit OFFSET would otherwise overflow.
const MAX_PAGE = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** A whole number as WordPress's "integer" parameters take it, or undefined. */
function wholeNumber(value: string): number | undefined {
  const n = value.trim() === '' ? NaN : Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface Paging {
  limit: number;
  offset: number;
  perPage: number;
}

/** The page a list request asks for, or undefined once it has been refused. */
export function paging(request: FastifyRequest, reply: FastifyReply): Paging | undefined {
  const q = request.query as Record<string, string | undefined>;
  const page = q.page === undefined ? 1 : wholeNumber(q.page);
  const perPage = q.per_page === undefined ? 10 : wholeNumber(q.per_page);
  if (page === undefined || page < 1 || page > MAX_PAGE) {
    wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page', {
      params: { page: `page must be between 1 (inclusive) and ${MAX_PAGE} (inclusive)` },
    });
    return undefined;
  }
  if (perPage === undefined || perPage < 1 || perPage > 100) {
    wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page', {
      params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
    });
    return undefined;
  }
  return { limit: perPage, offset: (page - 1) * perPage, perPage };
}

/** The headers WordPress gives a list: how many in all, how many pages, and the paging links. */
export function listHeaders(
  request: FastifyRequest,
  total: number,
  perPage: number,
): Record<string, string> {
  const pages = Math.ceil(total / perPage);
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(pages),
  };
  const found = pageLinks(request, pages);
  if (found) headers.Link = found;
  return headers;
}

export function totals(reply: FastifyReply, total: number, perPage: number): void {
  reply.headers(listHeaders(reply.request, total, perPage));
}

/**
 * WordPress's paging links, which take the place of the REST index link: "prev" from any page
 * after the first (the last page from one past the end), "next" before the last.
 */
function pageLinks(request: FastifyRequest, pages: number): string | undefined {
  const url = new URL(request.url, baseUrl(request));
  const page = wholeNumber(url.searchParams.get('page') ?? '1') ?? 1;
  const link = (to: number, rel: string) => {
    url.searchParams.set('page', String(to));
    return `<${baseUrl(request)}${url.pathname.slice(1)}${url.search}>; rel="${rel}"`;
  };
  const found = [];
  if (page > 1) found.push(link(Math.min(page - 1, pages), 'prev'));
  if (page < pages) found.push(link(page + 1, 'next'));
  return found.length > 0 ? found.join(', ') : undefined;
}

/**
 * WooCommerce's refusal of a request without a valid key: the permission check of the route,
 * by what the request would do.
 */
export function permissionRefusal(request: FastifyRequest): { code: string; message: string } {
  const path = request.url.split('?')[0];
  const single = /\/\d+$/.test(path);
  switch (request.method) {
    case 'POST':
      return {
        code: 'woocommerce_rest_cannot_create',
        message: 'Sorry, you are not allowed to create resources.',
      };
    case 'PUT':
    case 'PATCH':
      return {
        code: 'woocommerce_rest_cannot_edit',
        message: 'Sorry, you are not allowed to edit this resource.',
      };
    case 'DELETE':
      return {
        code: 'woocommerce_rest_cannot_delete',
        message: 'Sorry, you are not allowed to delete this resource.',
      };
    default:
      return single
        ? { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot view this resource.' }
        : { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.' };
  }
}
