import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { foldCommonChunk } from './commonChunk';
import { splitEntryScript } from './entryScripts';
import { REPO_ROOT } from './server';
import { writeServiceWorker } from './serviceWorker';

/**
 * Exports the app's web build into `app/<outputDir>` with the given shop address; the
 * reason it failed, or undefined. --clear: Metro's cache does not key on the build settings,
 * and a cached bundle would keep the shop address of an earlier build. `projectDir` builds
 * another Expo project the same way (the benchmark's bare app), into `<projectDir>/<outputDir>`.
 * The modules shared by the later scripts join the app's script (see foldCommonChunk), the
 * entry script is then cut into pieces (see splitEntryScript) and every text file gets
 * compressed copies; the app's own build also gets its service worker (serviceWorker.ts).
 */
export function exportWebApp(options: {
  baseUrl: string;
  outputDir: string;
  quiet?: boolean;
  projectDir?: string;
  /** More build settings (SHOP_CONSUMER_KEY, ...), for this build only. */
  env?: Record<string, string>;
}): string | undefined {
  const projectDir = options.projectDir ?? path.join(REPO_ROOT, 'app');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', options.outputDir, '--clear'],
    {
      cwd: projectDir,
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        ...options.env,
        SHOP_BASE_URL: options.baseUrl,
        EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
        CI: '1',
      },
    },
  );
  if (result.error) return result.error.message;
  if (result.status !== 0) return `it ended with exit code ${result.status}`;
  const root = path.join(projectDir, options.outputDir);
  foldCommonChunk(root);
  splitEntryScript(root);
  compressWebBuild(root);
  // The bare reference app of the benchmark gets none: it stands for a plain Expo build.
  if (!options.projectDir) writeServiceWorker(root);
  return undefined;
}

// Text the browser loads; pictures and fonts other than TrueType are compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
const SMALLEST = 1024;

export interface CompressedBuild {
  /** Files that have compressed copies beside them. */
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of a web
 * build, for the shop to send to browsers that accept them. Copies newer than their file are
 * kept, so a second run costs only a look at each file.
 */
export function compressWebBuild(root: string): CompressedBuild {
  const done: CompressedBuild = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) compressOne(file, done);
    }
  };
  visit(root);
  return done;
}

function compressOne(file: string, done: CompressedBuild): void {
  const stat = fs.statSync(file);
  const copies = { br: `${file}.br`, gz: `${file}.gz` };
  if (stat.size < SMALLEST) {
    // Too small to gain; an old copy would be sent in its place.
    fs.rmSync(copies.br, { force: true });
    fs.rmSync(copies.gz, { force: true });
    return;
  }
  const fresh = (copy: string) => {
    try {
      return fs.statSync(copy).mtimeMs >= stat.mtimeMs;
    } catch {
      return false;
    }
  };
  if (!fresh(copies.br) || !fresh(copies.gz)) {
    const content = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = zlib.gzipSync(content, { level: 9 });
    fs.writeFileSync(copies.br, brotli);
    fs.writeFileSync(copies.gz, gzip);
  }
  done.files += 1;
  done.bytes += stat.size;
  done.brotliBytes += fs.statSync(copies.br).size;
  done.gzipBytes += fs.statSync(copies.gz).size;
}
