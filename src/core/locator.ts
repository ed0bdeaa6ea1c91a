/**
 * Service locator: objects registered by class (and an optional tag). The first registration
 * of a key wins. Registrations made while a route's binding runs belong to that route and are
 * deleted, with `onClose` called, when the route leaves the stack.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Class<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void | Promise<void>;
}

interface Entry {
  cls: Class<unknown>;
  tag: string;
  instance?: unknown;
  factory?: () => unknown;
  /** lazyPut with fenix: the factory survives a delete and builds again on the next find. */
  fenix: boolean;
  permanent: boolean;
  owner?: string;
  /**
   * Later routes whose bindings asked for the same registration: it stays while any of them
   * is on the stack, so a page that replaces the one that registered it first keeps it.
   */
  sharers?: string[];
}

export class NotRegisteredError extends Error {
  constructor(name: string, tag?: string) {
    super(`"${name}"${tag ? ` with tag "${tag}"` : ''} not found. You need to register it first (put or lazyPut), usually in the route's binding.`);
    this.name = 'NotRegisteredError';
  }
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  fenix?: boolean;
}

/** How app-wide classes register themselves when first looked up (see `registerOnFirstFind`). */
const firstFind = new WeakMap<Class<unknown>, () => void>();

/**
 * For an object the whole app shares: when `find` or `maybeFind` asks for `cls` (without a tag)
 * and nothing registered it, `register` runs first. The class's own module calls this, so the
 * object costs nothing until the code that needs it has loaded; what a test or binding puts
 * before that still wins.
 */
export function registerOnFirstFind(cls: Class<unknown>, register: () => void): void {
  firstFind.set(cls, register);
}

function keyOf(cls: Class<unknown>, tag?: string): string {
  return `${cls.name}\u0000${tag ?? ''}`;
}

export class Locator {
  private entries = new Map<string, Entry>();
  private classIds = new WeakMap<Class<unknown>, number>();
  private nextClassId = 1;
  private owner: string | undefined;
  private readied = new WeakSet<object>();
  private scope: () => string | undefined = () => undefined;

  /**
   * Tells the locator which page is shown. An object built while a page is shown, outside any
   * binding, belongs to that page and goes when it closes; one built before any page belongs
   * to nobody and stays.
   */
  setScopeProvider(provider: () => string | undefined): void {
    this.scope = provider;
  }

  // Class names can repeat across modules (and shrink in a minified build), so keys use an id
  // per class object rather than its name.
  private key(cls: Class<unknown>, tag?: string): string {
    let id = this.classIds.get(cls);
    if (id === undefined) {
      id = this.nextClassId++;
      this.classIds.set(cls, id);
    }
    return `${id}:${keyOf(cls, tag)}`;
  }

  put<T>(cls: Class<T>, instance: T, options: PutOptions = {}): T {
    const k = this.key(cls, options.tag);
    const existing = this.entries.get(k);
    if (existing) {
      this.share(existing);
      return this.resolve(existing) as T;
    }
    this.entries.set(k, {
      cls,
      tag: options.tag ?? '',
      instance,
      fenix: false,
      permanent: options.permanent ?? false,
      owner: options.permanent ? undefined : (this.owner ?? this.scope()),
    });
    this.init(instance);
    return instance;
  }

  lazyPut<T>(cls: Class<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const k = this.key(cls, options.tag);
    const existing = this.entries.get(k);
    if (existing) {
      this.share(existing);
      return;
    }
    this.entries.set(k, {
      cls,
      tag: options.tag ?? '',
      factory,
      fenix: options.fenix ?? false,
      permanent: false,
      owner: this.owner,
    });
  }

  /** Builds the object, awaits its `onInit`, then registers it. */
  async putAsync<T>(cls: Class<T>, factory: () => Promise<T> | T, options: PutOptions = {}): Promise<T> {
    const k = this.key(cls, options.tag);
    const existing = this.entries.get(k);
    if (existing) return this.resolve(existing) as T;
    const owner = options.permanent ? undefined : (this.owner ?? this.scope());
    const instance = await factory();
    const again = this.entries.get(k);
    if (again) return this.resolve(again) as T;
    this.entries.set(k, { cls, tag: options.tag ?? '', instance, fenix: false, permanent: options.permanent ?? false, owner });
    await this.init(instance);
    return instance;
  }

