/** Accounts and people: sign-in, binding, profiles, following, tags, levels and growth. */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { demoImHub } from '../im';
import { basePerson, followList, recordVisit, seenBy, setFollow, setUserLabels, userLabelsOf, visitsOf } from '../seed/people';
import { benefitsJson, growthActionsJson, labelGroupsJson, levelsJson, presetLabelsOf } from '../seed/profile';
import { CLASSMATE_ID, standingOf } from '../seed/circles';
import { userInfoJson } from '../factories/user';
import { demoPicture } from '../seed/pictures';
import { demoLine } from '../demo-console';
import { defineState } from '../store';
import { relatedAccounts } from './account';
import { bindingHandlers, DEMO_CLASSMATE_MOBILE, DEMO_MOBILE, DEMO_NEW_USER_MOBILE, DEMO_STUDENT_MOBILE, heldMobile, keptAccountRecord, updateKeptAccount, wechatSignIn } from './binding';
import { callerId, done, emptyRecord, KEPT, onGet, onPost, pageOf, signedIn, type Call } from './kit';

export const DEMO_USER_ID = '10001';
/** The level benefit of one's own stickers. */
const CUSTOM_FACE_BENEFIT = 8;

const account = defineState(() => ({
  profile: {
    userId: DEMO_USER_ID,
    expiresTime: '2099-12-31 23:59:59',
    userLevel: 3,
    lastLifeCircleId: 1,
    mobile: true,
    wechat: false,
    qq: false,
    isNeedMobileVerify: false,
    isNewUser: false,
  },
  info: {
    id: Number(DEMO_USER_ID),
    nickname: '林小满',
    avatar: 'https://static.quorvane.test/avatar/10001.jpg',
    gender: 2,
    level: 3,
    sign: '在图书馆三楼靠窗的位置',
    isAttention: false,
    isFans: false,
  },
  /** What the demo user changed on the profile page; laid over the seed record. */
  edits: { growth: 230, continuousLoginDays: 5, isGenderEditable: true } as Record<string, unknown>,
}));

/**
 * The caller's level record: the demo account's level, holding the custom stickers besides (so
 * that the sticker panel's "+" leads to the sticker pages in the demo); for others no record.
 */
function ownLevel(call: Call) {
  if (callerId(call) !== DEMO_USER_ID) return emptyRecord();
  const level = Number(account.current.info.level);
  const record = levelsJson().find((l) => l.level === level);
  const customFace = benefitsJson().find((b) => b.type === CUSTOM_FACE_BENEFIT);
  if (!record || !customFace) return emptyRecord();
  const list = record.benefitList as Record<string, unknown>[];
  return ok({ ...record, benefitIds: `${String(record.benefitIds)},${String(customFace.id)}`, benefitList: [...list, customFace] });
}

/** The demo user's own record: the seed's, with the changes made in this demo. */
function ownRecord(): Record<string, unknown> {
  return { ...account.current.info, ...basePerson(DEMO_USER_ID), ...account.current.edits };
}

// ---- sign-in ----------------------------------------------------------------------------------
// The demo numbers below sign in by SMS code or password; any other number is refused. The code
// of the last SMS request is remembered per number and shown in the answer's message (and on the
// browser's console), since no SMS is really sent.

/** Sign-in endpoints that check what they are sent: a request without demo credentials is refused. */
export const CHECKED_SIGN_IN_PATHS: readonly string[] = [
  '/user/loginMobile',
  '/user/loginPassword',
  '/user/loginJVerification',
  '/user/loginWechatApp',
  '/user/loginTencentApp',
  '/user/getVerifyCode',
];

/** The demo password of every demo number. */
export const DEMO_PASSWORD = 'qv123456';
export { DEMO_CLASSMATE_MOBILE, DEMO_MOBILE, DEMO_NEW_USER_MOBILE, DEMO_STUDENT_MOBILE };
const DEMO_STUDENT_ID = '10003';

/** Public records of the demo accounts other than the seed user. */
const otherAccounts: Readonly<Record<string, Record<string, unknown>>> = {
  ...relatedAccounts,
  [DEMO_STUDENT_ID]: {
    id: Number(DEMO_STUDENT_ID),
    nickname: '周一一',
    avatar: demoPicture('avatar', '周', 50, 200, 200),
    gender: 2,
    level: 1,
    sign: '新生报到',
    isAttention: false,
    isFans: false,
  },
  [CLASSMATE_ID]: {
    id: Number(CLASSMATE_ID),
    nickname: '许知远',
    avatar: demoPicture('avatar', '许', 160, 200, 200),
    gender: 1,
    level: 2,
    sign: '计算机学院，爱打羽毛球',
    isAttention: false,
    isFans: false,
  },
};

