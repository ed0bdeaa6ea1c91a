/*
 * Drives `HiService` from two devices that share one in-memory IM hub and checks what each side
 * sees. `setUp` builds the group and both devices; a test then acts through `world.on`, which
 * makes one device the current one, collects the results given to the callback and settles pending
 * work before returning. Assertions mainly read messages the other device received, results handed
 * to the acting page, and the Hi record stored in the group's custom info. The IM client and
 * signed-in user are process-wide, so `on` calls must be awaited one after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { installImClient } from '@/common/testing/im';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { setPlatformServices } from '@/platform';
import { GroupTipsType, MessageElemType, MemoryImSdk, type MemoryImHub, type V2TimConversation, type V2TimMessage } from '@/platform/im';
import { HiApi } from '@/services/api/hi';
import { ImApi } from '@/services/api/im';
import { CustomMessageBodies } from '@/services/model/custom-message-bodies';
import { readHiGroupInfo } from '@/services/model/hi-group-info-res';
import { decodeJson, encodeJson } from '@/services/model/json';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { registerRepository } from '@/services/repositories/base-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';
import { ImageUtils } from '@/utils/image-utils';
import { HiService, type HiSendResult } from './hi-service';
import { makeFriendsDialog } from './make-friends-dialog';

const ME = TEST_USER_ID;
const CLASSMATE = '10004';
const GROUP = 'hi-test-1';
const conversation: V2TimConversation = { conversationID: `group_${GROUP}`, type: 2, groupID: GROUP, groupType: 'Work' };
const avatar = (name: string) => `${ImageUtils.hiAvatarBaseUrl}${name}`;
const DEFAULT_AVATAR = ImageUtils.getHiAvatarUrl('');

afterEach(() => {
  // The warming tests fake `Date` and the dice test fixes `Math.random`. Both are global, so
  // leaving them in place would change the tests that run next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One student's phone: its own IM client, and everything it receives. */
interface Device {
  userId: string;
  sdk: MemoryImSdk;
  received: V2TimMessage[];
  /**
   * Filled by the callback that `on` passes to `work`, local cards included, so a card that was
   * never sent shows up here and not in the other device's `received`.
   */
  results: HiSendResult[];
}

/**
 * Both clients connect to the same hub, which is how a message sent by one reaches the other. The
 * listener is added after login and appends whatever arrives, with no filter by group.
 */
async function deviceOf(hub: MemoryImHub, userId: string, sdk = new MemoryImSdk(() => hub.connect())): Promise<Device> {
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  await sdk.login({ userID: userId, userSig: hub.issueUserSig(userId) });
  const device: Device = { userId, sdk, received: [], results: [] };
  sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => device.received.push(m) });
  return device;
}

interface World {
  app: TestApp;
  hub: MemoryImHub;
  service: HiService;
  me: Device;
  classmate: Device;
  /** Runs `work` on that device: its IM client and its signed-in user. */
  on<T>(device: Device, work: (collect: (r: HiSendResult) => void) => Promise<T>): Promise<T>;
  record(): Promise<ReturnType<typeof readHiGroupInfo>>;
  recordText(): Promise<string | undefined>;
  cards(messages: readonly V2TimMessage[]): unknown[];
}

const RECORD = { tacitValue: 0, startTime: 1_700_000_000_000, endTime: 1_700_001_200_000, avatar: null, list: [] as unknown[] };

/**
 * `hi` has three meanings: left out, the group stores `RECORD`; null, the group gets no custom
 * info; a string is stored exactly as given, which lets a test start from unusual JSON. In
 * `members`, an undefined name creates a member without Hi information.
 */
