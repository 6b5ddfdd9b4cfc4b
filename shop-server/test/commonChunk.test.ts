import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { foldCommonChunk } from '../src/commonChunk';
import { COMPILE_HINT } from '../src/entryScripts';

// A build laid out as the web export lays it out when the page imports its app script later:
// the runtime, a common script of modules shared by the later scripts, the entry, which imports
// the app script (and a message table that needs nothing shared), and the app script, which
// imports the screens' script. `__d(factory, id, deps)`; a `paths` entry names a later script.
const RUNTIME = `var mods = {}, out = [];
function __d(factory, id) { mods[id] = factory; }
function __r(id) { var m = { exports: {} }; mods[id](m, __r); return m.exports; }`;
const JS = '/_expo/static/js/web';

const line = (id: number, body: string, deps: string) =>
  `__d(function(m, r){${body}},${id},${deps});`;

function writeBuild(options: { messagesNeedCommon?: boolean } = {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-common-'));
  fs.mkdirSync(path.join(root, ...JS.slice(1).split('/')), { recursive: true });
  const files: Record<string, string> = {
    'runtime-1a2b3c4d5e6f7a8b.js': RUNTIME,
    '__common-aaaaaaaaaaaaaaaa.js': [
      line(10, 'm.exports = "shared";', '[]'),
      line(11, 'm.exports = r(10) + "!";', '[10]'),
    ].join('\n'),
    'index-bbbbbbbbbbbbbbbb.js': [
      line(
        1,
        'out.push("entry");',
        `{"0":20,"1":30,"paths":{"20":"${JS}/main-cccccccccccccccc.js","30":"${JS}/ar-dddddddddddddddd.js"}}`,
      ),
      '__r(1);',
    ].join('\n'),
    'main-cccccccccccccccc.js': [
      line(
        20,
        'out.push(r(11));',
        `{"0":11,"1":40,"paths":{"40":"${JS}/screens-eeeeeeeeeeeeeeee.js"}}`,
      ),
    ].join('\n'),
    'ar-dddddddddddddddd.js': line(
      30,
      'm.exports = "ar";',
      options.messagesNeedCommon ? '[10]' : '[]',
    ),
    'screens-eeeeeeeeeeeeeeee.js': line(40, 'out.push(r(10));', '[10]'),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(root, ...JS.slice(1).split('/'), name), text);
  }
  fs.writeFileSync(
    path.join(root, ...JS.slice(1).split('/'), 'main-cccccccccccccccc.js.gz'),
    'old',
  );
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<html><body><div id="root"></div>' +
      ['runtime-1a2b3c4d5e6f7a8b', '__common-aaaaaaaaaaaaaaaa', 'index-bbbbbbbbbbbbbbbb']
        .map((name) => `<script src="${JS}/${name}.js" defer></script>`)
        .join('') +
      '</body></html>',
  );
  return root;
}

const read = (root: string, url: string) =>
  fs.readFileSync(path.join(root, ...url.slice(1).split('/')), 'utf8');
const pageScripts = (root: string) =>
  [...read(root, '/index.html').matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    (m) => m[1]!,
  );

/** The page's scripts in order, then the scripts they import as the runtime would: each once. */
function runApp(root: string): unknown {
  const context = vm.createContext({});
  for (const url of pageScripts(root)) vm.runInContext(read(root, url), context);
  const entry = read(root, pageScripts(root).at(-1)!);
  const appUrl = /"20":"([^"]+)"/.exec(entry)![1]!;
  vm.runInContext(read(root, appUrl), context);
  vm.runInContext('__r(20)', context);
  vm.runInContext(read(root, `${JS}/screens-eeeeeeeeeeeeeeee.js`), context);
  vm.runInContext('__r(40)', context);
  return vm.runInContext('out', context);
}

describe('the shared modules joined to the app script', () => {
  let root: string;
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('the first page loads no shared script, and the app and its screens run as before', () => {
    root = writeBuild();
    const joined = foldCommonChunk(root)!;

    expect(joined).toMatch(new RegExp(`^${JS}/main-[0-9a-f]{32}\\.js$`));
    expect(read(root, joined).startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    const scripts = pageScripts(root);
    expect(scripts.some((url) => url.includes('__common'))).toBe(false);
    // The entry names the joined script, and has a new name of its own for its new content.
    expect(scripts.at(-1)).not.toContain('bbbbbbbbbbbbbbbb');
    expect(read(root, scripts.at(-1)!)).toContain(`"${joined}"`);
    expect(runApp(root)).toEqual(['entry', 'shared!', 'shared']);
    // Nothing old is left to be served under a name kept for good.
    const left = fs.readdirSync(path.join(root, ...JS.slice(1).split('/')));
    expect(left.filter((f) => /aaaaaaaa|bbbbbbbb|cccccccc/.test(f))).toEqual([]);
  });

  test('a build where two of the first imports need the shared modules is left as it was', () => {
    root = writeBuild({ messagesNeedCommon: true });
    const before = read(root, '/index.html');
    expect(foldCommonChunk(root)).toBeUndefined();
    expect(read(root, '/index.html')).toBe(before);
  });
});
