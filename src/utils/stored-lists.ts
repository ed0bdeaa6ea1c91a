/**
 * Lists in the preferences that more than one writer appends to: the pending app-store receipts
 * and the trades of purchases under way. A change is applied to the list as the backend holds it
 * when the change is written, not as this tab loaded it, and the read and the write are one step
 * for every tab of the origin (a Web Lock), so two tabs over one store keep each other's entries;
 * memory shows the change at once. Where each tab reads its own copy of the preferences (a web
 * storage), the lists are kept in IndexedDB, which every tab reads the last write from. Loaded
 * with the first purchase, not at start.
 */
import { logger } from '@/core/logger';
import type { PreferencesBackend, PrefValue } from '@/platform/preferences';
import { IdbListPreferences } from '@/platform/preferences/idb-lists';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { decodeJson, encodeJson } from '@/services/model/json';
import { INNER_PURCHASE_RECORDS_KEY, LoacalStorage } from './loacal-storage';

/** App-store purchases requested and not yet ended, with the trade each pays. */
export const IAP_TRADES_KEY = 'inner_purchase_trades';
/** Where an unreadable stored list is kept aside: its key and this. */
export const UNREADABLE_SUFFIX = '.unreadable';
const KEPT_IAP_TRADES = 20;

/** The trade an app-store purchase pays, kept from its request until its receipt is stored. */
export interface IapTrade {
  productId: string;
  tradeId: string;
  isTest?: boolean;
}

type ListChange = (list: unknown[]) => unknown[];
/** What a stored list that does not read becomes: kept aside for a new list, or left as it is. */
type Unreadable = 'keepAside' | 'leave';
interface Pending {
  change: ListChange;
  unreadable: Unreadable;
}

/** Changes asked for and not yet written, per store and key, in order. */
const pendingByStore = new WeakMap<LoacalStorage, Map<string, Pending[]>>();

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isIapTrade(value: unknown): value is IapTrade {
  return isRecord(value) && typeof value.productId === 'string' && typeof value.tradeId === 'string' && (value.isTest === undefined || typeof value.isTest === 'boolean');
}

