import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ShoppingCartH } from '../src/cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../src/cart/shoppingCartHAdapter';
import { StoreEngine, type StoreEngineOptions } from '../src/store/engine';
import type { FileSystem } from '../src/store/fileSystem';
import { nodeFiles } from '../src/store/files/nodeFiles';

// Shared by the store's tests: temporary folders, engines over them, sample cart lines.

export { line } from './cartLines';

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

export function pids(lines: ShoppingCartH[]): number[] {
  return lines.map((l) => l.pid);
}
