/*
 * Tests how the demo backend's state outlives a restart: first the snapshot taken and restored
 * directly, then the keeper that writes it to a store, reads it back and forgets it. The backend's
 * state is shared by the whole thread, so `resetDemoState()` stands for a new backend, and the
 * checks ask the HTTP routes and the IM hub what is still there. The store is a map in memory
 * whose reads and writes a test can hold open or refuse. The keeper tests run on fake timers, so
 * the quiet time and the longest wait are stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImSdk } from '@/platform/im';
import { api } from './api-url';
import { keepImFile } from './handlers/upload';
import { demoImHub } from './im';
import { keepDemoState, NOT_KEPT_FULL, NOT_KEPT_NEWER, SAVE_AFTER_MS, SAVE_WITHIN_MS, type Keeper, type KeptStore } from './keep';
import { findMoment, momentWorld } from './seed/moments';
import { resetDemoState, restoreSnapshot, SNAPSHOT_FORMAT, takeSnapshot, type DemoSnapshot } from './snapshot';
import { keepWrittenWith, resetDemoData } from './store';
import { signedInHeaders } from './testing';
import { DEMO_MOBILE, DEMO_PASSWORD } from './handlers/user';

const BUILD = 'build-1';
/**
 * The key of the main backend. A backend of its own keeps its state under a longer key and gets
 * this one as `mainKey`.
 */
const KEY = 'quorvane-demo-backend';
/**
 * A function, so that each request makes its headers against the state of that moment, which a
 * test may have reset or restored since the last one.
 */
const NEW_STUDENT = () => signedInHeaders('10002');

/** IndexedDB as the backend sees it: values are kept as structured clones. */
function memoryStore(): KeptStore & { values: Map<string, unknown>; writes: number } {
  const values = new Map<string, unknown>();
  const store = {
    values,
    writes: 0,
    get: (key: string) => Promise.resolve(values.get(key)),
    update: (key: string, change: (kept: unknown) => unknown) => {
      // Counts through the closure, on the object made here. A test that spreads this store into
      // another one has to read `writes` from the original, since the copy holds only the number
      // at the time of the spread. An update that hands the kept value back unchanged counts too.
      store.writes += 1;
      // The clone cuts the kept value off from the live objects, so later changes in the backend
      // do not reach it, and it throws on what IndexedDB could not hold, such as a function.
      values.set(key, structuredClone(change(values.get(key))));
      return Promise.resolve();
    },
    del: (key: string) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
  return store;
}

/**
 * Answers with the `code` of the JSON body, which is what the tests compare, not with the HTTP
 * status.
 */
async function post(path: string, body: Record<string, unknown>): Promise<{ code: number; result: unknown }> {
  const response = await fetch(api(path), { method: 'POST', headers: NEW_STUDENT(), body: JSON.stringify(body) });
  return (await response.json()) as { code: number; result: unknown };
}

/**
 * A moment the backend does not know gives an empty list here, which the tests use to show that a
 * comment is gone.
 */
async function commentTexts(momentId: unknown): Promise<string[]> {
  const query = new URLSearchParams({ lcId: '1', momentsId: String(momentId), pageNo: '1', isNewest: 'true', isHot: 'false', isReplyOldest: 'true' });
  const response = await fetch(`${api('/lc/momentsComment/list')}?${query}`, { headers: NEW_STUDENT() });
  return ((await response.json()) as { result: { records: Array<{ text: string }> } }).result.records.map((r) => r.text);
}

/** What a new student leaves in the demo: a moment with a comment, a picture, a chat line. */
async function leaveTraces(): Promise<{ momentId: unknown; pictureUrl: string; userSig: string }> {
  // The new moment's id is looked up by this text in circle 1, so the text has to differ from
  // those of the moments already there.
  const text = '第一天来南湖，食堂的糖醋排骨太好吃了';
  expect((await post('/lc/moments/save', { lcId: '1', text, picIdList: [], topicIdList: [] })).code).toBe(200);
  const momentId = momentWorld.current.byCircle['1']?.find((m) => m.text === text)?.id;
  expect(findMoment(momentId)).toBeDefined();
  expect((await post('/lc/momentsComment/save', { lcId: '1', momentsId: momentId, text: '有人一起吗', atUserList: [] })).code).toBe(200);
  const pictureUrl = keepImFile({ bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]), type: 'image/png', name: 'lake.png' });
  demoImHub().sendAs('10002', { userID: '10001' }, { text: '你好，我是新来的' });
  return { momentId, pictureUrl, userSig: demoImHub().issueUserSig('10002') };
}