const demoNumbers: Readonly<Record<string, () => Record<string, unknown>>> = {
  [DEMO_MOBILE]: () => ({ ...account.current.profile }),
  [DEMO_NEW_USER_MOBILE]: () => ({
    userId: '10002',
    expiresTime: '2099-12-31 23:59:59',
    userLevel: 1,
    lastLifeCircleId: 1,
    mobile: true,
    wechat: false,
    qq: false,
    isNeedMobileVerify: false,
    isNewUser: true,
  }),
  [DEMO_STUDENT_MOBILE]: () => ({
    userId: DEMO_STUDENT_ID,
    expiresTime: '2099-12-31 23:59:59',
    userLevel: 1,
    mobile: true,
    wechat: false,
    qq: false,
    isNeedMobileVerify: false,
    isNewUser: true,
  }),
  [DEMO_CLASSMATE_MOBILE]: () => ({
    userId: CLASSMATE_ID,
    expiresTime: '2099-12-31 23:59:59',
    userLevel: 2,
    lastLifeCircleId: 1,
    mobile: true,
    wechat: false,
    qq: false,
    isNeedMobileVerify: false,
    isNewUser: false,
  }),
};

const smsCodes = defineState(() => ({ byMobile: {} as Record<string, string> }));

const MOBILE = /^1\d{10}$/;
const UNKNOWN_NUMBER = '该手机号未注册';

