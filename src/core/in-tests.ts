/** Whether this run is a test (Vitest, or Node without a browser), where device pieces stay in memory. */
export function inTests(): boolean {
  return import.meta.env?.MODE === 'test' || typeof window === 'undefined';
}
