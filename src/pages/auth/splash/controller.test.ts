/*
 * Checks where the app lands after start-up and what has been started by then. openSplash() starts
 * the sign-in core, seeds a cached login if asked, opens '/' and then fakes the timers; decide()
 * steps that clock until the decision is over. The cases read the result from the path stack, the
 * global state and the in-memory platform services. Cases that look inside the wait call the
 * splash's own decide() and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { recordLogs } from '@/common/testing/core';
import { GlobalState } from '@/common/global-state';
import { navigator, parseRouteName, type PageModule } from '@/core/navigator';
import { PendingArguments } from '@/core/pending-arguments';
import type { MemoryPlatformServices } from '@/platform';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { FaceService } from '@/services/service/face-service';
import { HiveStorage } from '@/utils/hive-storage';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { restoreRoute } from '@/router/route-address';
import { routeAddressLoader } from '@/routes/load-route-address';
import { paths, startSignInCore } from '../testing/sign-in-fixture';
import { SPLASH_DELAY_MS, SplashController } from './controller';

/**
 * The platform services of the latest start. openSplash() replaces them and
 * outsideServicesStarted() reads them, so a start has to come first.
 */
let fakes: MemoryPlatformServices;

/** Opens the splash as the app's first page, with or without a cached login. */
async function openSplash(o: {
  /**
   * True puts the profile of user '42' in place and marks the login as offline.
   */
  cached: boolean;
  /**
   * The address the app was opened with; left out, the splash gets null.
   */
  opening?: string | null;
  /**
   * Paths that count as tool pages, which open without a login.
   */
  tools?: string[];
  /**
   * A loader for '/home', passed when a case counts how often the page is loaded.
   */
  home?: () => Promise<PageModule>;
  /**
   * Takes the place of restoreRoute; the type is read off the constructor's third parameter, so it
   * follows that signature.
   */
  restore?: ConstructorParameters<typeof SplashController>[2];
}): Promise<SplashController> {
  fakes = await startSignInCore({ '/login': async () => ({ default: () => null }), ...(o.home ? { '/home': o.home } : {}) });
  fakes.wechat.installed = true;
  if (o.cached) {
    GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '42', token: 't' });
    Global.isOfflineLogin = true;
  }
  void navigator.toNamed('/');
  // The splash route has to be on the stack before the clock is faked, or the opening might wait
  // on a timer nobody moves.
  await navigator.whenIdle();
  // The stores open on real time; from here on the clock is the test's.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The route map's reading of the address, without the load the app waits for on real time.
  return new SplashController(
    () => o.opening ?? null,
    (path) => (o.tools ?? []).includes(path),
    o.restore ?? restoreRoute,
  );
}

/**
 * One sign is enough: the SDK flag, a configured crash reporter or a WeChat registration.
 */
function outsideServicesStarted(): boolean {
  return GlobalState.instance().otherSdkInited || fakes.crashReporter.options !== undefined || fakes.wechat.registrations.length > 0;
}

/** Runs the decision to its end, moving the clock on while it waits. */
async function decide(splash: SplashController): Promise<void> {
  let finished = false;
  void splash.decide().then(() => {
    finished = true;
  });
  // Up to 100 steps of 10 ms, one second of test time against a wait of 200 ms. The async variant
  // lets promises run between the steps, and a decision that hangs fails the check below.
  for (let i = 0; i < 100 && !finished; i++) await vi.advanceTimersByTimeAsync(10);
  expect(finished).toBe(true);
  await navigator.whenIdle();
}

// The next opening needs real time for its stores, so a faked clock must not outlive its case.
afterEach(() => {
  vi.useRealTimers();
});