async function setUp(options: { hi?: string | null; members?: Record<string, string | undefined> } = {}): Promise<World> {
  const app = await startApp();
  const { sdk, hub } = installImClient();
  GlobalState.instance().imLoggedIn = true;
  const memberAvatars = options.members ?? { [ME]: '3.png', [CLASSMATE]: '9.png' };
  hub.createGroup({
    groupID: GROUP,
    groupType: 'Work',
    members: [ME, CLASSMATE],
    customInfo: options.hi === null ? {} : { hi: options.hi ?? encodeJson(RECORD) },
    memberCustomInfoOf: Object.fromEntries(
      Object.entries(memberAvatars).map(([id, name]): [string, Record<string, string>] => [id, name === undefined ? {} : { hi: encodeJson({ avatar: name }) }]),
    ),
  });
  const me = await deviceOf(hub, ME, sdk);
  const classmate = await deviceOf(hub, CLASSMATE);
  registerRepository(ImApi, ImRepository);
  registerRepository(HiApi, HiRepository);
  const service = new HiService(Get.find(ImRepository), Get.find(HiRepository));
  // Taken once before any switch, so each `on` starts from the same profile and replaces only the
  // user id.
  const profile = GlobalState.instance().profile;
  const world: World = {
    app,
    hub,
    service,
    me,
    classmate,
    // Client and profile are switched before `work` runs and stay switched afterwards, so code run
    // outside `on` still sees the last device used.
    async on(device, work) {
      setPlatformServices({ im: device.sdk });
      GlobalState.instance().profile = UserLoginResponseModel.create({ ...profile, userId: device.userId });
      const done = await work((r) => device.results.push(r));
      await app.settle();
      return done;
    },
    record: async () => readHiGroupInfo(await world.recordText()),
    // Read through the classmate's client whichever device acted, so the result shows what reached
    // the hub. It is undefined when the group has no Hi information.
    recordText: async () => (await classmate.sdk.getGroupsInfo([GROUP])).data?.[0]?.groupInfo?.customInfo?.hi,
    cards: (messages) => messages.map((m) => ImUtil.parseCustomInfo(m).makeFriends).filter(Boolean).map((c) => ({ ...c })),
  };
  return world;
}

const entries = async (w: World) => (await w.record())?.list?.map((e) => [e.userId, e.status]);

