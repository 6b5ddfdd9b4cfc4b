import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, splitEntryScript } from '../src/entryScripts';

// A build laid out as the web export lays it out: a runtime script, then the entry script of
// one module definition per line, the entry run in its last lines.
const RUNTIME = `var mods = {}, out = [];
function __d(factory, id) { mods[id] = factory; }
function __r(id) { var m = { exports: {} }; mods[id](m, __r); return m.exports; }`;

function moduleLine(id: number, body: string): string {
  return `__d(function(m, r){${body}},${id},[]);`;
}

function bundle(): string {
  const lines = [];
  for (let id = 1; id <= 60; id++) {
    // Every third module holds a text over many lines that look like a module's start: no cut
    // may land there.
    const text = id % 3 === 0 ? `\`${'\n__d(not a module'.repeat(20)}\`` : `'${id}'`;
    lines.push(moduleLine(id, `out.push(${id}); m.exports = ${text};`));
  }
  lines.push(moduleLine(0, 'for (var i = 1; i <= 60; i++) out.push(r(i).length);'));
  lines.push('__r(0);');
  return lines.join('\n');
}

function writeBuild(entryText: string): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavora-entry-'));
  const js = path.join(root, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'runtime-1a2b3c4d5e6f7a8b.js'), RUNTIME);
  fs.writeFileSync(path.join(js, 'index-0f2b7c8e9a1d4b3c5e6f7a8b9c0d1e2f.js'), entryText);
  fs.writeFileSync(path.join(js, 'index-0f2b7c8e9a1d4b3c5e6f7a8b9c0d1e2f.js.gz'), 'old copy');
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/runtime-1a2b3c4d5e6f7a8b.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-0f2b7c8e9a1d4b3c5e6f7a8b9c0d1e2f.js" defer></script>' +
      '</body></html>',
  );
  return root;
}

/** Runs the page's scripts in their order in one context, as the browser runs deferred ones. */
function runPage(root: string): unknown {
  const page = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const context = vm.createContext({});
  for (const [, src] of page.matchAll(/<script src="([^"]+)" defer><\/script>/g)) {
    vm.runInContext(fs.readFileSync(path.join(root, src!), 'utf8'), context);
  }
  return vm.runInContext('out', context);
}

describe('the entry script cut into pieces', () => {
  let root: string;
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  test('the pieces, loaded in order, run as the whole script did', () => {
    const whole = writeBuild(bundle());
    const expected = runPage(whole);
    fs.rmSync(whole, { recursive: true });

    root = writeBuild(bundle());
    const names = splitEntryScript(root, 2_000)!;
    expect(names.length).toBeGreaterThan(3);
    expect(runPage(root)).toEqual(expected);

    const js = path.join(root, '_expo', 'static', 'js', 'web');
    const page = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    expect([...page.matchAll(/src="[^"]*\/([^"/]+)"/g)].map((m) => m[1])).toEqual([
      'runtime-1a2b3c4d5e6f7a8b.js',
      ...names,
    ]);
    for (const name of names) {
      expect(name).toMatch(/^index-[0-9a-f]{32}\.js$/);
      expect(fs.readFileSync(path.join(js, name), 'utf8').startsWith(`${COMPILE_HINT}\n`)).toBe(
        true,
      );
    }
    // Neither the old entry nor its compressed copy is left to be served.
    expect(fs.readdirSync(js).filter((f) => f.includes('0f2b7c8e'))).toEqual([]);
  });

  test.each([
    ['a build cut already', (text: string) => `${COMPILE_HINT}\n${text}`, 2_000],
    ['a build with source maps', (text: string) => `${text}\n//# sourceMappingURL=i.map`, 2_000],
    ['a script too small to cut', (text: string) => text, 1_000_000],
  ])('%s is left as it is', (_, entryOf, pieceBytes) => {
    root = writeBuild(entryOf(bundle()));
    const before = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
    expect(splitEntryScript(root, pieceBytes)).toBeUndefined();
    expect(fs.readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(before);
  });
});
