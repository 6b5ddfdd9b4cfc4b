import { randomUUID } from 'node:crypto';

import { cartStoreFixture } from '../../../test/storeSupport';
import { CART_BOX_NAME, openCartBox } from '../../cart/cartBox';
import { cartTabRules } from '../../cart/cartTabRules';
import { ShopCartsH } from '../../cart/shopCartsH';
import type { ShoppingCartH } from '../../cart/shoppingCartH';
import { nodeFiles } from '../../store/files/nodeFiles';
import type { FileSystem, StoreLock } from '../../store/fileSystem';
import type { BoxView } from './boxView';
import {
  type AppliedJournal,
  BroadcastTabChannel,
  type LeaderLock,
  StorageJournal,
  StorageUnwrittenLog,
  type UnwrittenLog,
} from './ports';
import { SharedBox, SharedBoxUnavailableError } from './sharedBox';

// Tabs of one browser, in one Node process: each tab its own store engine over the same
// folder, real BroadcastChannels between them, one lock whose waiting line hands the box on.

const store = cartStoreFixture();

/** A Web Lock stand-in: one holder, the others wait in the order they asked. */
class LockLine {
  private holder: object | undefined;
  private readonly waiting: { who: object; granted: () => void }[] = [];

  lock(): LeaderLock {
    const who = {};
    return {
      request: (granted) => {
        this.waiting.push({ who, granted });
        this.next();
      },
      release: () => {
        const at = this.waiting.findIndex((w) => w.who === who);
        if (at >= 0) this.waiting.splice(at, 1);
        if (this.holder === who) this.holder = undefined;
        this.next();
      },
    };
  }

  private next(): void {
    if (this.holder !== undefined) return;
    const first = this.waiting.shift();
    if (!first) return;
    this.holder = first.who;
    queueMicrotask(first.granted);
  }
}

type Filter = (message: { t?: string }) => boolean;

let browser: { channel: string; locks: LockLine; storage: Map<string, string> };
const open: SharedBox<ShoppingCartH>[] = [];

beforeEach(() => {
  browser = { channel: `cart-${randomUUID()}`, locks: new LockLine(), storage: new Map() };
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((tab) => tab.close()));
});

