/*
 * Exercises the navigator through its public calls: pushing, replacing and leaving pages, dialogs
 * above them, back guards, the fallback under a lone page, and page code that fails to load. An
 * opening call returns a promise that settles only when the opened entry closes or gives up
 * opening, so the tests drop it with void or keep it for later, and await whenIdle before reading
 * the stack. Steps run one at a time in the order asked, which lets several calls be issued in a
 * row. Navigators are built per test, while the Get registrations and toastLog are shared between
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './locator';
import { Navigator, parseRouteName, type Bindings, type PageModule, type RouteEntry } from './navigator';
import { toastLog } from './toast';

class DetailController extends Controller {
  constructor(readonly id: string) {
    super();
  }
}

/**
 * Registers a controller under the tag taken from the route, so that two open copies of one route
 * do not share it. The navigator runs this while it prepares the entry, and the registration is
 * then owned by that entry's key.
 */
class DetailBinding implements Bindings {
  dependencies(route: RouteEntry) {
    const tag = route.parameters.tag ?? '';
    Get.lazyPut(DetailController, () => new DetailController(route.parameters.id ?? ''), { tag });
  }
}

const Page = () => null;

function makeNav() {
  const nav = new Navigator();
  nav.setRoutes([
    { name: '/home', load: async () => ({ default: Page }) },
    { name: '/list', load: async () => ({ default: Page }) },
    { name: '/moment', load: async () => ({ default: Page, binding: DetailBinding }) },
    { name: '/notfound', load: async () => ({ default: Page }) },
  ]);
  return nav;
}

/**
 * Gives the stack from bottom to top by full name, so an entry opened as "/moment?id=1" is listed
 * with its query.
 */
const names = (nav: Navigator) => nav.stack.map((e) => e.name);