describe('making friends in a Hi chat, on two phones', () => {
  it('goes from a confirmed request to friends, with local cards for the taps in between', async () => {
    const w = await setUp();
    const asked: string[] = [];
    let confirm = false;
    makeFriendsDialog.plug(async (url) => {
      asked.push(url);
      return confirm;
    });
    const { requests } = recordRequests();

    const myMembers = await w.on(w.me, () => w.service.loadMembers(conversation));
    // Cancelled: nothing goes out, nothing is written.
    await w.on(w.me, (cb) => w.service.sendMakeFriendsRequest(conversation, myMembers, cb));
    expect(asked).toEqual([avatar('9.png')]);
    expect(w.classmate.received).toEqual([]);
    expect(await entries(w)).toEqual([]);

    confirm = true;
    await w.on(w.me, (cb) => w.service.sendMakeFriendsRequest(conversation, myMembers, cb));
    const request = { applyUserId: ME, applyUserAvatar: avatar('3.png'), applyStatus: 0, content: '申请扩列', receiverUserId: CLASSMATE };
    expect(w.me.results.map((r) => r.code)).toEqual([0]);
    expect(w.cards(w.classmate.received)).toEqual([request]);
    expect(await entries(w)).toEqual([[ME, 0]]);

    // Asked again while the request waits: only this phone shows a "pending" card.
    await w.on(w.me, (cb) => w.service.sendMakeFriendsRequest(conversation, myMembers, cb));
    expect(asked).toHaveLength(2);
    // `slice(1)` skips the result of the request itself. Status 3 marks the local card for a
    // request that is still waiting.
    expect(w.cards(w.me.results.slice(1).map((r) => r.data!))).toEqual([{ applyUserId: ME, applyStatus: 3, content: '申请扩列' }]);
    expect(w.classmate.received).toHaveLength(1);
    expect(w.app.fakes.analytics.calls).toContainEqual({ op: 'event', name: 'make_friends', values: { uid: ME, groupId: GROUP } });

    const theirMembers = await w.on(w.classmate, () => w.service.loadMembers(conversation));
    await w.on(w.classmate, (cb) => w.service.acceptMakeFriends(conversation, theirMembers, w.classmate.received[0], cb));
    expect(w.cards(w.me.received)).toEqual([
      { applyUserId: CLASSMATE, applyUserAvatar: avatar('9.png'), applyStatus: 1, content: '接受对方的扩列申请', receiverUserId: ME },
    ]);
    expect(await entries(w)).toEqual([[ME, 1]]);
    expect(w.service.getMakeFriendsStatus(await w.record())).toBe(1);
    expect(requests.filter((r) => r.url.pathname.endsWith('/hc/matching/unlockChat')).map((r) => r.body)).toEqual([{ groupId: GROUP }]);
    expect(w.app.fakes.analytics.calls).toContainEqual({ op: 'event', name: 'agree_make_friends', values: { uid: CLASSMATE, to_uid: ME } });

    // Friends already: a local card, no dialog.
    await w.on(w.me, (cb) => w.service.sendMakeFriendsRequest(conversation, myMembers, cb));
    expect(asked).toHaveLength(2);
    expect(w.cards([w.me.results.at(-1)!.data!])).toEqual([{ applyUserId: CLASSMATE, applyStatus: 4, content: '申请扩列' }]);
  });

  it('a rejection stamps every entry and keeps the record as it was written; a new request goes behind it', async () => {
    // The start time is stored as a string and the same user is listed twice. After the rejection
    // the time is written as a number, the null tacit value survives, and both entries go from 0
    // to 2 with neither dropped as a duplicate.
    const stored = '{"tacitValue":null,"startTime":"1700000000000","endTime":1700001200000,"avatar":null,"list":[{"userId":"10001","status":0},{"userId":"10001","status":0}]}';
    const w = await setUp({ hi: stored });
    makeFriendsDialog.plug(async () => true);
    const members = await w.on(w.classmate, () => w.service.loadMembers(conversation));
    await w.on(w.classmate, (cb) => w.service.rejectMakeFriends(conversation, members, cb));
    expect(await w.recordText()).toBe(
      '{"tacitValue":null,"startTime":1700000000000,"endTime":1700001200000,"avatar":null,"list":[{"userId":"10001","status":2},{"userId":"10001","status":2}]}',
    );
    expect(w.cards(w.me.received)).toEqual([{ applyUserId: CLASSMATE, applyUserAvatar: avatar('9.png'), applyStatus: 2, content: '拒绝对方的扩列申请' }]);
    expect(w.service.getMakeFriendsStatus(await w.record())).toBe(2);

    await w.on(w.me, (cb) => w.service.sendMakeFriendsRequest(conversation, members, cb));
    // A rejected pair may ask again: the old entries stay at 2, the new one is appended with 0,
    // and the overall status moves from 2 back to 0.
    expect(await entries(w)).toEqual([[ME, 2], [ME, 2], [ME, 0]]);
    expect(w.service.getMakeFriendsStatus(await w.record())).toBe(0);
  });

  // The starting status lets each action get as far as sending: the request starts from a rejected
  // entry, since a waiting or accepted one leads to a local card, while accepting and rejecting
  // start from a waiting one.
  it.each([
    ['request', 2, (w: World, cb: (r: HiSendResult) => void) => w.service.sendMakeFriendsRequest(conversation, [{ userID: ME }, { userID: CLASSMATE }], cb)],
    ['acceptance', 0, (w: World, cb: (r: HiSendResult) => void) => w.service.acceptMakeFriends(conversation, [{ userID: ME }, { userID: CLASSMATE }], { groupID: GROUP }, cb)],
    ['rejection', 0, (w: World, cb: (r: HiSendResult) => void) => w.service.rejectMakeFriends(conversation, [{ userID: ME }, { userID: CLASSMATE }], cb)],
  ])('a %s that does not go out is reported to the page and changes nothing', async (_, status, run) => {
    const w = await setUp({ hi: encodeJson({ ...RECORD, list: [{ userId: CLASSMATE, status }] }) });
    makeFriendsDialog.plug(async () => true);
    const { requests } = recordRequests();
    // The hub fails the next send with code 10017. The entry must keep its status and no unlock
    // request may go out, so both have to depend on the send having succeeded.
    w.hub.failNext('sendMessage', 10017);
    await w.on(w.me, (cb) => run(w, cb));
    expect(w.me.results.map((r) => r.code)).toEqual([10017]);
    expect(await entries(w)).toEqual([[CLASSMATE, status]]);
    expect(requests.filter((r) => r.url.pathname.endsWith('/unlockChat'))).toEqual([]);
  });

  it('without a Hi record the request still goes out but nothing is written; a second tap while it runs is ignored', async () => {
    const w = await setUp({ hi: null });
    // Holds the dialog's resolver so the test decides when it closes. Within this test the name
    // hides the imported `answer` helper.
    let answer!: (yes: boolean) => void;
    const dialog = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    makeFriendsDialog.plug(dialog);
    const members = [{ userID: ME }, { userID: CLASSMATE }];
    await w.on(w.me, async (cb) => {
      const first = w.service.sendMakeFriendsRequest(conversation, members, cb);
      // Settling lets the first call reach the open dialog. The second call is awaited while that
      // dialog is still open, so it has to return without an answer; if it waited too, the test
      // would never get to `answer(true)`.
      await w.app.settle();
      await w.service.sendMakeFriendsRequest(conversation, members, cb);
      answer(true);
      await first;
    });
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(w.cards(w.classmate.received)).toHaveLength(1);
    expect(await w.recordText()).toBeUndefined();
  });

  // An accepted entry wins wherever it stands: [0, 1, 2] gives 1 although 2 comes last. With no
  // accepted entry, [2, 0] gives 0 and [2] gives 2; an empty list and a missing record both count
  // as 0.
  it.each([
    [[2, 0], 0],
    [[0, 1, 2], 1],
    [[2], 2],
    [[], 0],
    [undefined, 0],
  ])('the status of entries %j is %i', async (statuses, status) => {
    const w = await setUp();
    const info = statuses === undefined ? undefined : readHiGroupInfo(encodeJson({ ...RECORD, list: statuses.map((s) => ({ userId: ME, status: s })) }));
    expect(w.service.getMakeFriendsStatus(info)).toBe(status);
  });

  it('the timed suggestion names the whole minutes of the hint time', async () => {
    const w = await setUp();
    // 150 s is two and a half minutes and the text says 2: the part minute is dropped, not rounded
    // up.
    GlobalState.instance().hiMatchingChatMakeFriendsMessageSeconds = 150;
    await w.on(w.me, () => w.service.sendMakeFriendsMessgeBySystem(conversation));
    const text = '聊天还有2分钟，试试和Ta扩列吧～';
    expect(w.cards(w.classmate.received)).toEqual([{ applyStatus: 20, content: text }]);
  });
});

