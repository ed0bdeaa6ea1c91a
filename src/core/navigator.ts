/**
 * The route navigator: a stack of entries, pages and non-page entries (dialogs, bottom sheets,
 * popups) alike, so that "back" closes the top one whatever it is. Entering a page runs its
 * binding, whose registrations belong to the entry and are deleted when it leaves the stack.
 * Every page of the stack stays mounted; the view shows the top one.
 */
import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { Get } from './locator';
import { logger } from './logger';
import { Toast } from './toast';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'popup';

export type Parameters = Record<string, string>;

/** What a route's binding gets: the entry it prepares. */
export interface Bindings {
  dependencies(route: RouteEntry): void;
}

export interface PageModule {
  /** The page component. */
  default: ComponentType;
  /** The binding class, or a list of bindings run in order. */
  binding?: (new () => Bindings) | Array<new () => Bindings>;
}

export interface RouteDefinition {
  name: string;
  load: () => Promise<PageModule>;
}

export interface RouteEntry {
  readonly key: string;
  /** The name it was pushed with, query part included. */
  readonly name: string;
  /** The name without its query part. */
  readonly path: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly parameters: Parameters;
  /** Page entries: the component; other entries: their renderer. */
  readonly page?: ComponentType;
  readonly render?: (entry: RouteEntry) => ReactNode;
  /** Whether a tap outside a dialog closes it. */
  readonly barrierDismissible: boolean;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

export interface PushOptions {
  arguments?: unknown;
  parameters?: Parameters;
}

interface Slot {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
  willPop: Array<() => boolean | Promise<boolean>>;
}

export const NOT_FOUND_ROUTE = '/notfound';

/** Shown when a page's code cannot be fetched (offline before it was first opened). */
export const PAGE_NOT_LOADED_TEXT = '网络开小差了，请重新加载';

/** What opens in place of a bottom page that is left: a route and its options. */
export interface BottomFallback {
  name: string;
  options?: PushOptions;
}

let keySeq = 0;

/**
 * Pages drawn ahead of time (staged) and not yet drawn visible, with what waits for that. Kept by
 * entry, so that a view's hooks find it whichever navigator the page belongs to.
 */
const notYetShown = new WeakMap<RouteEntry, Array<() => void>>();

/** Splits "/moment?id=3" into its path and parameters. */
export function parseRouteName(name: string): { path: string; parameters: Parameters } {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, parameters: {} };
  const parameters: Parameters = {};
  new URLSearchParams(name.slice(q + 1)).forEach((value, key) => {
    parameters[key] = value;
  });
  return { path: name.slice(0, q), parameters };
}

export class Navigator {
  /** Observable so the view re-renders on every change of the stack. */
  slots: Slot[] = [];
  private routes = new Map<string, RouteDefinition>();
  private loaded = new Map<string, PageModule>();
  /** Page code on its way, so that a preload and the opening share one load. */
  private loading = new Map<string, Promise<PageModule>>();
  private observers: NavigatorObserver[] = [];
  private pending: Promise<unknown> = Promise.resolve();
  private fallback: (page: RouteEntry) => BottomFallback | undefined = () => undefined;
  /** A page prepared and drawn hidden (see `stage`), not yet on the stack. */
  staged: Slot | undefined = undefined;

  constructor() {
    makeObservable<Navigator, 'commit' | 'setStaged'>(this, { slots: observable.shallow, staged: observable.ref, commit: action, setStaged: action });
  }

  /**
   * Makes objects built while a page is shown belong to that page (see Locator). While a page is
   * staged, what is built belongs to it: it is the page about to be shown.
   */
  ownLocatorScope(): void {
    Get.setScopeProvider(() => (this.staged?.entry ?? this.currentPage)?.key);
  }

  // ---- set-up -------------------------------------------------------------------------------

  setRoutes(routes: RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    // Pages loaded for an earlier table are not this table's.
    this.loaded.clear();
    this.loading.clear();
  }