describe('parseRouteName', () => {
  it('splits the query into parameters', () => {
    expect(parseRouteName('/moment?id=3&tag=3')).toEqual({ path: '/moment', parameters: { id: '3', tag: '3' } });
    expect(parseRouteName('/home')).toEqual({ path: '/home', parameters: {} });
  });
});

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = makeNav();
  });

  it('resolves toNamed with the result handed to back', async () => {
    void nav.toNamed('/home');
    const result = nav.toNamed<string>('/list', { arguments: { from: 'home' } });
    await nav.whenIdle();
    expect(nav.top?.arguments).toEqual({ from: 'home' });
    // Closing the entry settles the promise of its toNamed call with the value given to back, so
    // result can only be awaited after this.
    await nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['/home']);
  });

  it('never pops the last page', async () => {
    void nav.toNamed('/home');
    await nav.whenIdle();
    // With one slot and no fallback set, canGoBack is false, and back answers false without
    // touching the stack.
    await expect(nav.back()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('replaces, clears and pops until, telling the observers', async () => {
    const calls: string[] = [];
    nav.addObserver({
      didPush: (r, p) => calls.push(`push ${r.name} over ${p?.name ?? '-'}`),
      didPop: (r) => calls.push(`pop ${r.name}`),
      didReplace: (n, o) => calls.push(`replace ${o?.name} by ${n?.name}`),
      didRemove: (r) => calls.push(`remove ${r.name}`),
    });
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    void nav.offNamed('/moment?id=1');
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/home', '/moment?id=1']);
    void nav.toNamed('/list');
    void nav.toNamed('/list');
    // Compares path, since the entry's name still carries "?id=1". Both /list entries above it are
    // popped.
    nav.until((r) => r.path === '/moment');
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/home', '/moment?id=1']);
    void nav.offAllNamed('/list');
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/list']);
    // offAllNamed reads the previous top before it changes the stack, hence a push over
    // /moment?id=1. Only then are the old entries reported as removed, from the top down.
    expect(calls).toEqual([
      'push /home over -',
      'push /list over /home',
      'replace /list by /moment?id=1',
      'push /list over /moment?id=1',
      'push /list over /list',
      'pop /list',
      'pop /list',
      'push /list over /moment?id=1',
      'remove /moment?id=1',
      'remove /home',
    ]);
  });

  it('keeps the entries that offNamedUntil is told to keep', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    void nav.toNamed('/moment?id=2');
    // The entries are tested from the top: /moment?id=2 and the old /list go, /home stops the
    // search, and a new /list entry lands on it.
    void nav.offNamedUntil('/list', (r) => r.path === '/home');
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/home', '/list']);
  });

  it('closes a dialog before the page under it, resolving it with undefined', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    const dialog = nav.open<boolean>('dialog', () => null);
    await nav.whenIdle();
    expect(nav.currentPage?.name).toBe('/list');
    await nav.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home', '/list']);
  });

  it('opens a dialog over a page only while that page is the top one when its turn comes', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    await nav.whenIdle();
    const list = nav.top!;
    const shown = nav.open('dialog', () => null, { name: 'kept', over: list });
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/home', '/list', 'kept']);
    await nav.back();
    // The page is left before the dialog it asked for gets its turn.
    void nav.offAllNamed('/home');
    // This step is queued behind offAllNamed, so the current page is already /home when it runs.
    // The dialog is never pushed and its promise resolves with undefined.
    const late = nav.open('dialog', () => null, { name: 'late', over: list });
    await nav.whenIdle();
    await expect(late).resolves.toBeUndefined();
    await expect(shown).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
  });

  it('keeps a page whose will-pop guard refuses', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    await nav.whenIdle();
    // A guard attaches to a slot that is on the stack or staged, so the page must have been pushed
    // before this call; otherwise nothing is registered.
    const off = nav.addWillPop(nav.top!, () => false);
    await expect(nav.back()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/home', '/list']);
    off();
    await expect(nav.back()).resolves.toBe(true);
  });

  it('lets a will-pop guard ask in a dialog of its own before the page leaves', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/list');
    await nav.whenIdle();
    const page = nav.top!;
    // Guards run outside the queue. If back held its step open while waiting for this answer, the
    // dialog's own step could never start.
    nav.addWillPop(page, () => nav.open<boolean>('dialog', () => null).then((answer) => answer === true));
    const refused = nav.back();
    // The guard queues the dialog while the back step runs. That open step commits without
    // awaiting anything, so the dialog is on the stack when the test resumes.
    await nav.whenIdle();
    expect(nav.top?.kind).toBe('dialog');
    nav.remove(nav.top!, false);
    await expect(refused).resolves.toBe(false);
    expect(names(nav)).toEqual(['/home', '/list']);

    const left = nav.back();
    await nav.whenIdle();
    // Answering true lets the guard pass; back then queues a second step, which pops the page
    // because it is on top again.
    nav.remove(nav.top!, true);
    await expect(left).resolves.toBe(true);
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/home']);
  });

  it('opens the not-found page for an unknown name', async () => {
    void nav.toNamed('/nope?x=1');
    await nav.whenIdle();
    // The entry keeps the path that was asked for, although its component comes from the /notfound
    // route.
    expect(nav.top?.path).toBe('/nope');
    expect(nav.top?.page).toBe(Page);
  });

  it('keeps several tagged copies of a route alive and closes each with its page', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/moment?id=1&tag=1');
    void nav.toNamed('/moment?id=2&tag=2');
    await nav.whenIdle();
    const one = Get.find(DetailController, '1');
    const two = Get.find(DetailController, '2');
    expect([one.id, two.id]).toEqual(['1', '2']);
    const close = vi.spyOn(two, 'onClose');
    await nav.back();
    expect(close).toHaveBeenCalled();
    expect(Get.isRegistered(DetailController, '2')).toBe(false);
    expect(Get.find(DetailController, '1')).toBe(one);
  });

  it('lets the app’s own parameters win over those in the name', async () => {
    void nav.toNamed('/moment?id=1', { parameters: { id: '9' } });
    await nav.whenIdle();
    expect(nav.top?.parameters).toEqual({ id: '9' });
  });
});