describe('the warming topic', () => {
  const NOW = 1_800_000_000_500;
  // Message timestamps are in seconds while the clock is in milliseconds, hence the division. The
  // fraction is kept, so `at(299_999)` is one millisecond younger than `at(300_000)`.
  const at = (msAgo: number): V2TimMessage => ({ elemType: MessageElemType.text, textElem: { text: '在吗' }, timestamp: (NOW - msAgo) / 1000 });
  const quitTip: V2TimMessage = { elemType: MessageElemType.groupTips, groupTipsElem: { type: GroupTipsType.quit }, timestamp: (NOW - 600_000) / 1000 };

  // The limits differ: more than 60 s must be left, so exactly 60,000 ms sends nothing, while a
  // quiet time of exactly 300,000 ms is enough and 299,999 ms is not. A quit tip blocks the topic
  // even when it is not the newest message, and an empty list sends nothing.
  it.each([
    ['61 s left, 300 s quiet', 61_000, [at(300_000)], true],
    ['exactly 60 s left', 60_000, [at(300_000)], false],
    ['299.999 s quiet', 61_000, [at(299_999)], false],
    ['a quit tip further down', 600_000, [at(400_000), quitTip], false],
    ['no messages', 600_000, [], false],
  ])('%s', async (_, left, messages, sent) => {
    const w = await setUp();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    answer('get', '/hc/topicGuide/randomGet', { code: 200, message: 'success', result: { id: '1', content: '最近在追什么剧？' } });
    await w.on(w.me, (cb) => w.service.sendWarmmingMessage(conversation, NOW + left, messages, cb));
    const topics = w.classmate.received.map((m) => ImUtil.parseCustomInfo(m)).map((b) => [b.customType, b.text]);
    expect(topics).toEqual(sent ? [[17, '最近在追什么剧？']] : []);
    expect(w.me.results).toHaveLength(sent ? 1 : 0);
  });

  it('a failed topic fetch shows the server message and sends no empty topic', async () => {
    const w = await setUp();
    answer('get', '/hc/topicGuide/randomGet', { code: 500, message: '话题暂时不可用', result: null });
    // This test runs on the real clock. In `at(NOW - Date.now() + 400_000)` the `NOW` inside `at`
    // cancels out, leaving a message 400 s before the present; with 600 s left, both limits are
    // met and the topic is asked for.
    await w.on(w.me, (cb) => w.service.sendWarmmingMessage(conversation, Date.now() + 600_000, [at(NOW - Date.now() + 400_000)], cb));
    expect(w.app.toasts()).toEqual(['话题暂时不可用']);
    expect(w.classmate.received).toEqual([]);
  });
});

