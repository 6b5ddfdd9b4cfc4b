import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { createMemoryPreferences } from '../../test/preferencesSupport';
import { line } from '../../test/storeSupport';
import { DEMO_CONTACT } from '../lib/demoDefaults';
import { startUp, type StartupServices } from '../startup';
import { crc32 } from '../store/crc32';
import { storeEngine } from '../store/engine';
import { nodeFiles } from '../store/files/nodeFiles';
import { encodeFrame } from '../store/frames';
import { AdapterRegistry } from '../store/values';
import { CART_BOX_NAME, openCartBox } from './cartBox';
import type { ShoppingCartH } from './shoppingCartH';
import { ShoppingCartHAdapter } from './shoppingCartHAdapter';

// Whatever a frame of the cart file turns into, with its checksum made to hold again, the app
// starts: with every line it can read, the rest set aside beside the file, and a next start
// that finds the file clean.

const registry = new AdapterRegistry();
registry.register(ShoppingCartHAdapter);
const LINES = [line(1, 1.25, 2), line(2, 0.5, 1, 'Tea ☕'), line(3, 3, 7)];
const FIELDS = LINES.map((l) => l.toFields());
const FRAMES = LINES.map((l, key) => encodeFrame(registry, key, false, l));

const readUint32 = (bytes: Uint8Array, at: number) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, true);

type Mutation =
  | { kind: 'set'; at: number; byte: number }
  | { kind: 'insert'; at: number; byte: number }
  | { kind: 'delete'; at: number }
  | { kind: 'double'; at: number; value: number };

const position = fc.nat({ max: 200 });
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: position, byte: fc.nat({ max: 255 }) }),
  fc.record({ kind: fc.constant('insert' as const), at: position, byte: fc.nat({ max: 255 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: position }),
  // The numbers a count or an id can least hold, over the 8 bytes at a place.
  fc.record({
    kind: fc.constant('double' as const),
    at: position,
    value: fc.constantFrom(NaN, Infinity, -Infinity, 1e300, 2 ** 53, -(2 ** 53), -0, 0.5, -1),
  }),
);

function mutate(frame: Uint8Array, mutations: Mutation[]): Uint8Array {
  let bytes = Array.from(frame);
  for (const m of mutations) {
    const at = m.at % (bytes.length + 1);
    if (m.kind === 'set' && at < bytes.length) bytes[at] = m.byte;
    else if (m.kind === 'insert') bytes.splice(at, 0, m.byte);
    else if (m.kind === 'delete' && at < bytes.length) bytes.splice(at, 1);
    else if (m.kind === 'double' && at + 8 <= bytes.length) {
      const double = new Uint8Array(8);
      new DataView(double.buffer).setFloat64(0, m.value, true);
      bytes = [...bytes.slice(0, at), ...double, ...bytes.slice(at + 8)];
    }
  }
  return Uint8Array.from(bytes);
}

/** The checksum of the frame at `start` made to hold again, where its length lies in the file. */
function fixChecksum(file: Uint8Array, start: number): void {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (file.length - start < 8) return;
  const length = view.getUint32(start, true);
  if (length < 8 || length > file.length - start) return;
  view.setUint32(start + length - 4, crc32(file, start, start + length - 4), true);
}

let folder = '';
const services: StartupServices = {
  readSettings: () => ({
    shopBaseUrl: 'http://127.0.0.1:9/',
    consumerKey: 'ck_test',
    consumerSecret: 'cs_test',
    contact: DEMO_CONTACT,
  }),
  openCartStore: async () => {
    storeEngine.init(folder, nodeFiles);
    await openCartBox(storeEngine);
  },
  openPreferences: () => createMemoryPreferences(),
};

/** Starts the app's stores over the file; gives what the cart then shows. */
async function start(): Promise<{ lines: unknown[]; setAside: number }> {
  await startUp(services);
  const box = storeEngine.box<ShoppingCartH>(CART_BOX_NAME);
  const seen = {
    // Every line the cart lists can be read whole.
    lines: box.values().map((l) => l.toFields()),
    setAside: box.setAsideAtOpening,
  };
  await storeEngine.close();
  return seen;
}

// Opening notes what it sets aside on the console; the test looks at the files instead.
beforeAll(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test('random changes to a frame, its checksum fixed up, never stop start-up', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.nat({ max: FRAMES.length - 1 }),
      fc.array(mutation, { minLength: 1, maxLength: 4 }),
      async (which, mutations) => {
        folder = mkdtempSync(join(tmpdir(), 'tavora-mutated-'));
        const changed = mutate(FRAMES[which], mutations);
        const before = FRAMES.slice(0, which);
        const file = new Uint8Array(
          Buffer.concat([...before, changed, ...FRAMES.slice(which + 1)]),
        );
        fixChecksum(
          file,
          before.reduce((sum, f) => sum + f.length, 0),
        );
        writeFileSync(join(folder, 'shopcartsh.box'), file);

        const first = await start();
        // The lines before the changed frame are all there, as they were, but one whose key
        // the changed frame now names (it may stand in its place, or take it out).
        const named = changed[4] === 0 && changed.length >= 9 ? readUint32(changed, 5) : -1;
        const kept = first.lines.map((l) => JSON.stringify(l));
        for (let key = 0; key < which; key++) {
          if (key !== named) expect(kept).toContain(JSON.stringify(FIELDS[key]));
        }
        const aside = join(folder, 'shopcartsh.aside');
        if (first.setAside > 0) expect(statSync(aside).size).toBeGreaterThan(0);
        else expect(existsSync(aside)).toBe(false);

        const asideBytes = existsSync(aside) ? readFileSync(aside) : undefined;
        const second = await start();
        expect(second).toEqual({ lines: first.lines, setAside: 0 });
        if (asideBytes) expect(readFileSync(aside).equals(asideBytes)).toBe(true);
        rmSync(folder, { recursive: true, force: true });
        folder = '';
      },
    ),
    { numRuns: 400 },
  );
}, 120_000);