  /**
   * The page a back on the bottom page opens instead of leaving nothing (a page restored from a
   * reload has nothing below it); `undefined` for a page that is a bottom of its own.
   */
  setBottomFallback(fallback: (page: RouteEntry) => BottomFallback | undefined): void {
    this.fallback = fallback;
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  /** The names of the routes set, in the table's order. */
  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  // ---- reading ------------------------------------------------------------------------------

  get stack(): readonly RouteEntry[] {
    return this.slots.map((s) => s.entry);
  }

  get top(): RouteEntry | undefined {
    return this.slots[this.slots.length - 1]?.entry;
  }

  /** The top page entry (dialogs above it ignored). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.slots.length - 1; i >= 0; i--) {
      if (this.slots[i].entry.kind === 'page') return this.slots[i].entry;
    }
    return undefined;
  }

  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /** Whether a back has somewhere to go: an entry below the top one, or the bottom page's fallback. */
  get canGoBack(): boolean {
    if (this.slots.length > 1) return true;
    const only = this.slots[0]?.entry;
    return only !== undefined && only.kind === 'page' && this.fallback(only) !== undefined;
  }

  /** Resolves once every navigation asked for so far has been carried out. */
  whenIdle(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // ---- pages --------------------------------------------------------------------------------

  /** Pushes a page; resolves with what `back` hands over when it closes. */
  toNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.enqueue(async () => {
        const slot = await this.prepareOrGiveUp(name, options, resolve as (r: unknown) => void);
        const previous = this.top;
        this.commit([...this.slots, slot]);
        this.notify((o) => o.didPush?.(slot.entry, previous));
      });
    });
  }

  /**
   * Prepares `name` (its code, its binding) and draws it hidden while the top page stays, so that
   * replacing the top page with it later (`offNamed` with the same name) only has to show it.
   * Its controllers become ready when it is shown; observers hear of it only then.
   */
  stage(name: string): void {
    this.enqueue(async () => {
      if (this.staged) return;
      // A page whose code does not load is left for the opening to report.
      const definition = this.routes.get(parseRouteName(name).path);
      if (!definition) return;
      if (!this.loaded.has(definition.name) && !(await this.loadPage(definition).catch(() => undefined))) return;
      const slot = await this.prepare(name, {}, () => undefined);
      notYetShown.set(slot.entry, []);
      this.setStaged(slot);
    });
  }

  /** Whether `entry` is a staged page, drawn but not yet shown. */
  isStaged(entry: RouteEntry): boolean {
    return notYetShown.has(entry);
  }

  /**
   * The view has drawn a once staged page visible: what waited for it runs now, in the order it
   * asked, in the same commit (the restored first screen goes as the live page comes).
   */
  pageShown(entry: RouteEntry): void {
    if (this.staged?.entry === entry) return;
    const waiters = notYetShown.get(entry);
    if (!waiters) return;
    notYetShown.delete(entry);
    for (const fn of waiters) fn();
  }

  /** Runs `fn` once `entry` is shown (at once when it was never staged). Answers a cancel. */
  whenShown(entry: RouteEntry, fn: () => void): () => void {
    if (!this.isStaged(entry)) {
      fn();
      return () => undefined;
    }
    notYetShown.get(entry)?.push(fn);
    return () => {
      const list = notYetShown.get(entry);
      if (list) notYetShown.set(entry, list.filter((f) => f !== fn));
    };
  }

  /** Replaces the top page. */
  offNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.enqueue(async () => {
        const slot = this.takeStaged(name, options, resolve as (r: unknown) => void) ?? (await this.prepareOrGiveUp(name, options, resolve as (r: unknown) => void));
        const old = this.slots[this.slots.length - 1];
        const rest = this.slots.slice(0, -1);
        this.commit([...rest, slot]);
        if (old) this.dispose(old, undefined);
        this.notify((o) => o.didReplace?.(slot.entry, old?.entry));
      });
    });
  }

  /** Clears the stack and opens `name`. */
  offAllNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.offNamedUntil<T>(name, () => false, options);
  }

  /** Pushes `name`, then removes the entries below it until `keep` answers true. */
  offNamedUntil<T = unknown>(name: string, keep: (route: RouteEntry) => boolean, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.enqueue(async () => {
        const slot = await this.prepareOrGiveUp(name, options, resolve as (r: unknown) => void);
        const previous = this.top;
        const kept = [...this.slots];
        const removed: Slot[] = [];
        while (kept.length > 0 && !keep(kept[kept.length - 1].entry)) removed.push(kept.pop()!);
        this.commit([...kept, slot]);
        this.notify((o) => o.didPush?.(slot.entry, previous));
        for (const r of removed) {
          this.dispose(r, undefined);
          this.notify((o) => o.didRemove?.(r.entry, slot.entry));
        }
      });
    });
  }

  /** Pops entries until `keep` answers true for the top one. */
  until(keep: (route: RouteEntry) => boolean): void {
    this.enqueue(async () => {
      while (this.slots.length > 1 && !keep(this.slots[this.slots.length - 1].entry)) {
        this.popTop(undefined);
      }
    });
  }

  /**
   * Closes the top entry (a dialog before the page below it) and hands `result` to whoever
   * opened it. A page whose will-pop guard refuses stays. Answers whether something closed.
   */
  back(result?: unknown): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.enqueue(async () => {
        const top = this.slots[this.slots.length - 1];
        if (!top || !this.canGoBack) {
          resolve(false);
          return;
        }
        if (top.willPop.length === 0) {
          await this.leaveTop(result);
          resolve(true);
          return;
        }
        // A guard may ask first (a dialog is a navigation of its own), so the guards run
        // outside the queue, and the page is popped afterwards if it is still on top.
        void this.askGuards(top.willPop).then((leave) => {
          if (!leave) {
            resolve(false);
            return;
          }
          this.enqueue(async () => {
            const still = this.slots[this.slots.length - 1] === top;
            if (still) await this.leaveTop(result);
            resolve(still);
          });
        });
      });
    });
  }

  private async askGuards(guards: ReadonlyArray<() => boolean | Promise<boolean>>): Promise<boolean> {
    try {
      for (const guard of [...guards]) if (!(await guard())) return false;
      return true;
    } catch (err) {
      logger.e('a back guard failed', err);
      return false;
    }
  }

  /**
   * Back on the bottom page: answers whether the app may close. That page's will-pop guards
   * decide (the home page asks for a second press first); the page itself never leaves.
   */
  mayLeave(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.enqueue(async () => {
        const bottom = this.slots.length === 1 ? this.slots[0] : undefined;
        for (const guard of bottom?.willPop ?? []) {
          if (!(await guard())) {
            resolve(false);
            return;
          }
        }
        resolve(true);
      });
    });
  }

  /** Closes a given entry, wherever it is in the stack (used by a dialog closing itself). */
  remove(entry: RouteEntry, result?: unknown): void {
    this.enqueue(async () => {
      const i = this.slots.findIndex((s) => s.entry === entry);
      if (i < 0) return;
      if (i === this.slots.length - 1) {
        await this.leaveTop(result);
        return;
      }
      const slot = this.slots[i];
      this.commit(this.slots.filter((_, j) => j !== i));
      this.dispose(slot, result);
      this.notify((o) => o.didRemove?.(slot.entry, this.slots[i - 1]?.entry));
    });
  }

  /** Registers a guard asked before `entry` is popped by `back`; returns its removal. */
  addWillPop(entry: RouteEntry, guard: () => boolean | Promise<boolean>): () => void {
    const slot = this.slots.find((s) => s.entry === entry) ?? (this.staged?.entry === entry ? this.staged : undefined);
    if (!slot) return () => undefined;
    slot.willPop.push(guard);
    return () => {
      slot.willPop = slot.willPop.filter((g) => g !== guard);
    };
  }

  // ---- non-page entries ---------------------------------------------------------------------

  /**
   * Opens a dialog, bottom sheet or popup; resolves with its result (undefined when dismissed).
   * One `over` a page opens only while that page is still the top page when its turn comes, so
   * that a page left meanwhile (a logout's login page on its way) leaves no dialog of its own.
   */
  open<T = unknown>(
    kind: Exclude<EntryKind, 'page'>,
    render: (entry: RouteEntry) => ReactNode,
    options: { name?: string; barrierDismissible?: boolean; arguments?: unknown; over?: RouteEntry } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.enqueue(async () => {
        if (options.over && this.currentPage !== options.over) return resolve(undefined);
        const entry: RouteEntry = {
          key: `e${++keySeq}`,
          name: options.name ?? '',
          path: options.name ?? '',
          kind,
          arguments: options.arguments,
          parameters: {},
          render,
          barrierDismissible: options.barrierDismissible ?? true,
        };
        const previous = this.top;
        const slot: Slot = { entry, resolve: resolve as (r: unknown) => void, willPop: [] };
        this.commit([...this.slots, slot]);
        this.notify((o) => o.didPush?.(entry, previous));
      });
    });
  }

  /** Closes every non-page entry above the top page. */
  closeOverlays(): void {
    this.enqueue(async () => {
      while (this.slots.length > 1 && this.slots[this.slots.length - 1].entry.kind !== 'page') this.popTop(undefined);
    });
  }

  /**
   * Starts loading the code of a route's page without opening it, so that opening it later
   * does not wait for the network. A failed load is left for the opening to report.
   */
  preload(name: string): void {
    const definition = this.routes.get(parseRouteName(name).path);
    if (!definition || this.loaded.has(definition.name)) return;
    this.loadPage(definition).catch(() => undefined);
  }

  /** Empties the stack, closing everything (tests). */
  reset(): void {
    this.dropStaged();
    const all = [...this.slots].reverse();
    this.commit([]);
    for (const s of all) this.dispose(s, undefined);
    this.pending = Promise.resolve();
  }

  // ---- internals ----------------------------------------------------------------------------

  /**
   * The staged page when it is the one asked for (with no arguments of its own); a staged page
   * of another name is closed. The caller commits it; its waiters run once it is on the stack.
   */
  private takeStaged(name: string, options: PushOptions, resolve: (r: unknown) => void): Slot | undefined {
    const slot = this.staged;
    if (!slot) return undefined;
    if (slot.entry.name !== name || options.arguments !== undefined || options.parameters !== undefined) {
      this.dropStaged();
      return undefined;
    }
    this.setStaged(undefined);
    slot.resolve = resolve;
    return slot;
  }

  private dropStaged(): void {
    const slot = this.staged;
    if (!slot) return;
    this.setStaged(undefined);
    notYetShown.delete(slot.entry);
    this.dispose(slot, undefined);
  }

  private setStaged(slot: Slot | undefined): void {
    this.staged = slot;
  }

  private enqueue(step: () => Promise<void>): void {
    this.pending = this.pending.then(step).catch((err: unknown) => {
      logger.e('navigation failed', err);
    });
  }

  /**
   * `prepare` for an opening: one that fails (the page's code did not load) leaves the stack as
   * it is and resolves the opener with nothing; the next opening fetches the code again.
   */
  private async prepareOrGiveUp(name: string, options: PushOptions, resolve: (r: unknown) => void): Promise<Slot> {
    try {
      return await this.prepare(name, options, resolve);
    } catch (err) {
      resolve(undefined);
      throw err;
    }
  }

  private async prepare(name: string, options: PushOptions, resolve: (r: unknown) => void): Promise<Slot> {
    const parsed = parseRouteName(name);
    let definition = this.routes.get(parsed.path);
    if (!definition) {
      logger.i(`unknown route ${parsed.path}`);
      definition = this.routes.get(NOT_FOUND_ROUTE);
      if (!definition) throw new Error(`no route ${parsed.path} and no ${NOT_FOUND_ROUTE} page`);
    }
    let module = this.loaded.get(definition.name);
    if (!module) {
      try {
        module = await this.loadPage(definition);
      } catch (err) {
        Toast.fail(PAGE_NOT_LOADED_TEXT);
        throw err;
      }
    }
    const entry: RouteEntry = {
      key: `e${++keySeq}`,
      name,
      path: parsed.path,
      kind: 'page',
      arguments: options.arguments,
      // The app's own parameters win over those carried in the name.
      parameters: { ...parsed.parameters, ...(options.parameters ?? {}) },
      page: module.default,
      barrierDismissible: false,
    };
    const bindings = module.binding === undefined ? [] : Array.isArray(module.binding) ? module.binding : [module.binding];
    Get.runOwned(entry.key, () => {
      for (const B of bindings) new B().dependencies(entry);
    });
    return { entry, resolve, willPop: [] };
  }

  private loadPage(definition: RouteDefinition): Promise<PageModule> {
    let loading = this.loading.get(definition.name);
    if (!loading) {
      loading = definition.load().then(
        (module) => {
          this.loaded.set(definition.name, module);
          this.loading.delete(definition.name);
          return module;
        },
        (err: unknown) => {
          this.loading.delete(definition.name);
          throw err;
        },
      );
      this.loading.set(definition.name, loading);
    }
    return loading;
  }

  /** Pops the top entry; the only page gives way to its fallback, if it has one. */
  private async leaveTop(result: unknown): Promise<void> {
    const only = this.slots.length === 1 ? this.slots[0] : undefined;
    const instead = only && only.entry.kind === 'page' ? this.fallback(only.entry) : undefined;
    if (!only || !instead) {
      this.popTop(result);
      return;
    }
    let slot: Slot;
    try {
      slot = await this.prepare(instead.name, instead.options ?? {}, () => undefined);
    } catch (err) {
      // The page stays rather than leaving nothing.
      logger.e(`${instead.name} did not open`, err);
      return;
    }
    this.commit([slot]);
    this.dispose(only, result);
    this.notify((o) => o.didReplace?.(slot.entry, only.entry));
  }

  private popTop(result: unknown): void {
    const slot = this.slots[this.slots.length - 1];
    if (!slot) return;
    this.commit(this.slots.slice(0, -1));
    this.dispose(slot, result);
    this.notify((o) => o.didPop?.(slot.entry, this.top));
  }

  private dispose(slot: Slot, result: unknown): void {
    Get.deleteOwned(slot.entry.key);
    slot.resolve(result);
  }

  private commit(slots: Slot[]): void {
    this.slots = slots;
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        call(o);
      } catch (err) {
        logger.e('navigator observer failed', err);
      }
    }
  }
}

/** The app's one navigator. */
export const navigator = new Navigator();