  find<T>(cls: Class<T>, tag?: string): T {
    const entry = this.lookUp(cls, tag);
    if (!entry) throw new NotRegisteredError(cls.name, tag);
    return this.resolve(entry) as T;
  }

  /** Like `find`, but answers undefined instead of raising. */
  maybeFind<T>(cls: Class<T>, tag?: string): T | undefined {
    const entry = this.lookUp(cls, tag);
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  private lookUp(cls: Class<unknown>, tag?: string): Entry | undefined {
    const k = this.key(cls, tag);
    const entry = this.entries.get(k);
    if (entry || tag !== undefined) return entry;
    const register = firstFind.get(cls);
    if (!register) return undefined;
    register();
    return this.entries.get(k);
  }

  isRegistered(cls: Class<unknown>, tag?: string): boolean {
    return this.entries.has(this.key(cls, tag));
  }

  /** Whether the object exists already (a lazy registration not yet built answers false). */
  isPrepared(cls: Class<unknown>, tag?: string): boolean {
    return this.entries.get(this.key(cls, tag))?.instance !== undefined;
  }

  delete(cls: Class<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const k = this.key(cls, tag);
    const entry = this.entries.get(k);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    this.remove(k, entry);
    return true;
  }

  /** Runs `fn` with every registration it makes owned by `owner` (a route key). */
  runOwned<T>(owner: string, fn: () => T): T {
    const previous = this.owner;
    this.owner = owner;
    try {
      return fn();
    } finally {
      this.owner = previous;
    }
  }

  /** Deletes everything that `owner` registered, unless another route on the stack shares it. */
  deleteOwned(owner: string): void {
    for (const [k, entry] of [...this.entries]) {
      if (entry.sharers?.includes(owner)) entry.sharers = entry.sharers.filter((s) => s !== owner);
      if (entry.owner !== owner) continue;
      const next = entry.sharers?.shift();
      if (next === undefined) this.remove(k, entry);
      else entry.owner = next;
    }
  }

  /** Calls `onReady` once per object (the view hooks call it after the first render). */
  markReady(instance: unknown): void {
    if (instance === null || typeof instance !== 'object' || this.readied.has(instance)) return;
    this.readied.add(instance);
    (instance as Lifecycle).onReady?.();
  }

  /** Removes every registration, closing what was built. Tests call it between cases. */
  reset(): void {
    for (const [k, entry] of [...this.entries]) this.remove(k, entry);
    this.entries.clear();
    this.owner = undefined;
  }

  /** A binding registering what an earlier route holds: the running binding's route shares it. */
  private share(entry: Entry): void {
    const route = this.owner;
    // An entry not yet built and owned by nobody may still be built on another page later:
    // the route is recorded so the entry outlives that page while this route is open.
    if (route === undefined || entry.owner === route || entry.permanent) return;
    if (entry.owner === undefined && entry.instance !== undefined) return;
    if (entry.sharers?.includes(route)) return;
    (entry.sharers ??= []).push(route);
  }

  private resolve(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      if (entry.owner === undefined && !entry.permanent) entry.owner = this.scope();
      entry.instance = entry.factory();
      this.init(entry.instance);
    }
    return entry.instance;
  }

  private init(instance: unknown): void | Promise<void> {
    if (instance !== null && typeof instance === 'object') {
      return (instance as Lifecycle).onInit?.();
    }
  }

  private remove(k: string, entry: Entry): void {
    const instance = entry.instance;
    if (entry.fenix && entry.factory) {
      entry.instance = undefined;
    } else {
      this.entries.delete(k);
    }
    if (instance !== null && typeof instance === 'object') {
      const closing = (instance as Lifecycle).onClose?.();
      if (closing instanceof Promise) closing.catch(() => undefined);
    }
  }
}

/** The app's one locator. */
export const Get = new Locator();
