// A seed folder for the scroll measure: the demo catalogue as it is, plus one tea category
// holding 500 products. Written to a temporary folder; the demo shop's own seed is not touched.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_SEED_DIR } from '../shop-server/src/seed';

export const BENCH_CATEGORY = { cid: '900', cname: 'Tea Library', size: 500 };

/** The folder's path; the caller removes it. */
export function writeBenchSeed(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavora-bench-seed-'));
  for (const file of readdirSync(DEFAULT_SEED_DIR)) {
    copyFileSync(path.join(DEFAULT_SEED_DIR, file), path.join(dir, file));
  }
  const read = (name: string) =>
    JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as unknown[];
  const write = (name: string, records: unknown[]) =>
    writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(records, null, 2));

  const { cid, cname, size } = BENCH_CATEGORY;
  write('categories', [
    ...read('categories'),
    { cid, cname, cdescription: 'Every tea we have tasted.', parent: '55', colour: '#4f6d3a' },
  ]);
  const products = Array.from({ length: size }, (_, i) => {
    const id = String(10_001 + i);
    // Names of one to three lines, a sale price on every third, some out of stock, as a real
    // category mixes them.
    const name = `Tea No. ${i + 1}${i % 4 === 0 ? ', loose leaf from the high gardens, 250 g' : ''}`;
    return {
      id,
      sku: `TV-900-${id}`,
      cid,
      pname: name,
      sdesc: 'A tea from the library.',
      description: `<p>${name}.</p>`,
      instock: i % 17 === 5 ? 'outofstock' : 'instock',
      saleprice: i % 3 === 0 ? 2.9 : 0,
      regularprice: 3.25 + (i % 7) * 0.5,
      brand: 'Dilmun Leaf',
    };
  });
  write('products', [...read('products'), ...products]);
  return dir;
}
