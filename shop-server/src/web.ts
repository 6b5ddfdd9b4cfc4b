import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { wpError } from './context';
import { faviconPng } from './images';
import { escapeHtml } from './util';

// The app's web build at the root. The API's own paths answer in their own shapes; any
// other GET that accepts HTML gets the single-page app's index.html.

const NOT_BUILT = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tavora demo shop</title>
<style>body{font-family:Helvetica,Arial,sans-serif;background:#EEEEE2;padding:32px;color:#222}
main{max-width:520px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}
h1{color:#814508;font-size:22px}code{background:#f3efe6;padding:1px 4px}</style></head>
<body><main><h1>Tavora demo shop</h1><p>The shop server is running, but the web app has not been
built yet. Run <code>npm start</code> to build it and serve it here, or use
<code>npm run dev</code> to run the app on a phone against this server.</p></main></body></html>`;

// The build names its bundles and assets after a hash of their content ("index-0f2b….js",
// "Poppins.4e85….ttf"): such a file never changes, so the browser keeps it without asking.
// Everything else (index.html above all) is asked about again on each use, by its ETag.
const HASHED = /[.-][0-9a-f]{20,}\.[^/\\]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function cacheControlOf(file: string): string {
  return HASHED.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
}

/** `policy`: the Content-Security-Policy sent with the build's files (contentSecurityPolicy.ts). */
export function registerWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
  policy?: string,
): void {
  const index = webRoot ? path.join(webRoot, 'index.html') : undefined;
  const built = index !== undefined && fs.existsSync(index);
  if (built) {
    app.register(fastifyStatic, {
      root: webRoot!,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The ".br" and ".gz" copies the build wrote, as the browser's Accept-Encoding asks;
      // each has its own ETag, so a revalidation of one encoding never answers for another.
      preCompressed: true,
      etag: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('Vary', 'Accept-Encoding');
        response.setHeader('Cache-Control', cacheControlOf(file));
        if (policy) response.setHeader('Content-Security-Policy', policy);
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }

  if (!webRoot || !fs.existsSync(path.join(webRoot, 'favicon.ico'))) {
    const icon = faviconPng();
    app.get('/favicon.ico', async (_request, reply) =>
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(icon),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    if (url.startsWith('/wp-json') || url.startsWith('/wp-login.php')) {
      return wpError(
        reply,
        404,
        'rest_no_route',
        'No route was found matching the URL and request method.',
      );
    }
    if (url.startsWith('/adminpanel/') || url.startsWith('/images/')) {
      return reply.code(404).send({ status: '404', data: null, message: 'Not found' });
    }
    const wantsHtml = (request.headers.accept ?? '').includes('text/html');
    if ((request.method === 'GET' || request.method === 'HEAD') && wantsHtml) {
      if (built) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send(`Not found: ${escapeHtml(request.method)} ${escapeHtml(url.split('?')[0])}`);
  });
}
