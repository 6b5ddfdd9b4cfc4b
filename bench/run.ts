// Runs every bench/*.bench.ts in its own process, one after another, and prints their figures;
// the single-threaded ones (cart store, CRC-32, decoding) pinned to one CPU where taskset is.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { CPU, pinned, pinning } from './cpus';

const PINNED = new Set(['store.bench.ts', 'decode.bench.ts']);
const dir = __dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
let failed = false;
// tsx's CommonJS hook rather than its ESM loader: that loader's worker detaches an ArrayBuffer
// as modules load, after which V8 checks every typed-array read of the process (some 12 % of
// the CRC-32's time), which the app's engines, having no such loader, never pay.
for (const file of files) {
  const node = [
    process.execPath,
    ['--require', 'tsx/cjs', '--expose-gc', join(dir, file)],
  ] as const;
  const [command, args] = PINNED.has(file)
    ? pinned(CPU.measure, node[0], [...node[1]])
    : [node[0], [...node[1]]];
  console.log(`\n== ${file}${PINNED.has(file) ? ` (${pinning(CPU.measure)})` : ''}`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
