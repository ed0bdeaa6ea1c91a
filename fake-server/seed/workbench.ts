/**
 * What circle managers work on in the demo: the Hi opening times of each circle, the users
 * muted, kicked and blocked, and certification requests from students who want to join. The
 * demo user owns 江城师范大学, one of its own circles, and helps manage 西泠艺术学院; the circle it
 * opens first (南湖大学) it only belongs to, so the feed there shows a member's menus.
 */
import { lifecircleMuteUserJson, userVerifyRecordJson } from '../factories/circle';
import { defineState } from '../store';
import { personJson, seedMembers, type Person } from './circles';
import { demoPicture } from './pictures';

type Json = Record<string, unknown>;

/** The demo user's role in each circle it manages (1 is the owner). */
export const SEED_MANAGER_LEVELS: Readonly<Record<string, number>> = { '23': 1, '52': 2 };

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes times. */
export function serverTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

const HOUR = 3_600_000;

/** The demo user as the workbench shows it: the manager who acts. */
export const DEMO_MANAGER: Person = { id: '10001', nickname: '林小满', gender: 2, level: 3, sign: '', popularity: 0, hue: 0 };

function member(lcId: string, index: number): Person {
  return seedMembers[lcId][index];
}

/** Students asking to join, who are no members yet. */
const APPLICANTS: readonly Person[] = [
  { id: '10121', nickname: '新生小周', gender: 2, level: 1, sign: '大一新生，请多关照', popularity: 0, hue: 15 },
  { id: '10122', nickname: '转专业的阿杰', gender: 1, level: 1, sign: '', popularity: 0, hue: 95 },
  { id: '10123', nickname: '研一的林同学', gender: 2, level: 1, sign: '江城读研中', popularity: 0, hue: 175 },
  { id: '10124', nickname: '交换生Mia', gender: 2, level: 1, sign: '交换一学期', popularity: 0, hue: 255 },
  { id: '10125', nickname: '老王不老', gender: 1, level: 1, sign: '', popularity: 0, hue: 305 },
  { id: '10126', nickname: '图书馆常驻', gender: 1, level: 1, sign: '', popularity: 0, hue: 55 },
];

function slot(id: string, lcId: string, startTime: string, endTime: string, sort: number): Json {
  return { id, lcId, startTime, endTime, sort };
}

function restriction(id: string, lcId: string, who: Person, over: Json): Json {
  const user = personJson(who);
  return lifecircleMuteUserJson({ id, lcId, userId: who.id, userInfo: user, blockUserId: who.id, blockUserInfo: user, ...over });
}

function request(id: string, lcId: string, who: Person, status: number, hoursAgo: number, now: number, verifier?: Person): Json {
  const pic = String(7900 + Number(id.slice(-2)));
  return userVerifyRecordJson({
    id,
    lcId,
    userId: who.id,
    userInfo: personJson(who, { verifyStatus: status }),
    picId: pic,
    picInfo: { filename: `${pic}.svg`, height: '1280', id: pic, lcId, url: demoPicture('pic', `学生证 ${who.nickname}`, who.hue, 960, 1280), userId: who.id, width: '960' },
    status: String(status),
    content: undefined,
    verifierUserId: verifier?.id,
    verifierUserInfo: verifier ? personJson(verifier) : undefined,
    gmtCreate: serverTime(new Date(now - hoursAgo * HOUR)),
    count: undefined,
  });
}

export interface WorkbenchWorld {
  /** Hi opening times by circle id. */
  hiSlots: Record<string, Json[]>;
  mutes: Json[];
  kicks: Json[];
  /** Each account's own block list, by user id. */
  blocks: Record<string, Json[]>;
  /** Certification requests of students who are not demo accounts. */
  verifyRequests: Json[];
}

export function seedWorkbenchWorld(now = Date.now()): WorkbenchWorld {
  const ends = (hours: number) => serverTime(new Date(now + hours * HOUR));
  const me = DEMO_MANAGER;
  return {
    hiSlots: {
      // The demo user's own circle is open at any hour, so Hi can always be tried.
      '1': [slot('6001', '1', '00:00', '23:59', 1)],
      '23': [slot('6101', '23', '12:00', '13:30', 1), slot('6102', '23', '21:00', '23:00', 2)],
      '52': [slot('6201', '52', '20:00', '22:00', 1)],
    },
    mutes: [
      restriction('3101', '23', member('23', 3), { reason: '发布广告', muteDays: '3', endTime: ends(2 * 24 + 5.2) }),
      restriction('3102', '23', member('23', 4), { reason: '评论区引战', muteDays: '1', endTime: ends(7.6) }),
      // Muted again the morning after an earlier mute of hers was lifted (the user log tells both).
      restriction('3103', '23', member('23', 2), { reason: '刷屏', muteDays: '1', endTime: ends(5.5) }),
    ],
    kicks: [
      restriction('3301', '23', { id: '10131', nickname: '代购小能手', gender: 2, level: 1, sign: '', popularity: 12, hue: 330 }, { reason: '多次发布代购广告', muteDays: undefined, endTime: undefined }),
      restriction('3302', '23', { id: '10132', nickname: '匿名用户7788', gender: 1, level: 1, sign: '', popularity: 3, hue: 200 }, { reason: '冒充官方账号', muteDays: undefined, endTime: undefined }),
    ],
    blocks: {
      '10001': [restriction('3401', '1', member('1', 3), { reason: undefined, muteDays: undefined, endTime: undefined })],
    },
    verifyRequests: [
      request('4511', '23', APPLICANTS[0], 1, 0.5, now),
      request('4512', '23', APPLICANTS[1], 1, 3, now),
      request('4513', '23', APPLICANTS[2], 1, 26, now),
      request('4514', '23', APPLICANTS[3], 2, 50, now, me),
      request('4515', '23', APPLICANTS[4], 2, 75, now),
      request('4516', '23', APPLICANTS[5], 3, 98, now, me),
      request('4521', '52', APPLICANTS[4], 1, 5, now),
    ],
  };
}

export const workbenchWorld = defineState(() => seedWorkbenchWorld());

/** When a mute began: its end less its days. */
export function muteStart(mute: Json): Date {
  const end = new Date(String(mute.endTime ?? '').replace(' ', 'T'));
  return new Date(end.getTime() - Number(mute.muteDays ?? 0) * 24 * HOUR);
}

/** A mute whose end has come is over: nobody lists it. */
export function muteRunning(mute: Json, now = new Date()): boolean {
  return typeof mute.endTime === 'string' && mute.endTime > serverTime(now);
}

/** Whether `viewerId` blocked the author of a moment: a block hides that person's moments. */
export function hiddenFrom(viewerId: string, moment: Json): boolean {
  return (workbenchWorld.current.blocks[viewerId] ?? []).some((b) => String(b.blockUserId) === String(moment.userId ?? ''));
}