describe('the start-up decision', () => {
  it('without a cached login: the platform is read, then after 200 ms "/login" replaces the splash; nothing outside starts', async () => {
    const splash = await openSplash({ cached: false });
    // Not awaited, because it can end only after the clock below has been moved.
    const done = splash.decide();
    // Until the platform has been read and the wait has begun.
    for (let i = 0; i < 50 && vi.getTimerCount() === 0; i++) await vi.advanceTimersByTimeAsync(0);
    expect(GlobalState.instance().deviceId).toBeTruthy();
    // At 199 ms the splash still has to be the only page; the single millisecond further down
    // completes the 200.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    await navigator.whenIdle();
    expect(paths()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await navigator.whenIdle();
    expect(paths()).toEqual(['/login']);
    expect(outsideServicesStarted()).toBe(false);
  });

  it('with a cached login: the box, WeChat and QQ, the other SDKs and the stickers, then "/home"', async () => {
    // Replaced by an immediate success, so that the call count alone tells whether the stickers
    // were asked for.
    const stickers = vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    const splash = await openSplash({ cached: true });
    await decide(splash);
    expect(paths()).toEqual(['/home']);
    // The box carries the user id of the cached profile.
    expect(HiveStorage.instance().openBoxName).toBe('42');
    expect(GlobalState.instance().isWechatInstalled).toBe(true);
    expect(GlobalState.instance().otherSdkInited).toBe(true);
    // The stickers wait until the first screen is drawn.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stickers).toHaveBeenCalledTimes(1);
  });

  it('while it waits, the home page is loaded and drawn behind it with the box open, once; the move only shows it', async () => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    // Counts its calls: one while the splash waits, and still one after the move.
    const home = vi.fn(async () => ({ default: () => null }));
    const splash = await openSplash({ cached: true, home });
    const done = splash.decide();
    for (let i = 0; i < 50 && vi.getTimerCount() === 0; i++) await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(home).toHaveBeenCalledTimes(1);
    expect(HiveStorage.instance().openBoxName).toBe('42');
    expect(paths()).toEqual(['/']);
    // Kept so that the page on top after the move can be compared with it.
    const drawn = navigator.staged?.entry;
    expect(drawn?.path).toBe('/home');
    // Not shown yet: nothing outside has started while it is drawn.
    expect(GlobalState.instance().otherSdkInited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    await navigator.whenIdle();
    expect(paths()).toEqual(['/home']);
    // Compares identity: the entry drawn during the wait is itself moved to the top, and no second
    // one is built.
    expect(navigator.top).toBe(drawn);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('where the browser ranks tasks, the wait ends in a task of the first rank, after the full 200 ms', async () => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    const posted: unknown[] = [];
    // Records the options and runs the task through the faked setTimeout, so the test's clock
    // governs this delay too.
    const postTask = (task: () => void, options: unknown) => {
      posted.push(options);
      return new Promise<void>((resolve) => setTimeout(() => resolve(task()), (options as { delay: number }).delay));
    };
    vi.stubGlobal('scheduler', { postTask });
    try {
      const splash = await openSplash({ cached: true });
      const done = splash.decide();
      for (let i = 0; i < 50 && vi.getTimerCount() === 0; i++) await vi.advanceTimersByTimeAsync(0);
      expect(posted).toEqual([{ priority: 'user-blocking', delay: SPLASH_DELAY_MS }]);
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
      expect(GlobalState.instance().otherSdkInited).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      await navigator.whenIdle();
      expect(paths()).toEqual(['/home']);
    } finally {
      // In the finally block, so a failed expectation does not leave the scheduler in place for
      // later cases.
      vi.unstubAllGlobals();
    }
  });

  it('a signed-in start makes the box\'s circle current and restores the managed circles before the first page', async () => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    fakes = await startSignInCore({ '/login': async () => ({ default: () => null }), '/mineIndex': async () => ({ default: () => null }) });
    // Filled before the decision runs, because the values are read back once the box of user '42'
    // is open.
    fakes.boxStore.boxes.set('42', new Map([
      ['lastLifeCircleKey', JSON.stringify({ id: 23, name: '江城师范大学' })],
      ['manageScopeIdsKey', '[23,1]'],
    ]));
    GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '42', token: 't' });
    Global.isOfflineLogin = true;
    // Differs from the stored 23 on purpose, so the value checked below can only have come from
    // the box.
    GlobalState.instance().lcId = 1;
    void navigator.toNamed('/');
    await navigator.whenIdle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await decide(new SplashController(() => '/mineIndex', () => false, restoreRoute));
    expect(paths()).toEqual(['/mineIndex']);
    expect(GlobalState.instance().lcId).toBe(23);
    expect(GlobalState.instance().manageScopeIds).toEqual([23, 1]);
  });

  it('the move home does not wait for the stickers', async () => {
    // A promise that never settles: if the move awaited it, decide() would run out of steps and
    // fail.
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockReturnValue(new Promise(() => undefined));
    await decide(await openSplash({ cached: true }));
    expect(paths()).toEqual(['/home']);
  });

  // The columns are case name, cached login, address opened with and page landed on. '/kitGallery'
  // counts as a tool page in all rows, though only the last one opens it.
  it.each<[string, boolean, string, string]>([
    ['a logged-in reload comes back to its page', true, '/hotRank', '/hotRank'],
    ['a logged-in reload on a sign-in page goes home', true, '/login', '/home'],
    ['a page whose address lacks what it needs opens home', true, '/moment?momentId=x', '/home'],
    ['a logged-out reload goes to the login page', false, '/hotRank', '/login'],
    ['a demo tool page opens logged out too', false, '/kitGallery', '/kitGallery'],
  ])('%s', async (_name, cached, opening, landing) => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    await decide(await openSplash({ cached, opening, tools: ['/kitGallery'] }));
    expect(paths()).toEqual([landing]);
  });

  it('a reopened page gets the arguments its address carries', async () => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    await decide(await openSplash({ cached: true, opening: '/hotRank?lcId=7' }));
    expect(paths()).toEqual(['/hotRank']);
    // The query value '7' arrives as the number 7 inside the page's own argument class.
    expect(navigator.top?.arguments).toEqual(new HotRankPageArgs(7));
  });

  // The last column is how often the address table is loaded: once for a page that has to be
  // restored from its address, not at all for home.
  it.each([
    ['a reopened page', '/hotRank?lcId=7', 1],
    ['home, whatever its tab', '/home?tab=2', 0],
  ])('the address table for %s loads with its code, before the platform is up', async (_name, opening, loads) => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    const load = vi.fn(() => import('@/router/route-address'));
    routeAddressLoader.plug(load);
    let platformUp!: () => void;
    // Stays pending until platformUp() is called, so a load counted before that cannot have waited
    // for the platform.
    vi.spyOn(Global, 'initPlatform').mockReturnValue(new Promise<void>((resolve) => (platformUp = resolve)));
    const splash = await openSplash({ cached: true, opening });
    const decided = splash.decide();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(loads);
    platformUp();
    // Moves the clock only until the splash has been left, again for at most one second.
    for (let i = 0; i < 100 && navigator.currentRoute === '/'; i++) await vi.advanceTimersByTimeAsync(10);
    await decided;
    expect(navigator.currentRoute).toBe(parseRouteName(opening).path);
  });

  it('a reload on a tab of home comes back to that tab, under the name "/home"', async () => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    await decide(await openSplash({ cached: true, opening: '/home?tab=2' }));
    expect(navigator.top?.name).toBe('/home');
    // The query ends up in the parameters as a string, while the route name stays bare.
    expect(navigator.top?.parameters).toEqual({ tab: '2' });
  });

  it('a page that needs IM opens above home once home has signed in, unless the user has moved on', async () => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    // The first round stays on home, the second leaves it before IM is ready.
    for (const movedOn of [false, true]) {
      let signedIn: () => void = () => undefined;
      // Settles only when signedIn() is called, which lets the case check home alone first.
      const imReady = new Promise<void>((resolve) => (signedIn = resolve));
      const restore = () =>
        Promise.resolve({ name: '/home', options: {}, above: () => imReady.then(() => ({ name: '/hotRank', options: { arguments: new HotRankPageArgs(3) } })) });
      await decide(await openSplash({ cached: true, opening: '/chat?userId=10102', restore }));
      expect(paths()).toEqual(['/home']);
      if (movedOn) {
        // Replaces home, so the page that was waiting has nothing left to open above.
        void navigator.offNamed('/notfound');
        await navigator.whenIdle();
      }
      signedIn();
      await vi.advanceTimersByTimeAsync(0);
      await navigator.whenIdle();
      expect(paths()).toEqual(movedOn ? ['/notfound'] : ['/home', '/hotRank']);
      if (!movedOn) expect(navigator.top?.arguments).toEqual(new HotRankPageArgs(3));
      // Needed inside the loop, since the second round calls openSplash() again before afterEach
      // gets to run.
      vi.useRealTimers();
    }
  });

  it('a chat of the reload opens with home at once, above it, without waiting for IM', async () => {
    vi.spyOn(FaceService.prototype, 'loadUserFacePackageList').mockResolvedValue();
    // Built on a promise that never settles, so the page can appear only if nothing waits for its
    // arguments.
    const pending = new PendingArguments(new Promise(() => undefined));
    const restore = () => Promise.resolve({ name: '/home', options: {}, aboveAtOnce: { name: '/hotRank', options: { arguments: pending } } });
    await decide(await openSplash({ cached: true, opening: '/chat?userId=10102', restore }));
    expect(paths()).toEqual(['/home', '/hotRank']);
    // The same object reaches the page, still pending.
    expect(navigator.top?.arguments).toBe(pending);
  });

  it('a failing start-up step is reported and leads to "/login"', async () => {
    vi.spyOn(HiveStorage.prototype, 'openBoxForCurrentUser').mockRejectedValue(new Error('box broken'));
    const logs = recordLogs();
    // Uses a cached login, which without the broken box would land on '/home'.
    await decide(await openSplash({ cached: true }));
    logs.stop();
    expect(paths()).toEqual(['/login']);
    // Exactly one line, so the error is neither swallowed nor reported twice.
    expect(logs.lines.filter((l) => l.message === 'globalErrorHandler')).toHaveLength(1);
  });

  it('runs once, however often the page becomes ready', async () => {
    const splash = await openSplash({ cached: false });
    // The spy still runs the real decide(), so the second onReady meets a decision already under
    // way.
    const decideSpy = vi.spyOn(splash, 'decide');
    splash.onReady();
    splash.onReady();
    expect(decideSpy).toHaveBeenCalledTimes(1);
  });
});