describe('a page with nothing below it', () => {
  /** A navigator whose lone pages give way to "/home", as the app's does. */
  function withHome() {
    const nav = makeNav();
    // Returning undefined for /home makes it a bottom of its own; without that, a back there would
    // keep replacing /home with itself.
    nav.setBottomFallback((page) => (page.path === '/home' ? undefined : { name: '/home', options: { parameters: { from: page.path } } }));
    return nav;
  }

  it.each([
    ['a back', (nav: Navigator) => nav.back()],
    ['its own removal', (nav: Navigator) => nav.remove(nav.top!)],
  ])('gives way to the fallback on %s, and the fallback itself stays', async (_, leave) => {
    const nav = withHome();
    const opened = nav.toNamed('/moment', { parameters: { id: '4', tag: '4' } });
    await nav.whenIdle();
    expect(nav.canGoBack).toBe(true);
    const closedWith = vi.fn();
    void opened.then(closedWith);
    await leave(nav);
    // remove returns nothing to await, so the queue has to drain here before the stack is read.
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/home']);
    expect(nav.top?.parameters).toEqual({ from: '/moment' });
    // The page left with its controller.
    expect(Get.isRegistered(DetailController, '4')).toBe(false);
    expect(closedWith).toHaveBeenCalledWith(undefined);
    expect(nav.canGoBack).toBe(false);
    await expect(nav.back()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/home']);
  });

  it('asks the page first, and keeps it when its guard refuses', async () => {
    const nav = withHome();
    void nav.toNamed('/list');
    await nav.whenIdle();
    let mayGo = false;
    // The guard reads mayGo on each back, so the same registration refuses first and agrees later.
    nav.addWillPop(nav.top!, () => mayGo);
    await expect(nav.back()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/list']);
    mayGo = true;
    await expect(nav.back()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('stays when the fallback page does not load', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home', load: () => Promise.reject(new Error('offline')) },
      { name: '/list', load: async () => ({ default: Page }) },
    ]);
    nav.setBottomFallback(() => ({ name: '/home' }));
    void nav.toNamed('/list');
    await nav.whenIdle();
    // The fallback is prepared before the stack changes, so its failed load leaves /list in place.
    await nav.back();
    expect(names(nav)).toEqual(['/list']);
  });

  it('closes a dialog above it before anything else, and is left alone without a fallback', async () => {
    const nav = withHome();
    void nav.toNamed('/list');
    const dialog = nav.open('dialog', () => null);
    await nav.whenIdle();
    // With two entries on the stack the fallback is not consulted; the dialog is simply popped.
    await nav.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/list']);

    const plain = makeNav();
    void plain.toNamed('/list');
    await plain.whenIdle();
    expect(plain.canGoBack).toBe(false);
    await expect(plain.back()).resolves.toBe(false);
    expect(names(plain)).toEqual(['/list']);
  });
});

describe('a page whose code does not load', () => {
  it('says so and stays on the page below; the next opening fetches the code again', async () => {
    const nav = makeNav();
    const load = vi.fn<() => Promise<PageModule>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ default: Page });
    nav.setRoutes([
      { name: '/home', load: async () => ({ default: Page }) },
      { name: '/list', load },
    ]);
    void nav.toNamed('/home');
    await nav.whenIdle();
    // Emptied in place, because earlier failed loads in these tests also raise a toast.
    toastLog.splice(0);
    await expect(nav.toNamed('/list')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home']);
    expect(toastLog).toEqual([{ kind: 'fail', text: '网络开小差了，请重新加载' }]);

    void nav.toNamed('/list');
    await nav.whenIdle();
    expect(names(nav)).toEqual(['/home', '/list']);
    // A failed load is not remembered, so the second opening calls load again: one rejection plus
    // one success makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
