/**
 * The whole demo backend as one value: every area's state and the IM hub's, tagged with the
 * format of this value and the build that wrote it. A snapshot of another build is never read
 * (its seed and its handlers may differ): the demo starts from the seed instead.
 */
import { errorText } from '@/core/error-text';
import type { MemoryImHubState } from '@/platform/im';
import { demoImHub, resetDemoIm } from './im';
import { demoData, resetDemoData, restoreDemoData, takeInDemoData } from './store';

/** The layout of `DemoSnapshot`; a change of it drops what older builds kept. */
export const SNAPSHOT_FORMAT = 2;

export interface DemoSnapshot {
  format: number;
  /** The build whose seed and handlers wrote it. */
  build: string;
  /** How many writes made it: a backend writes only over the generation it holds. */
  generation: number;
  savedAt: number;
  store: unknown[];
  im: MemoryImHubState;
}

/** The backend's state now. It holds the live state: a structured clone (the store's write) keeps it. */
export function takeSnapshot(build: string, generation = 1): DemoSnapshot {
  return { format: SNAPSHOT_FORMAT, build, generation, savedAt: Date.now(), store: demoData(), im: demoImHub().saveState() };
}

/** Everything from the seed again; the tabs stay signed in. */
export function resetDemoState(): void {
  resetDemoData({ demo: true });
  resetDemoIm();
}

const resetHooks = new Set<() => Promise<void> | void>();

/** Work that goes with a reset of the demo (forgetting what the browser kept); answers its removal. */
export function onDemoReset(hook: () => Promise<void> | void): () => void {
  resetHooks.add(hook);
  return () => resetHooks.delete(hook);
}

/** The demo's "start again": the seed, and whatever else goes with it, done before it answers. */
export async function resetDemo(): Promise<void> {
  resetDemoState();
  await Promise.all([...resetHooks].map((hook) => hook()));
}

export type RestoreOutcome = 'seed' | 'restored' | 'dropped';

/**
 * Puts a kept snapshot back: nothing kept starts from the seed; a snapshot of another format or
 * build, or one that does not read, is dropped for the seed with a line on the console.
 */
export function restoreSnapshot(kept: unknown, build: string): RestoreOutcome {
  if (kept === undefined || kept === null) return 'seed';
  const snapshot = kept as Partial<DemoSnapshot>;
  if (typeof kept !== 'object' || snapshot.format !== SNAPSHOT_FORMAT || snapshot.build !== build) {
    resetDemoState();
    console.info('demo backend: the kept demo data is from another build; the demo starts from its seed');
    return 'dropped';
  }
  // The hub is seeded first: its seed's files are then replaced with the kept ones.
  const hub = demoImHub();
  try {
    restoreDemoData(snapshot.store);
    hub.restoreState(snapshot.im as MemoryImHubState);
    return 'restored';
  } catch (error) {
    resetDemoState();
    console.info('demo backend: the kept demo data cannot be read; the demo starts from its seed', errorText(error));
    return 'dropped';
  }
}

/** Takes in what the demo's main backend kept that a backend of its own shares (the sign-ins). */
export function takeInSnapshot(kept: unknown, build: string): void {
  const snapshot = kept as Partial<DemoSnapshot> | null | undefined;
  if (snapshot?.format === SNAPSHOT_FORMAT && snapshot.build === build) takeInDemoData(snapshot.store);
}
