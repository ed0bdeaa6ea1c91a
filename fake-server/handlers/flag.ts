/** Flags: creation, lists, ranks and supervisors. */
import type { RequestHandler } from 'msw';
import type { Json } from '../factories/build';
import { fail, ok } from '../envelope';
import { flagCategoryJson, checkinInfoJson, checkinRecordJson } from '../factories/flag';
import { checkinMomentJson } from '../factories/moment';
import { userInfoJson } from '../factories/user';
import { momentWorld } from '../seed/moments';
import { basePerson } from '../seed/people';
import { callerId, done, KEPT, newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';
import { spendStars } from './recharge';
import { byHeat, byNewest, circleSeries, editSeries, follow, idOf, rankedAuthors, removeSeries, seriesRecord } from './series';

const CATEGORIES = [
  flagCategoryJson({ id: '21', title: '学习打卡', defaultText: '每天背50个单词,每天读书一小时,每天刷3道算法题,每周写一篇读书笔记' }),
  flagCategoryJson({ id: '22', title: '运动健身', defaultText: '每晚环湖跑5公里,每天一万步,每天跳绳1000个,一个月瘦5斤' }),
  flagCategoryJson({ id: '23', title: '生活习惯', defaultText: '坚持早睡不熬夜,每天喝八杯水,一周不点外卖,每天整理书桌' }),
];

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * A new flag: its pledge is taken from the creator's stars (7001 when too few), and the post that
 * announces it opens the circle's flag list.
 */
function createFlag(call: Call) {
  const { title, totalDays, overseeRewardStars, lcId, beginDate } = call.body;
  const days = Number(totalDays);
  const stars = Number(overseeRewardStars);
  if (typeof title !== 'string' || title.trim() === '' || !(days >= 3 && days <= 30) || !(stars >= 10 && stars <= 999)) return fail(500, '参数错误');
  const userId = callerId(call);
  if (!spendStars(userId, stars)) return fail(7001, '星星余额不足，请先充值');
  const circle = String(lcId ?? '');
  const author = basePerson(userId) ?? userInfoJson({ id: userId });
  const flagId = newId();
  const momentId = newId();
  const flag = checkinInfoJson({
    id: flagId,
    lcId: circle,
    title,
    totalDays: days,
    checkinDays: 0,
    overseeRewardStars: stars,
    overseerCount: 0,
    overseerUserList: [],
    // A flag that starts tomorrow has not started yet.
    status: typeof beginDate === 'string' && beginDate > today().slice(0, 10) ? 1 : 2,
    beginDate: typeof beginDate === 'string' ? beginDate : undefined,
    userId,
    userInfo: author,
    likeCount: 0,
    hotValue: 0,
    momentsPicList: [],
  });
  const moment = checkinMomentJson({
    id: momentId,
    lcId: circle,
    userId,
    userInfo: author,
    text: `我立了个Flag：${title}`,
    originText: `我立了个Flag：${title}`,
    gmtCreate: today(),
    // A new post has nothing the counts could count yet.
    likeCount: 0,
    commentCount: 0,
    collectCount: 0,
    giftCount: 0,
    readCount: 0,
    shareCount: 0,
    isLiked: false,
    hotValue: 0,
    dailyHotRank: 0,
    topicList: [],
    atUserList: [],
    recommendList: [],
    sourceId: flagId,
    picIdList: Array.isArray(call.body.picIdList) ? call.body.picIdList.map(String) : [],
    picList: [],
    checkinInfo: flag,
    checkinRecord: checkinRecordJson({ checkinDay: 0, checkinId: flagId, id: newId(), lcId: circle, momentsId: momentId, userId }),
  });
  const lists = momentWorld.current.seriesByCircle;
  (lists[circle] ??= []).unshift(moment);
  return ok(flagId);
}

function oversee(on: boolean) {
  return (call: Call) => {
    follow('checkinInfo', idOf(call), callerId(call), on);
    return done();
  };
}

const flagsOf = (call: Call) => circleSeries('checkinInfo', call.query.get('lcId') ?? '', callerId(call));

/** The flags a user started ("userId"), newest first. */
function userFlags(call: Call) {
  const userId = call.query.get('userId');
  return pageOf(call, byNewest(flagsOf(call)).filter((f) => userId !== null && String(f.userId) === userId));
}

/** The stars a check-in's author won from supervising: a share of each pledge, the same every time. */
const wonStars = (entry: Json) => (Number(entry.likeCount ?? 0) % 9) * 7 + ((entry.checkinInfo as Json | undefined)?.overseeRewardStars ? 5 : 0);

/** A flag by id; an unknown one is refused as the server does. */
function flagById(call: Call) {
  const flag = seriesRecord('checkinInfo', idOf(call), callerId(call));
  return flag ? ok(flag) : fail(500, '你来太晚了，内容已离家出走');
}

/**
 * A failed flag's pledge split among its supervisors: each a share by their place, the first
 * one the largest (the best luck); nothing while the flag has not failed.
 */
export function overseerRecords(flag: Json): Json[] {
  const users = Array.isArray(flag.overseerUserList) ? (flag.overseerUserList as Json[]) : [];
  const failed = flag.status === 3;
  const pledge = Number(flag.overseeRewardStars ?? 0);
  const weights = users.map((_, i) => users.length - i + 1);
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => Math.floor((pledge * w) / Math.max(1, sum)));
  if (shares.length > 0) shares[0] += pledge - shares.reduce((a, b) => a + b, 0);
  return users.map((user, i) => ({
    id: `${String(flag.id)}${i + 1}`,
    lcId: flag.lcId,
    checkinId: flag.id,
    challengeId: null,
    userId: String(user.id),
    userInfo: user,
    isBestLuck: failed && i === 0,
    rewardStars: failed ? shares[i] : 0,
  }));
}

