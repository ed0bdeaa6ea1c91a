/*
 * Checks LoacalStorage, the purchase lists kept through it and the per-user key names against fake
 * platform services. A typical test opens the storage over given preferences and secrets, acts
 * through it, then compares what the storage answers with what the fake backend holds. The fakes
 * have to be in place before `LoacalStorage.init()`, which already works on the stored entries.
 * Some purchase tests also change the backend directly, or put a second instance over it, to play
 * another browser tab.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore, recordLogs } from '@/common/testing/core';
import type { PrefValue } from '@/platform/preferences';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { encodeJson } from '@/services/model/json';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { LcUtils } from '@/utils/lc-utils';
import { LoacalStorage } from '@/utils/loacal-storage';
import { iapTrades, reloadIapRecords, reloadIapTrades, saveIapRecord } from '@/utils/stored-lists';
import { setPlatformServices } from '@/platform';
import { WebStoragePreferences } from '@/platform/preferences/web-storage';

/** A web storage over `items`, whose names are its own keys as a browser's are. */
function webStorage(items: Record<string, string>): Storage {
  const storage: Record<string, string> = { ...items };
  // The methods sit on the same object as the entries; being non-enumerable keeps them out of
  // `Object.keys`, which then lists stored names only.
  const method = (value: unknown) => ({ value, enumerable: false });
  Object.defineProperties(storage, {
    getItem: method((name: string) => (Object.hasOwn(storage, name) ? storage[name] : null)),
    setItem: method((name: string, value: string) => (storage[name] = String(value))),
    removeItem: method((name: string) => delete storage[name]),
  });
  return storage as unknown as Storage;
}

async function open(preferences: Record<string, PrefValue> = {}, secrets: Record<string, string> = {}) {
  const fakes = freshCore({ preferences, secrets });
  await LoacalStorage.init();
  return { fakes, storage: LoacalStorage.instance() };
}

function purchase(transactionId: string, productId = 'stars_60'): InnerPurchaseRecord {
  return InnerPurchaseRecord.create({ transactionId, productId, transactionReceipt: `receipt-${transactionId}` });
}

afterEach(() => Global.resetForTests());

describe('typed reads', () => {
  it.each([
    ['missing', undefined, 5, 5, false],
    ['integer', 3, 5, 3, false],
    ['text', '3', 5, 5, true],
    ['boolean', true, 5, 5, true],
    ['fraction', 2.5, 5, 5, true],
  ] as const)('getInt of a %s value', async (_kind, stored, fallback, expected, logged) => {
    const { storage } = await open(stored === undefined ? {} : { k: stored });
    // Recording starts after opening, so only errors logged by the read itself are counted.
    const logs = recordLogs();
    // A value of the wrong type is not converted: '3' and 2.5 both give the fallback 5 and an
    // error line, while an absent key gives it silently.
    expect(storage.getInt('k', fallback)).toBe(expected);
    logs.stop();
    expect(logs.lines.some((l) => l.level === 'error')).toBe(logged);
  });

  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', false],
  ] as const)('getBool of %j is %j', async (stored, expected) => {
    const { storage } = await open(stored === undefined ? {} : { k: stored });
    expect(storage.getBool('k')).toBe(expected);
  });

  it('getJSON answers the decoded value and drops one that does not decode', async () => {
    const { fakes, storage } = await open({ good: '{"a":[1,2]}', bad: '{"a":', wrong: 7 });
    expect(storage.getJSON('good')).toEqual({ a: [1, 2] });
    expect(storage.getJSON('missing')).toBeUndefined();
    expect(storage.getJSON('bad')).toBeUndefined();
    expect(storage.getJSON('wrong')).toBeUndefined();
    // Reads answer at once and leave the removal of what did not decode to the write queue;
    // flushing waits for it before the backend is compared.
    await storage.flush();
    expect([...fakes.preferences.entries.keys()]).toEqual(['good']);
  });

  it('writes reach the backend in the order they were made', async () => {
    const { fakes, storage } = await open();
    // The first three writes are not awaited, so the order holds only if the storage queues them;
    // awaiting the last is enough for all four to have reached the backend.
    void storage.setInt('n', 1);
    void storage.remove('n');
    void storage.setBool('b', true);
    await storage.setInt('n', 2);
    expect(fakes.preferences.writes).toEqual([
      { op: 'set', key: 'n' },
      { op: 'remove', key: 'n' },
      { op: 'set', key: 'b' },
      { op: 'set', key: 'n' },
    ]);
    expect(storage.containsKey('n')).toBe(true);
  });

  it('setInt refuses a value that is not an integer', async () => {
    const { storage } = await open();
    await expect(storage.setInt('n', 1.5)).resolves.toBe(false);
    expect(storage.containsKey('n')).toBe(false);
  });
});

