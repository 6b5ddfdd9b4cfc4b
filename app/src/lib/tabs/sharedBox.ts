import type { StoreKey } from '../../store/frames';
import { compareKeys } from '../../store/sortedKeys';
import { StoredRecord } from '../../store/storedRecord';
import { logger } from '../logger';
import type { BoxRules, BoxView, BoxWrite } from './boxView';
import { PROTOCOL, readMessage, type TabMessage, type WireOp } from './messages';
import type { AppliedJournal, LeaderLock, TabChannel, UnwrittenLog } from './ports';

// One box shared by every tab of a browser. The tab holding the lock (the holder) opens the box
// and is the only one that writes it; every other tab keeps a copy the holder's messages keep
// current, shows its own changes at once, and sends them to the holder, which applies them in
// the order they arrive and answers. When the holder's tab goes, the next tab in line for the
// lock opens the box itself; the others send it whatever has no answer yet, and the journal
// keeps a change that had already been written from landing twice. Every write the holder makes
// stays in the unwritten log until it has landed, so the next holder makes again what a reload
// cut off.

/** A box the holder has open: the engine's `Box`. */
export interface OpenedBox<T> extends BoxView<T> {
  close(): Promise<void>;
}

export interface SharedBoxParts<T> {
  readonly channel: TabChannel;
  readonly lock: LeaderLock;
  readonly journal: AppliedJournal;
  readonly unwritten: UnwrittenLog;
  /** Opens the box in this tab, once it holds the lock. */
  openBox(): Promise<OpenedBox<T>>;
  /** A new id, unique across tabs (this tab's own, and every change's). */
  newId(): string;
}

/** The box's holder could not open it, or did not answer in time. */
export class SharedBoxUnavailableError extends Error {
  /** @param noAnswer nothing came from the holder in time (else it could not open the box) */
  constructor(
    message: string,
    readonly noAnswer = false,
  ) {
    super(message);
    this.name = 'SharedBoxUnavailableError';
  }
}

type LocalOp<T> =
  | { readonly kind: 'add'; readonly key: number; readonly value: T }
  | { readonly kind: 'put'; readonly key: StoreKey; readonly value: T }
  | { readonly kind: 'delete'; readonly key: StoreKey }
  | { readonly kind: 'clear' };

interface Pending<T> {
  readonly id: string;
  readonly local: LocalOp<T>;
  readonly wire: WireOp;
  readonly done: Promise<StoreKey | null>;
  resolve(key: StoreKey | null): void;
  reject(error: Error): void;
}

type Role = 'waiting' | 'copy' | 'opening' | 'holder' | 'down' | 'closed';

/** How many applied change ids each state message carries. */
const RECENT_IDS = 200;

export class SharedBox<T> implements BoxView<T> {
  private role: Role = 'waiting';
  private started = false;
  private readonly id: string;
  private readonly listeners = new Set<() => void>();
  private rev = 0;

  // Holder: the open box, the changes applied lately, the writes still in flight.
  private box: OpenedBox<T> | undefined;
  private unwatch: (() => void) | undefined;
  private readonly recent: string[] = [];
  private readonly inFlight = new Map<string, Promise<StoreKey | null>>();
  /** Changes the previous holder had counted in what it last showed, which this one put back. */
  private readonly putBack = new Set<string>();
  private stateDue = false;

  // Copy: the holder's last state, this tab's changes without an answer, what screens see.
  private holder: string | undefined;
  private lastContent = '';
  private entries: [StoreKey, T][] = [];
  private applied = new Set<string>();
  private readonly pending = new Map<string, Pending<T>>();
  private keyList: StoreKey[] = [];
  private byKey = new Map<StoreKey, T>();

  private downReason: Error | undefined;
  private readonly readyWaiters = new Set<{
    resolve(): void;
    reject(error: Error): void;
  }>();

  constructor(
    readonly name: string,
    private readonly rules: BoxRules<T>,
    private readonly parts: SharedBoxParts<T>,
  ) {
    this.id = parts.newId();
  }

