/*
 * Drives the per-user box store through its shared instance: a profile is set, the box of that
 * user is opened, and values are written and read back from memory or looked up in the backend.
 * Most cases run on the fake backend, whose calls can be spied on or held back; the last one uses
 * IndexedDB. Writes reach the backend through a queue, so a case that inspects stored data first
 * awaits a flush or a close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore } from '@/common/testing/core';
import { IdbBoxStore } from '@/platform/box-store';
import { platformServices, setPlatformServices } from '@/platform';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { HiveStorage } from '@/utils/hive-storage';

const DRAFT_KEY = 'composeDraftMomentKey7';

/**
 * Only changes the profile. The box in use stays the same until the next open, which reads the
 * user id at that moment.
 */
function loginAs(userId: string | undefined): void {
  GlobalState.instance().profile = userId === undefined ? undefined : UserLoginResponseModel.create({ userId });
}

/**
 * Returns the shared instance, so two calls in one case give the same object with another box in
 * it, unless the instance was reset between them.
 */
async function openFor(userId: string | undefined): Promise<HiveStorage> {
  loginAs(userId);
  const box = HiveStorage.instance();
  await box.openBoxForCurrentUser();
  return box;
}

afterEach(() => Global.resetForTests());

describe('HiveStorage', () => {
  it('without an open box drops writes and answers defaults', async () => {
    freshCore();
    const box = HiveStorage.instance();
    await box.init();
    box.put('k', { a: 1 });
    box.putString('s', 'x');
    box.putBool('b', true);
    expect(box.get('k')).toBeUndefined();
    expect(box.getOjbect('k')).toBeUndefined();
    expect(box.getString('s')).toBe('');
    expect(box.getBool('b')).toBe(false);
  });

  it('put stores JSON text: a text comes back quoted from getString and plain from getOjbect', async () => {
    freshCore();
    const box = await openFor('42');
    box.put('visitor', 'u9');
    expect(box.getString('visitor')).toBe('"u9"');
    expect(box.getOjbect('visitor')).toBe('u9');
    box.putString('raw', 'u9');
    expect(box.getString('raw')).toBe('u9');
  });

  // The general put stores the JSON text "true", while getBool accepts nothing but the boolean
  // itself, which putBool stores unencoded.
  it.each([true, false])('put(%s) then getBool is false; putBool(true) is true', async (value) => {
    freshCore();
    const box = await openFor('42');
    box.put('flag', value);
    expect(box.getBool('flag')).toBe(false);
    box.putBool('flag', true);
    expect(box.getBool('flag')).toBe(true);
  });

  it('putAfterPaint reads back at once, writes its text only later and only the latest value of a key', async () => {
    freshCore();
    const box = await openFor('42');
    const writes = vi.spyOn(platformServices().boxStore, 'set');
    const list = [{ id: '1', n: 12 }];
    box.putAfterPaint('feed', list);
    box.putAfterPaint('feed', [...list, { id: '2', n: 3 }]);
    expect(box.getOjbect('feed')).toEqual([{ id: '1', n: 12 }, { id: '2', n: 3 }]);
    // Nothing has been encoded or written yet; the read above was answered from the value held in
    // memory.
    expect(writes).not.toHaveBeenCalled();
    // A flush moves the held values into the write queue itself, so the case need not wait for a
    // paint.
    await box.flush();
    expect(writes.mock.calls).toEqual([['42', 'feed', '[{"id":"1","n":12},{"id":"2","n":3}]']]);
    // A plain put after it wins, and the held value is not written over it.
    box.putAfterPaint('feed', list);
    box.put('feed', []);
    await box.flush();
    expect(writes.mock.calls.at(-1)).toEqual(['42', 'feed', '[]']);
    // One write came from the first flush and one from the plain put. That put took the key off
    // the waiting list, so the list held before it never became a write.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(box.getOjbect('feed')).toEqual([]);
  });

  it('keeps a box per user: a draft of A is not seen by B and comes back for A', async () => {
    freshCore();
    let box = await openFor('A');
    box.put(DRAFT_KEY, { lcId: 7, text: 'hello' });
    // Closing waits for the queued draft to land before it forgets the box; the reopening for A
    // further down depends on that.
    await box.close();
    expect(box.getOjbect(DRAFT_KEY)).toBeUndefined();

    box = await openFor('B');
    expect(box.getOjbect(DRAFT_KEY)).toBeUndefined();
    await box.close();

    box = await openFor('A');
    expect(box.getOjbect(DRAFT_KEY)).toEqual({ lcId: 7, text: 'hello' });
  });

  it('without a profile uses the box named ""', async () => {
    freshCore();
    const box = await openFor(undefined);
    expect(box.openBoxName).toBe('');
  });

  it('writing nothing stores an absent value', async () => {
    freshCore();
    const box = await openFor('42');
    box.put(DRAFT_KEY, { text: 'x' });
    // The key stays in the box with null as its value, and both readers turn that into undefined.
    box.put(DRAFT_KEY, undefined);
    expect(box.get(DRAFT_KEY)).toBeUndefined();
    expect(box.getOjbect(DRAFT_KEY)).toBeUndefined();
  });

  it('a stored text that is not JSON reads as absent and is removed', async () => {
    const fakes = freshCore();
    // Seeded before the opening, because an open box is read from memory and would not notice a
    // later change in the backend.
    fakes.boxStore.boxes.set('42', new Map([['lastLifeCircleKey', '{"id":']]));
    const box = await openFor('42');
    expect(box.getOjbect('lastLifeCircleKey')).toBeUndefined();
    // The failed read drops the key from memory at once but only queues the removal in the
    // backend.
    await box.flush();
    expect(fakes.boxStore.boxes.get('42')?.has('lastLifeCircleKey')).toBe(false);
  });

  it('a slower earlier open does not replace a later one', async () => {
    const fakes = freshCore();
    const load = fakes.boxStore.load.bind(fakes.boxStore);
    let releaseA: () => void = () => undefined;
    // The read for A hangs until it is released, while other names go straight to the real fake.
    // The release function is set when the read starts, which happens synchronously within the
    // open call.
    fakes.boxStore.load = (name) => (name === 'A' ? new Promise((r) => (releaseA = () => r(load(name)))) : load(name));
    loginAs('A');
    // Not awaited, since it cannot finish before the release below. It takes open number 1 and B
    // takes 2, so when A's read arrives its number is out of date and the result is discarded.
    const first = HiveStorage.instance().openBoxForCurrentUser();
    loginAs('B');
    await HiveStorage.instance().openBoxForCurrentUser();
    releaseA();
    await first;
    expect(HiveStorage.instance().openBoxName).toBe('B');
  });

  it('opens from a read begun ahead for the same user only, and reads afresh after a close', async () => {
    const fakes = freshCore();
    const load = vi.spyOn(fakes.boxStore, 'load');
    loginAs('A');
    const box = HiveStorage.instance();
    box.readAheadForCurrentUser();
    await box.openBoxForCurrentUser();
    expect(load).toHaveBeenCalledTimes(1);
    expect(box.openBoxName).toBe('A');

    // Read ahead for A, but B signed in meanwhile: B's box is read.
    box.readAheadForCurrentUser();
    await box.close();
    box.readAheadForCurrentUser();
    loginAs('B');
    await box.openBoxForCurrentUser();
    // The first A served the first open. The second was dropped by the close, the third did not
    // match B's name, and so B needed a read of its own.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['A', 'A', 'A', 'B']);
    expect(box.openBoxName).toBe('B');

    // A close drops what was read ahead: the next open reads what the box holds now.
    loginAs('A');
    box.readAheadForCurrentUser();
    await box.close();
    await box.openBoxForCurrentUser();
    // Four reads so far, a fifth begun ahead and dropped by the close, and a sixth made by the
    // open.
    expect(load).toHaveBeenCalledTimes(6);
  });

  it('keeps its boxes in IndexedDB', async () => {
    freshCore();
    // The store keeps the backend it first used, so the replacement must come before the box is
    // opened. The time in the prefix keeps data of earlier runs out of this one.
    setPlatformServices({ boxStore: new IdbBoxStore(`qv-test-${Date.now()}:`) });
    let box = await openFor('42');
    box.put('manageScopeIdsKey', [3, 5]);
    box.putBool('isHideAddressBookBadge', true);
    await box.close();
    // Drops the instance along with its memory, so the values below can only come from the
    // database.
    HiveStorage.reset();

    box = await openFor('42');
    expect(box.getOjbect('manageScopeIdsKey')).toEqual([3, 5]);
    expect(box.getBool('isHideAddressBookBadge')).toBe(true);
  });
});
