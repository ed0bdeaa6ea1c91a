/*
 * Checks when the address table starts to load, by counting calls of a fake loader plugged into
 * the seam. Each test signs in or out through the shared GlobalState before set-up, because
 * loadPageAddresses reads it at once, and then opens pages by changing an observable path. Fake
 * timers hold back the idle load, so a call seen before they run comes from the page reaction.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/common/global-state';
import type { RouteEntry } from '@/core/navigator';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { loadPageAddresses, routeAddressLoader, type RouteAddressTable } from './load-route-address';

describe('loadPageAddresses', () => {
  const signIn = (userId: string) => {
    GlobalState.instance().profile = UserLoginResponseModel.create(userId ? { token: 't', userId } : {});
  };
  const setUp = (path: string) => {
    // Has to be observable: the reaction on currentPage.path reruns only when mobx sees the path
    // change.
    const top = observable.box<string>(path);
    const nav = {
      get currentPage() {
        return { path: top.get() } as RouteEntry;
      },
    };
    const addressOf = (page: RouteEntry) => `${page.path}?id=1`;
    const loader = vi.fn(() => Promise.resolve({ addressOf } as unknown as RouteAddressTable));
    routeAddressLoader.plug(loader);
    loadPageAddresses(nav);
    return { open: (next: string) => runInAction(() => top.set(next)), loader };
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the table at once when a page that carries arguments opens, before the app is idle', async () => {
    signIn('10001');
    const { open, loader } = setUp('/home');
    expect(loader).not.toHaveBeenCalled();
    open('/challengeSeriesDetail');
    expect(loader).toHaveBeenCalledTimes(1);
    // The idle load queued at set-up falls due here and must share the load already made.
    await vi.runAllTimersAsync();
    // One load, whoever asks.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('leaves the sign-in pages without it until someone signs in, then loads it when idle', async () => {
    signIn('');
    const { open, loader } = setUp('/login');
    // Neither home nor a start path, so only the missing userId keeps the page reaction from
    // loading.
    open('/verifyCode');
    await vi.runAllTimersAsync();
    expect(loader).not.toHaveBeenCalled();
    signIn('10001');
    expect(loader).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again when the next page opens', async () => {
    signIn('10001');
    const { open, loader } = setUp('/home');
    // Only the first call rejects; later ones use the plugged loader again.
    loader.mockRejectedValueOnce(new Error('offline'));
    open('/moment');
    await vi.runAllTimersAsync();
    open('/userHome');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