function bodyText(call: Call, key: string): string {
  const value = call.body[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function demoProfile(mobile: string): Record<string, unknown> | undefined {
  return Object.hasOwn(demoNumbers, mobile) ? demoNumbers[mobile]() : undefined;
}

/** The code the demo backend sent to a number last, if any (tests and the demo read it). */
export function demoSmsCode(mobile: string): string | undefined {
  return smsCodes.current.byMobile[mobile];
}

function newSmsCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

function sendVerifyCode(call: Call) {
  const mobile = bodyText(call, 'mobile');
  if (!MOBILE.test(mobile)) return fail(500, '请输入正确的手机号');
  // A signed-in user may be sent a code for a number to bind.
  if (!demoProfile(mobile) && call.caller === undefined) return fail(500, UNKNOWN_NUMBER);
  const code = newSmsCode();
  smsCodes.current.byMobile[mobile] = code;
  // Printed in the browser (the page or the backend's worker), never in the Node tests.
  if ((typeof window !== 'undefined' || 'WorkerGlobalScope' in globalThis) && import.meta.env?.MODE !== 'test') {
    demoLine(call.request, `[demo] SMS code for ${mobile}: ${code}`);
  }
  return ok(null, { message: `验证码已发送（演示验证码：${code}）` });
}

function signInByCode(call: Call) {
  const mobile = bodyText(call, 'mobile');
  const code = bodyText(call, 'verifyCode');
  const profile = demoProfile(mobile);
  if (!profile) return fail(500, UNKNOWN_NUMBER);
  const sent = smsCodes.current.byMobile[mobile];
  if (!sent) return fail(500, '请先获取验证码');
  if (code !== sent) return fail(500, '验证码错误');
  // A code signs in once.
  delete smsCodes.current.byMobile[mobile];
  return ok(signedIn(profile));
}

function signInByPassword(call: Call) {
  const mobile = bodyText(call, 'mobile');
  const profile = demoProfile(mobile);
  if (!profile) return fail(500, '账号不存在');
  if (bodyText(call, 'password') !== DEMO_PASSWORD) return fail(500, '账号或密码错误');
  return ok(signedIn(profile));
}

/** WeChat, QQ and the carrier hand over a code, an open id or a token; without one nothing signs in. */
function signInWith(key: string, refusal: string) {
  return (call: Call) => (bodyText(call, key) ? ok(signedIn({ ...account.current.profile })) : fail(500, refusal));
}

/** Any account's public record with its counts, as another user sees it. */
function publicRecord(id: string): Record<string, unknown> | undefined {
  const base = baseRecord(id);
  return base ? seenBy(base, id, null) : undefined;
}

/** Any account's own record: the demo user's, a demo account's as last set, or a seeded person's. */
export function baseRecord(id: string): Record<string, unknown> | undefined {
  return id === DEMO_USER_ID ? ownRecord() : (keptAccountRecord(id) ?? otherAccounts[id] ?? basePerson(id));
}

/** An account's record as other people see it beside something of theirs: no number, no private fields. */
export function memberRecord(userId: string): Record<string, unknown> | undefined {
  const record = baseRecord(userId);
  if (!record) return undefined;
  const { id, nickname, avatar, gender, level, sign, popularity } = record;
  return userInfoJson({
    id: String(id ?? userId),
    nickname,
    avatar,
    gender,
    level,
    sign,
    popularity: popularity ?? 0,
    name: undefined,
    mobile: undefined,
    birthday: undefined,
    isAttention: false,
    isFans: false,
    ornament: null,
    countInfo: undefined,
    tagList: undefined,
    verifyStatus: undefined,
    lastVisitorUserId: undefined,
  });
}

/** People endpoints that check what they are sent (a user id): a sample request is refused. */
export const CHECKED_PEOPLE_PATHS: readonly string[] = [
  '/lc/userAttention/save',
  '/lc/userAttention/remove',
  '/uc/visitorRecord/save',
  '/mc/im/canChatInLc',
  '/uc/userTag/save',
  '/uc/userTag/remove',
];

/** A user's record as the caller sees it in the circle asked about. */
function userInfo(call: Call) {
  const asked = call.query.get('userId') ?? '';
  const viewer = callerId(call);
  const id = /^\d+$/.test(asked) ? asked : viewer;
  const base = baseRecord(id);
  if (!base) return fail(500, '用户不存在');
  const lcId = call.query.get('lcId');
  const seen = seenBy(base, viewer, lcId);
  // One's own certification is the one of the circle asked about.
  if (id === viewer && lcId) seen.verifyStatus = standingOf(viewer).status[lcId]?.verifyStatus ?? 0;
  // One's own record carries the number one signs in with (the account page masks it); no one else's does.
  if (id === viewer) seen.mobile = heldMobile(id) ?? '';
  else delete seen.mobile;
  return ok(seen);
}

function follow(on: boolean) {
  return (call: Call) => {
    const target = bodyText(call, 'attentionUserId');
    if (!/^\d+$/.test(target)) return fail(500, '参数错误');
    const me = callerId(call);
    if (target === me) return fail(500, '不能关注自己');
    setFollow(me, target, on);
    return done();
  };
}

function saveVisit(call: Call) {
  const target = bodyText(call, 'userId');
  if (!/^\d+$/.test(target)) return fail(500, '参数错误');
  recordVisit(callerId(call), target);
  return done();
}

/** The caller's visitors, the latest first. */
function visitorList(call: Call) {
  const me = callerId(call);
  const records = visitsOf(me).map((v, i) => {
    const visitor = memberRecord(v.visitorId);
    return {
      userId: me,
      visitorUserId: v.visitorId,
      visitCount: v.count,
      lastTime: new Date(Date.now() - v.ago * 60_000 - i * 1000).toISOString().slice(0, 19).replace('T', ' '),
      visitorUserInfo: visitor ? seenBy(visitor, me, null) : undefined,
    };
  });
  return pageOf(call, records);
}

/** Nickname, signature and gender of the caller's own profile; the gender is set once. */
function updateProfile(call: Call) {
  const me = callerId(call);
  const avatar = bodyText(call, 'avatar');
  // The accounts a sign-in made keep their avatar and nickname with the bindings.
  if (updateKeptAccount(me, { nickname: bodyText(call, 'nickname'), avatar })) {
    showInIm(me, bodyText(call, 'nickname'), avatar);
    return done();
  }
  if (me !== DEMO_USER_ID) return done();
  const edits = account.current.edits;
  const changes: Record<string, unknown> = {};
  if ('nickname' in call.body) {
    const nickname = bodyText(call, 'nickname');
    if (!nickname) return fail(500, '昵称不能为空');
    if ([...nickname].length > 15) return fail(500, '昵称最多15个字符');
    changes.nickname = nickname;
  }
  if (avatar) changes.avatar = avatar;
  if ('sign' in call.body) {
    const sign = typeof call.body.sign === 'string' ? call.body.sign : '';
    if ([...sign].length > 25) return fail(500, '签名最多25个字符');
    changes.sign = sign;
  }
  if ('gender' in call.body) {
    if (edits.isGenderEditable !== true) return fail(500, '性别只能设置一次');
    const gender = Number(call.body.gender);
    if (![0, 1, 2].includes(gender)) return fail(500, '参数错误');
    changes.gender = gender;
    changes.isGenderEditable = false;
  }
  Object.assign(edits, changes);
  showInIm(me, changes.nickname as string | undefined, avatar);
  return done();
}

/** Chats show people by their IM profile, which the server keeps in step with the app's. */
function showInIm(userId: string, nickname: string | undefined, avatar: string | undefined): void {
  const profile = { ...(nickname ? { nickName: nickname } : {}), ...(avatar ? { faceUrl: avatar } : {}) };
  if (Object.keys(profile).length > 0) demoImHub().setProfile(userId, profile);
}

/** The most labels a profile carries. */
const MAX_LABELS = 20;

function tagIdsOf(call: Call): string[] | undefined {
  const list = call.body.tagIdList;
  if (!Array.isArray(list)) return undefined;
  const ids = list.map((id) => String(id));
  return ids.every((id) => /^\d+$/.test(id)) ? ids : undefined;
}

function changeLabels(adding: boolean) {
  return (call: Call) => {
    const me = callerId(call);
    const ids = tagIdsOf(call);
    if (!ids) return fail(500, '参数错误');
    const current = userLabelsOf(me).map((label) => String(label.tagId));
    const next = adding ? [...current, ...ids.filter((id) => !current.includes(id))] : current.filter((id) => !ids.includes(id));
    if (next.length > MAX_LABELS) return fail(500, '标签最多20个');
    setUserLabels(me, next);
    return done();
  };
}

/**
 * The people a user follows, or the user's followers, the latest relation first. "status" 2 is a
 * mutual follow; a follower the user does not follow back reads "未关注".
 */
function followRows(side: 'attention' | 'fans') {
  return (call: Call) => {
    const asked = call.query.get('userId') ?? '';
    const userId = /^\d+$/.test(asked) ? asked : callerId(call);
    const other = side === 'attention' ? 'fans' : 'attention';
    const back = new Set(followList(userId, other));
    const records = followList(userId, side)
      .reverse()
      .flatMap((id) => {
        const person = memberRecord(id);
        if (!person) return [];
        const mutual = back.has(id);
        return [
          {
            attentionUserId: side === 'attention' ? id : userId,
            fansUserId: side === 'attention' ? userId : id,
            userId,
            status: mutual ? 2 : 1,
            isAttention: mutual ? '互相关注' : side === 'attention' ? '已关注' : '未关注',
            userInfo: seenBy(person, userId, null),
          },
        ];
      });
    return pageOf(call, records);
  };
}

/** The people the demo user mentioned lately, the latest first. */
const RECENT_MENTIONS: Readonly<Record<string, readonly string[]>> = { [DEMO_USER_ID]: ['10102', '10106', '10109'] };

function lastMentioned(call: Call) {
  const me = callerId(call);
  const people = (RECENT_MENTIONS[me] ?? []).flatMap((id) => {
    const person = basePerson(id);
    return person ? [seenBy(person, me, null)] : [];
  });
  return pageOf(call, people);
}

/** The sign-in answers callers who are not signed in yet. */
const OPEN = { open: true };

export const userHandlers: RequestHandler[] = [
  onPost('/user/loginMobile', signInByCode, OPEN),
  onPost('/user/loginPassword', signInByPassword, OPEN),
  onPost('/user/loginJVerification', signInWith('token', '快速登录失败'), OPEN),
  onPost('/user/loginWechatApp', (call) => wechatSignIn(call, (id) => (id === DEMO_USER_ID ? { ...account.current.profile } : undefined)), OPEN),
  onPost('/user/loginTencentApp', signInWith('openId', 'QQ授权失败'), OPEN),
  onPost('/user/getVerifyCode', sendVerifyCode, OPEN),
  ...bindingHandlers({ records: publicRecord, smsCodeOf: demoSmsCode }),
  onGet('/uc/user/myInfo', (call) => {
    const id = callerId(call);
    const record = baseRecord(id);
    if (!record) return fail(500, '用户不存在');
    return ok({ ...seenBy(record, id, null), mobile: heldMobile(id) ?? '' });
  }),
  onPost('/uc/user/update', updateProfile, KEPT),
  onGet('/uc/presetTag/list', (call) => pageOf(call, presetLabelsOf(call.query.get('tagGroupId') ?? ''))),
  onGet('/uc/presetTagGroup/list', (call) => pageOf(call, labelGroupsJson())),
  onPost('/uc/userTag/save', changeLabels(true)),
  onPost('/uc/userTag/remove', changeLabels(false)),
  onPost('/uc/userOrnament/save', done),
  onGet('/uc/visitorRecord/list', visitorList),
  onPost('/uc/visitorRecord/save', saveVisit),
  onGet('/lc/user/info', userInfo),
  onGet('/lc/userAttention/attentionList', followRows('attention')),
  onGet('/lc/userAttention/fansList', followRows('fans')),
  onPost('/lc/userAttention/save', follow(true)),
  onPost('/lc/userAttention/remove', follow(false)),
  onGet('/lc/momentsAtUser/pageLastUsers', lastMentioned),
  onGet('/lc/levelInfo/list', (call) => pageOf(call, levelsJson())),
  onGet('/lc/levelInfo/queryByLevel', ownLevel),
  onGet('/lc/benefit/list', (call) => pageOf(call, benefitsJson())),
  onGet('/lc/levelGrowthAction/list', (call) => pageOf(call, growthActionsJson())),
  onPost('/lc/userGrowthRecord/save', done),
];
