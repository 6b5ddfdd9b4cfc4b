import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openCartBox } from '../src/cart/cartBox';
import type { ShoppingCartH } from '../src/cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../src/cart/shoppingCartHAdapter';
import type { Box } from '../src/store/box';
import { StoreEngine, type StoreEngineOptions } from '../src/store/engine';
import { nodeFiles } from '../src/store/files/nodeFiles';
import type { FileSystem } from '../src/store/fileSystem';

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

/**
 * A fresh folder for each test of the calling file, with the engines a test opens closed and
 * the folder removed after it.
 */
export function cartStoreFixture() {
  let folder = tempDir();
  const engines: StoreEngine[] = [];
  beforeEach(() => {
    folder = tempDir();
  });
  afterEach(async () => {
    await Promise.all(engines.splice(0).map((e) => e.close().catch(() => undefined)));
    folder.cleanup();
  });
  const fixture = {
    get dir(): string {
      return folder.dir;
    },
    /** The cart box's data file. */
    dataFile: () => join(folder.dir, 'shopcartsh.box'),
    engine(files: FileSystem = nodeFiles, options: StoreEngineOptions = {}): StoreEngine {
      const engine = cartEngine(folder.dir, files, options);
      engines.push(engine);
      return engine;
    },
    open(e: StoreEngine = fixture.engine()): Promise<Box<ShoppingCartH>> {
      return openCartBox(e);
    },
    async reopen(box: Box<ShoppingCartH>): Promise<Box<ShoppingCartH>> {
      await box.close();
      return fixture.open();
    },
    /** Starts over in a new folder within one test. */
    async renew(): Promise<void> {
      await Promise.all(engines.splice(0).map((e) => e.close().catch(() => undefined)));
      folder.cleanup();
      folder = tempDir();
    },
  };
  return fixture;
}

export function pids(lines: ShoppingCartH[]): number[] {
  return lines.map((l) => l.pid);
}

/** "key:pid x quantity" of each line, in order. */
export function summary(box: Box<ShoppingCartH>): string[] {
  return box.values().map((l) => `${l.key}:${l.pid}x${l.quantity}`);
}

/** Frame boundaries of a data file, walked by hand. */
export function frameEnds(bytes: Uint8Array): number[] {
  const ends: number[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) {
    ends.push(at + view.getUint32(at, true));
  }
  return ends;
}
