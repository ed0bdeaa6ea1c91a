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
}

export interface StateOptions {
  /** The demo's own reset ("重置演示数据") leaves it as it is (the tabs' sign-ins); a test's reset does not. */
  outlivesDemoReset?: boolean;
}

const holders: Array<Holder<unknown>> = [];

export function defineState<T>(make: () => T, options: StateOptions = {}): { readonly current: T } {
  const holder: Holder<T> = { current: make(), make, outlivesDemoReset: options.outlivesDemoReset ?? false };
  holders.push(holder as Holder<unknown>);
  return holder;
}

/** Every state from its seed; `demo`: the demo's reset, which keeps what outlives it. */
export function resetDemoData({ demo = false }: { demo?: boolean } = {}): void {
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

/**
 * Puts back what `demoData` answered. A list that does not fit this build's areas (another
 * number of states, or a state of another kind) throws and changes nothing.
 */
export function restoreDemoData(values: unknown): void {
  if (!Array.isArray(values) || values.length !== holders.length) {
    throw new Error(`the demo data holds ${Array.isArray(values) ? values.length : 'no list of'} states, this build has ${holders.length}`);
  }
  holders.forEach((h, i) => {
    if (kindOf(values[i]) !== kindOf(h.current)) throw new Error(`state ${i} is a ${kindOf(values[i])}, this build keeps a ${kindOf(h.current)}`);
  });
  holders.forEach((h, i) => {
    h.current = values[i];
  });
}