/** A stored list as JSON values; absent reads as empty. */
function listOf(raw: PrefValue | undefined): unknown[] | 'unreadable' {
  if (raw === undefined) return [];
  if (typeof raw !== 'string') return 'unreadable';
  try {
    const list = decodeJson(raw);
    return Array.isArray(list) ? list : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

function pendingOf(store: LoacalStorage, key: string): Pending[] {
  let byKey = pendingByStore.get(store);
  if (!byKey) {
    byKey = new Map();
    pendingByStore.set(store, byKey);
  }
  let pending = byKey.get(key);
  if (!pending) {
    pending = [];
    byKey.set(key, pending);
  }
  return pending;
}

/** Memory shows `value`. */
function show(store: LoacalStorage, key: string, value: PrefValue | undefined): void {
  if (value === undefined) store.values.delete(key);
  else store.values.set(key, value);
}

/** `value` with `pending` applied, as memory shows it. */
function withChanges(value: PrefValue | undefined, pending: readonly Pending[]): PrefValue | undefined {
  for (const { change, unreadable } of pending) {
    const list = listOf(value);
    if (list !== 'unreadable') value = encodeJson(change(list));
    else if (unreadable === 'keepAside') value = encodeJson(change([]));
  }
  return value;
}

/** The lists' store for each preferences store: IndexedDB in place of a copy per tab. */
const listStores = new WeakMap<PreferencesBackend, PreferencesBackend>();

/** Where the lists are kept: with the preferences, unless each tab reads its own copy of them. */
function listBackend(): PreferencesBackend {
  const preferences = LoacalStorage.backend();
  if (!preferences.copyPerTab || typeof indexedDB === 'undefined') return preferences;
  let lists = listStores.get(preferences);
  if (!lists) {
    lists = new IdbListPreferences(preferences);
    listStores.set(preferences, lists);
  }
  return lists;
}

/** Moves an unreadable stored value to a key of its own that holds nothing yet. */
async function keepAside(key: string, value: PrefValue): Promise<void> {
  const backend = listBackend();
  let aside = `${key}${UNREADABLE_SUFFIX}`;
  for (let n = 2; (await backend.get(aside)) !== undefined; n++) aside = `${key}${UNREADABLE_SUFFIX}.${n}`;
  await backend.set(aside, value);
  logger.e(`stored "${key}" unreadable: kept aside as "${aside}"`);
}

/**
 * Runs `work` while no other tab of the origin changes the list under `key`. Where there is no
 * lock manager there are no other tabs to keep out (the phone builds, Node).
 */
function aloneAcrossTabs<T>(key: string, work: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  return locks ? (locks.request(`qv.stored-list.${key}`, work) as Promise<T>) : work();
}

/** Changes the list under `key`; resolves with whether the change reached the backend. */
export function changeList(store: LoacalStorage, key: string, change: ListChange, unreadable: Unreadable): Promise<boolean> {
  const pending = pendingOf(store, key);
  const entry: Pending = { change, unreadable };
  pending.push(entry);
  show(store, key, withChanges(store.values.get(key), [entry]));
  let stored: { value: PrefValue | undefined } | undefined;
  return store.queued(async () => {
    try {
      return await aloneAcrossTabs(key, async () => {
        const backend = listBackend();
        stored = { value: await backend.get(key) };
        let base = listOf(stored.value);
        if (base === 'unreadable') {
          if (unreadable === 'leave') {
            logger.e(`"${key}" not changed: the stored list is unreadable`);
            return false;
          }
          await keepAside(key, stored.value as PrefValue);
          base = [];
        }
        const text = encodeJson(change(base));
        await backend.set(key, text);
        stored = { value: text };
        return true;
      });
    } finally {
      pending.splice(pending.indexOf(entry), 1);
      // Memory holds what is stored, with the changes still on their way; without an answer from
      // the backend it keeps what it shows.
      if (stored) show(store, key, withChanges(stored.value, pending));
    }
  });
}

/** Reads the receipt list as stored now (another tab over the same store may have changed it), behind the writes asked for so far. */
export function reloadIapRecords(store: LoacalStorage = LoacalStorage.instance()): Promise<void> {
  return reloadList(store, INNER_PURCHASE_RECORDS_KEY);
}

/** Reads the trades of purchases under way as stored now, behind the writes asked for so far. */
export function reloadIapTrades(store: LoacalStorage = LoacalStorage.instance()): Promise<void> {
  return reloadList(store, IAP_TRADES_KEY);
}

/** Reads the list under `key` as stored now, behind the writes asked for so far (its first read may move it). */
export async function reloadList(store: LoacalStorage, key: string): Promise<void> {
  await store.queued(() =>
    aloneAcrossTabs(key, async () => {
      show(store, key, withChanges(await listBackend().get(key), pendingOf(store, key)));
      return true;
    }),
  );
}

export function saveIapRecord(store: LoacalStorage, record: InnerPurchaseRecord): Promise<boolean> {
  const element = InnerPurchaseRecord.toJson(record);
  return changeList(store, INNER_PURCHASE_RECORDS_KEY, (list) => [...list, element], 'keepAside');
}

export function removeIapRecord(store: LoacalStorage, record: InnerPurchaseRecord): Promise<boolean> {
  return changeList(store, INNER_PURCHASE_RECORDS_KEY, (list) => list.filter((e) => !(isRecord(e) && e.transactionId === record.transactionId)), 'leave');
}

/** The trades of app-store purchases requested and not yet ended, oldest first. */
export function iapTrades(store: LoacalStorage = LoacalStorage.instance()): IapTrade[] {
  const list = listOf(store.values.get(IAP_TRADES_KEY));
  return list === 'unreadable' ? [] : list.filter(isIapTrade);
}

/** Remembers the trade of a purchase about to be requested, so that a restart keeps it. */
export function saveIapTrade(trade: IapTrade, store: LoacalStorage = LoacalStorage.instance()): Promise<boolean> {
  // Trades of purchases that never ended (deferred ones, a store that went silent) are not kept for ever.
  return changeList(store, IAP_TRADES_KEY, (list) => [...list, { ...trade }].slice(-KEPT_IAP_TRADES), 'keepAside');
}

/** Forgets the trade once its purchase has ended (its receipt is stored) or was given up. */
export function removeIapTrade(trade: IapTrade, store: LoacalStorage = LoacalStorage.instance()): Promise<boolean> {
  return changeList(store, IAP_TRADES_KEY, (list) => list.filter((e) => !(isIapTrade(e) && e.tradeId === trade.tradeId && e.productId === trade.productId)), 'leave');
}