describe('plain sends', () => {
  it('a text offline is refused with a toast; a failed one reaches the page; the dice shows one of six faces', async () => {
    const w = await setUp();
    GlobalState.instance().imLoggedIn = false;
    await w.on(w.me, (cb) => w.service.sendText(conversation, cb, '你好'));
    expect(w.app.toasts()).toEqual(['您已离线, 暂时无法发送消息']);
    expect(w.me.results).toEqual([]);

    GlobalState.instance().imLoggedIn = true;
    w.hub.failNext('sendMessage', 10017);
    await w.on(w.me, (cb) => w.service.sendText(conversation, cb, '你好'));
    await w.on(w.me, (cb) => w.service.sendText(conversation, cb, '你好呀'));
    expect(w.me.results.map((r) => r.code)).toEqual([10017, 0]);
    expect(w.classmate.received.map((m) => m.textElem?.text)).toEqual(['你好呀']);
    expect(w.app.fakes.analytics.calls.filter((c) => c.op === 'event' && c.name === 'message')).toHaveLength(2);

    for (const random of [0, 0.9999]) {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      await w.on(w.me, (cb) => w.service.sendDiceGame(conversation, cb));
    }
    // `slice(1)` skips the text that arrived earlier. The index is the same for both throws, so
    // the face is told by `answer` in the data: a random 0 gives picture 1 and 0.9999 gives
    // picture 6.
    expect(w.classmate.received.slice(1).map((m) => [m.faceElem?.index, (decodeJson(m.faceElem?.data ?? '{}') as { answer?: string }).answer])).toEqual([
      [127922, 'gamedie/1.png'],
      [127922, 'gamedie/6.png'],
    ]);
  });
});

describe('members, records and messages', () => {
  it.each([
    ['a known name', '9.png', avatar('9.png')],
    ['an address instead of a name', 'https://elsewhere.test/9.png', DEFAULT_AVATAR],
    ['a path', '../9.png', DEFAULT_AVATAR],
    ['no Hi record', undefined, DEFAULT_AVATAR],
  ])('the other member with %s', async (_, name, url) => {
    const w = await setUp({ members: { [ME]: '3.png', [CLASSMATE]: name } });
    const members = await w.on(w.me, () => w.service.loadMembers(conversation));
    expect(w.service.getOppositeAvatar(members)).toBe(url);
    expect(w.service.getSelfAvatar(members)).toBe(avatar('3.png'));
    expect(w.service.getOppositeAvatar(members.filter((m) => m.userID === ME))).toBe(DEFAULT_AVATAR);
  });

  // Both server orders give the classmate first, so position tells the two records apart. An empty
  // answer stays an empty array, while a failed load, tested below, gives undefined.
  it.each([
    ['own first', [ME, CLASSMATE], [CLASSMATE, ME]],
    ['the other first', [CLASSMATE, ME], [CLASSMATE, ME]],
    ['none', [], []],
  ])('match records with %s come back the other member first', async (_, order, expected) => {
    const w = await setUp();
    answer('get', '/hc/matchingRecord/getByGroup', { code: 200, message: 'success', result: order.map((userId, i) => ({ id: String(i), userId, imGroupId: GROUP })) });
    const records = await w.on(w.me, () => w.service.loadMatchingRecord(conversation));
    expect(records?.map((r) => r.userId)).toEqual(expected);
  });

  it('a failed record load gives nothing and no toast', async () => {
    const w = await setUp();
    answer('get', '/hc/matchingRecord/getByGroup', { code: 500, message: '服务繁忙', result: null });
    expect(await w.on(w.me, () => w.service.loadMatchingRecord(conversation))).toBeUndefined();
    expect(w.app.toasts()).toEqual([]);
  });

  it('hides only the answers to tacit questions', async () => {
    const w = await setUp();
    const custom = (body: Record<string, unknown>): V2TimMessage => ({ elemType: MessageElemType.custom, customElem: { data: encodeJson(body) } });
    const text: V2TimMessage = { elemType: MessageElemType.text, textElem: { text: '你好' } };
    // Question and answer are both custom messages, so the element type cannot tell them apart and
    // the body has to: the one with `customType` 13 goes, the question stays, and the rest keep
    // their order.
    const question = custom(CustomMessageBodies.tacitChallenge('周末去哪', '图书馆,操场'));
    const hidden = custom({ customType: 13, status: 0, msgID: 'q1', text: '周末去哪' });
    expect(w.service.visibleMessageList([text, hidden, question])).toEqual([text, question]);
    expect(w.service.calcVisibleMessageCount([text, hidden, question])).toBe(2);
  });
});
