import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * Asks V8 to compile every function of a script while it streams in, off the page's main
 * thread, instead of on each function's first call on it (Chromium's explicit compile hints;
 * other engines read it as a comment).
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** About the size of each piece; a smaller piece is a shorter main-thread task to take in. */
export const PIECE_BYTES = 256 * 1024;

const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;
const MODULE_START = '__d(';

/**
 * Cuts the web build's entry script (the page's last script) into pieces of about
 * `pieceBytes` that the page loads in order, each marked with the compile hint. Metro writes
 * one module definition per line and runs the entry only in the last lines, so every piece
 * but the last only defines modules. The page's first task then takes in one piece instead of
 * the whole bundle. Returns the pieces' file names, or undefined where the build is left as
 * it was: cut already, a build with source maps, or one too small to cut.
 */
export function splitEntryScript(root: string, pieceBytes = PIECE_BYTES): string[] | undefined {
  const pagePath = path.join(root, 'index.html');
  const page = fs.readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(SCRIPT_TAG)];
  const entry = tags.at(-1);
  if (!entry || !entry[1]!.startsWith('/')) return undefined;
  const entryPath = path.join(root, ...entry[1]!.slice(1).split('/'));
  const text = fs.readFileSync(entryPath, 'utf8');
  if (text.startsWith(COMPILE_HINT) || text.includes('//# sourceMappingURL=')) return undefined;

  const pieces = cutAtModules(text, pieceBytes);
  if (pieces.length < 2) return undefined;

  const dir = path.dirname(entryPath);
  const stem = path.basename(entryPath).replace(/-[0-9a-f]{16,}\.js$|\.js$/, '');
  const names = pieces.map((piece) => {
    const content = `${COMPILE_HINT}\n${piece}`;
    const hash = createHash('sha256').update(content).digest('hex').slice(0, 32);
    const name = `${stem}-${hash}.js`;
    fs.writeFileSync(path.join(dir, name), content);
    return name;
  });
  const urlDir = entry[1]!.slice(0, entry[1]!.lastIndexOf('/') + 1);
  const newTags = names.map((name) => `<script src="${urlDir}${name}" defer></script>`).join('');
  const at = entry.index!;
  fs.writeFileSync(pagePath, page.slice(0, at) + newTags + page.slice(at + entry[0].length));
  for (const old of [entryPath, `${entryPath}.gz`, `${entryPath}.br`])
    fs.rmSync(old, { force: true });
  return names;
}

/**
 * Whole lines, a new piece starting only where a module definition starts and only where the
 * piece before it compiles by itself (a line inside a multi-line string may look like a start).
 */
function cutAtModules(text: string, pieceBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  for (let at = text.indexOf(`\n${MODULE_START}`); at !== -1;) {
    const cut = at + 1;
    if (cut - start >= pieceBytes && text.length - cut >= pieceBytes / 4) {
      const piece = text.slice(start, cut);
      if (parses(piece)) {
        pieces.push(piece);
        start = cut;
      }
    }
    at = text.indexOf(`\n${MODULE_START}`, cut);
  }
  const last = text.slice(start);
  // The rest must stand by itself too; where it cannot, the build stays one script.
  return parses(last) ? [...pieces, last] : [text];
}

/** A piece that compiles as a script by itself: no cut fell inside a string or a function. */
function parses(piece: string): boolean {
  try {
    new vm.Script(piece);
    return true;
  } catch {
    return false;
  }
}
