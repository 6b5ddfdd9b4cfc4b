import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cacheControlOf } from '../web';

// The app's web build at the companion's root, so that the browser reaches the app, adminpanel/
// and the shop's REST routes on one origin (no CORS, and the payment page's frame is the app's
// own). Only the build's files and the app's own screen addresses are answered here; every
// other path still goes on to the shop.

/** The shop's own places: never the app's, whatever the browser accepts. */
const SHOP_PATH =
  /^\/(?:wp-json|wp-login\.php|wp-admin|wp-content|wp-includes|xmlrpc\.php)(?:[/?]|$)/;

/** Fails unless `webRoot` holds a web build. */
export function checkedWebRoot(webRoot: string): string {
  const root = path.resolve(webRoot);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`${root} holds no web build (no index.html)`);
  }
  return root;
}

/**
 * One route per file of the build (found as the companion starts), with the compressed copies
 * the build wrote. "/" is left to the pass-through, which tells a page from a REST call by its
 * query ("/?rest_route=...").
 */
export function registerAppFiles(app: FastifyInstance, webRoot: string): void {
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    // Routes of their own, so that the pass-through's wildcard keeps every other path.
    wildcard: false,
    index: false,
    preCompressed: true,
    etag: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('Vary', 'Accept-Encoding');
      response.setHeader('Cache-Control', cacheControlOf(file));
    },
  });
}

/** A browser opening one of the app's screens by its address ("/cart", "/details/113"). */
export function isAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  const url = request.raw.url ?? '/';
  return !SHOP_PATH.test(url) && !url.startsWith('/?');
}

export function sendAppPage(reply: FastifyReply) {
  return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
}