describe('login tokens', () => {
  it.each(['user_profile', 'manage_lc_user_info'])('%s is stored without its token, which is joined back on reading', async (key) => {
    const { fakes, storage } = await open();
    await storage.setJSON(key, UserLoginResponseModel.create({ userId: '42', token: 'tok-secret-1' }));

    // The token sits in the secret store under the key plus `.token`, so the plain preferences
    // hold only the rest of the profile and reading has to join the two.
    expect(String(fakes.preferences.entries.get(key))).not.toContain('tok-secret-1');
    expect(fakes.secretStore.entries.get(`${key}.token`)).toBe('tok-secret-1');
    expect(storage.getJSON(key)).toMatchObject({ userId: '42', token: 'tok-secret-1' });

    await storage.remove(key);
    expect(fakes.secretStore.entries.has(`${key}.token`)).toBe(false);
    expect(storage.getJSON(key)).toBeUndefined();
  });

  it('a profile saved without a token clears the kept one; an orphan token is dropped on opening', async () => {
    // Only user_profile has a stored profile, so the token of manage_lc_user_info belongs to
    // nothing and goes during `init()`.
    const { fakes, storage } = await open({ user_profile: '{"userId":"42"}' }, { 'user_profile.token': 't1', 'manage_lc_user_info.token': 'orphan' });
    expect(fakes.secretStore.entries.has('manage_lc_user_info.token')).toBe(false);
    // Saving replaces the token state too; if t1 stayed, the next read would join an old token to
    // the new profile.
    await storage.setJSON('user_profile', UserLoginResponseModel.create({ userId: '42' }));
    expect(fakes.secretStore.entries.has('user_profile.token')).toBe(false);
    expect(storage.getJSON('user_profile')).toEqual(expect.not.objectContaining({ token: 't1' }));
  });
});

describe('related accounts', () => {
  const own = UserRelateRes.create({ userId: '42', relatedUserId: '42', lcId: '7', relatedUserInfo: UserInfoRes.create({ id: 42 }) });
  const other = UserRelateRes.create({ userId: '42', relatedUserId: '43', lcId: '7', id: '1' });

  it('reads back the twice-encoded list in its order', async () => {
    const { storage } = await open();
    // The list is encoded to text first and setJSON encodes that text again, hence the two layers
    // a reader has to undo.
    await storage.setJSON('user_relate_list', encodeJson([own, other]));
    const list = storage.relatedUsersFromCache();
    expect(list.map((r) => r.relatedUserId)).toEqual(['42', '43']);
    expect(list[0].relatedUserInfo?.id).toBe(42);
  });

  it.each([
    ['absent', undefined, false],
    ['holding the user', ['42', '43'], true],
    ['without the user', ['43'], false],
  ] as const)('the switch-account check with the list %s', async (_name, ids, expected) => {
    const { storage } = await open();
    GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '42' });
    // Without ids the key is never written, which is the absent case. The records are given only a
    // relatedUserId, so the answer rests on finding the profile's user id 42 among those.
    if (ids) await storage.setJSON('user_relate_list', encodeJson(ids.map((id) => UserRelateRes.create({ relatedUserId: id }))));
    expect(storage.isCurrentLoginUserIsAdminAndHasRelatedUsersFromCached()).toBe(expected);
  });

  it('an unreadable list reads as empty and is removed', async () => {
    // Both layers parse as JSON; what cannot be read is the record, whose userId is a number where
    // the accounts above use text.
    const { storage } = await open({ user_relate_list: '"[{\\"userId\\": 5}]"' });
    expect(storage.relatedUsersFromCache()).toEqual([]);
    expect(storage.containsKey('user_relate_list')).toBe(false);
  });
});

