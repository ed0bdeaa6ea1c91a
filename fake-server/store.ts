/**
 * In-memory state of the demo backend. Each area module declares its own state with
 * `defineState`; `resetDemoData` rebuilds every one from its seed, so each test can start fresh.
 */

interface Holder<T> {
  current: T;
  make: () => T;
}

const holders: Array<Holder<unknown>> = [];

export function defineState<T>(make: () => T): { readonly current: T } {
  const holder: Holder<T> = { current: make(), make };
  holders.push(holder as Holder<unknown>);
  return holder;
}

export function resetDemoData(): void {
  for (const h of holders) h.current = h.make();
}
