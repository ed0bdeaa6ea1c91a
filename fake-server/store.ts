/**
 * In-memory state of the demo backend. Each area module declares its own state with
 * `defineState`; `resetDemoData` rebuilds every one from its seed, so each test can start fresh.
 * `demoData` and `restoreDemoData` hand the whole state over as one value, whatever the areas
 * keep, so that the demo in a browser can keep it across reloads (see `keep.ts`).
 */

interface Holder<T> {
  current: T;
  make: () => T;
  outlivesDemoReset: boolean;
  takeIn?: (own: T, other: T) => void;
}

export interface StateOptions<T> {
  /** The demo's own reset ("重置演示数据") leaves it as it is (the tabs' sign-ins); a test's reset does not. */
  outlivesDemoReset?: boolean;
  /** How it takes in the same state of the demo's main backend (a backend of its own for a long feed takes its sign-ins). */
  takeIn?: (own: T, other: T) => void;
}

const holders: Array<Holder<unknown>> = [];

let seededAt: number | undefined;

/**
 * The time the seed being written is taken at: one for every area seeded together, so that
 * records several areas write from one seed (a gift, its notice, its ledger entry) agree to the second.
 */
export function seedTime(): number {
  seededAt ??= Date.now();
  return seededAt;
}

export function defineState<T>(make: () => T, options: StateOptions<T> = {}): { readonly current: T } {
  const holder: Holder<T> = { current: make(), make, outlivesDemoReset: options.outlivesDemoReset ?? false, takeIn: options.takeIn };
  holders.push(holder as Holder<unknown>);
  return holder;
}

/** Every state from its seed; `demo`: the demo's reset, which keeps what outlives it. */
export function resetDemoData({ demo = false }: { demo?: boolean } = {}): void {
  seededAt = undefined;
  for (const h of holders) if (!(demo && h.outlivesDemoReset)) h.current = h.make();
}

/** Every area's state, in the order the areas declared them (the same order in every run of one build). */
export function demoData(): unknown[] {
  return holders.map((h) => h.current);
}

/** What kind of value a state is, as far as a restore can check it without knowing the area. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Map) return 'map';
  if (value instanceof Set) return 'set';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** How deep a kept state is compared with its seed: an area's records and their own parts. */
const CHECKED_DEPTH = 4;

/**
 * Why a kept value does not hold what its seed holds, if it does not: each named part of the
 * seed must be there, of the same kind (an empty part, null or absent, stands for any). Parts
 * named by an id are the area's own records, which come and go, and lists are taken as they are.
 */
function misfit(kept: unknown, seed: unknown, where: string, depth: number): string | undefined {
  if (kindOf(kept) !== kindOf(seed)) return `${where} is a ${kindOf(kept)}, this build keeps a ${kindOf(seed)}`;
  if (kindOf(seed) !== 'object' || depth === 0) return undefined;
  const got = kept as Record<string, unknown>;
  for (const [key, value] of Object.entries(seed as Record<string, unknown>)) {
    if (/^\d+$/.test(key)) continue;
    if (!Object.hasOwn(got, key)) return `${where}.${key} is missing`;
    if (value === null || value === undefined || got[key] === null || got[key] === undefined) continue;
    const inner = misfit(got[key], value, `${where}.${key}`, depth - 1);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Puts back what `demoData` answered. A list that does not fit this build's areas (another
 * number of states, a state of another kind, or one without the parts its seed has: an area
 * emptied or written by another version) throws and changes nothing.
 */
export function restoreDemoData(values: unknown): void {
  if (!Array.isArray(values) || values.length !== holders.length) {
    throw new Error(`the demo data holds ${Array.isArray(values) ? values.length : 'no list of'} states, this build has ${holders.length}`);
  }
  holders.forEach((h, i) => {
    const wrong = misfit(values[i], h.make(), `state ${i}`, CHECKED_DEPTH);
    if (wrong) throw new Error(wrong);
  });
  holders.forEach((h, i) => {
    h.current = values[i];
  });
}

/** Takes in the states of another backend's `demoData` that say how (see `takeIn`); a list that does not fit changes nothing. */
export function takeInDemoData(values: unknown): void {
  if (!Array.isArray(values) || values.length !== holders.length) return;
  holders.forEach((h, i) => {
    if (h.takeIn && misfit(values[i], h.make(), `state ${i}`, CHECKED_DEPTH) === undefined) h.takeIn(h.current, values[i]);
  });
}

let keepWritten: () => Promise<void> = () => Promise.resolve();

/** How the browser's backend keeps what a person wrote before it answers (in Node nothing is kept). */
export function keepWrittenWith(keep: () => Promise<void>): void {
  keepWritten = keep;
}

/** Settles once the state as it is now is kept, where the backend keeps it; never rejects. */
export function keptNow(): Promise<void> {
  return keepWritten();
}
