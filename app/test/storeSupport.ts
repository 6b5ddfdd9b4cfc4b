import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ShoppingCartH } from '../src/cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../src/cart/shoppingCartHAdapter';
import { StoreEngine, type StoreEngineOptions } from '../src/store/engine';
import type { FileSystem } from '../src/store/fileSystem';
import { nodeFiles } from '../src/store/files/nodeFiles';

// Shared by the store's tests: temporary folders, engines over them, sample cart lines.

export function tempDir(prefix = 'store-'): { dir: string; cleanup: () => void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

export function cartEngine(
  dir: string,
  files: FileSystem = nodeFiles,
  options: StoreEngineOptions = {},
): StoreEngine {
  const engine = new StoreEngine({ notice: () => undefined, ...options });
  engine.init(dir, files);
  engine.registerAdapter(ShoppingCartHAdapter);
  return engine;
}

export function line(pid: number, rate = 1.25, quantity = 1, name = `Product ${pid}`) {
  return ShoppingCartH.create({
    memId: 1,
    pSku: `SKU-${pid}`,
    pid,
    proName: name,
    proImage: `https://shop.test/img/${pid}.png`,
    rate,
    quantity,
    discount: '0',
    brand: 'Brand',
  });
}

export function pids(lines: ShoppingCartH[]): number[] {
  return lines.map((l) => l.pid);
}
