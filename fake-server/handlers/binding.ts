/**
 * Which account holds which number, WeChat and QQ account, and the accounts a sign-in creates.
 * The bind checks answer 1 for what nobody else holds and 3 with the holder for what another
 * account holds; a bind takes only what is free, a force bind takes it from its holder.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { demoPicture } from '../seed/pictures';
import { defineState } from '../store';
import { callerId, done, issueToken, onGet, onPost, signedIn, type Call } from './kit';

/** The demo account's number. */
export const DEMO_MOBILE = '13800138000';
/** A second number: a new account without avatar or nickname yet. */
export const DEMO_NEW_USER_MOBILE = '13900139000';
/** A third number: a student with a profile who has joined no circle yet. */
export const DEMO_STUDENT_MOBILE = '13600136000';
/** A fourth number: a classmate of the demo user in 南湖大学, for trying Hi in a second tab. */
export const DEMO_CLASSMATE_MOBILE = '13500135000';

/**
 * The numbers the other demo accounts sign in with: each account holds its own, though only the
 * demo account's number may be taken over by another account.
 */
const SIGN_IN_NUMBERS: Readonly<Record<string, string>> = { '10002': DEMO_NEW_USER_MOBILE, '10003': DEMO_STUDENT_MOBILE, '10004': DEMO_CLASSMATE_MOBILE };

/** The WeChat account of the phone the demo runs on: whoever holds it signs in with it. */
export const DEMO_WECHAT_OPENID = 'demo-wechat-openid';
/** What the stand-in WeChat hands over as its authorisation code. */
export const DEMO_WECHAT_CODE_PREFIX = 'demo-wechat-code-';

/** Bind endpoints that refuse a request without the code, number or open id to bind. */
export const CHECKED_BINDING_PATHS: readonly string[] = [
  '/user/checkBindMobile',
  '/user/bindMobile',
  '/user/checkBindWechatLogin',
  '/user/bindWechatLogin',
  '/user/checkBindTencentLogin',
  '/user/bindTencentLogin',
];

/** The WeChat account an authorisation code stands for: the stand-in's user, or one per other code. */
function wechatIdentity(code: string): string | undefined {
  if (code === '') return undefined;
  return code.startsWith(DEMO_WECHAT_CODE_PREFIX) ? DEMO_WECHAT_OPENID : `wechat-${code}`;
}

type Kind = 'mobile' | 'wechat' | 'qq';

/** The names and pictures the phone's WeChat and QQ accounts hand over to a bind that takes them. */
export const LINKED_PROFILES = {
  wechat: { nickname: '南湖晚风', avatar: demoPicture('avatar', '风', 140, 200, 200) },
  qq: { nickname: '一只小满鱼', avatar: demoPicture('avatar', '鱼', 200, 200, 200) },
} as const;
type Holding = Partial<Record<Kind, string>>;

/** An account the demo made (or seeded) without a public record elsewhere. */
interface OwnRecord {
  nickname: string;
  avatar: string;
  joinTime: string;
}

const JOIN_TIMES: Readonly<Record<string, string>> = {
  '10001': '2023-09-01 08:30:00',
  '10002': '2025-02-20 19:12:45',
  '10003': '2024-09-02 10:21:33',
};

