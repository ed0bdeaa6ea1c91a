/** The demo page's query: the page's own, or the one the backend's worker was named with. */
export function demoPageSearch(): string {
  const name = (globalThis as { name?: unknown }).name;
  if (typeof name === 'string' && name.includes('?')) return name.slice(name.indexOf('?'));
  return globalThis.location?.search ?? '';
}
