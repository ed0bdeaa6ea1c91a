/**
 * The box store: one box per logged-in user for page caches and per-user flags. The open box
 * is loaded into memory, read synchronously and written through. Without an open box writes
 * are dropped and reads answer their defaults.
 */
import { GlobalState } from '@/common/global-state';
import { afterPaint } from '@/core/after-paint';
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import type { BoxStoreBackend, BoxValue } from '@/platform/box-store';
import { decodeJson, encodeJson } from '@/services/model/json';
import { onTestReset } from '@/core/test-reset';

interface OpenBox {
  name: string;
  values: Map<string, unknown>;
}

/**
 * A value whose JSON text is made only when it is written: a large list cache is kept as the
 * records the page already holds, never as one big text.
 */
class HeldValue {
  constructor(readonly value: unknown) {}
}

/** The JSON text of a value to store; undefined (and logged) when it has none. */
function encodedOrLogged(key: string, value: unknown): string | undefined {
  try {
    return encodeJson(value);
  } catch (err) {
    logger.e(`box value "${key}" not stored: not encodable`, err);
    return undefined;
  }
}

let theInstance: HiveStorage | undefined;

export class HiveStorage {
  private backend: BoxStoreBackend | undefined;
  private box: OpenBox | undefined;
  /** Counts opens, so that a slower earlier open cannot replace a later one. */
  private openSeq = 0;
  /** A read of a box begun ahead of its opening (`readAheadForCurrentUser`). */
  private ahead: { name: string; values: Promise<Map<string, unknown>> } | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** Writes asked for by `putAfterPaint` that have not been handed to the backend yet. */
  private later = new Map<string, { box: OpenBox; value: unknown }>();
  private laterScheduled = false;

  static instance(): HiveStorage {
    theInstance ??= new HiveStorage();
    return theInstance;
  }

  static reset(): void {
    theInstance = undefined;
  }

  /** Prepares the box store; opens no box. */
  async init(): Promise<void> {
    this.backend = platformServices().boxStore;
  }

  /** The name of the open box, undefined when none is open. */
  get openBoxName(): string | undefined {
    return this.box?.name;
  }

  /**
   * Starts reading the current user's box for an opening soon after, so that a signed-in start
   * does not wait for the read when it opens the box. Nothing writes a box that is not open.
   */
  readAheadForCurrentUser(): void {
    const name = GlobalState.instance().profile?.userId ?? '';
    const values = this.store().load(name);
    values.catch(() => undefined);
    this.ahead = { name, values };
  }

  /** Opens the box of the current profile's user id ("" without one) and keeps it. */
  async openBoxForCurrentUser(): Promise<void> {
    const name = GlobalState.instance().profile?.userId ?? '';
    const seq = ++this.openSeq;
    const ahead = this.ahead?.name === name ? this.ahead.values : undefined;
    this.ahead = undefined;
    let values: Map<string, unknown>;
    try {
      values = await (ahead ?? this.store().load(name));
    } catch (err) {
      logger.e('box could not be opened', err);
      values = new Map();
    }
    if (seq !== this.openSeq) return;
    this.box = { name, values };
  }

  /** Closes the box once pending writes have landed, then forgets it. */
  async close(): Promise<void> {
    const closing = this.box;
    this.openSeq++;
    this.ahead = undefined;
    this.writeLater();
    await this.queue.catch(() => undefined);
    if (this.box === closing) this.box = undefined;
  }

  /** Stores the JSON text of the value (records through their JSON form), or an absent value. */
  put(key: string, value: unknown): void {
    if (!this.box) return;
    if (value === undefined || value === null) {
      this.write(key, null);
      return;
    }
    const text = encodedOrLogged(key, value);
    if (text !== undefined) this.write(key, text);
  }

  /**
   * Like `put`, for a large value the page shows: the text is made and written after the next
   * paint, and only the latest value of a key asked for meanwhile is written.
   */
  putAfterPaint(key: string, value: unknown): void {
    const box = this.box;
    if (!box) return;
    if (value === undefined || value === null) {
      this.later.delete(key);
      this.write(key, null);
      return;
    }
    box.values.set(key, new HeldValue(value));
    this.later.set(key, { box, value });
    if (this.laterScheduled) return;
    this.laterScheduled = true;
    afterPaint(() => this.writeLater());
  }

  putString(key: string, value: string): void {
    if (this.box) this.write(key, value);
  }

  putBool(key: string, value: boolean): void {
    if (this.box) this.write(key, value);
  }

  get(key: string): unknown {
    const v = this.box?.values.get(key);
    if (v instanceof HeldValue) return encodeJson(v.value);
    return v === null ? undefined : v;
  }

  /** The decoded JSON, undefined when absent or not a text. A text that does not decode is removed. */
  getOjbect(key: string): unknown {
    const held = this.box?.values.get(key);
    // The JSON form of what was put, as a read of its stored text would give it.
    if (held instanceof HeldValue) return decodeJson(encodeJson(held.value));
    const v = this.get(key);
    if (typeof v !== 'string') return undefined;
    try {
      return decodeJson(v);
    } catch {
      logger.e(`box value "${key}" unreadable, removed`);
      this.remove(key);
      return undefined;
    }
  }

  getString(key: string): string {
    const v = this.get(key);
    return typeof v === 'string' ? v : '';
  }

  getBool(key: string): boolean {
    return this.get(key) === true;
  }

  /** Resolves once every write asked for so far has reached the backend. */
  flush(): Promise<void> {
    this.writeLater();
    return this.queue.then(() => undefined);
  }

  private writeLater(): void {
    this.laterScheduled = false;
    const pending = [...this.later];
    this.later.clear();
    for (const [key, { box, value }] of pending) {
      this.enqueue(async () => {
        const text = encodedOrLogged(key, value);
        if (text !== undefined) await this.store().set(box.name, key, text);
      });
    }
  }

  private remove(key: string): void {
    const box = this.box;
    if (!box) return;
    box.values.delete(key);
    this.later.delete(key);
    this.enqueue(() => this.store().remove(box.name, key));
  }

  private write(key: string, value: BoxValue): void {
    const box = this.box;
    if (!box) return;
    this.later.delete(key);
    box.values.set(key, value);
    this.enqueue(() => this.store().set(box.name, key, value));
  }

  private enqueue(work: () => Promise<void>): void {
    this.queue = this.queue.then(work).catch((err: unknown) => {
      logger.e('box write failed', errorText(err));
    });
  }

  private store(): BoxStoreBackend {
    this.backend ??= platformServices().boxStore;
    return this.backend;
  }
}

onTestReset(() => HiveStorage.reset());