function overseerList(call: Call) {
  const flag = seriesRecord('checkinInfo', call.query.get('checkinId') ?? '', callerId(call));
  return pageOf(call, flag ? overseerRecords(flag) : []);
}

/** The owner may delete a failed flag, or one nobody supervises; the flag goes with its posts. */
function deleteFlag(call: Call) {
  const id = idOf(call);
  const flag = seriesRecord('checkinInfo', id);
  if (!flag) return done();
  const reason = call.query.get('reason') ?? '';
  if (reason === '' && flag.status !== 3 && Number(flag.overseerCount ?? 0) > 0) return fail(500, 'Flag已开始或有人监督，无法删除');
  removeSeries('checkinInfo', id);
  return done();
}

/** A check-in moves its flag on by a day, dated now. */
export function recordCheckin(flagId: string, when: string): Json | undefined {
  const flag = seriesRecord('checkinInfo', flagId);
  if (!flag) return undefined;
  editSeries('checkinInfo', flagId, { checkinDays: Number(flag.checkinDays ?? 0) + 1, lastRecordTime: when });
  return seriesRecord('checkinInfo', flagId);
}

/** Endpoints that check what they are sent. */
export const CHECKED_FLAG_PATHS: readonly string[] = ['/lc/checkin/create', '/lc/checkin/queryById'];

export const flagHandlers: RequestHandler[] = [
  onPost('/lc/checkin/create', createFlag, KEPT),
  onGet('/lc/checkinCategory/list', (call) => pageOf(call, CATEGORIES)),
  onGet('/lc/checkin/queryById', flagById),
  onGet('/lc/checkin/list', userFlags),
  onGet('/lc/checkin/overseerList', (call) => pageOf(call, byNewest(flagsOf(call)).filter((f) => f.isOverseer === true))),
  onDelete('/lc/checkin/delete', deleteFlag, KEPT),
  onGet('/lc/checkin/rankList', (call) => pageOf(call, byHeat(flagsOf(call)))),
  onGet('/lc/checkin/rankUser', (call) => pageOf(call, rankedAuthors(flagsOf(call), 'stars', wonStars))),
  onGet('/lc/checkinOverseer/list', overseerList),
  onPost('/lc/checkinOverseer/save', oversee(true)),
  onPost('/lc/checkinOverseer/cancel', oversee(false)),
];
