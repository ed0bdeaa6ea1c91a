/**
 * The preferences store: small values that outlive the process. Everything is loaded into
 * memory by `init`, read synchronously and written through to the backend in order.
 *
 * Login tokens never reach the plain preferences: a profile stored under "user_profile" or
 * "manage_lc_user_info" is written without its "token", which goes to the secret store and is
 * joined back on every read.
 */
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import type { PreferencesBackend, PrefValue } from '@/platform/preferences';
import type { SecretStore } from '@/platform/secret-store';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { decodeJson, encodeJson } from '@/services/model/json';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { GlobalState } from '@/common/global-state';
import { onTestReset } from '@/core/test-reset';

export const USER_RELATE_LIST_KEY = 'user_relate_list';
export const INNER_PURCHASE_RECORDS_KEY = 'inner_purchase_records';
/** App-store purchases requested and not yet ended, with the trade each pays. */
export const IAP_TRADES_KEY = 'inner_purchase_trades';
const KEPT_IAP_TRADES = 20;
/** Where an unreadable stored list is kept aside: its key and this. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** The trade an app-store purchase pays, kept from its request until its receipt is stored. */
export interface IapTrade {
  productId: string;
  tradeId: string;
  isTest?: boolean;
}

function isIapTrade(value: unknown): value is IapTrade {
  return (
    isPlainObject(value) &&
    typeof value.productId === 'string' &&
    typeof value.tradeId === 'string' &&
    (value.isTest === undefined || typeof value.isTest === 'boolean')
  );
}

type ListChange = (list: unknown[]) => unknown[];
interface PendingListChange {
  change: ListChange;
  unreadable: 'keepAside' | 'leave';
}

