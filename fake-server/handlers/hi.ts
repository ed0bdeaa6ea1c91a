/**
 * Hi, the timed match chat: each student's Hi profile and free matches, the barrage of the Hi
 * page, and the waiting room. Two students waiting in one circle whose wishes fit each other are
 * paired at once: the match group opens in the IM service with its "hi" information, and both
 * conversation lists see it arrive (two tabs of one demo included). Each match keeps one record
 * per member; quitting, closing and unlocking a chat change them, and quits count towards the
 * day's punishment.
 */
import type { RequestHandler } from 'msw';
import { encodeJson } from '@/services/model/json';
import { fail, ok } from '../envelope';
import { STATIC } from '../factories/build';
import { demoImHub } from '../im';
import { CLASSMATE_ID, SEED_USER_ID } from '../seed/circles';
import { demoPageSearch } from '../page-search';
import { demoChatSizeOf, writeLongChat } from '../seed/long-chat';
import { defineState } from '../store';
import { sendHiGift } from './gift';
import { randomTacitChallenge, randomTopicGuide, randomTrueWords } from './hi-cards';
import { callerId, done, KEPT, newId, onGet, onPost, pageOf, type Call } from './kit';
import { spendStars, starBalanceOf } from './recharge';

type Json = Record<string, unknown>;

/** Endpoints that check what they are sent: a start names its circle. */
export const CHECKED_HI_PATHS: readonly string[] = ['/hc/matching/start'];

export const HI_PRICE_STARS = 6;
/** How long a match chat runs. */
export const HI_CHAT_MS = 20 * 60_000;
const hiAvatar = (n: number) => `${STATIC}/life-circle/hi/${n}.png`;

interface HiProfile {
  avatar: string;
  avatarName: string;
  /** 1 or 2 once chosen; 0 before. */
  gender: number;
}

interface Waiting {
  userId: string;
  lcId: string;
  /** The partner's gender wanted: 0 any, 1, 2. */
  wanted: number;
}

const BARRAGE = [
  '今天图书馆三楼的夕阳好美',
  '有没有一起去操场夜跑的',
  '求推荐东区食堂的宝藏窗口',
  '期末周冲冲冲！',
  '刚下课，想找人聊聊天',
  '周末想去看展，有人一起吗',
  '社团招新啦，摄影社等你',
  '宿舍楼下的猫今天又来了',
  '考研人互相加油呀',
  '有人喜欢听民谣吗',
];

/** One member's record of a match, as the server keeps it. */
interface MatchRecord {
  id: string;
  imGroupId: string;
  lcId: string;
  userId: string;
  userGender: number;
  userAvatarName: string;
  matchingUserId: string;
  matchingUserGender: number;
  startMatchingTime: string;
  endMatchingTime: string;
  chatSeconds: number;
  /** 1 chatting, 2 quit, 3 closed, 4 unlocked (friends). */
  status: number;
  quitChatTime: string | null;
}

/** After this many quits in a day, the next quit keeps a student from matching today. */
const QUITS_BEFORE_PUNISHMENT = 2;

export interface HiWorld {
  profiles: Record<string, HiProfile>;
  freeChances: Record<string, number>;
  waiting: Waiting[];
  barrage: string[];
  records: MatchRecord[];
  /** Each student's quits, as day stamps ("yyyy-MM-dd"). */
  quits: Record<string, string[]>;
}

export const hiWorld = defineState<HiWorld>(() => ({
  profiles: { [SEED_USER_ID]: { avatar: hiAvatar(3), avatarName: '3.png', gender: 2 } },
  freeChances: { [SEED_USER_ID]: 2 },
  waiting: [],
  barrage: [...BARRAGE],
  records: [],
  quits: {},
}));

function profileOf(userId: string): HiProfile {
  const world = hiWorld.current;
  world.profiles[userId] ??= { avatar: '', avatarName: '', gender: 0 };
  return world.profiles[userId];
}

const code = (value: unknown): number => (value === 1 || value === 2 || value === '1' || value === '2' ? Number(value) : 0);

function myProfile(call: Call) {
  const userId = callerId(call);
  const p = profileOf(userId);
  return ok({ userId, avatar: p.avatar || undefined, avatarName: p.avatarName || undefined, gender: p.gender || undefined });
}

/** The avatar may change any time; the own gender only once. */
function saveProfile(call: Call) {
  const p = profileOf(callerId(call));
  const { avatar, avatarName, gender } = call.body;
  if (typeof avatar === 'string' && avatar !== '') {
    p.avatar = avatar;
    p.avatarName = typeof avatarName === 'string' ? avatarName : avatar.slice(avatar.lastIndexOf('/') + 1);
  }
  if (gender !== undefined && gender !== null) {
    const next = code(gender);
    if (next === 0) return fail(500, '请选择性别');
    if (p.gender !== 0 && p.gender !== next) return fail(500, '性别设置后不可更改');
    p.gender = next;
  }
  return done();
}