/**
 * Connects a new client on every call, so the lines come from the hub and not from what an earlier
 * client remembered. Passing a `userSig` issued before a restore shows whether the hub still takes
 * it; by default a new one is issued.
 */
async function chatLines(userID: string, peer: string, userSig = demoImHub().issueUserSig(userID)): Promise<{ login: number; texts: string[] }> {
  const sdk = new MemoryImSdk(() => demoImHub().connect());
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  const login = await sdk.login({ userID, userSig });
  const history = await sdk.getC2CHistoryMessageList({ userID: peer, count: 20 });
  return { login: login.code, texts: (history.data ?? []).map((m) => m.textElem?.text ?? '') };
}

describe('a snapshot of the demo backend', () => {
  it('brings back what a student made after the backend started again from its seed', async () => {
    const { momentId, pictureUrl, userSig } = await leaveTraces();
    // Cloned before the reset, as a store would hold it, so nothing the reset does to the live
    // objects can change it.
    const kept = structuredClone(takeSnapshot(BUILD));

    // A new backend thread: the seed, and the student's traces gone.
    resetDemoState();
    // Proves that the traces are really gone. Without these two checks, the ones after the restore
    // could pass on state that had never left.
    expect(findMoment(momentId)).toBeUndefined();
    expect((await fetch(pictureUrl)).status).toBe(404);

    expect(restoreSnapshot(kept, BUILD)).toBe('restored');
    expect(await commentTexts(momentId)).toEqual(['有人一起吗']);
    const picture = await fetch(pictureUrl);
    expect(picture.status).toBe(200);
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
    // The IM sign-in the app holds still works, and the chat is there for both sides.
    const mine = await chatLines('10002', '10001', userSig);
    expect(mine.login).toBe(0);
    expect(mine.texts).toContain('你好，我是新来的');
    expect((await chatLines('10001', '10002')).texts).toContain('你好，我是新来的');
  });

  it('holds every area’s state and the IM hub’s as the browser’s store keeps them', () => {
    // A function, a class instance or a DOM object in a state would not come back as it went.
    const snapshot = takeSnapshot(BUILD);
    // The strict comparison matters: a clone of a class instance comes back as a plain object,
    // which `toEqual` would let pass. A function makes `structuredClone` itself throw.
    expect(structuredClone(snapshot.store)).toStrictEqual(snapshot.store);
    expect(structuredClone(snapshot.im)).toStrictEqual(snapshot.im);
  });

  describe('kept from another build or unreadable', () => {
    let lines: string[];
    beforeEach(() => {
      lines = [];
      // The parts of a call are joined into one line, so a check can match the message and the
      // error text that follows it together.
      vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    });
    afterEach(() => vi.restoreAllMocks());

    const good = () => structuredClone(takeSnapshot(BUILD));
    // Each case spoils one thing in an otherwise good snapshot. The values are functions because
    // the table is built before any test runs, while the snapshot has to hold the traces its test
    // leaves first.
    it.each<[string, () => unknown]>([
      ['not a snapshot', () => 'quorvane'],
      ['an older format', () => ({ ...good(), format: SNAPSHOT_FORMAT - 1 })],
      ['an older build', () => ({ ...good(), build: 'build-0' })],
      ['another number of states', () => ({ ...good(), store: good().store.slice(1) })],
      ['a state of another kind', () => ({ ...good(), store: good().store.map((s, i) => (i === 0 ? 'x' : s)) })],
      ['an IM hub it cannot read', () => ({ ...good(), im: { users: [] } })],
    ])('%s: dropped for the seed, with a console line', async (_, kept) => {
      const { momentId } = await leaveTraces();
      const value = kept();
      // Traces are left again after the reset, so the backend is not at its seed when the restore
      // fails. Dropping the snapshot therefore has to bring the seed back; leaving the state as it
      // stands would not pass.
      resetDemoState();
      await leaveTraces();
      expect(restoreSnapshot(value, BUILD)).toBe('dropped');
      expect(lines.join('\n')).toMatch(/demo backend: the kept demo data .*seed/);
      // Nothing of a half-read snapshot stays: the state is the seed.
      expect(findMoment(momentId)).toBeUndefined();
      expect(await commentTexts(momentId)).toEqual([]);
      expect((await chatLines('10001', '10002')).texts).toEqual([]);
    });

    /** What every demo needs at once: the sign-in, the own record and the feed of the first circle. */
    async function demoWorks(): Promise<void> {
      // Goes through the password route and not `signedInHeaders`, so the account itself has to
      // have survived, not just a token.
      const signIn = await fetch(api('/user/loginPassword'), { method: 'POST', body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }) });
      const token = ((await signIn.json()) as { result: { token: string } }).result.token;
      const headers = { authorization: `Bearer ${token}` };
      const me = (await (await fetch(api('/uc/user/myInfo'), { headers })).json()) as { result: { nickname?: string } };
      expect(me.result.nickname).toBe('林小满');
      const feed = (await (await fetch(`${api('/lc/moments/list')}?lcId=1&pageNo=1&pageSize=10`, { headers })).json()) as { result: { records: unknown[] } };
      expect(feed.result.records.length).toBeGreaterThan(0);
    }

    // Keeps the kind of the outermost value and takes away its content: a map becomes an empty
    // map, `{ profile, edits }` becomes `{}`, and a string, number or null stays as it is. Map,
    // Set and array are asked for first because `typeof` calls them all objects.
    const emptied = (value: unknown): unknown =>
      value instanceof Map ? new Map() : value instanceof Set ? new Set() : Array.isArray(value) ? [] : typeof value === 'object' && value !== null ? {} : value;

    // Of the right kind but emptied, as a store edited by hand or written by another version holds it.
    it.each(takeSnapshot(BUILD).store.map((_, i) => [i]))('area %i emptied: dropped for the seed with a console line, or nothing it breaks', async (i) => {
      await leaveTraces();
      const kept = structuredClone(takeSnapshot(BUILD));
      kept.store[i] = emptied(kept.store[i]);
      resetDemoState();
      // Both outcomes are allowed, as some areas may well be empty. What has to hold is that a
      // drop names the area on the console and that the demo works afterwards either way.
      const outcome = restoreSnapshot(kept, BUILD);
      // The `\b` ends the number: without it, the line for state 12 would also match when state 1
      // is expected.
      if (outcome === 'dropped') expect(lines.join('\n')).toMatch(new RegExp(`cannot be read; the demo starts from its seed state ${i}\\b`));
      else expect(outcome).toBe('restored');
      await demoWorks();
    });

    // The kind of a fixed field such as `profile.userId` is checked on restoring, and the console
    // line gives the path to it. An entry under `edits` may be there or not, so a null in it does
    // not cost the person the whole snapshot.
    it('a part of an area of another kind is dropped, its own records that come and go are not', () => {
      const kept = (change: (store: unknown[]) => void): DemoSnapshot => {
        const snapshot = structuredClone(takeSnapshot(BUILD));
        change(snapshot.store);
        return snapshot;
      };
      // Found by its fields and not by a fixed index, so the test does not depend on the order of
      // the areas.
      const area = takeSnapshot(BUILD).store.findIndex((s) => typeof s === 'object' && s !== null && 'profile' in s && 'edits' in s);
      expect(restoreSnapshot(kept((store) => ((store[area] as { profile: { userId: unknown } }).profile.userId = 10001)), BUILD)).toBe('dropped');
      expect(lines.join('\n')).toContain(`state ${area}.profile.userId is a number, this build keeps a string`);
      expect(restoreSnapshot(kept((store) => ((store[area] as { edits: Record<string, unknown> }).edits.growth = null)), BUILD)).toBe('restored');
    });

    it('starts from the seed, and forgets the kept value, when the store cannot be read', async () => {
      const store = memoryStore();
      store.values.set(KEY, { ...good(), build: 'build-0' });
      const started = keepDemoState({ store, key: KEY, build: BUILD });
      expect(await started.ready).toBe('dropped');
      // The keeper starts the deletion without waiting for it before `ready` settles, so one more
      // turn is given here.
      await Promise.resolve();
      expect(store.values.has(KEY)).toBe(false);
      // Stopping also takes away the keeper's reset hook, which would otherwise stay registered
      // for the tests that follow.
      started.stop();

      // A read that fails must not make `ready` reject, since the backend's first answer waits for
      // it: it settles as `dropped`.
      const broken = { ...memoryStore(), get: () => Promise.reject(new DOMException('The database is gone', 'UnknownError')) };
      const keeper = keepDemoState({ store: broken, key: KEY, build: BUILD });
      expect(await keeper.ready).toBe('dropped');
      expect(lines.join('\n')).toContain('The database is gone');
      keeper.stop();
    });
  });
});

