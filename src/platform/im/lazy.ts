/**
 * An object whose code loads with its first use (the IM SDK, the IM side of the chat targets, the
 * in-memory SDK stand-ins of a device build), so that no first screen carries it. Calls made
 * before it has loaded run, in order, once it has.
 *
 * Methods named in `answerAtOnce` return at once instead of a promise: ones that answer nothing,
 * and ones that answer a subscription. Before the code is here such a call answers a
 * subscription of its own, whose `cancel` drops the waiting call or cancels what it answered.
 */
export function lazyObject<T extends object>(load: () => Promise<T>, answerAtOnce: readonly (keyof T & string)[] = []): T {
  let ready: T | undefined;
  let loading: Promise<T> | undefined;
  const start = () =>
    (loading ??= load().then(
      (sdk) => (ready = sdk),
      (err: unknown) => {
        // The next call tries again.
        loading = undefined;
        throw err;
      },
    ));
  const call = (sdk: T, name: string, args: unknown[]) => (sdk[name as keyof T] as (...a: unknown[]) => unknown).apply(sdk, args);
  const run = (name: string, args: unknown[]) => {
    if (ready) return call(ready, name, args);
    if (!(answerAtOnce as readonly string[]).includes(name)) return start().then((sdk) => call(sdk, name, args));
    let cancelled = false;
    let answer: { cancel?: () => void } | undefined;
    start().then(
      (sdk) => {
        if (!cancelled) answer = call(sdk, name, args) as typeof answer;
      },
      // Nothing waits for this call's answer; a later call loads again.
      () => undefined,
    );
    return {
      cancel: () => {
        cancelled = true;
        answer?.cancel?.();
      },
    };
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Never a thenable, so that it can be handed around from async code.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => run(name, args);
    },
  });
}