function journal(): AppliedJournal {
  const { storage } = browser;
  return new StorageJournal(
    { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    'applied',
  );
}

function unwritten(): UnwrittenLog {
  const { storage } = browser;
  return new StorageUnwrittenLog(
    {
      getItem: (k) => storage.get(k) ?? null,
      setItem: (k, v) => void storage.set(k, v),
      removeItem: (k) => void storage.delete(k),
    },
    'unwritten',
  );
}

/**
 * Files whose writes can be stopped in their tracks, and whose locks can be let go of, as a
 * browser does for a tab it closes in the middle of a write.
 */
function cutOffFiles() {
  const locks: StoreLock[] = [];
  const stuck: (() => void)[] = [];
  let mode: 'on' | 'stuck' | 'dead' = 'on';
  const cutOff =
    <A extends unknown[]>(act: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> => {
      if (mode === 'on') return act(...args);
      if (mode === 'dead') return Promise.reject(new Error('the tab is gone'));
      return new Promise<void>((_resolve, reject) => {
        stuck.push(() => reject(new Error('the tab is gone')));
      });
    };
  const files: FileSystem = {
    join: (d, n) => nodeFiles.join(d, n),
    ensureDirectory: (d) => nodeFiles.ensureDirectory(d),
    exists: (p) => nodeFiles.exists(p),
    readAll: (p) => nodeFiles.readAll(p),
    remove: cutOff((p: string) => nodeFiles.remove(p)),
    rename: cutOff((a: string, b: string) => nodeFiles.rename(a, b)),
    async open(path) {
      const file = await nodeFiles.open(path);
      const truncate = file.truncate?.bind(file);
      return {
        size: () => file.size(),
        read: (o, n) => file.read(o, n),
        write: cutOff((o: number, bytes: Uint8Array) => file.write(o, bytes)),
        truncate: truncate && cutOff((n: number) => truncate(n)),
        sync: () => file.sync(),
        close: () => file.close(),
      };
    },
    async lock(path) {
      const lock = await nodeFiles.lock(path);
      locks.push(lock);
      return lock;
    },
  };
  return {
    files,
    stick: () => void (mode = 'stuck'),
    async closeTab(): Promise<void> {
      // Its locks go; its writes never end, and nothing of it runs again.
      await Promise.all(locks.map((lock) => lock.release()));
    },
    /** Ends the dead tab's writes once the next holder has taken over, so its engine closes. */
    bury: () => {
      mode = 'dead';
      stuck.splice(0).forEach((end) => end());
    },
  };
}

/** Ends a tab as a browser does: its channel and lock go, nothing of it runs again. */
const gone = new WeakMap<SharedBox<ShoppingCartH>, () => void>();

/** A new tab; `drop` loses the messages it would send or receive (a tab about to die). */
function newTab(
  drop: { sent?: Filter; received?: Filter } = {},
  files?: FileSystem,
): SharedBox<ShoppingCartH> {
  const real = new BroadcastTabChannel(browser.channel);
  const lock = browser.locks.lock();
  const engine = store.engine(files);
  const tab = new SharedBox(CART_BOX_NAME, cartTabRules, {
    channel: {
      post: (m) => {
        if (!drop.sent?.(m as { t?: string })) real.post(m);
      },
      onMessage: (handler) =>
        real.onMessage((m) => {
          if (!drop.received?.(m as { t?: string })) handler(m);
        }),
      close: () => real.close(),
    },
    lock,
    journal: journal(),
    unwritten: unwritten(),
    openBox: () => openCartBox(engine),
    newId: randomUUID,
  });
  gone.set(tab, () => {
    real.close();
    lock.release();
  });
  tab.start();
  open.push(tab);
  return tab;
}

async function openTab(drop?: { sent?: Filter; received?: Filter }) {
  const tab = newTab(drop);
  await tab.ready(30_000);
  return tab;
}

async function closeTab(tab: SharedBox<ShoppingCartH>) {
  open.splice(open.indexOf(tab), 1);
  await tab.close();
}

/** Polls the event loop until `check` holds (messages and file writes take a few turns). */
async function until(what: string, check: () => boolean): Promise<void> {
  for (let i = 0; i < 5000; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`never came: ${what}`);
}

const lines = (box: BoxView<ShoppingCartH>) => box.values().map((l) => `${l.pid}x${l.quantity}`);
const add = (box: BoxView<ShoppingCartH>, pid: number, quantity: number) =>
  new ShopCartsH(box).addToBag(`SKU-${pid}`, pid, `P${pid}`, '', 1.25, quantity, 'B');

/** The lines the data file holds, read by a fresh engine once every tab has let go. */
async function onDisk(): Promise<string[]> {
  await Promise.all(open.splice(0).map((tab) => tab.close()));
  const box = await openCartBox(store.engine());
  return lines(box);
}

describe('one cart in many tabs', () => {
  test('a second tab shows the cart; a change in either shows in both and reaches the file', async () => {
    const first = await openTab();
    await add(first, 7, 2);
    const second = await openTab();
    expect([first.isHolder, second.isHolder]).toEqual([true, false]);
    expect(lines(second)).toEqual(['7x2']);

    // The tab that does not hold the box shows its own change at once, before any answer.
    const added = add(second, 8, 1);
    expect(lines(second)).toEqual(['7x2', '8x1']);
    await added;
    await new ShopCartsH(second).incrementProduct(second.values()[0].key as number);
    await until('both tabs agree', () => lines(first).join() === '7x3,8x1');
    expect(lines(second)).toEqual(['7x3', '8x1']);
    expect(second.values().map((l) => l.key)).toEqual(first.keys());

    await second.clear();
    await until('the holder is empty', () => first.length === 0);
    await add(first, 9, 1);
    await until('the other tab shows it', () => lines(second).join() === '9x1');
    expect(await onDisk()).toEqual(['9x1']);
  });

  test('adds made in three tabs at the same moment all count, on one line', async () => {
    const [holder, b, c] = [await openTab(), await openTab(), await openTab()];
    await add(holder, 5, 1); // a line of another product, so keys are not all fresh
    await until('the copies have it', () => b.length === 1 && c.length === 1);

    await Promise.all([add(b, 3, 2), add(c, 3, 4), add(holder, 3, 1), add(b, 3, 10)]);
    await Promise.all([b.flush(), c.flush()]);

    for (const tab of [holder, b, c]) {
      await until('every tab shows one line of 7 + 10', () => lines(tab).join() === '5x1,3x17');
    }
    expect(await onDisk()).toEqual(['5x1', '3x17']);
  });

  test('variations of one product added in two tabs at once keep a line each, options and all', async () => {
    const [holder, b] = [await openTab(), await openTab()];
    const cup = (box: BoxView<ShoppingCartH>, variation: number, size: string, quantity: number) =>
      new ShopCartsH(box).addToBag('CUP', 34, 'Cup', '', 2, quantity, 'B', variation, [
        { name: 'Size', value: size },
      ]);
    await Promise.all([
      cup(b, 35, 'Small', 1),
      cup(holder, 36, 'Large', 2),
      cup(b, 35, 'Small', 3),
    ]);
    await b.flush();
    const shown = (box: BoxView<ShoppingCartH>) =>
      box
        .values()
        .map((l) => `${l.pid}/${l.variationId} ${l.options[0]?.value}x${l.quantity}`)
        .sort()
        .join();
    for (const tab of [holder, b]) {
      await until('both show two lines', () => shown(tab) === '34/35 Smallx4,34/36 Largex2');
    }
    const box = await (async () => {
      await Promise.all(open.splice(0).map((tab) => tab.close()));
      return openCartBox(store.engine());
    })();
    expect(shown(box)).toBe('34/35 Smallx4,34/36 Largex2');
  });

  test('steps of a quantity made over an older state in two tabs both count', async () => {
    const [holder, b, c] = [await openTab(), await openTab(), await openTab()];
    await add(holder, 4, 3);
    await until('the copies have it', () => b.length === 1 && c.length === 1);
    const key = holder.keys()[0] as number;

    await Promise.all([
      new ShopCartsH(b).decreaseProduct(key),
      new ShopCartsH(c).decreaseProduct(key),
      new ShopCartsH(c).incrementProduct(key),
    ]);
    await until('3 - 1 - 1 + 1 everywhere', () =>
      [holder, b, c].every((tab) => lines(tab).join() === '4x2'),
    );
  });

  // The holder's tab goes while a change from another tab is on its way: the next holder applies
  // it exactly once, whether the old one never saw it or wrote it and went before answering.
  test.each<[string, 'the next holder' | 'a third tab', { sent?: Filter; received?: Filter }]>([
    ['lost before the holder saw it', 'a third tab', { received: (m) => m.t === 'change' }],
    ['written but never answered', 'a third tab', { sent: (m) => m.t === 'result' }],
    ['lost before the holder saw it', 'the next holder', { received: (m) => m.t === 'change' }],
    ['written but never answered', 'the next holder', { sent: (m) => m.t === 'result' }],
  ])('a change %s, made in %s, lands once on hand-over', async (_what, maker, drop) => {
    const dying = await openTab(drop);
    await add(dying, 2, 1);
    const next = await openTab();
    const third = await openTab();
    const from = maker === 'the next holder' ? next : third;
    await until('the copies have the line', () => next.length === 1 && third.length === 1);

    const change = add(from, 2, 5);
    if (drop.sent) await until('the holder wrote it', () => lines(dying).join() === '2x6');
    await closeTab(dying);

    await change;
    expect(next.isHolder).toBe(true);
    for (const tab of [next, third]) {
      await until('both tabs show 1 + 5', () => lines(tab).join() === '2x6');
    }
    expect(await onDisk()).toEqual(['2x6']);
  });

  test('a holder closed in the middle of its own write: the next one keeps what tabs were shown', async () => {
    const disk = cutOffFiles();
    const dying = newTab({}, disk.files);
    await dying.ready(30_000);
    await add(dying, 1, 1);
    await add(dying, 2, 1);
    const next = await openTab();
    const third = await openTab();
    await until('the copies have the lines', () => third.length === 2);

    disk.stick();
    void add(dying, 1, 4); // shown to every tab, never on disk
    void new ShopCartsH(dying).deleteProduct(dying.keys()[1] as number);
    const fromThird = add(third, 3, 1); // applied in memory by the holder, never written
    await until('every tab shows the cut-off changes', () =>
      [next, third].every((tab) => lines(tab).join() === '1x5,3x1'),
    );
    // The tab goes: its locks and channel with it, its write never ends.
    open.splice(open.indexOf(dying), 1);
    await disk.closeTab();
    gone.get(dying)?.();

    await fromThird;
    await until('the next tab holds the box', () => next.isHolder);
    disk.bury();
    for (const tab of [next, third]) {
      await until('both tabs still show it', () => lines(tab).join() === '1x5,3x1');
    }
    expect(await onDisk()).toEqual(['1x5', '3x1']);
  });

  // A reload: the page holding the box goes in the middle of its own writes, with no other tab
  // to have seen them; the page after it opens the box from the file alone.
  test('a lone holder reloaded in the middle of its own writes: the next page has them, once', async () => {
    const disk = cutOffFiles();
    const dying = newTab({}, disk.files);
    await dying.ready(30_000);
    await add(dying, 1, 1);
    await add(dying, 2, 3);
    await add(dying, 4, 1);

    disk.stick();
    const cutOffWrites = [
      add(dying, 1, 4),
      new ShopCartsH(dying).decreaseProduct(dying.keys()[1] as number),
      new ShopCartsH(dying).deleteProduct(dying.keys()[2] as number),
      add(dying, 5, 2),
    ].map((write) => write.catch(() => undefined));
    expect(lines(dying)).toEqual(['1x5', '2x2', '5x2']);
    open.splice(open.indexOf(dying), 1);
    await disk.closeTab();
    gone.get(dying)?.();

    const next = await openTab();
    disk.bury();
    await Promise.all(cutOffWrites);
    await next.flush();
    expect(lines(next)).toEqual(['1x5', '2x2', '5x2']);
    // Opened once more, nothing is applied a second time.
    await closeTab(next);
    const after = await openTab();
    expect(lines(after)).toEqual(['1x5', '2x2', '5x2']);
    expect(await onDisk()).toEqual(['1x5', '2x2', '5x2']);
  });

  test('closing the holder hands the box to a waiting tab, which keeps working', async () => {
    const first = await openTab();
    await add(first, 1, 1);
    const second = await openTab();
    await closeTab(first);
    await until('the second tab holds the box', () => second.isHolder);
    expect(lines(second)).toEqual(['1x1']);
    await add(second, 1, 1);
    const third = await openTab();
    expect(lines(third)).toEqual(['1x2']);
  });

  test('a tab whose holder cannot open the box is told why, not left waiting', async () => {
    const { storage } = browser;
    const broken = new SharedBox(CART_BOX_NAME, cartTabRules, {
      channel: new BroadcastTabChannel(browser.channel),
      lock: browser.locks.lock(),
      journal: journal(),
      unwritten: unwritten(),
      openBox: () => Promise.reject(new Error('the disk is full')),
      newId: randomUUID,
    });
    broken.start();
    open.push(broken);
    await expect(broken.ready(30_000)).rejects.toThrow('the disk is full');
    const other = newTab();
    await expect(other.ready(30_000)).rejects.toEqual(
      new SharedBoxUnavailableError('the disk is full'),
    );
    expect(storage.size).toBe(0);
  });
});