describe('keeping the demo backend in the browser', () => {
  // Held outside the tests so that it is stopped even when a check fails halfway.
  let keeper: Keeper | undefined;
  // The fake clock moves `Date.now()` along with the timers, and the keeper needs both: it works
  // out the longest wait from the time of the first change.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Stopped while the timers are still fake, because the timer it clears belongs to the fake
    // clock.
    keeper?.stop();
    keeper = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes nothing before the kept state is back, then one write for a burst of changes', async () => {
    const store = memoryStore();
    store.values.set(KEY, structuredClone(takeSnapshot(BUILD)));
    let read!: () => void;
    // The keeper calls `get` while it is being made, so `read` is set by the time the test uses
    // it. Until then `changed()` only marks the state as unwritten and starts no timer.
    const slow = { ...store, get: (key: string) => new Promise<unknown>((resolve) => (read = () => resolve(store.values.get(key)))) };
    keeper = keepDemoState({ store: slow, key: KEY, build: BUILD });
    keeper.changed();
    await vi.advanceTimersByTimeAsync(SAVE_WITHIN_MS * 2);
    expect(store.writes).toBe(0);
    read();
    expect(await keeper.ready).toBe('restored');

    // Five changes 10 ms apart. Each moves the write to 50 ms after itself, so at 50 ms nothing is
    // written yet; the last change, at 40 ms, puts the write at 90 ms, within the next step.
    for (let i = 0; i < 5; i++) {
      keeper.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS / 5);
    }
    expect(store.writes).toBe(0);
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    expect(store.writes).toBe(1);
    await vi.advanceTimersByTimeAsync(SAVE_WITHIN_MS);
    expect(store.writes).toBe(1);
  });

  it('writes a steady stream of changes at least every so often, one write at a time', async () => {
    const store = memoryStore();
    const pending: Array<() => void> = [];
    // The value lands in the map at once, but the promise stays open until the test takes it from
    // `pending`, so the keeper sees a write still going.
    const slowWrites = { ...store, update: (key: string, change: (kept: unknown) => unknown) => store.update(key, change).then(() => new Promise<void>((resolve) => pending.push(resolve))) };
    keeper = keepDemoState({ store: slowWrites, key: KEY, build: BUILD });
    await keeper.ready;
    // A change every 25 ms never leaves 50 quiet ms. The change at 475 ms gets a wait of min(50, 0
    // + 500 - 475) = 25 ms, so the write starts at 500 ms; by quiet time alone it would be put off
    // until 525 ms and with each further change again.
    for (let t = 0; t < SAVE_WITHIN_MS; t += SAVE_AFTER_MS / 2) {
      keeper.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS / 2);
    }
    expect(store.writes).toBe(1);
    // The write is still going: later changes wait for it, then go out in one more write.
    keeper.changed();
    await vi.advanceTimersByTimeAsync(SAVE_WITHIN_MS);
    expect(store.writes).toBe(1);
    // Ending the write lets the keeper see the change marked meanwhile and start the usual quiet
    // time for it, hence the 50 ms before the second write.
    pending.shift()!();
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    expect(store.writes).toBe(2);
  });

  it('tells once on the console that a state cannot be kept, and goes on answering', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    const store = { ...memoryStore(), update: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) };
    keeper = keepDemoState({ store, key: KEY, build: BUILD });
    await keeper.ready;
    // Three writes are tried and all fail. The keeper remembers that it is failing and stays
    // silent until a write succeeds.
    for (let i = 0; i < 3; i++) {
      keeper.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    }
    expect(lines.filter((l) => l.includes('cannot be kept'))).toHaveLength(1);
  });

  it('tells the person once when the browser has no room for the state, until a write succeeds again', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const told: string[] = [];
    const memory = memoryStore();
    let full = true;
    const store = { ...memory, update: (key: string, change: (kept: unknown) => unknown) => (full ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : memory.update(key, change)) };
    keeper = keepDemoState({ store, key: KEY, build: BUILD, tell: (text) => told.push(text) });
    await keeper.ready;
    // One change and its quiet time, so each call is one try at writing.
    const write = async () => {
      keeper!.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    };
    await write();
    await write();
    expect(told).toEqual([NOT_KEPT_FULL]);
    // The success in between clears the failing mark, so the fourth try is told as a new failure:
    // four tries, two messages.
    full = false;
    await write();
    full = true;
    await write();
    expect(told).toEqual([NOT_KEPT_FULL, NOT_KEPT_FULL]);
  });

  it('a backend of its own (a long feed) knows the sign-ins the demo’s main backend kept', async () => {
    const store = memoryStore();
    const { authorization } = signedInHeaders('10002');
    // The snapshot is taken after the sign-in, so it holds the token that the resets below are to
    // take away.
    store.values.set(KEY, structuredClone(takeSnapshot(BUILD)));
    resetDemoState();
    resetDemoData();
    // Nothing is kept under its own key, so the outcome is `seed`. The main backend's snapshot is
    // taken in before `ready` settles, which is why the old token is good for the very next
    // request.
    keeper = keepDemoState({ store, key: `${KEY}?demoFeedSize=50`, mainKey: KEY, build: BUILD });
    expect(await keeper.ready).toBe('seed');
    expect(((await (await fetch(api('/uc/user/myInfo'), { headers: { authorization } })).json()) as { code: number }).code).toBe(200);
  });

  it('writes at once what is not written yet when a page goes', async () => {
    const store = memoryStore();
    keeper = keepDemoState({ store, key: KEY, build: BUILD });
    await keeper.ready;
    // With nothing unwritten, a page going away costs no write.
    keeper.keepNow();
    expect(store.writes).toBe(0);
    await leaveTraces();
    keeper.changed();
    // No timer is advanced after this: the write has to start within the call, as the thread may
    // end with its page.
    keeper.keepNow();
    await Promise.resolve();
    expect(store.writes).toBe(1);
    expect(JSON.stringify([...(store.values.get(KEY) as DemoSnapshot).store])).toContain('有人一起吗');
  });

  describe('what a person wrote', () => {
    // The hook is shared by all tests. Left in place, later requests would wait on whatever
    // `keeper` holds by then.
    afterEach(() => keepWrittenWith(() => Promise.resolve()));

    /** IndexedDB whose writes are done only when the test says so. */
    function slowStore() {
      const memory = memoryStore();
      const commits: Array<() => void> = [];
      const store = { ...memory, update: (key: string, change: (kept: unknown) => unknown) => memory.update(key, change).then(() => new Promise<void>((resolve) => commits.push(resolve))) };
      // Ends the oldest open write. With none open it throws, so a test that expected a write to
      // be going fails here.
      return { memory, store, commit: () => commits.shift()!() };
    }

    /** Whether the kept state holds `text` anywhere, in its maps and sets too. */
    function keptHolds(memory: ReturnType<typeof memoryStore>, text: string): boolean {
      // Walks the values itself because `JSON.stringify` turns a map or a set into `{}`. Map keys
      // are not looked at, byte arrays are passed over, and the state must hold no cycle, or the
      // search would not end.
      const holds = (value: unknown): boolean => {
        if (typeof value === 'string') return value.includes(text);
        if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return false;
        return (value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value)).some(holds);
      };
      return holds((memory.values.get(KEY) as DemoSnapshot).store);
    }

    it('is answered only once a write holding it is done, while a visit is answered at once', async () => {
      const { memory, store, commit } = slowStore();
      keeper = keepDemoState({ store, key: KEY, build: BUILD });
      keepWrittenWith(() => keeper!.keptNow());
      await keeper.ready;
      const momentId = momentWorld.current.byCircle['1']![0]!.id;
      let answered = false;
      // Not awaited: the answer comes only after `commit()`, so awaiting it here would hang the
      // test.
      const comment = post('/lc/momentsComment/save', { lcId: '1', momentsId: momentId, text: '刚写完就关掉', atUserList: [] }).then((answer) => {
        answered = true;
        return answer;
      });
      // Moves the clock by 0 ms, which lets the request run its course. A write seen now cannot
      // come from the 50 ms quiet time; the person's write started it.
      await vi.advanceTimersByTimeAsync(0);
      expect(memory.writes).toBe(1);
      expect(keptHolds(memory, '刚写完就关掉')).toBe(true);
      expect(answered).toBe(false);
      // A visit waits for no write, not even the one going.
      expect((await post('/uc/visitorRecord/save', { userId: '10001' })).code).toBe(200);
      expect(answered).toBe(false);
      // A like is kept as a comment is: it waits for the write after the one going.
      let liked = false;
      const like = post('/lc/userLike/like', { targetId: momentId, type: '3' }).then((answer) => {
        liked = true;
        return answer;
      });
      commit();
      expect((await comment).code).toBe(200);
      await vi.advanceTimersByTimeAsync(0);
      // The second write has begun with no quiet time, since a person's write is urgent. The end
      // of the first one freed the comment alone; the like is in the second and waits for that.
      expect([memory.writes, liked]).toEqual([2, false]);
      commit();
      expect((await like).code).toBe(200);
    });

    it('written while a write is going, waits for the next write, which holds it', async () => {
      const { memory, store, commit } = slowStore();
      keeper = keepDemoState({ store, key: KEY, build: BUILD });
      await keeper.ready;
      keeper.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
      expect(memory.writes).toBe(1);
      // The open write took its snapshot before these traces, so its end says nothing about them.
      // `keptNow` below joins the list for the next write.
      await leaveTraces();
      let kept = false;
      void keeper.keptNow().then(() => (kept = true));
      commit();
      await vi.advanceTimersByTimeAsync(0);
      expect(kept).toBe(false);
      expect(memory.writes).toBe(2);
      expect(keptHolds(memory, '有人一起吗')).toBe(true);
      commit();
      await vi.advanceTimersByTimeAsync(0);
      expect(kept).toBe(true);
    });

    it.each<[string, string, (store: ReturnType<typeof memoryStore>) => KeptStore]>([
      ['the browser has no room', NOT_KEPT_FULL, (memory) => ({ ...memory, update: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) })],
      [
        'another tab kept a newer state',
        NOT_KEPT_NEWER,
        (memory) => {
          // The keeper below has read no state and holds generation 0. Its update finds 5, leaves
          // the kept value alone and, as a person's change is at stake, tells them.
          memory.values.set(KEY, { ...structuredClone(takeSnapshot(BUILD)), generation: 5 });
          return memory;
        },
      ],
    ])('when %s, is answered all the same and the person is told', async (_, text, storeOf) => {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const told: string[] = [];
      const memory = memoryStore();
      // The kept state as it was read when the backend started: none.
      keeper = keepDemoState({ store: { ...storeOf(memory), get: () => Promise.resolve(undefined) }, key: KEY, build: BUILD, tell: (line) => told.push(line) });
      keepWrittenWith(() => keeper!.keptNow());
      await keeper.ready;
      // These requests come back although nothing can be written: a failed or refused write still
      // settles those who wait for it. However many fail, one message is told.
      const { momentId } = await leaveTraces();
      expect(await commentTexts(momentId)).toEqual(['有人一起吗']);
      expect(told).toEqual([text]);
    });
  });

  describe('with a backend per tab, sharing one kept state', () => {
    /** Two backends of one demo, as two tabs without shared workers have them, each told of the other's writes. */
    async function twoBackends(store: ReturnType<typeof memoryStore>) {
      const told: Record<'a' | 'b', string[]> = { a: [], b: [] };
      const backends: Partial<Record<'a' | 'b', Keeper>> = {};
      // The news of a write crosses to the other tab's thread later.
      const news: Array<() => void> = [];
      for (const name of ['a', 'b'] as const) {
        const other = name === 'a' ? 'b' : 'a';
        // The other backend is looked up when the news is delivered, not here, because `b` does
        // not exist yet while `a` is being made.
        backends[name] = keepDemoState({ store, key: KEY, build: BUILD, tell: (text) => told[name].push(text), wrote: () => news.push(() => backends[other]?.othersWrote()) });
        await backends[name].ready;
      }
      // The list is emptied before the news is told, so a write caused by the telling is news for
      // the next call.
      const deliver = () => news.splice(0).forEach((tell) => tell());
      return { a: backends.a!, b: backends.b!, told, deliver };
    }

    afterEach(() => vi.restoreAllMocks());

    it('never writes over the newer state another wrote, and tells its person that what they did is not kept', async () => {
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      const store = memoryStore();
      const { a, b, told, deliver } = await twoBackends(store);
      // Both change at once: the first to write wins, the other is told.
      a.changed();
      b.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
      const kept = store.values.get(KEY) as DemoSnapshot;
      expect(kept.generation).toBe(1);
      // Sorted, so the check does not depend on which of the two wrote first. Both start from
      // generation 0; the first makes it 1, and the second then finds 1 where it expects 0.
      expect([told.a, told.b].sort()).toEqual([[], [NOT_KEPT_NEWER]]);
      deliver();
      const loser = told.a.length > 0 ? a : b;
      // Once overtaken, a backend writes nothing more, not even after the news has reached it, and
      // its person is not told a second time.
      loser.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
      expect(store.values.get(KEY)).toStrictEqual(kept);
      expect(told.a.length + told.b.length).toBe(1);
      a.stop();
      b.stop();
    });

    it('takes over what the other wrote while it had nothing to write, and then writes on top of it', async () => {
      const store = memoryStore();
      const { a, b, told, deliver } = await twoBackends(store);
      const { momentId } = await leaveTraces();
      a.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
      // This thread holds one state for both: the seed again stands for b's own, which has not seen the moment.
      resetDemoState();
      // `b` has nothing unwritten, so it reads the kept state, finds generation 1 above its own 0
      // and restores it. Had it not taken over that number, its write below would be refused
      // instead of becoming generation 2.
      deliver();
      await vi.advanceTimersByTimeAsync(0);
      expect(await commentTexts(momentId)).toEqual(['有人一起吗']);
      b.changed();
      await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
      expect((store.values.get(KEY) as DemoSnapshot).generation).toBe(2);
      expect(told).toEqual({ a: [], b: [] });
      a.stop();
      b.stop();
    });
  });

  it('a reset answers once the seed is in place and the kept state is gone; a write due before is dropped', async () => {
    const store = memoryStore();
    keeper = keepDemoState({ store, key: KEY, build: BUILD });
    await keeper.ready;
    const { momentId } = await leaveTraces();
    keeper.changed();
    await vi.advanceTimersByTimeAsync(SAVE_AFTER_MS);
    expect(store.values.has(KEY)).toBe(true);
    // Leaves a write due in 50 ms when the reset comes. The reset has to cancel it, or the state
    // would be back in the store soon after it was deleted.
    keeper.changed();

    const answer = (await (await fetch(api('/demo/data/reset'), { method: 'POST', headers: NEW_STUDENT() })).json()) as { code: number };
    expect(answer.code).toBe(200);
    expect(store.values.has(KEY)).toBe(false);
    expect(findMoment(momentId)).toBeUndefined();
    expect((await chatLines('10001', '10002')).texts).toEqual([]);
    // Waits the full 500 ms, well past the time the cancelled write was due.
    await vi.advanceTimersByTimeAsync(SAVE_WITHIN_MS);
    expect(store.values.has(KEY)).toBe(false);
  });
});
