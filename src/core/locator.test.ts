/*
 * Checks how the service locator builds, shares, hands over and closes registered objects, and
 * that a Controller's timer stops on close. Each locator case makes its own Locator, so entries
 * and owners do not pass between cases; the table behind registerOnFirstFind is module-wide, and
 * the case that uses it declares a class of its own. Ownership cases register inside runOwned or
 * under a scope provider, then call deleteOwned and look at what is left.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Locator, registerOnFirstFind } from './locator';

class Repo {
  constructor(readonly id = Math.random()) {}
}

/**
 * isClosed is inherited and the cases expect it to be true after a close, so this override must
 * still call super.onClose().
 */
class PageController extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
    super.onClose();
  }
}

describe('Locator', () => {
  it('builds a lazy registration once, on first find, and runs onInit then', () => {
    const get = new Locator();
    const factory = vi.fn(() => new PageController());
    get.lazyPut(PageController, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = get.find(PageController);
    const b = get.find(PageController);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  it('keeps tagged registrations apart and lets the first registration win', () => {
    const get = new Locator();
    const first = get.put(Repo, new Repo(1), { tag: '7' });
    // put returns the stored object when the key is taken, so Repo 2 is dropped and again is Repo
    // 1.
    const again = get.put(Repo, new Repo(2), { tag: '7' });
    get.put(Repo, new Repo(3), { tag: '8' });
    expect(again).toBe(first);
    expect(get.find(Repo, '7').id).toBe(1);
    expect(get.find(Repo, '8').id).toBe(3);
    expect(get.isRegistered(Repo)).toBe(false);
  });

  it('names the missing class in its error', () => {
    const get = new Locator();
    expect(() => get.find(Repo)).toThrow(/"Repo"/);
    expect(() => get.find(Repo, 'x')).toThrow(/tag "x"/);
  });

  it('deletes what a route registered, calling onClose, and leaves the rest', () => {
    const get = new Locator();
    const shared = get.put(Repo, new Repo());
    get.runOwned('route-1', () => {
      get.put(PageController, new PageController());
      // share() returns early for an entry that is built and has no owner, so route-1 is not
      // recorded as a sharer.
      get.put(Repo, new Repo()); // already there: stays owned by nobody
    });
    const c = get.find(PageController);
    get.deleteOwned('route-1');
    expect(c.closes).toBe(1);
    expect(c.isClosed).toBe(true);
    expect(get.isRegistered(PageController)).toBe(false);
    expect(get.find(Repo)).toBe(shared);
  });

  it('keeps a registration that a later route asked for too until that route goes as well', () => {
    const get = new Locator();
    get.runOwned('login', () => get.lazyPut(PageController, () => new PageController()));
    const repo = get.find(PageController);
    // The page that replaces the login page registers the same object: the first one stays.
    get.runOwned('home', () => get.lazyPut(PageController, () => new PageController()));
    // home was recorded as a sharer, so deleteOwned moves the ownership from login to home and
    // does not remove the entry. When home goes there is no sharer left, and the object is closed.
    get.deleteOwned('login');
    expect(get.find(PageController)).toBe(repo);
    expect(repo.isClosed).toBe(false);
    get.deleteOwned('home');
    expect(get.isRegistered(PageController)).toBe(false);
    expect(repo.isClosed).toBe(true);
  });

  it('gives an object built while a page is shown to that page, and one built before any page to nobody', () => {
    const get = new Locator();
    const page: { shown?: string } = {};
    // The provider reads page.shown on each call, so assigning it later changes which page owns
    // the next object built.
    get.setScopeProvider(() => page.shown);
    get.lazyPut(PageController, () => new PageController());
    get.lazyPut(Repo, () => new Repo());
    // resolve asks for the scope while building; it gets undefined here, and later finds do not
    // ask again, so page-a does not become the owner.
    get.find(Repo); // no page yet
    page.shown = 'page-a';
    const c = get.find(PageController);
    get.deleteOwned('page-a');
    expect(c.isClosed).toBe(true);
    expect(get.isRegistered(PageController)).toBe(false);
    expect(get.isRegistered(Repo)).toBe(true);
  });

  it('keeps a start-up registration built on one page alive for another route whose binding asked for it', () => {
    const get = new Locator();
    const page: { shown?: string } = {};
    get.setScopeProvider(() => page.shown);
    get.lazyPut(Repo, () => new Repo()); // at start-up: nobody's
    // The entry has no owner and no instance yet, so share() records route-b. Building it under
    // route-x makes route-x the owner, and deleting route-x then passes the entry to route-b.
    get.runOwned('route-b', () => get.lazyPut(Repo, () => new Repo()));
    page.shown = 'route-x';
    const repo = get.find(Repo); // built while another page is shown
    get.deleteOwned('route-x');
    expect(get.find(Repo)).toBe(repo);
    get.deleteOwned('route-b');
    expect(get.isRegistered(Repo)).toBe(false);
  });

  it('does not build a lazy registration just to delete it', () => {
    const get = new Locator();
    const factory = vi.fn(() => new PageController());
    get.runOwned('r', () => get.lazyPut(PageController, factory));
    get.deleteOwned('r');
    expect(factory).not.toHaveBeenCalled();
  });

  it('registers asynchronously after the factory resolves and onInit ran', async () => {
    const get = new Locator();
    const order: string[] = [];
    class Service {
      async onInit() {
        order.push('init');
      }
    }
    const p = get.putAsync(Service, async () => {
      order.push('built');
      return new Service();
    });
    // putAsync has called the factory by now but stores the entry only after awaiting its result.
    expect(get.isRegistered(Service)).toBe(false);
    await p;
    expect(order).toEqual(['built', 'init']);
    expect(get.isRegistered(Service)).toBe(true);
  });

  it('keeps a permanent registration on delete unless forced', () => {
    const get = new Locator();
    get.put(Repo, new Repo(), { permanent: true });
    expect(get.delete(Repo)).toBe(false);
    expect(get.delete(Repo, undefined, { force: true })).toBe(true);
  });

  it('calls onReady once per object', () => {
    const get = new Locator();
    const ready = vi.fn();
    const obj = { onReady: ready };
    get.markReady(obj);
    get.markReady(obj);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('registers an app-wide class on its first find, after what was put before it, and again after a reset', () => {
    class Shared {
      constructor(readonly origin: string) {}
    }
    // The callback uses get before its declaration below; that works because it first runs inside
    // find, when get is set.
    const register = vi.fn(() => get.put(Shared, new Shared('first find'), { permanent: true }));
    registerOnFirstFind(Shared, register);
    const get = new Locator();
    expect(get.isRegistered(Shared)).toBe(false);
    // A tagged lookup returns before the first-find table is consulted, so register does not run.
    expect(get.maybeFind(Shared, 'tagged')).toBeUndefined();
    const found = get.find(Shared);
    expect(found.origin).toBe('first find');
    expect(get.maybeFind(Shared)).toBe(found);
    expect(register).toHaveBeenCalledTimes(1);

    // reset removes permanent entries too but leaves the first-find table alone, so the class can
    // register itself again.
    get.reset();
    get.put(Shared, new Shared('a test fake'));
    expect(get.find(Shared).origin).toBe('a test fake');
    get.reset();
    expect(get.maybeFind(Shared)?.origin).toBe('first find');
  });
});

describe('Controller', () => {
  it('releases timers and subscriptions on close', () => {
    vi.useFakeTimers();
    class Ticker extends Controller {
      ticks = 0;
      override onInit() {
        this.every(1000, () => this.ticks++);
      }
    }
    const t = new Ticker();
    t.onInit();
    vi.advanceTimersByTime(3000);
    t.onClose();
    // Three ticks came in the first 3000 ms; a timer still running would bring the count to 6.
    vi.advanceTimersByTime(3000);
    expect(t.ticks).toBe(3);
    vi.useRealTimers();
  });
});
