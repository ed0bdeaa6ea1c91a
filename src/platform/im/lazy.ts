/**
 * The IM SDK whose code loads with its first use, so that no first screen carries it. Calls made
 * before it has loaded run, in order, once it has.
 */
import type { ImSdk } from './index';

export function lazyImSdk(load: () => Promise<ImSdk>): ImSdk {
  let ready: ImSdk | undefined;
  let loading: Promise<ImSdk> | undefined;
  const run = (name: string, args: unknown[]) => {
    const call = (sdk: ImSdk) => (sdk[name as keyof ImSdk] as (...a: unknown[]) => unknown).apply(sdk, args);
    if (ready) return call(ready);
    loading ??= load().then((sdk) => (ready = sdk));
    return loading.then(call);
  };
  return new Proxy({} as ImSdk, {
    get(_target, name) {
      // Never a thenable, so that it can be handed around from async code.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => run(name, args);
    },
  });
}
