import http from 'node:http';
import https from 'node:https';
import { Transform } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

// Every path outside adminpanel/ goes on to the shop, so that the app needs one base address.
// Bodies stream both ways. What goes on is chosen, not copied: the shop always gets its own
// Host, no cookies travel either way, and the companion's own key is never added (the app's
// calls carry the app's key themselves).

const MAX_REQUEST_BYTES = 1024 * 1024;
const IDLE_TIMEOUT_MS = 30_000;

const FORWARDED_REQUEST_HEADERS = [
  'accept',
  'accept-encoding',
  'accept-language',
  'authorization',
  'cache-control',
  'content-type',
  'content-length',
  'if-match',
  'if-modified-since',
  'if-none-match',
  'if-range',
  'if-unmodified-since',
  'range',
  'user-agent',
];

const DROPPED_REPLY_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'set-cookie',
]);

/**
 * The request's path and query as they go to the shop, or nothing when they could leave the
 * shop's folder or be read as another address: an absolute or protocol-relative form, "." or
 * ".." segments (also percent-encoded), encoded slashes and backslashes, control characters.
 */
export function shopPathOf(rawUrl: string): string | undefined {
  if (!rawUrl.startsWith('/') || rawUrl.startsWith('//')) return undefined;
  if (/[\u0000-\u0020\u007f\\]/.test(rawUrl)) return undefined;
  const q = rawUrl.indexOf('?');
  const pathPart = q < 0 ? rawUrl : rawUrl.slice(0, q);
  for (const segment of pathPart.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (decoded === '.' || decoded === '..' || /[/\\]/.test(decoded)) return undefined;
  }
  return rawUrl;
}

/** Counts a body's bytes as they pass, and stops it past the cap. */
function capped(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > limit)
        done(Object.assign(new Error('request body too large'), { tooLarge: true }));
      else done(null, chunk);
    },
  });
}

function failure(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, message, data: { status } });
}

export function passToShop(shopUrl: URL, request: FastifyRequest, reply: FastifyReply) {
  const shopPath = shopPathOf(request.raw.url ?? '');
  if (shopPath === undefined) {
    return failure(reply, 400, 'companion_bad_path', 'This address cannot be passed to the shop.');
  }
  const declared = Number(request.headers['content-length'] ?? '0');
  if (declared > MAX_REQUEST_BYTES) {
    return failure(reply, 413, 'rest_request_too_large', 'The request body is too large.');
  }
  const headers: http.OutgoingHttpHeaders = {};
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = request.headers[name];
    if (value !== undefined) headers[name] = value;
  }
  headers.host = shopUrl.host;
  headers['x-forwarded-for'] = request.ip;

  const client = shopUrl.protocol === 'https:' ? https : http;
  return new Promise<void>((resolve) => {
    const upstream = client.request({
      protocol: shopUrl.protocol,
      hostname: shopUrl.hostname.replace(/^\[|\]$/g, ''),
      port: shopUrl.port || undefined,
      method: request.method,
      path: `${shopUrl.pathname}${shopPath.slice(1)}`,
      headers,
      timeout: IDLE_TIMEOUT_MS,
    });
    let settled = false;
    const fail = (status: number, code: string, message: string) => {
      if (settled) return;
      settled = true;
      upstream.destroy();
      if (reply.sent || reply.raw.headersSent) reply.raw.destroy();
      else void failure(reply, status, code, message);
      resolve();
    };
    upstream.on('timeout', () =>
      fail(504, 'companion_shop_timeout', 'The shop took too long to answer.'),
    );
    upstream.on('error', () =>
      fail(502, 'companion_shop_unreachable', 'The shop could not be reached.'),
    );
    upstream.on('response', (res) => {
      if (settled) return;
      settled = true;
      reply.code(res.statusCode ?? 502);
      for (const [name, value] of Object.entries(res.headers)) {
        if (value !== undefined && !DROPPED_REPLY_HEADERS.has(name)) reply.header(name, value);
      }
      res.on('error', () => reply.raw.destroy());
      void reply.send(res);
      resolve();
    });
    const body = request.raw.pipe(capped(MAX_REQUEST_BYTES));
    body.on('error', (error: Error & { tooLarge?: boolean }) =>
      error.tooLarge
        ? fail(413, 'rest_request_too_large', 'The request body is too large.')
        : fail(400, 'companion_bad_request', 'The request could not be read.'),
    );
    request.raw.on('aborted', () => upstream.destroy());
    body.pipe(upstream);
  });
}
