// The web build's initial JS: the scripts index.html loads, raw and gzip -9, against the
// target of 300 KB gzip. (First paint and the longest task beside a bare Expo app are not
// measured here yet.)
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { REPO_ROOT } from '../shop-server/src/server';
import { exportWebApp } from '../shop-server/src/webBuild';

const TARGET_GZIP_KB = 300;
const OUTPUT_DIR = 'dist-bench';
const out = path.join(REPO_ROOT, 'app', OUTPUT_DIR);
try {
  const failed = exportWebApp({
    baseUrl: 'http://127.0.0.1:8080/',
    outputDir: OUTPUT_DIR,
    quiet: true,
  });
  if (failed) throw new Error(`the web export failed: ${failed}`);
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const body = readFileSync(path.join(out, script));
    const packed = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += packed;
    console.log(`  ${path.basename(script)}: ${kb(body.length)} raw, ${kb(packed)} gzip`);
  }
  const within = gzip / 1024 <= TARGET_GZIP_KB;
  console.log(
    `initial web JS: ${kb(raw)} raw, ${kb(gzip)} gzip (target <= ${TARGET_GZIP_KB} KB gzip): ` +
      (within ? 'within target' : 'ABOVE TARGET'),
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