const state = defineState(() => ({
  // The other demo numbers sign in, but only the demo account's may be taken over.
  held: { '10001': { mobile: DEMO_MOBILE } } as Record<string, Holding>,
  /** Records the demo keeps here: the new number's account, and the ones WeChat sign-ins made. */
  own: { '10002': { nickname: '', avatar: '', joinTime: JOIN_TIMES['10002'] } } as Record<string, OwnRecord>,
  /** Accounts that still need a number before they may enter. */
  needsMobile: [] as string[],
  // Past the demo accounts' ids (10001–10004): a new WeChat account is never one of them.
  nextId: 10010,
}));

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function text(call: Call, key: string): string {
  const value = call.body[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function holderOf(kind: Kind, value: string): string | undefined {
  return Object.entries(state.current.held).find(([, h]) => h[kind] === value)?.[0];
}

/** The bound kinds of an account. */
export function boundKinds(userId: string): Record<Kind, boolean> {
  const held = state.current.held[userId] ?? {};
  return { mobile: heldMobile(userId) !== undefined, wechat: held.wechat !== undefined, qq: held.qq !== undefined };
}

/** The number an account holds, if any: one it bound, or the one it signs in with. */
export function heldMobile(userId: string): string | undefined {
  return state.current.held[userId]?.mobile ?? (Object.hasOwn(SIGN_IN_NUMBERS, userId) ? SIGN_IN_NUMBERS[userId] : undefined);
}

/** The record of an account the demo keeps here, with its number; undefined for the others. */
export function keptAccountRecord(userId: string): Record<string, unknown> | undefined {
  const own = state.current.own[userId];
  if (!own) return undefined;
  return { id: Number(userId), nickname: own.nickname, avatar: own.avatar, gender: 0, level: 1, sign: '', mobile: heldMobile(userId) ?? '', isAttention: false, isFans: false };
}

/** The avatar and nickname an update sets on an account kept here; false for the others. */
export function updateKeptAccount(userId: string, change: { nickname?: string; avatar?: string }): boolean {
  const own = state.current.own[userId];
  if (!own) return false;
  if (change.nickname) own.nickname = change.nickname;
  if (change.avatar) own.avatar = change.avatar;
  return true;
}

function take(userId: string, kind: Kind, value: string): void {
  const holder = holderOf(kind, value);
  if (holder && holder !== userId) delete state.current.held[holder][kind];
  state.current.held[userId] = { ...state.current.held[userId], [kind]: value };
  if (kind === 'mobile') state.current.needsMobile = state.current.needsMobile.filter((id) => id !== userId);
}

/** The other account as the bind failure page shows it. */
function holderCard(holder: string, records: (id: string) => Record<string, unknown> | undefined): Record<string, unknown> {
  const record = records(holder) ?? { nickname: '' };
  return {
    avatar: record.avatar,
    nickname: record.nickname,
    mobile: heldMobile(holder) ?? '',
    countInfo: record.countInfo ?? { moments: 0, stars: 0 },
  };
}

export interface BindingSources {
  /** The public record of any account, for the holder's card. */
  records: (id: string) => Record<string, unknown> | undefined;
  /** The code last sent to a number by SMS. */
  smsCodeOf: (mobile: string) => string | undefined;
}

/** The bind endpoints. */
export function bindingHandlers({ records, smsCodeOf }: BindingSources): RequestHandler[] {
  const check = (kind: Kind, identity: (call: Call) => string | undefined) => (call: Call) => {
    const me = callerId(call);
    const value = identity(call);
    if (!value) return fail(500, kind === 'mobile' ? '验证码错误' : '授权失败');
    const holder = holderOf(kind, value);
    if (!holder || holder === me) return ok({ status: 1, authTypes: boundKinds(me) });
    return ok({
      status: 3,
      authTypes: boundKinds(me),
      bindingUserId: holder,
      bindingUserInfo: holderCard(holder, records),
      bindingUserJoinTime: JOIN_TIMES[holder] ?? state.current.own[holder]?.joinTime ?? '',
      selfJoinTime: JOIN_TIMES[me] ?? state.current.own[me]?.joinTime ?? '',
    });
  };

  const bind = (kind: Kind, identity: (call: Call) => string | undefined) => (call: Call) => {
    const me = callerId(call);
    const value = identity(call);
    if (!value) return fail(500, kind === 'mobile' ? '验证码错误' : '授权失败');
    const holder = holderOf(kind, value);
    if (holder && holder !== me && call.body.isForceBind !== true) return fail(500, '该账号已被其他用户绑定');
    take(me, kind, value);
    if (call.body.isUpdateAvatar === true && kind !== 'mobile') {
      updateKeptAccount(me, LINKED_PROFILES[kind]);
    }
    return done();
  };

  // The check tests the code against the one sent (a code never sent, a test's sample, passes);
  // the bind that follows it only needs one.
  const mobileChecked = (call: Call) => {
    const number = mobileOf(call);
    const sent = number ? smsCodeOf(number) : undefined;
    return number && (sent === undefined || text(call, 'verifyCode') === sent) ? number : undefined;
  };
  const mobileOf = (call: Call) => {
    const number = text(call, 'mobile');
    return /^1\d{10}$/.test(number) && text(call, 'verifyCode') !== '' ? number : undefined;
  };
  const wechat = (call: Call) => wechatIdentity(text(call, 'code'));
  const qq = (call: Call) => text(call, 'openId') || undefined;

  return [
    onGet('/user/authTypes', (call) => ok(boundKinds(callerId(call)))),
    onPost('/user/checkBindMobile', check('mobile', mobileChecked)),
    onPost('/user/bindMobile', bind('mobile', mobileOf)),
    onPost('/user/checkBindWechatLogin', check('wechat', wechat)),
    onPost('/user/bindWechatLogin', bind('wechat', wechat)),
    onPost('/user/checkBindTencentLogin', check('qq', qq)),
    onPost('/user/bindTencentLogin', bind('qq', qq)),
  ];
}

/**
 * A WeChat sign-in: the account holding the WeChat account, or a new one without avatar,
 * nickname or number, which must bind a number before it may enter.
 */
export function wechatSignIn(call: Call, profileOf: (userId: string) => Record<string, unknown> | undefined) {
  const identity = wechatIdentity(text(call, 'code'));
  if (!identity) return fail(500, '微信授权失败');
  let userId = holderOf('wechat', identity);
  // Any other code (a test's sample) signs in the demo account, as it always has.
  if (!userId && identity !== DEMO_WECHAT_OPENID) return ok(signedIn({ ...profileOf('10001') }));
  if (!userId) {
    userId = String(state.current.nextId++);
    state.current.held[userId] = { wechat: DEMO_WECHAT_OPENID };
    // WeChat hands over no picture the demo could show; the name is WeChat's default one.
    state.current.own[userId] = { nickname: `微信用户${userId.slice(-4)}`, avatar: '', joinTime: now() };
    state.current.needsMobile.push(userId);
  }
  const known = profileOf(userId);
  const kinds = boundKinds(userId);
  return ok({
    token: issueToken(userId),
    userId,
    expiresTime: '2099-12-31 23:59:59',
    userLevel: 1,
    lastLifeCircleId: 1,
    isNewUser: state.current.own[userId] !== undefined && state.current.own[userId].avatar === '',
    ...known,
    ...kinds,
    isNeedMobileVerify: state.current.needsMobile.includes(userId),
  });
}
