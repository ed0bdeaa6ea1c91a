/**
 * What keeps the signed-in user's data in memory outside the global state registers its clear
 * here, from its own module: the logout's wipe runs every clear, and nothing has to be loaded
 * for the wipe to know of it.
 */
const clears = new Set<() => void>();

export function clearedByWipe(clear: () => void): void {
  clears.add(clear);
}

/** Runs every clear; answers how many there were. */
export function clearInMemoryData(): number {
  for (const clear of clears) clear();
  return clears.size;
}
