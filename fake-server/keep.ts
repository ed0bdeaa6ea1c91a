/**
 * Keeps the demo backend's state in the browser, so that the demo outlives a reload and the
 * closing of every tab: read once when the backend starts (its first answer waits for it), then
 * written a moment after the changes, off the answers' way, and at once when a page goes. What a
 * person wrote is written before its answer: the backend of a tab closed at once stops with it.
 * A reset forgets what was kept. Where each tab has a backend of its own, a backend writes only
 * over the state it read or wrote last: a newer one, another backend's, is never overwritten.
 */
import { errorText } from '@/core/error-text';
import { onDemoReset, restoreSnapshot, takeInSnapshot, takeSnapshot, type RestoreOutcome } from './snapshot';

/** Where the snapshot goes: IndexedDB in the browser (values are kept as structured clones). */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  /** Writes what `change` makes of the kept value, in one step that no other writer comes between. */
  update(key: string, change: (kept: unknown) => unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/** Quiet time after a change before the state is written: a burst of requests is written once. */
export const SAVE_AFTER_MS = 50;
/** A steady stream of changes still gets written this soon after its first change. */
export const SAVE_WITHIN_MS = 500;

/** What the person trying the demo is told when what they did is not kept. */
export const NOT_KEPT_FULL = '演示数据无法保存：浏览器的存储空间已满，刚才的操作在刷新或关闭页面后会丢失';
export const NOT_KEPT_NEWER = '演示数据无法保存：另一个标签页已更新演示数据，本页刚才的操作在刷新后会丢失';

export interface Keeper {
  /** Settles once the kept state (or the seed) is in place; never rejects. */
  readonly ready: Promise<RestoreOutcome>;
  /**
   * Something may have changed: the state is written soon. A `slight` change (what a read may
   * leave, a visit counted) gives way to a newer state another backend wrote.
   */
  changed(slight?: boolean): void;
  /** A page is going away: what is not written yet is written now. */
  keepNow(): void;
  /**
   * The person wrote something: the state is written now; settles once a write of it is done
   * (or cannot be, which the person is told). Never rejects.
   */
  keptNow(): Promise<void>;
  /** Another backend of the demo wrote its state: taken over when this one has nothing unwritten. */
  othersWrote(): void;
  /** Drops a write not yet started (another backend of the demo reset it). */
  forgetUnsaved(): void;
  stop(): void;
}

export interface KeepOptions {
  store: KeptStore;
  key: string;
  build: string;
  /** The key of the demo's main backend, for a backend of its own: it shares its sign-ins. */
  mainKey?: string;
  /** Tells the person trying the demo (the pages show it). */
  tell?: (text: string) => void;
  /** This backend wrote its state (the other backends of the demo take it over). */
  wrote?: () => void;
}

/** The generation of a kept value: how many writes made it (none kept: 0). */
function generationOf(kept: unknown): number {
  const generation = (kept as { generation?: unknown } | null | undefined)?.generation;
  return typeof generation === 'number' ? generation : 0;
}

export function keepDemoState(options: KeepOptions): Keeper {
  const { store, key, build, tell = () => undefined, wrote = () => undefined } = options;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstChange: number | undefined;
  let dirty = false;
  /** A change since the last write that is more than slight: a person's doing. */
  let weighty = false;
  let saving: Promise<void> | undefined;
  let urgent = false;
  let stopped = false;
  let settled = false;
  /** The generation this backend's state was read from or written as. */
  let generation = 0;
  /** Another backend wrote a newer state over the one this backend holds: nothing is written any more. */
  let overtaken = false;
  /** The last write failed (the person has been told); the next one that succeeds clears it. */
  let failing = false;
  /** Who waits for the next write to settle (`keptNow`). */
  let waiting: Array<() => void> = [];

  function restore(kept: unknown): RestoreOutcome {
    let outcome: RestoreOutcome;
    try {
      outcome = restoreSnapshot(kept, build);
    } catch (error) {
      console.info('demo backend: the kept demo data cannot be read; the demo starts from its seed', errorText(error));
      outcome = 'dropped';
    }
    generation = outcome === 'restored' ? generationOf(kept) : 0;
    return outcome;
  }

  const ready: Promise<RestoreOutcome> = store.get(key).then(
    async (kept) => {
      const outcome = restore(kept);
      if (outcome === 'dropped') store.del(key).catch(() => undefined);
      if (options.mainKey !== undefined && options.mainKey !== key) takeInSnapshot(await store.get(options.mainKey).catch(() => undefined), build);
      return outcome;
    },
    (error: unknown) => {
      console.info('demo backend: the kept demo data cannot be read; the demo starts from its seed', errorText(error));
      return 'dropped' as const;
    },
  );
  void ready.then(() => {
    settled = true;
    // Nothing is written before the kept state is back, or the seed would replace it.
    if (dirty && !stopped) schedule();
  });

  function cancel(): void {
    clearTimeout(timer);
    timer = undefined;
    firstChange = undefined;
    dirty = false;
    weighty = false;
    // Nothing is left to write: no one waits for it.
    for (const done of waiting.splice(0)) done();
  }

  function schedule(): void {
    const now = Date.now();
    firstChange ??= now;
    clearTimeout(timer);
    timer = setTimeout(save, urgent ? 0 : Math.max(0, Math.min(SAVE_AFTER_MS, firstChange + SAVE_WITHIN_MS - now)));
  }

  function notKept(text: string, line: string, error?: unknown): void {
    if (failing) return;
    failing = true;
    console.info(`demo backend: ${line}`, ...(error === undefined ? [] : [errorText(error)]));
    tell(text);
  }

  function save(): void {
    timer = undefined;
    // One write at a time; changes made meanwhile are written once it is done.
    if (saving || stopped || !settled) return;
    firstChange = undefined;
    dirty = false;
    urgent = false;
    const mattered = weighty;
    weighty = false;
    // A change made once this write has begun waits for the next one.
    const settles = waiting;
    waiting = [];
    if (overtaken) {
      notKept(NOT_KEPT_NEWER, 'another tab of the demo keeps a newer demo data; what this tab changes is not kept');
      for (const done of settles) done();
      return;
    }
    const next = generation + 1;
    let newer: unknown;
    saving = store
      .update(key, (kept) => {
        if (generationOf(kept) !== generation) {
          newer = kept;
          return kept;
        }
        return takeSnapshot(build, next);
      })
      .then(() => {
        if (newer !== undefined && !mattered && !dirty) {
          // Only slight changes here: the newer state is taken over instead.
          restore(newer);
          return;
        }
        if (newer !== undefined) {
          overtaken = true;
          notKept(NOT_KEPT_NEWER, 'another tab of the demo keeps a newer demo data; what this tab changes is not kept');
          return;
        }
        generation = next;
        failing = false;
        wrote();
      })
      .catch((error: unknown) => notKept(NOT_KEPT_FULL, 'the demo data cannot be kept in this browser', error))
      .finally(() => {
        saving = undefined;
        for (const done of settles) done();
        if (dirty) schedule();
      });
  }

  /** Takes over what another backend wrote, unless this one has changes of its own to write. */
  function takeOver(): void {
    if (stopped || !settled || overtaken || weighty || saving) return;
    void store.get(key).then(
      (kept) => {
        if (stopped || weighty || saving || generationOf(kept) <= generation) return;
        cancel();
        restore(kept);
      },
      () => undefined,
    );
  }

  const removeHook = onDemoReset(async () => {
    cancel();
    await saving;
    generation = 0;
    overtaken = false;
    await store.del(key).catch((error: unknown) => console.info('demo backend: the kept demo data could not be removed', errorText(error)));
  });

  return {
    ready,
    changed(slight = false) {
      if (stopped) return;
      dirty = true;
      if (!slight) weighty = true;
      if (settled && !saving) schedule();
    },
    keepNow() {
      if (stopped || !dirty) return;
      urgent = true;
      if (settled && !saving) save();
    },
    keptNow() {
      if (stopped) return Promise.resolve();
      dirty = true;
      weighty = true;
      urgent = true;
      const written = new Promise<void>((resolve) => waiting.push(resolve));
      // Before the kept state is back, or during a write, it follows as soon as that is done.
      if (settled && !saving) save();
      return written;
    },
    othersWrote: takeOver,
    forgetUnsaved() {
      cancel();
      generation = 0;
      overtaken = false;
    },
    stop() {
      stopped = true;
      cancel();
      removeHook();
    },
  };
}
