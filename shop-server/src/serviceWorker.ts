import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { webPaths } from '../../app/src/routes';

// The web build's service worker: it keeps the app's own files (scripts, fonts, the app's
// pictures, the page itself) so a repeat visit starts without the network, where the screens
// then show their own offline messages. The shop's records, its pictures and its pages never
// go through it: only the files of this build and the app's own addresses are answered.

export const SERVICE_WORKER_FILE = 'sw.js';
const CACHE_PREFIX = 'tavora-app-';

/** Files of a build the browser never needs: compressed copies, maps, the worker itself. */
const NOT_KEPT = /\.(?:br|gz|map)$/i;

/** The build's files as the page asks for them ("/index.html", "/_expo/static/js/..."). */
export function buildFiles(root: string): string[] {
  const files: string[] = [];
  const visit = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const address = `${prefix}/${entry.name}`;
      if (entry.isDirectory()) visit(path.join(dir, entry.name), address);
      else if (entry.isFile() && !NOT_KEPT.test(entry.name) && entry.name !== SERVICE_WORKER_FILE) {
        files.push(address);
      }
    }
  };
  visit(root, '');
  return files.sort();
}

/** First segments of the app's own addresses ("category", "orders", ...); "" is home. */
export function appRouteSegments(): string[] {
  const segments = new Set<string>();
  for (const web of Object.values(webPaths)) {
    if (web) segments.add(web.path.split('/')[0]!);
  }
  return [...segments].sort();
}

/** A name that changes whenever any file of the build changes, so a new build is a new cache. */
export function buildVersion(root: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update('\0');
    hash.update(fs.readFileSync(path.join(root, ...file.slice(1).split('/'))));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The worker's source. Kept plain JavaScript: it runs as it is, outside the app's bundle. */
export function serviceWorkerSource(config: {
  version: string;
  builtAt: number;
  files: readonly string[];
  routes: readonly string[];
}): string {
  const cacheName = `${CACHE_PREFIX}${config.builtAt}-${config.version}`;
  return `// Written by the web build; the app's own files for a start without the network.
'use strict';
const CACHE = ${JSON.stringify(cacheName)};
const PREFIX = ${JSON.stringify(CACHE_PREFIX)};
const FILES = ${JSON.stringify(config.files)};
const ROUTES = new Set(${JSON.stringify(config.routes)});
const KEPT = new Set(FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: 'reload' })))).then(() => self.skipWaiting()),
  );
});

// The newest build and the one before it stay: a page still running the older build may yet
// load one of its on-demand scripts, which the server no longer has.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => {
      const builds = names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).sort().reverse();
      return Promise.all(builds.slice(1).map((name) => caches.delete(name)));
    }).then(() => self.clients.claim()),
  );
});

function isAppPage(url) {
  const first = url.pathname.split('/')[1] || '';
  return ROUTES.has(first) && !first.includes('.');
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (request.destination !== 'document' || !isAppPage(url)) return;
    event.respondWith(
      caches.open(CACHE).then((cache) => cache.match('/index.html')).then((page) => page || fetch(request)),
    );
    return;
  }
  // Only this build's files and those of an earlier build (under the bundler's folders); the
  // shop's records and pictures go to the network untouched.
  const ours = KEPT.has(url.pathname) || url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/');
  if (!ours || url.search !== '') return;
  event.respondWith(caches.match(url.pathname).then((kept) => kept || fetch(request)));
});
`;
}

/** Writes the worker into a finished build (after its compressed copies are written). */
export function writeServiceWorker(root: string, builtAt = Date.now()): string[] {
  const files = buildFiles(root);
  const source = serviceWorkerSource({
    version: buildVersion(root, files),
    builtAt,
    files,
    routes: appRouteSegments(),
  });
  fs.writeFileSync(path.join(root, SERVICE_WORKER_FILE), source);
  return files;
}
