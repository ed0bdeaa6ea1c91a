/**
 * An object whose code loads with its first use (the IM SDK, the IM side of the chat targets), so
 * that no first screen carries it. Calls made before it has loaded run, in order, once it has.
 */
export function lazyObject<T extends object>(load: () => Promise<T>): T {
  let ready: T | undefined;
  let loading: Promise<T> | undefined;
  const run = (name: string, args: unknown[]) => {
    const call = (sdk: T) => (sdk[name as keyof T] as (...a: unknown[]) => unknown).apply(sdk, args);
    if (ready) return call(ready);
    loading ??= load().then((sdk) => (ready = sdk));
    return loading.then(call);
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Never a thenable, so that it can be handed around from async code.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => run(name, args);
    },
  });
}