  /** Starts sharing: asks for the content, and waits in line for the lock to hold the box. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.parts.channel.onMessage((data) => this.receive(data));
    this.parts.lock.request(() => void this.takeHold());
    this.send({ v: PROTOCOL, t: 'hello' });
  }

  /**
   * Resolves once this tab shows the box (it holds it, or has the holder's content); rejects
   * when the holder could not open it, or when nothing came within `waitMs`.
   */
  ready(waitMs: number): Promise<void> {
    if (this.isReady()) return Promise.resolve();
    if (this.role === 'down') return Promise.reject(this.downReason);
    return new Promise<void>((resolve, reject) => {
      const waiter = {
        resolve: () => {
          clearTimeout(timeout);
          resolve();
        },
        reject: (error: Error) => {
          clearTimeout(timeout);
          reject(error);
        },
      };
      const timeout = setTimeout(() => {
        this.readyWaiters.delete(waiter);
        reject(new SharedBoxUnavailableError(`the tab holding ${this.name} does not answer`, true));
      }, waitMs);
      this.readyWaiters.add(waiter);
    });
  }

  /** True while this tab holds the box and writes its file. */
  get isHolder(): boolean {
    return this.role === 'holder';
  }

  /** Lets go of the box and the lock, as a closing tab does (tests, tools). */
  async close(): Promise<void> {
    if (this.role === 'closed') return;
    const box = this.box;
    this.role = 'closed';
    this.unwatch?.();
    this.parts.channel.close();
    try {
      await box?.close();
    } finally {
      this.parts.lock.release();
    }
  }

  // --- The box API -----------------------------------------------------------------------

  get length(): number {
    return this.box ? this.box.length : this.keyList.length;
  }

  get revision(): number {
    return this.rev;
  }

  values(): T[] {
    if (this.box) return this.box.values();
    return this.keyList.map((key) => this.byKey.get(key) as T);
  }

  keys(): StoreKey[] {
    return this.box ? this.box.keys() : this.keyList.slice();
  }

  keyAt(index: number): StoreKey {
    if (this.box) return this.box.keyAt(index);
    this.checkIndex(index);
    return this.keyList[index];
  }

  getAt(index: number): T {
    if (this.box) return this.box.getAt(index);
    this.checkIndex(index);
    return this.byKey.get(this.keyList[index]) as T;
  }

  get(key: StoreKey): T | undefined {
    return this.box ? this.box.get(key) : this.byKey.get(key);
  }

  containsKey(key: StoreKey): boolean {
    return this.box ? this.box.containsKey(key) : this.byKey.has(key);
  }

  add(value: T): Promise<number> {
    const box = this.box;
    if (box) {
      return this.logged(
        () => ({ kind: 'add', value: this.rules.codec.encode(value) }),
        () => box.add(this.own(value)),
        (key) => key,
      );
    }
    const numbers = this.keyList.filter((k): k is number => typeof k === 'number');
    const key = numbers.length > 0 ? numbers[numbers.length - 1] + 1 : 0;
    return this.change({ kind: 'add', key, value }, () => ({
      kind: 'add',
      value: this.rules.codec.encode(value),
    })).then((landed) => (typeof landed === 'number' ? landed : key));
  }

  put(key: StoreKey, value: T): Promise<void> {
    const box = this.box;
    if (box) return this.loggedPut(box, key, () => box.put(key, this.own(value)), value);
    if (value === undefined) return Promise.reject(new TypeError('store null, not undefined'));
    const base = this.byKey.get(key);
    return this.change({ kind: 'put', key, value }, () => ({
      kind: 'put',
      key,
      value: this.rules.codec.encode(value),
      base: base === undefined ? null : this.rules.codec.encode(base),
    })).then(() => undefined);
  }

  putAt(index: number, value: T): Promise<void> {
    const box = this.box;
    if (box) {
      const key = index >= 0 && index < box.length ? box.keyAt(index) : undefined;
      const write = () => box.putAt(index, this.own(value));
      return key === undefined ? write() : this.loggedPut(box, key, write, value);
    }
    if (!this.validIndex(index)) return Promise.reject(indexError(index, this.length));
    return this.put(this.keyList[index], value);
  }

