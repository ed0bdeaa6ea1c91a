/**
 * Keeps the demo backend's state in the browser, so that the demo outlives a reload and the
 * closing of every tab: read once when the backend starts (its first answer waits for it), then
 * written a moment after the changes, never on an answer's way. A reset forgets what was kept.
 */
import { errorText } from '@/core/error-text';
import { onDemoReset, restoreSnapshot, takeSnapshot, type RestoreOutcome } from './snapshot';

/** Where the snapshot goes: IndexedDB in the browser (values are kept as structured clones). */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
}

/** Quiet time after a change before the state is written: a burst of requests is written once. */
export const SAVE_AFTER_MS = 50;
/** A steady stream of changes still gets written this soon after its first change. */
export const SAVE_WITHIN_MS = 500;

export interface Keeper {
  /** Settles once the kept state (or the seed) is in place; never rejects. */
  readonly ready: Promise<RestoreOutcome>;
  /** Something may have changed: the state is written soon. */
  changed(): void;
  /** Drops a write not yet started (another backend of the demo reset it). */
  forgetUnsaved(): void;
  stop(): void;
}

export function keepDemoState(options: { store: KeptStore; key: string; build: string }): Keeper {
  const { store, key, build } = options;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstChange: number | undefined;
  let dirty = false;
  let saving: Promise<void> | undefined;
  let warned = false;
  let stopped = false;
  let settled = false;

  const ready: Promise<RestoreOutcome> = store.get(key).then(
    (kept) => {
      let outcome: RestoreOutcome;
      try {
        outcome = restoreSnapshot(kept, build);
      } catch (error) {
        console.info('demo backend: the kept demo data cannot be read; the demo starts from its seed', errorText(error));
        outcome = 'dropped';
      }
      if (outcome === 'dropped') store.del(key).catch(() => undefined);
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
  }

  function schedule(): void {
    const now = Date.now();
    firstChange ??= now;
    clearTimeout(timer);
    timer = setTimeout(save, Math.max(0, Math.min(SAVE_AFTER_MS, firstChange + SAVE_WITHIN_MS - now)));
  }

  function save(): void {
    timer = undefined;
    // One write at a time; changes made meanwhile are written once it is done.
    if (saving || stopped) return;
    firstChange = undefined;
    dirty = false;
    saving = store
      .set(key, takeSnapshot(build))
      .catch((error: unknown) => {
        if (warned) return;
        warned = true;
        console.info('demo backend: the demo data cannot be kept in this browser', errorText(error));
      })
      .finally(() => {
        saving = undefined;
        if (dirty) schedule();
      });
  }

  const removeHook = onDemoReset(async () => {
    cancel();
    await saving;
    await store.del(key).catch((error: unknown) => console.info('demo backend: the kept demo data could not be removed', errorText(error)));
  });

  return {
    ready,
    changed() {
      if (stopped) return;
      dirty = true;
      if (settled && !saving) schedule();
    },
    forgetUnsaved: cancel,
    stop() {
      stopped = true;
      cancel();
      removeHook();
    },
  };
}
