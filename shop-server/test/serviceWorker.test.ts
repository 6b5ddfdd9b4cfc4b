/*
 * Lays out a small web build in a temporary folder, has writeServiceWorker write a worker into it,
 * and checks the text that comes out. The cache name and file list are read by running the
 * worker's opening lines in a bare VM context, so the tests compare computed values and not source
 * text. The last test needs no build and looks at the route segments alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { appRouteSegments, SERVICE_WORKER_FILE, writeServiceWorker } from '../src/serviceWorker';

function fakeBuild(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-sw-'));
  // Parent folders are made first, because writeFileSync does not create them.
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('index.html', '<html></html>');
  write('index.html.gz', 'zipped');
  write('_expo/static/js/web/index-0123456789abcdef0123.js', 'code');
  write('_expo/static/js/web/index-0123456789abcdef0123.js.br', 'zipped');
  write('_expo/static/js/web/index-0123456789abcdef0123.js.map', '{}');
  write('assets/fonts/Poppins.4e85aa.ttf', 'font');
  return root;
}

/** The worker's own constants, read by running its first lines. */
function workerConstants(source: string): { CACHE: string; FILES: string[] } {
  // Cuts just before the first listener: the bare sandbox has no self, so running that line would
  // throw.
  const head = source.slice(0, source.indexOf("self.addEventListener('install'"));
  const sandbox: Record<string, unknown> = {};
  // Top-level const and let bindings do not become properties of the context's global object, so
  // an appended statement copies both onto globalThis, where the sandbox object shows them.
  vm.runInNewContext(`${head}; globalThis.result = { CACHE, FILES };`, sandbox);
  return sandbox.result as { CACHE: string; FILES: string[] };
}

describe('the web build service worker', () => {
  it('keeps the build files the page asks for and none of the copies, maps or itself', () => {
    const root = fakeBuild();
    writeServiceWorker(root, 1);
    const source = fs.readFileSync(path.join(root, SERVICE_WORKER_FILE), 'utf8');
    expect(() => new vm.Script(source)).not.toThrow();
    expect(workerConstants(source).FILES).toEqual([
      '/_expo/static/js/web/index-0123456789abcdef0123.js',
      '/assets/fonts/Poppins.4e85aa.ttf',
      '/index.html',
    ]);
  });

  it('names a new cache when any file of the build changes, and only then', () => {
    const root = fakeBuild();
    const cacheOf = () => {
      writeServiceWorker(root, 1);
      return workerConstants(fs.readFileSync(path.join(root, SERVICE_WORKER_FILE), 'utf8')).CACHE;
    };
    const first = cacheOf();
    // By the second run the worker from the first already lies in the folder, so equal names also
    // show that the worker does not count towards its own cache name.
    expect(cacheOf()).toBe(first);
    fs.writeFileSync(path.join(root, 'index.html'), '<html>new build</html>');
    expect(cacheOf()).not.toBe(first);
  });

  it('answers only the app own addresses with the page, never the shop interfaces', () => {
    const routes = appRouteSegments();
    expect(routes).toEqual(expect.arrayContaining(['', 'category', 'details', 'orders', 'cart']));
    for (const shopPath of ['wp-json', 'wp-login.php', 'adminpanel', 'images']) {
      expect(routes).not.toContain(shopPath);
    }
  });
});