  delete(key: StoreKey): Promise<void> {
    const box = this.box;
    if (box) return this.loggedDelete(box, key, () => box.delete(key));
    const base = this.byKey.get(key);
    if (base === undefined) return Promise.resolve();
    return this.change({ kind: 'delete', key }, () => ({
      kind: 'delete',
      key,
      base: this.rules.codec.encode(base),
    })).then(() => undefined);
  }

  deleteAt(index: number): Promise<void> {
    const box = this.box;
    if (box) {
      const key = index >= 0 && index < box.length ? box.keyAt(index) : undefined;
      const write = () => box.deleteAt(index);
      return key === undefined ? write() : this.loggedDelete(box, key, write);
    }
    if (!this.validIndex(index)) return Promise.reject(indexError(index, this.length));
    return this.delete(this.keyList[index]);
  }

  clear(): Promise<void> {
    const box = this.box;
    if (box) {
      return this.logged(
        () => ({ kind: 'clear' }),
        () => box.clear(),
        () => null,
      );
    }
    return this.change({ kind: 'clear' }, () => ({ kind: 'clear' })).then(() => undefined);
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  flush(): Promise<void> {
    if (this.box) return this.box.flush();
    const all = Array.from(this.pending.values(), (p) => p.done.catch(() => undefined));
    return Promise.all(all).then(() => undefined);
  }

  // --- The holder's own writes -------------------------------------------------------------

  private loggedPut(
    box: OpenedBox<T>,
    key: StoreKey,
    write: () => Promise<void>,
    value: T,
  ): Promise<void> {
    const { codec } = this.rules;
    const base = box.get(key);
    return this.logged(
      () => ({
        kind: 'put',
        key,
        value: codec.encode(value),
        base: base === undefined ? null : codec.encode(base),
      }),
      write,
      () => key,
    );
  }

  private loggedDelete(box: OpenedBox<T>, key: StoreKey, write: () => Promise<void>) {
    const base = box.get(key);
    if (base === undefined) return write();
    return this.logged(
      () => ({ kind: 'delete', key, base: this.rules.codec.encode(base) }),
      write,
      () => null,
    );
  }

  /**
   * A write of this tab to the box it holds, kept in the unwritten log until it has landed:
   * the box shows it at once, but the file has it only once the write ends.
   */
  private logged<R>(
    op: () => WireOp,
    write: () => Promise<R>,
    keyOf: (result: R) => StoreKey | null,
  ): Promise<R> {
    const id = this.parts.newId();
    let entry: WireOp | undefined;
    try {
      entry = op();
      this.parts.unwritten.add(id, entry);
    } catch (error) {
      // Not encodable (the box refuses it below) or no room: the write goes on unlogged.
      if (entry) logger.warn(`tabs: a write of ${this.name} not logged: ${String(error)}`);
      entry = undefined;
    }
    // Counted in the content tabs are shown, so a tab taking over does not make it again.
    this.noteApplied(id);
    let landing: Promise<R>;
    try {
      landing = write();
    } catch (error) {
      if (entry) this.parts.unwritten.remove(id);
      throw error;
    }
    if (entry) {
      landing.then(
        (result) => this.landed(id, keyOf(result)),
        // Refused, and undone in the box: nothing to make again.
        () => this.parts.unwritten.remove(id),
      );
    }
    return landing;
  }

  /** A write has reached the file: journalled and out of the unwritten log, in one turn. */
  private landed(id: string, key: StoreKey | null): void {
    try {
      this.parts.journal.record(id, key);
      this.parts.unwritten.remove(id);
    } catch (error) {
      // The change is written all the same; only a second making of it is not caught.
      logger.warn(`tabs: change of ${this.name} not journalled: ${String(error)}`);
    }
  }

  private noteApplied(id: string): void {
    this.recent.push(id);
    if (this.recent.length > RECENT_IDS) this.recent.shift();
  }

  /** What the previous holder wrote that never landed: made again, in the order it was made. */
  private redoUnwritten(): void {
    let entries: [string, WireOp][];
    try {
      entries = this.parts.unwritten.entries();
    } catch (error) {
      logger.warn(`tabs: unwritten changes of ${this.name} unreadable: ${String(error)}`);
      return;
    }
    for (const [id, op] of entries) {
      this.apply(id, op, false).then(
        () => this.parts.unwritten.remove(id),
        (error: unknown) => {
          this.parts.unwritten.remove(id);
          logger.warn(`tabs: an unwritten change of ${this.name} dropped: ${String(error)}`);
        },
      );
    }
  }

  // --- A copy's changes ------------------------------------------------------------------

  private change(local: LocalOp<T>, wire: () => WireOp): Promise<StoreKey | null> {
    if (this.role === 'down' || this.role === 'closed') {
      return Promise.reject(this.downReason ?? new Error(`the box ${this.name} is closed`));
    }
    let op: WireOp;
    try {
      op = wire();
    } catch (error) {
      return Promise.reject(error);
    }
    let resolve!: (key: StoreKey | null) => void;
    let reject!: (error: Error) => void;
    const done = new Promise<StoreKey | null>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const pending: Pending<T> = { id: this.parts.newId(), local, wire: op, done, resolve, reject };
    this.pending.set(pending.id, pending);
    this.showCopy();
    // While the box is being opened here, the change waits for it (takeHold applies it).
    if (this.role !== 'opening') this.sendChange(pending);
    return done;
  }

  private sendChange(pending: Pending<T>): void {
    this.send({ v: PROTOCOL, t: 'change', id: pending.id, op: pending.wire });
  }

  /** The holder's content with this tab's unanswered changes on top, as screens see it. */
  private showCopy(): void {
    const byKey = new Map<StoreKey, T>(this.entries);
    for (const pending of this.pending.values()) {
      if (this.applied.has(pending.id)) continue;
      const op = pending.local;
      if (op.kind === 'clear') byKey.clear();
      else if (op.kind === 'delete') byKey.delete(op.key);
      else byKey.set(op.key, op.value);
    }
    const keys = Array.from(byKey.keys()).sort(compareKeys);
    for (const key of keys) {
      const value = byKey.get(key);
      if (value instanceof StoredRecord) StoredRecord.link(value, this, key);
    }
    this.keyList = keys;
    this.byKey = byKey;
    this.changed();
  }

  // --- Messages --------------------------------------------------------------------------

  private send(message: TabMessage): void {
    if (this.role === 'closed') return;
    try {
      this.parts.channel.post(message);
    } catch (error) {
      logger.warn(`tabs: a message for ${this.name} could not be sent: ${String(error)}`);
    }
  }

  private receive(data: unknown): void {
    const message = readMessage(data);
    if (!message || this.role === 'closed') return;
    switch (message.t) {
      case 'hello':
        if (this.role === 'holder') this.sendState();
        else if (this.role === 'down' && this.box === undefined && this.holdsLock) {
          this.send({ v: PROTOCOL, t: 'down', message: this.downReason?.message ?? '' });
        }
        return;
      case 'change':
        if (this.role === 'holder') this.answer(message.id, message.op);
        return;
      case 'state':
        if (this.role === 'waiting' || this.role === 'copy') this.takeState(message);
        // The last words of a holder that has gone: what it showed, and what it wrote.
        else if (this.role === 'opening') this.noteState(message);
        return;
      case 'result':
        if (this.role === 'copy' || this.role === 'opening') this.settle(message.id, message);
        return;
      case 'down':
        if (this.role === 'waiting' || this.role === 'copy') {
          this.goDown(new SharedBoxUnavailableError(message.message));
        }
        return;
    }
  }

  /** Keeps the holder's content; false when it cannot be read. */
  private noteState(message: Extract<TabMessage, { t: 'state' }>): boolean {
    let entries: [StoreKey, T][];
    try {
      entries = message.entries.map(([key, data]) => [key, this.rules.codec.decode(data)]);
    } catch (error) {
      logger.warn(`tabs: unreadable content of ${this.name} ignored: ${String(error)}`);
      return false;
    }
    this.holder = message.holder;
    this.entries = entries;
    this.applied = new Set(message.applied);
    return true;
  }

  private takeState(message: Extract<TabMessage, { t: 'state' }>): void {
    const newHolder = message.holder !== this.holder;
    // The same content again (told to a tab that just opened): nothing to draw again here.
    const content = JSON.stringify(message.entries);
    const same = !newHolder && this.role === 'copy' && this.pending.size === 0;
    if (same && content === this.lastContent) return;
    if (!this.noteState(message)) return;
    this.lastContent = content;
    this.role = 'copy';
    // A new holder never heard of the changes still without an answer: they go again (the
    // journal keeps one its predecessor wrote from landing twice).
    if (newHolder) {
      for (const pending of this.pending.values()) {
        if (!this.applied.has(pending.id)) this.sendChange(pending);
      }
    }
    this.showCopy();
    this.nowReady();
  }

  private settle(id: string, result: Extract<TabMessage, { t: 'result' }>): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    if (result.ok) pending.resolve(result.key ?? null);
    else pending.reject(new Error(result.message ?? `the change of ${this.name} was refused`));
    this.showCopy();
  }

