/**
 * One load, kept: every call answers the same promise, so a caller after the first waits for no
 * `import()` of its own (a second `import()` of a loaded module still answers a task later, after
 * a frame at start-up). A failed load is tried again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    }));
}
