import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { COMPILE_HINT } from './entryScripts';

const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;
const COMMON_NAME = /^__common-[0-9a-f]+\.js$/;
// A module definition's last line: `},<id>,<dependencies>);`, the dependencies a list of ids
// or an object of them, with "paths" naming the scripts of the ids imported later.
// Spelled out in full, so that only a definition's real end can match at the end of a line.
const DEFINITION_END =
  /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{(?:"\d+":"[^"]*",?)*\})?\})\);?\s*$/;

interface Definitions {
  ids: Set<number>;
  needs: Set<number>;
  /** Scripts the definitions import later (`import()`), as the page asks for them. */
  imports: Set<string>;
}

function definitionsOf(text: string): Definitions {
  const found: Definitions = { ids: new Set(), needs: new Set(), imports: new Set() };
  for (const line of text.split('\n')) {
    const end = DEFINITION_END.exec(line);
    if (!end) continue;
    found.ids.add(Number(end[1]));
    const deps = JSON.parse(end[2]!) as number[] | Record<string, unknown>;
    const { paths, ...ids } = Array.isArray(deps) ? { paths: undefined, ...deps } : deps;
    for (const id of Object.values(ids)) if (typeof id === 'number') found.needs.add(id);
    if (paths && typeof paths === 'object') {
      for (const url of Object.values(paths)) if (typeof url === 'string') found.imports.add(url);
    }
  }
  return found;
}

const fileOf = (root: string, url: string) => path.join(root, ...url.slice(1).split('/'));

function removeWithCopies(file: string): void {
  for (const old of [file, `${file}.gz`, `${file}.br`]) fs.rmSync(old, { force: true });
}

/** Writes `text` under a name of its content's hash, in place of `url`; the new address. */
function rename(root: string, url: string, text: string): string {
  const stem = path.basename(url).replace(/-[0-9a-f]{16,}\.js$|\.js$/, '');
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 32);
  const newUrl = `${url.slice(0, url.lastIndexOf('/') + 1)}${stem}-${hash}.js`;
  fs.writeFileSync(fileOf(root, newUrl), text);
  if (newUrl !== url) removeWithCopies(fileOf(root, url));
  return newUrl;
}

/**
 * The export puts the modules that two later-imported scripts share into a common script the
 * page loads at once, before it draws. Where only one script the first page imports needs them
 * (the app's, imported once the splash is drawn; every other one is imported from it), the
 * common modules join that script instead, so the first page carries only what it draws. The
 * joined script is marked for compiling while it streams in. Renamed scripts get names of their
 * new content, as the shop serves them to be kept for good. Returns the joined script's address,
 * or undefined where the build is left as it was (no common script, source maps, or more than
 * one first import needs it).
 */
export function foldCommonChunk(root: string): string | undefined {
  const pagePath = path.join(root, 'index.html');
  let page = fs.readFileSync(pagePath, 'utf8');
  const tags = [...page.matchAll(SCRIPT_TAG)];
  const commonTag = tags.find((tag) => COMMON_NAME.test(path.basename(tag[1]!)));
  if (!commonTag) return undefined;
  const commonText = fs.readFileSync(fileOf(root, commonTag[1]!), 'utf8');
  if (commonText.includes('//# sourceMappingURL=')) return undefined;
  const common = definitionsOf(commonText);

  const pageScripts = tags.filter((tag) => tag !== commonTag).map((tag) => tag[1]!);
  const firstImports = new Set<string>();
  for (const url of pageScripts) {
    for (const imported of definitionsOf(fs.readFileSync(fileOf(root, url), 'utf8')).imports) {
      firstImports.add(imported);
    }
  }
  const needing = [...firstImports].filter((url) => {
    const { needs } = definitionsOf(fs.readFileSync(fileOf(root, url), 'utf8'));
    return [...needs].some((id) => common.ids.has(id));
  });
  if (needing.length !== 1) return undefined;
  const target = needing[0]!;

  const joined = `${COMPILE_HINT}\n${commonText}\n${fs.readFileSync(fileOf(root, target), 'utf8')}`;
  const joinedUrl = rename(root, target, joined);
  removeWithCopies(fileOf(root, commonTag[1]!));
  page = page.replace(commonTag[0], '');
  // The page's scripts that import it now name the joined one, and so get new names themselves.
  for (const url of pageScripts) {
    const text = fs.readFileSync(fileOf(root, url), 'utf8');
    if (!text.includes(`"${target}"`)) continue;
    const newUrl = rename(root, url, text.split(`"${target}"`).join(`"${joinedUrl}"`));
    page = page.replace(`src="${url}"`, `src="${newUrl}"`);
  }
  fs.writeFileSync(pagePath, page);
  return joinedUrl;
}
