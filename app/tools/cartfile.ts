// Support tool: prints what a cart data file holds, without changing it.
//   npm run cartfile -- inspect path/to/shopcartsh.box
// It reads the favourites box's file (favourites.box) the same way.
import { readFileSync } from 'node:fs';

import { ShoppingCartH } from '../src/cart/shoppingCartH';
import { ShoppingCartHAdapter } from '../src/cart/shoppingCartHAdapter';
import { Favourite, FavouriteAdapter } from '../src/favourites/favourite';
import { type StoreKey, walkFrames } from '../src/store/frames';
import { compareKeys } from '../src/store/sortedKeys';
import { AdapterRegistry } from '../src/store/values';

export interface CartFileReport {
  size: number;
  /** Good frames read, deletion frames included. */
  frames: number;
  /** Offset where a damaged tail begins; null when the file ends after its last good frame. */
  damagedTailAt: number | null;
  damage?: string;
  lines: ({ key: StoreKey } & Record<string, unknown>)[];
  /**
   * Frames whose checksum holds but which cannot be read, as the app sets them aside when it
   * opens the file (each takes its key's line out); a set-aside file holds only such frames.
   */
  unreadable: { offset: number; length: number; key: StoreKey | null; reason: string }[];
}

export function inspectCartFile(bytes: Uint8Array): CartFileReport {
  const registry = new AdapterRegistry();
  registry.register(ShoppingCartHAdapter);
  registry.register(FavouriteAdapter);
  const live = new Map<StoreKey, unknown>();
  const unreadable: CartFileReport['unreadable'] = [];
  const walk = walkFrames(
    bytes,
    registry,
    (key, deleted, value) => {
      if (deleted) live.delete(key);
      else live.set(key, value);
    },
    {
      build: true,
      unreadable: (key, offset, length, reason) => {
        unreadable.push({ offset, length, key: key ?? null, reason });
        if (key !== undefined) live.delete(key);
      },
    },
  );
  const lines = Array.from(live.keys())
    .sort(compareKeys)
    .map((key) => {
      const value = live.get(key);
      return value instanceof ShoppingCartH || value instanceof Favourite
        ? { key, ...value.toFields() }
        : { key, value };
    });
  const report: CartFileReport = {
    size: bytes.length,
    frames: walk.frames,
    damagedTailAt: walk.damage === undefined ? null : walk.end,
    lines,
    unreadable,
  };
  if (walk.damage !== undefined) report.damage = walk.damage;
  return report;
}

/**
 * Returns the exit code: 2 for wrong usage, 1 for a file that cannot be read or decoded, 0 for a
 * printed report, even one with a damaged tail.
 */
function main(args: string[]): number {
  const [command, file] = args;
  if (command !== 'inspect' || !file) {
    console.error('usage: npm run cartfile -- inspect FILE');
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    console.error(`cannot read ${file}: ${(error as Error).message}`);
    return 1;
  }
  try {
    console.log(JSON.stringify({ file, ...inspectCartFile(bytes) }, null, 2));
    return 0;
  } catch (error) {
    console.error(`${file} cannot be read as a cart file: ${(error as Error).message}`);
    return 1;
  }
}

// Importing the module, as the test does, must not run the command.
if (require.main === module) process.exitCode = main(process.argv.slice(2));