  // --- Holding the box -------------------------------------------------------------------

  private holdsLock = false;

  private async takeHold(): Promise<void> {
    if (this.role === 'closed') {
      this.parts.lock.release();
      return;
    }
    this.holdsLock = true;
    this.role = 'opening';
    let box: OpenedBox<T>;
    try {
      box = await this.parts.openBox();
    } catch (error) {
      const reason = error instanceof Error ? error : new Error(String(error));
      this.send({ v: PROTOCOL, t: 'down', message: reason.message });
      this.goDown(reason);
      return;
    }
    if (this.role !== 'opening') {
      await box.close();
      return;
    }
    this.box = box;
    this.role = 'holder';
    this.unwatch = box.watch(() => {
      this.changed();
      this.stateSoon();
    });
    if (this.holder !== undefined) this.putBackLastShown(box);
    this.redoUnwritten();
    // This tab's own changes still without an answer: the previous holder may have written
    // them (the journal says), else they are applied now, in the order they were made.
    const own = Array.from(this.pending.values());
    this.pending.clear();
    for (const pending of own) {
      this.answerLocally(pending);
    }
    this.entries = [];
    this.keyList = [];
    this.byKey = new Map();
    this.changed();
    this.sendState();
    this.nowReady();
  }

  /**
   * The previous holder showed every tab its content before that reached its file, so a tab
   * closed in the middle of a write leaves a file behind what the customer saw. Its last
   * content is put back, and the changes it counted in go for applied.
   */
  private putBackLastShown(box: OpenedBox<T>): void {
    const { codec } = this.rules;
    const shown = new Map(this.entries);
    const same = (a: T, b: T) =>
      JSON.stringify(codec.encode(a)) === JSON.stringify(codec.encode(b));
    const writes: Promise<unknown>[] = [];
    for (const key of box.keys()) if (!shown.has(key)) writes.push(box.delete(key));
    for (const [key, value] of shown) {
      const now = box.get(key);
      if (now === undefined || !same(now, value)) writes.push(box.put(key, this.own(value)));
    }
    for (const id of this.applied) this.putBack.add(id);
    Promise.all(writes).catch((error: unknown) =>
      logger.warn(`tabs: ${this.name} not put back as last shown: ${String(error)}`),
    );
  }