describe('pending purchase records', () => {
  it('appends without a duplicate test and removes every record of a transaction', async () => {
    const { storage } = await open();
    await storage.saveIapRecordToStorage(purchase('t1'));
    await storage.saveIapRecordToStorage(purchase('t2'));
    await storage.saveIapRecordToStorage(purchase('t1', 'stars_120'));
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['t1', 't2', 't1']);

    // The match is by transaction id alone: this record has product stars_60, yet the t1 entry
    // with stars_120 goes as well.
    await storage.removeIapRecordFromStorage(purchase('t1'));
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['t2']);

    await storage.removeIapRecordFromStorage(purchase('zz'));
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['t2']);
  });

  it('overlapping changes lose no record', async () => {
    const { storage } = await open();
    // All four start at once, so each change has to build on the result of the one before: a, then
    // a b, then b, then b c. Were they all to read the empty list first, the last write would win.
    await Promise.all([
      storage.saveIapRecordToStorage(purchase('a')),
      storage.saveIapRecordToStorage(purchase('b')),
      storage.removeIapRecordFromStorage(purchase('a')),
      storage.saveIapRecordToStorage(purchase('c')),
    ]);
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['b', 'c']);
  });

  it('an unreadable list reads as empty, is kept aside under a free key of its own, and a new receipt is stored', async () => {
    const broken = '[{"transactionId":"t1"';
    // The first name for a set-aside copy is taken, so the broken text has to go to
    // `.unreadable.2` and leave the earlier copy alone.
    const { fakes, storage } = await open({ inner_purchase_records: broken, 'inner_purchase_records.unreadable': 'an earlier one' });
    expect(storage.getIapRecordList()).toEqual([]);
    // A removal changes nothing in a list it cannot read.
    await storage.removeIapRecordFromStorage(purchase('t1'));
    expect(fakes.preferences.entries.get('inner_purchase_records')).toBe(broken);
    expect(await storage.saveIapRecordToStorage(purchase('t2'))).toBe(true);
    expect(fakes.preferences.entries.get('inner_purchase_records.unreadable')).toBe('an earlier one');
    expect(fakes.preferences.entries.get('inner_purchase_records.unreadable.2')).toBe(broken);
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['t2']);
    expect(JSON.parse(String(fakes.preferences.entries.get('inner_purchase_records')))).toHaveLength(1);
  });

  it('another tab\'s receipts over the same store survive this tab\'s writes, and a reload shows them', async () => {
    const { fakes, storage } = await open();
    await storage.saveIapRecordToStorage(purchase('mine-1'));
    // The other tab loaded the same store and appended its receipt meanwhile.
    const other = (ids: string[]) => encodeJson(ids.map((id) => InnerPurchaseRecord.toJson(purchase(id))));
    // Writing to the backend directly leaves the storage's own copy of the list outdated, as
    // another tab's write would.
    fakes.preferences.entries.set('inner_purchase_records', other(['mine-1', 'theirs-1']));
    // The save has to read the backend again before appending; working from its own copy it would
    // write mine-1 and mine-2 and lose theirs-1.
    await storage.saveIapRecordToStorage(purchase('mine-2'));
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['mine-1', 'theirs-1', 'mine-2']);
    fakes.preferences.entries.set('inner_purchase_records', other(['mine-1', 'theirs-1', 'mine-2', 'theirs-2']));
    await storage.removeIapRecordFromStorage(purchase('mine-1'));
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['theirs-1', 'mine-2', 'theirs-2']);
    fakes.preferences.entries.set('inner_purchase_records', other(['theirs-1', 'mine-2', 'theirs-2', 'theirs-3']));
    await reloadIapRecords(storage);
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['theirs-1', 'mine-2', 'theirs-2', 'theirs-3']);
  });

  it('two tabs appending at once over the same store lose no receipt', async () => {
    // The browser's lock manager: one holder of a name at a time, across the tabs of an origin.
    const held = new Map<string, Promise<unknown>>();
    const locks = {
      request: (name: string, work: () => Promise<unknown>) => {
        // Work is chained behind the last holder of the same name, while other names do not wait.
        const run = (held.get(name) ?? Promise.resolve()).then(work);
        // The chain keeps a promise that swallows a failure, so one failed holder does not block
        // the next; the caller still gets the rejection through `run`.
        held.set(name, run.catch(() => undefined));
        return run;
      },
    };
    vi.stubGlobal('navigator', { locks });
    // Registered right after stubbing, so the real navigator comes back even if an expectation
    // fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const { fakes, storage } = await open();
    // `instance()` would hand back the shared object, so a second one is constructed through a
    // cast; both work over the same fake backend.
    const otherTab = new (LoacalStorage as unknown as new () => LoacalStorage)();
    const ids = Array.from({ length: 10 }, (_, i) => i);
    const written = await Promise.all(ids.flatMap((i) => [saveIapRecord(storage, purchase(`mine-${i}`)), saveIapRecord(otherTab, purchase(`theirs-${i}`))]));
    expect(written.every(Boolean)).toBe(true);
    const kept = (JSON.parse(String(fakes.preferences.entries.get('inner_purchase_records'))) as Array<{ transactionId: string }>).map((r) => r.transactionId);
    expect(kept.sort()).toEqual([...ids.map((i) => `mine-${i}`), ...ids.map((i) => `theirs-${i}`)].sort());
  });

  it('where each tab reads its own copy of the preferences, the lists live in IndexedDB: one stored before moves there once, under its key and in its form', async () => {
    // `open()` is not used here: the web preferences must replace the fake ones before `init()`
    // runs.
    freshCore();
    const earlier = encodeJson([InnerPurchaseRecord.toJson(purchase('moved-1'))]);
    const web = webStorage({ 'CapacitorStorage.inner_purchase_records': `s:${earlier}`, 'CapacitorStorage.inner_purchase_trades': 's:[{"productId":"stars_60","tradeId":"T1"}]', 'CapacitorStorage.other': 'i:3' });
    setPlatformServices({ preferences: new WebStoragePreferences(web) });
    await LoacalStorage.init();
    const storage = LoacalStorage.instance();
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['moved-1']);
    expect(await storage.saveIapRecordToStorage(purchase('moved-2'))).toBe(true);
    await reloadIapTrades(storage);
    // Both list names have left the web storage once each list was loaded; the unrelated entry
    // shows that the move is limited to the lists.
    expect(Object.keys(web).sort()).toEqual(['CapacitorStorage.other']);

    // Another tab, which loaded the preferences without the lists, reads them where they went.
    const otherTab = new (LoacalStorage as unknown as new () => LoacalStorage)();
    await reloadIapRecords(otherTab);
    await reloadIapTrades(otherTab);
    expect(otherTab.getIapRecordList().map((r) => [r.transactionId, r.transactionReceipt])).toEqual([
      ['moved-1', 'receipt-moved-1'],
      ['moved-2', 'receipt-moved-2'],
    ]);
    expect(iapTrades(otherTab)).toEqual([{ productId: 'stars_60', tradeId: 'T1' }]);
  });

  it('a record the backend did not take is reported as not stored and not shown', async () => {
    const { fakes, storage } = await open();
    // Every later `set` fails, and the save has to turn that into false and leave the record out
    // of the list as well.
    fakes.preferences.set = () => Promise.reject(new Error('quota exceeded'));
    expect(await storage.saveIapRecordToStorage(purchase('t1'))).toBe(false);
    expect(storage.getIapRecordList()).toEqual([]);
  });

  it('keeps an element it cannot read when the list is written back', async () => {
    // The first element has a numeric transactionId and is skipped on reading, but the rewrite
    // must carry it along, or a stored purchase would be lost.
    const { fakes, storage } = await open({ inner_purchase_records: '[{"transactionId":5},{"transactionId":"t1"}]' });
    expect(storage.getIapRecordList().map((r) => r.transactionId)).toEqual(['t1']);
    await storage.saveIapRecordToStorage(purchase('t2'));
    expect(String(fakes.preferences.entries.get('inner_purchase_records'))).toContain('"transactionId":5');
  });

  it('never logs a receipt', async () => {
    // An unreadable stored list sends the save through the set-aside step, so its logging is
    // covered too.
    const { storage } = await open({ inner_purchase_records: 'broken' });
    const logs = recordLogs();
    await storage.saveIapRecordToStorage(purchase('t9'));
    logs.stop();
    expect(logs.text()).not.toContain('receipt-t9');
  });
});

describe('per-user keys', () => {
  it.each([
    ['no profile', undefined, '0'],
    ['a profile without user id', UserLoginResponseModel.create(), '0'],
    ['user 42', UserLoginResponseModel.create({ userId: '42' }), '42'],
  ])('with %s use the suffix %s', async (_name, profile, suffix) => {
    // No storage is opened: the keys are worked out from the profile at the moment of the call.
    // For user 42 and flag 9 the failed key is flag_failed_dialog_seen_42_9; without an id the
    // suffix 0 is used.
    freshCore();
    GlobalState.instance().profile = profile;
    expect(LcUtils.getLastLifeCircleIdKeyFull()).toBe(`current_life_circle_id_${suffix}`);
    expect(LcUtils.getLastDialogedFlagFailedKeyFull('9')).toBe(`flag_failed_dialog_seen_${suffix}_9`);
    expect(LcUtils.getLastDialogedFlagSuccessKeyFull('')).toBe(`flag_success_dialog_seen_${suffix}_`);
    expect(LcUtils.getLastDialogedUserLevelKeyFull()).toBe(`user_level_dialog_seen_${suffix}`);
  });
});