/** A stored list as JSON values; absent reads as empty. */
function listOf(raw: PrefValue | undefined): unknown[] | 'unreadable' {
  if (raw === undefined) return [];
  try {
    if (typeof raw !== 'string') return 'unreadable';
    const list = decodeJson(raw);
    return Array.isArray(list) ? list : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

/** Keys whose JSON object carries a login token, and the field that holds it. */
const SECRET_FIELDS: Readonly<Record<string, string>> = {
  user_profile: 'token',
  manage_lc_user_info: 'token',
};

function secretKey(key: string): string {
  return `${key}.${SECRET_FIELDS[key]}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

let theInstance: LoacalStorage | undefined;

export class LoacalStorage {
  /** The backend, filled once by `init`. */
  private static handle: PreferencesBackend | undefined;
  private static secretStore: SecretStore | undefined;

  private values = new Map<string, PrefValue>();
  /** What the backend was last seen to hold for a list changed through `changeList`. */
  private readonly storedLists = new Map<string, PrefValue | undefined>();
  /** List changes asked for and not yet written, per key, in order. */
  private readonly pendingLists = new Map<string, PendingListChange[]>();
  private secrets = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  static instance(): LoacalStorage {
    theInstance ??= new LoacalStorage();
    return theInstance;
  }

  /** Forgets the instance and its backend (tests). */
  static reset(): void {
    theInstance = undefined;
    LoacalStorage.handle = undefined;
    LoacalStorage.secretStore = undefined;
  }

  /** Opens the platform preferences and loads every value; awaited once at start-up. */
  static async init(): Promise<PreferencesBackend> {
    const services = platformServices();
    const store = LoacalStorage.instance();
    LoacalStorage.handle = services.preferences;
    LoacalStorage.secretStore = services.secretStore;
    try {
      store.values = await services.preferences.loadAll();
    } catch (err) {
      // The app still starts, as on a fresh installation.
      logger.e('preferences could not be loaded', err);
      store.values = new Map();
    }
    store.secrets = new Map();
    store.storedLists.clear();
    for (const key of Object.keys(SECRET_FIELDS)) {
      try {
        const secret = await services.secretStore.get(secretKey(key));
        if (secret === undefined) continue;
        if (store.values.has(key)) store.secrets.set(key, secret);
        else await services.secretStore.remove(secretKey(key));
      } catch {
        logger.e(`secret of "${key}" could not be read`);
      }
    }
    return services.preferences;
  }

  // ---- plain values -------------------------------------------------------------------------

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean {
    const v = this.values.get(key);
    if (v === undefined) return false;
    if (typeof v === 'boolean') return v;
    logger.e(`stored "${key}" is not a boolean`);
    return false;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  getInt(key: string, defaultValue: number): number {
    const v = this.values.get(key);
    if (v === undefined) return defaultValue;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    logger.e(`stored "${key}" is not an integer`);
    return defaultValue;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      logger.e(`"${key}" not stored: not an integer`);
      return Promise.resolve(false);
    }
    return this.write(key, value);
  }

  // ---- JSON values --------------------------------------------------------------------------

  /** The decoded value, or undefined when absent. A value that does not decode is removed. */
  getJSON(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    if (typeof raw !== 'string') return this.dropUnreadable(key);
    let decoded: unknown;
    try {
      decoded = decodeJson(raw);
    } catch {
      return this.dropUnreadable(key);
    }
    if (key in SECRET_FIELDS && isPlainObject(decoded)) {
      const secret = this.secrets.get(key);
      if (secret !== undefined) decoded[SECRET_FIELDS[key]] = secret;
    }
    return decoded;
  }

  /** Encodes the value (records through their JSON form) and stores the text. */
  setJSON(key: string, value: unknown): Promise<boolean> {
    let text: string;
    try {
      text = encodeJson(value);
    } catch (err) {
      logger.e(`"${key}" not stored: not encodable`, err);
      return Promise.resolve(false);
    }
    if (!(key in SECRET_FIELDS)) return this.write(key, text);
    const field = SECRET_FIELDS[key];
    const plain = decodeJson(text);
    let secret: string | undefined;
    if (isPlainObject(plain) && field in plain) {
      if (typeof plain[field] === 'string' && plain[field] !== '') secret = plain[field] as string;
      delete plain[field];
      text = encodeJson(plain);
    }
    return this.write(key, text, secret === undefined ? null : secret);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    if (this.storedLists.has(key)) this.storedLists.set(key, undefined);
    const hasSecret = key in SECRET_FIELDS;
    if (hasSecret) this.secrets.delete(key);
    return this.enqueue(async () => {
      await LoacalStorage.backend().remove(key);
      if (hasSecret) await LoacalStorage.secretBackend().remove(secretKey(key));
    });
  }

  // ---- related accounts ---------------------------------------------------------------------

  /** The cached related accounts; the stored JSON string holds the JSON array. */
  relatedUsersFromCache(): UserRelateRes[] {
    let list = this.getJSON(USER_RELATE_LIST_KEY);
    if (list === undefined) return [];
    try {
      if (typeof list === 'string') list = decodeJson(list);
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.map((e) => UserRelateRes.fromStoredJson(e));
    } catch {
      this.dropUnreadable(USER_RELATE_LIST_KEY);
      return [];
    }
  }

  isCurrentLoginUserIsAdminAndHasRelatedUsersFromCached(): boolean {
    if (!this.containsKey(USER_RELATE_LIST_KEY)) return false;
    const userId = GlobalState.instance().profile?.userId;
    if (userId === undefined) return false;
    return this.relatedUsersFromCache().some((r) => r.relatedUserId === userId);
  }

  // ---- pending app-store receipts -----------------------------------------------------------

  getIapRecordList(): InnerPurchaseRecord[] {
    const raw = this.readIapRaw();
    if (raw === 'unreadable') return [];
    const out: InnerPurchaseRecord[] = [];
    for (const element of raw) {
      try {
        out.push(InnerPurchaseRecord.fromStoredJson(element));
      } catch {
        logger.d('unreadable purchase record skipped');
      }
    }
    return out;
  }

  /**
   * Appends the record (no duplicate test) to the list as stored when it is written, so that
   * another tab's records survive. An unreadable stored list is kept aside under a key of its
   * own and a new list begins. Resolves with whether the record reached the backend.
   */
  saveIapRecordToStorage(record: InnerPurchaseRecord): Promise<boolean> {
    const element = InnerPurchaseRecord.toJson(record);
    return this.changeList(INNER_PURCHASE_RECORDS_KEY, (list) => [...list, element], 'keepAside');
  }

  /** Removes every record with the record's transaction id. An unreadable stored list is left untouched. */
  async removeIapRecordFromStorage(record: InnerPurchaseRecord): Promise<void> {
    await this.changeList(
      INNER_PURCHASE_RECORDS_KEY,
      (list) => list.filter((e) => !(isPlainObject(e) && e.transactionId === record.transactionId)),
      'leave',
    );
  }

  /** Reads the receipt list as stored now: another tab over the same store may have changed it. */
  reloadIapRecordList(): Promise<void> {
    return this.reloadList(INNER_PURCHASE_RECORDS_KEY);
  }

  // ---- app-store purchases under way -------------------------------------------------------

  /** The trade ids of app-store purchases requested and not yet ended, oldest first. */
  getIapTradeList(): IapTrade[] {
    const raw = this.readListRaw(IAP_TRADES_KEY);
    return raw === 'unreadable' ? [] : raw.filter(isIapTrade);
  }

  /** Remembers the trade of a purchase about to be requested, so that a restart keeps it. */
  saveIapTrade(trade: IapTrade): Promise<boolean> {
    // Trades of purchases that never ended (deferred ones, a store that went silent) are not kept for ever.
    return this.changeList(IAP_TRADES_KEY, (list) => [...list, { ...trade }].slice(-KEPT_IAP_TRADES), 'keepAside');
  }

  /** Forgets the trade once its purchase has ended (its receipt is stored) or was given up. */
  async removeIapTrade(trade: IapTrade): Promise<void> {
    await this.changeList(IAP_TRADES_KEY, (list) => list.filter((e) => !(isIapTrade(e) && e.tradeId === trade.tradeId && e.productId === trade.productId)), 'leave');
  }

  /** Resolves once every write asked for so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  // ---- internals ----------------------------------------------------------------------------

  /** The stored list as JSON values; elements that are not records are kept as they are. */
  private readIapRaw(): unknown[] | 'unreadable' {
    return this.readListRaw(INNER_PURCHASE_RECORDS_KEY);
  }

  private readListRaw(key: string): unknown[] | 'unreadable' {
    const list = listOf(this.values.get(key));
    if (list === 'unreadable') logger.d(`stored "${key}" unreadable`);
    return list;
  }

  /**
   * Changes a stored list as the backend holds it when the change is written, not as this
   * tab loaded it: two tabs over one store keep each other's entries. Memory shows the change
   * at once. `unreadable`: what a stored list that does not read becomes; 'keepAside' moves it
   * to a key of its own (never overwritten) and starts a new list, 'leave' changes nothing.
   */
  private changeList(key: string, change: ListChange, unreadable: 'keepAside' | 'leave'): Promise<boolean> {
    const pending = this.pendingLists.get(key) ?? [];
    this.pendingLists.set(key, pending);
    const entry = { change, unreadable };
    pending.push(entry);
    if (!this.storedLists.has(key)) this.storedLists.set(key, this.values.get(key));
    const shown = listOf(this.values.get(key));
    if (shown !== 'unreadable') this.values.set(key, encodeJson(change(shown)));
    else if (unreadable === 'keepAside') this.values.set(key, encodeJson(change([])));
    return this.enqueueResult(async () => {
      try {
        const backend = LoacalStorage.backend();
        const stored = await backend.get(key);
        this.storedLists.set(key, stored);
        let base = listOf(stored);
        if (base === 'unreadable') {
          if (unreadable === 'leave') {
            logger.e(`"${key}" not changed: the stored list is unreadable`);
            return false;
          }
          await this.keepAside(key, stored as PrefValue);
          base = [];
        }
        const text = encodeJson(change(base));
        await backend.set(key, text);
        this.storedLists.set(key, text);
        return true;
      } finally {
        pending.splice(pending.indexOf(entry), 1);
        this.showStored(key, pending);
      }
    });
  }

  /** Reads a list as stored now, behind the writes asked for so far. */
  private async reloadList(key: string): Promise<void> {
    await this.enqueueResult(async () => {
      this.storedLists.set(key, await LoacalStorage.backend().get(key));
      this.showStored(key, this.pendingLists.get(key) ?? []);
      return true;
    });
  }

  /** Memory holds what is stored, with the changes still on their way applied. */
  private showStored(key: string, pending: readonly PendingListChange[]): void {
    let value: PrefValue | undefined = this.storedLists.get(key);
    for (const { change, unreadable } of pending) {
      const list = listOf(value);
      if (list !== 'unreadable') value = encodeJson(change(list));
      else if (unreadable === 'keepAside') value = encodeJson(change([]));
    }
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  /** Moves an unreadable stored value to a key of its own that holds nothing yet. */
  private async keepAside(key: string, value: PrefValue): Promise<void> {
    const backend = LoacalStorage.backend();
    let aside = `${key}${UNREADABLE_SUFFIX}`;
    for (let n = 2; (await backend.get(aside)) !== undefined; n++) aside = `${key}${UNREADABLE_SUFFIX}.${n}`;
    await backend.set(aside, value);
    logger.e(`stored "${key}" unreadable: kept aside as "${aside}"`);
  }

  private dropUnreadable(key: string): undefined {
    logger.e(`stored "${key}" unreadable, removed`);
    void this.remove(key);
    return undefined;
  }

  /**
   * Changes memory at once and queues the backend write. `secret`: a string stores it, null
   * removes it, undefined leaves the secret store alone.
   */
  private write(key: string, value: PrefValue, secret?: string | null): Promise<boolean> {
    this.values.set(key, value);
    if (this.storedLists.has(key)) this.storedLists.set(key, value);
    if (secret !== undefined) {
      if (secret === null) this.secrets.delete(key);
      else this.secrets.set(key, secret);
    }
    return this.enqueue(async () => {
      if (secret !== undefined) {
        if (secret === null) await LoacalStorage.secretBackend().remove(secretKey(key));
        else await LoacalStorage.secretBackend().set(secretKey(key), secret);
      }
      await LoacalStorage.backend().set(key, value);
    });
  }

  /** Queues work that tells whether it did what it was asked; a failure counts as not done. */
  private enqueueResult(work: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(work).catch((err: unknown) => {
      logger.e('preferences write failed', errorText(err));
      return false;
    });
    this.queue = run;
    return run;
  }

  private enqueue(work: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(work).then(
      () => true,
      (err: unknown) => {
        logger.e('preferences write failed', errorText(err));
        return false;
      },
    );
    this.queue = run;
    return run;
  }

  private static backend(): PreferencesBackend {
    LoacalStorage.handle ??= platformServices().preferences;
    return LoacalStorage.handle;
  }

  private static secretBackend(): SecretStore {
    LoacalStorage.secretStore ??= platformServices().secretStore;
    return LoacalStorage.secretStore;
  }
}

onTestReset(() => LoacalStorage.reset());