  private answerLocally(pending: Pending<T>): void {
    this.apply(pending.id, pending.wire).then(pending.resolve, (error: unknown) =>
      pending.reject(error instanceof Error ? error : new Error(String(error))),
    );
  }

  /** Applies another tab's change (once, whatever number of times it comes) and answers. */
  private answer(id: string, op: WireOp): void {
    this.apply(id, op).then(
      (key) => this.send({ v: PROTOCOL, t: 'result', id, ok: true, key }),
      (error: unknown) =>
        this.send({
          v: PROTOCOL,
          t: 'result',
          id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  /** @param log keep it in the unwritten log while it lands (a redone one is there already) */
  private apply(id: string, op: WireOp, log = true): Promise<StoreKey | null> {
    const flying = this.inFlight.get(id);
    if (flying) return flying;
    const written = this.parts.journal.get(id);
    if (written) return Promise.resolve(written.key);
    if (this.putBack.has(id)) return Promise.resolve(null);
    this.noteApplied(id);
    if (log) {
      try {
        this.parts.unwritten.add(id, op);
      } catch (error) {
        logger.warn(`tabs: a change of ${this.name} not logged: ${String(error)}`);
      }
    }
    let landing: Promise<StoreKey | null>;
    try {
      landing = this.write(this.decide(op));
    } catch (error) {
      landing = Promise.reject(error);
    }
    const done = landing.then(
      (key) => {
        // In the same turn as the write's end, so a tab closing now has both or neither.
        this.landed(id, key);
        this.inFlight.delete(id);
        return key;
      },
      (error: unknown) => {
        this.inFlight.delete(id);
        this.parts.unwritten.remove(id);
        throw error;
      },
    );
    this.inFlight.set(id, done);
    return done;
  }

  private decide(op: WireOp): BoxWrite<T> | { kind: 'clear' } {
    const box = this.box as OpenedBox<T>;
    const { codec } = this.rules;
    const baseOf = (data: unknown) => (data === null ? undefined : codec.decode(data));
    switch (op.kind) {
      case 'clear':
        return op;
      case 'add': {
        const value = codec.decode(op.value);
        return this.rules.rebaseAdd?.(box, value) ?? { kind: 'add', value };
      }
      case 'put': {
        const value = codec.decode(op.value);
        const base = baseOf(op.base);
        return (
          this.rules.rebasePut?.(box, op.key, base, value) ?? { kind: 'put', key: op.key, value }
        );
      }
      case 'delete': {
        const base = baseOf(op.base);
        return this.rules.rebaseDelete?.(box, op.key, base) ?? { kind: 'delete', key: op.key };
      }
    }
  }

  private write(write: BoxWrite<T> | { kind: 'clear' }): Promise<StoreKey | null> {
    const box = this.box as OpenedBox<T>;
    switch (write.kind) {
      case 'clear':
        return box.clear().then(() => null);
      case 'add':
        return box.add(write.value);
      case 'put':
        return box.put(write.key, write.value).then(() => write.key);
      case 'delete':
        return box.delete(write.key).then(() => null);
      case 'none':
        return Promise.resolve(null);
    }
  }

  /** One state message for all the changes of this turn. */
  private stateSoon(): void {
    if (this.stateDue) return;
    this.stateDue = true;
    queueMicrotask(() => {
      this.stateDue = false;
      this.sendState();
    });
  }

  private sendState(): void {
    const box = this.box;
    if (!box || this.role !== 'holder') return;
    const { codec } = this.rules;
    const keys = box.keys();
    this.send({
      v: PROTOCOL,
      t: 'state',
      holder: this.id,
      entries: keys.map((key) => [key, codec.encode(box.get(key) as T)]),
      applied: this.recent.slice(),
    });
  }

  // --- Helpers ---------------------------------------------------------------------------

  /** A record this tab's copy held is handed to the box as a fresh one. */
  private own(value: T): T {
    if (value instanceof StoredRecord && value.box === this) {
      StoredRecord.link(value, undefined, undefined);
    }
    return value;
  }

  private isReady(): boolean {
    return this.role === 'holder' || this.role === 'copy';
  }

  private nowReady(): void {
    for (const waiter of this.readyWaiters) waiter.resolve();
    this.readyWaiters.clear();
  }

  private goDown(reason: Error): void {
    this.role = 'down';
    this.downReason = reason;
    for (const pending of this.pending.values()) pending.reject(reason);
    this.pending.clear();
    for (const waiter of this.readyWaiters) waiter.reject(reason);
    this.readyWaiters.clear();
    logger.warn(`tabs: ${this.name} is unavailable: ${reason.message}`);
  }

  private validIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.keyList.length;
  }

  private checkIndex(index: number): void {
    if (!this.validIndex(index)) throw indexError(index, this.keyList.length);
  }

  private changed(): void {
    this.rev++;
    for (const listener of Array.from(this.listeners)) {
      try {
        listener();
      } catch (error) {
        logger.warn(`tabs: a listener of ${this.name} failed: ${String(error)}`);
      }
    }
  }
}

function indexError(index: number, length: number): RangeError {
  return new RangeError(`index ${index} is outside the box's ${length} values`);
}