function freeChance(call: Call) {
  const userId = callerId(call);
  return ok({ userId, num: hiWorld.current.freeChances[userId] ?? 0 });
}

/** A match wanting a gender is paid: a free match first, else the stars. */
function pays(userId: string, wanted: number): 'free' | 'stars' | undefined {
  if (wanted === 0) return undefined;
  return (hiWorld.current.freeChances[userId] ?? 0) > 0 ? 'free' : 'stars';
}

function charge(w: Waiting): void {
  const how = pays(w.userId, w.wanted);
  if (how === 'free') hiWorld.current.freeChances[w.userId] -= 1;
  if (how === 'stars') spendStars(w.userId, HI_PRICE_STARS);
}

function fits(a: Waiting, b: Waiting): boolean {
  const ga = profileOf(a.userId).gender;
  const gb = profileOf(b.userId).gender;
  return a.userId !== b.userId && a.lcId === b.lcId && (a.wanted === 0 || a.wanted === gb) && (b.wanted === 0 || b.wanted === ga);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const timeOf = (at: number) => {
  const d = new Date(at);
  return `${dayOf(at)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The file name of a student's Hi avatar ("1.png" before one is chosen). */
function avatarNameOf(userId: string): string {
  const p = profileOf(userId);
  return p.avatarName || (p.avatar ? p.avatar.slice(p.avatar.lastIndexOf('/') + 1) : '') || '1.png';
}

/**
 * Opens the match group of two students, as the server does: the group's Hi record, each
 * member's Hi avatar name, and one match record per member.
 */
export function openMatchGroup(a: Waiting, b: Waiting, now = Date.now(), groupID = `hi${newId()}`): string {
  const hub = demoImHub();
  const info = { tacitValue: 0, startTime: now, endTime: now + HI_CHAT_MS, avatar: null, list: [] };
  hub.createGroup({
    groupID,
    groupType: 'Work',
    groupName: 'Hi同学',
    members: [a.userId, b.userId],
    customInfo: { hi: encodeJson(info) },
    memberCustomInfoOf: Object.fromEntries([a, b].map((w) => [w.userId, { hi: encodeJson({ avatar: avatarNameOf(w.userId) }) }])),
  });
  for (const [me, other] of [
    [a, b],
    [b, a],
  ]) {
    hiWorld.current.records.push({
      id: newId(),
      imGroupId: groupID,
      lcId: me.lcId,
      userId: me.userId,
      userGender: profileOf(me.userId).gender,
      userAvatarName: avatarNameOf(me.userId),
      matchingUserId: other.userId,
      matchingUserGender: me.wanted,
      startMatchingTime: timeOf(now),
      endMatchingTime: timeOf(now + HI_CHAT_MS),
      chatSeconds: HI_CHAT_MS / 1000,
      status: 1,
      quitChatTime: null,
    });
  }
  return groupID;
}

const recordsOf = (groupId: unknown) => hiWorld.current.records.filter((r) => r.imGroupId === String(groupId ?? ''));

/** The match records of a group the caller belongs to. */
function recordsByGroup(call: Call) {
  const records = recordsOf(call.query.get('imGroupId'));
  if (!records.some((r) => r.userId === callerId(call))) return ok([]);
  return ok(records.map((r) => ({ ...r, isMatching: r.status === 1, matchingSeconds: 0 })));
}

/** The other member of a match group, by the caller's match record there. */
function partnerIn(groupId: string, userId: string): string | undefined {
  return recordsOf(groupId).find((r) => r.userId === userId)?.matchingUserId;
}

/** The caller's record of the group in the body; the changes below leave other groups alone. */
function ownRecord(call: Call): MatchRecord | undefined {
  return recordsOf(call.body.groupId).find((r) => r.userId === callerId(call));
}

/** Leaving while the other is still there: counted towards the day's quits. */
function quitChat(call: Call) {
  const record = ownRecord(call);
  if (!record) return done();
  if (record.status === 2) return done();
  record.status = 2;
  record.quitChatTime = timeOf(Date.now());
  const userId = callerId(call);
  (hiWorld.current.quits[userId] ??= []).push(dayOf(Date.now()));
  return done();
}

/** Closing a chat the other has left: the group ends. */
function closeChat(call: Call) {
  const record = ownRecord(call);
  if (!record) return done();
  for (const r of recordsOf(call.body.groupId)) if (r.status === 1) r.status = 3;
  demoImHub().dismissGroup(record.imGroupId);
  return done();
}

function unlockChat(call: Call) {
  const record = ownRecord(call);
  if (!record) return done();
  for (const r of recordsOf(call.body.groupId)) if (r.status === 1) r.status = 4;
  return done();
}

function willPunishToday(call: Call) {
  const today = dayOf(Date.now());
  const quits = (hiWorld.current.quits[callerId(call)] ?? []).filter((d) => d === today).length;
  return ok(quits >= QUITS_BEFORE_PUNISHMENT);
}

function startMatching(call: Call) {
  const userId = callerId(call);
  const lcId = String(call.body.lcId ?? '');
  const wanted = code(call.body.matchingUserGender);
  if (lcId === '' || lcId === '0') return fail(500, '请先进入一个圈子');
  if (profileOf(userId).gender === 0) return fail(500, '请先设置你的性别');
  if (pays(userId, wanted) === 'stars' && starBalanceOf(userId) < HI_PRICE_STARS) return fail(7001, '星星余额不足，请先充值');
  const world = hiWorld.current;
  world.waiting = world.waiting.filter((w) => w.userId !== userId);
  const me: Waiting = { userId, lcId, wanted };
  const partner = world.waiting.find((w) => fits(me, w));
  if (!partner) {
    world.waiting.push(me);
    return done();
  }
  world.waiting = world.waiting.filter((w) => w !== partner);
  charge(me);
  charge(partner);
  openMatchGroup(me, partner);
  return done();
}

function stopMatching(call: Call) {
  const userId = callerId(call);
  hiWorld.current.waiting = hiWorld.current.waiting.filter((w) => w.userId !== userId);
  return done();
}

function barrageList(call: Call) {
  return pageOf(
    call,
    hiWorld.current.barrage.map((content, i) => ({ id: String(7101 + i), content })),
  );
}

/** The demo's own match of a student with a seeded classmate: one group per student, kept while it runs. */
const demoMatchId = (userId: string) => `hidemo${userId}`;

/**
 * Matches the caller with the classmate at once (the classmate with the demo user), so the demo's
 * tool page can open the match pages without a second tab. A match still running is kept; one
 * that ended, was quit or was unlocked gives way to a new one under the same group id.
 */
function demoMatch(call: Call) {
  const userId = callerId(call);
  const lcId = String(call.body.lcId ?? '1');
  const groupId = demoMatchId(userId);
  const world = hiWorld.current;
  const records = recordsOf(groupId);
  const ends = records.length > 0 ? new Date(records[0].endMatchingTime.replace(' ', 'T')).getTime() : 0;
  const running = records.length === 2 && records.every((r) => r.status === 1) && Date.now() < ends && demoImHub().hasGroup(groupId);
  if (!running) {
    demoImHub().dismissGroup(groupId);
    world.records = world.records.filter((r) => r.imGroupId !== groupId);
    const partner = userId === CLASSMATE_ID ? SEED_USER_ID : CLASSMATE_ID;
    const now = Date.now();
    openMatchGroup({ userId, lcId, wanted: 0 }, { userId: partner, lcId, wanted: 0 }, now, groupId);
    // "?demoChatSize=N": the pair has written that many lines already.
    const size = demoChatSizeOf(demoPageSearch());
    if (size !== undefined) {
      writeLongChat(demoImHub(), { a: partner, b: userId, group: groupId, size, endAt: now, gapMs: 5000 });
      demoImHub().markReadFor(userId, `group_${groupId}`);
    }
  }
  return ok({ groupId });
}

/** What only the demo has: its tool page's instant match. */
export const DEMO_HI_PATHS: readonly string[] = ['/demo/hi/match'];

/** Whoever is waiting, for tests. */
export function hiWaiting(): readonly Json[] {
  return hiWorld.current.waiting.map((w) => ({ ...w }));
}

export const hiHandlers: RequestHandler[] = [
  onPost('/hc/matching/start', startMatching, KEPT),
  onPost('/hc/matching/stop', stopMatching),
  onPost('/hc/matching/closeChat', closeChat),
  onPost('/hc/matching/quitChat', quitChat),
  onPost('/hc/matching/unlockChat', unlockChat),
  onPost('/hc/matching/sendGift', (call) => sendHiGift(call, partnerIn), KEPT),
  onGet('/hc/matchingFreeChance/getChance', freeChance),
  onGet('/hc/matchingRecord/getByGroup', recordsByGroup),
  onGet('/hc/matchingRecord/isWillPunishmentToday', willPunishToday),
  onGet('/hc/userInfo/getMy', myProfile),
  onPost('/hc/userInfo/save', saveProfile, KEPT),
  onGet('/hc/trueWords/randomGet', randomTrueWords),
  onGet('/hc/topicGuide/randomGet', randomTopicGuide),
  onGet('/hc/tacitChallenge/randomGet', randomTacitChallenge),
  onGet('/hc/homeBarrage/list', barrageList),
  onPost('/demo/hi/match', demoMatch),
];
