/**
 * The people side of the demo: who follows whom, who visited whose home page, each person's
 * labels and home background, and the counts the server works out from them. A user record
 * answered to a caller carries the relations as that caller sees them.
 */
import { userCountInfoJson, userLabelJson, userOrnamentJson } from '../factories/user';
import { defineState } from '../store';
import { circleWorld, findPerson, personJson, SEED_USER_ID, seedUserJson } from './circles';
import { keptBy, likeCountOf, likersOf, momentWorld } from './moments';
import { demoPicture } from './pictures';
import { presetLabel, presetLabelNamed } from './profile';
import { starBalanceOf } from './stars';

type Json = Record<string, unknown>;

/** Labels by user id, in the order the user picked them. */
const seedLabels: Readonly<Record<string, readonly string[]>> = {
  [SEED_USER_ID]: ['摄影', '咖啡', '考研', '夜跑'],
  '10106': ['编程', '开源', '诗歌', '羽毛球', '树莓派', '科幻小说', '深夜食堂'],
  '10103': ['摄影', '扫街', '日出'],
  '10110': ['甜品', '探店'],
  '10102': ['图书馆', '咖啡', '考研', '不吃香菜'],
  '10109': ['夜跑', '马拉松', '早睡早起'],
  '10107': ['考研'],
  '10201': ['机械', '求职'],
  '10301': ['汉语言文学', '支教', '读书会'],
};

/** Users with a home background of their own; the others show the app's picture. */
const seedBackgrounds: Readonly<Record<string, number>> = { [SEED_USER_ID]: 350, '10106': 160, '10103': 200, '10301': 10 };

interface Visit {
  visitorId: string;
  userId: string;
  count: number;
  /** Minutes before the demo starts. */
  ago: number;
}

/** Who follows whom, as "follower>followee". */
function seedFollows(): Set<string> {
  const pairs: Array<[string, string]> = [
    [SEED_USER_ID, '10103'],
    [SEED_USER_ID, '10110'],
    ['10103', SEED_USER_ID],
    ['10102', SEED_USER_ID],
    ['10106', SEED_USER_ID],
    ['10109', SEED_USER_ID],
    ['10104', SEED_USER_ID],
    ['10102', '10106'],
    ['10103', '10106'],
    ['10107', '10106'],
    ['10111', '10106'],
    ['10201', '10106'],
    ['10106', '10103'],
  ];
  return new Set(pairs.map(([a, b]) => `${a}>${b}`));
}

function seedVisits(): Visit[] {
  return [
    { visitorId: '10106', userId: SEED_USER_ID, count: 3, ago: 25 },
    { visitorId: '10102', userId: SEED_USER_ID, count: 5, ago: 90 },
    { visitorId: '10103', userId: SEED_USER_ID, count: 1, ago: 60 * 5 },
    { visitorId: '10109', userId: SEED_USER_ID, count: 2, ago: 60 * 26 },
    { visitorId: SEED_USER_ID, userId: '10106', count: 2, ago: 60 * 3 },
    { visitorId: '10102', userId: '10106', count: 7, ago: 45 },
    { visitorId: '10107', userId: '10106', count: 1, ago: 60 * 30 },
  ];
}

/** The demo's follows, visits and the chats a gift opened, rebuilt from the seed before each test. */
export const peopleWorld = defineState(() => ({ follows: seedFollows(), visits: seedVisits(), openedChats: new Set<string>() }));

/** A gift from one user to another lets the two chat. */
export function openChat(a: string, b: string): void {
  peopleWorld.current.openedChats.add([a, b].sort().join('|'));
}

/** Two users may chat when they follow each other or a gift opened their chat. */
export function canChat(a: string, b: string): boolean {
  return (follows(a, b) && follows(b, a)) || peopleWorld.current.openedChats.has([a, b].sort().join('|'));
}

function follows(follower: string, followee: string): boolean {
  return peopleWorld.current.follows.has(`${follower}>${followee}`);
}

/** Makes `follower` follow `followee` (or stop); false when nothing changed. */
export function setFollow(follower: string, followee: string, on: boolean): boolean {
  const key = `${follower}>${followee}`;
  const set = peopleWorld.current.follows;
  if (set.has(key) === on) return false;
  if (on) set.add(key);
  else set.delete(key);
  return true;
}

/** Records one visit of `userId`'s home page by `visitorId` (the newest visit comes first). */
export function recordVisit(visitorId: string, userId: string): void {
  if (visitorId === userId) return;
  const visits = peopleWorld.current.visits;
  const at = visits.findIndex((v) => v.visitorId === visitorId && v.userId === userId);
  const count = at >= 0 ? visits[at].count + 1 : 1;
  if (at >= 0) visits.splice(at, 1);
  visits.unshift({ visitorId, userId, count, ago: 0 });
}

/** The visits of a user's page, newest first. */
export function visitsOf(userId: string): Visit[] {
  return peopleWorld.current.visits.filter((v) => v.userId === userId).sort((a, b) => a.ago - b.ago);
}

/** Ids of the users `userId` follows, or of those who follow `userId`. */
export function followList(userId: string, side: 'attention' | 'fans'): string[] {
  const out: string[] = [];
  for (const pair of peopleWorld.current.follows) {
    const [a, b] = pair.split('>');
    if (side === 'attention' && a === userId) out.push(b);
    if (side === 'fans' && b === userId) out.push(a);
  }
  return out;
}

/** Every moment a user posted, in any circle, newest first. */
export function momentsBy(userId: string): Json[] {
  const all: Json[] = [];
  for (const list of Object.values(momentWorld.current.byCircle)) for (const m of list) if (m.userId === userId) all.push(m);
  return all.sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)));
}

/** Labels a user changed in this demo, by user id: the preset label ids in the order picked. */
const labelWorld = defineState(() => ({ byUser: {} as Record<string, string[]> }));

/** A user's labels as the server lists them: the seed's until the user changes them. */
export function userLabelsOf(userId: string): Json[] {
  const picked = labelWorld.current.byUser[userId];
  if (!picked) {
    return (seedLabels[userId] ?? []).map((name, i) =>
      userLabelJson({ id: `${userId}${i + 1}`, name, tagGroupId: presetLabelNamed(name)?.groupId ?? '51', tagId: presetLabelNamed(name)?.id ?? `${userId}${i + 1}`, tagName: name, userId }),
    );
  }
  return picked.flatMap((tagId, i) => {
    const preset = presetLabel(tagId);
    return preset ? [userLabelJson({ id: `${userId}${i + 1}`, name: preset.name, tagGroupId: preset.groupId, tagId, tagName: preset.name, userId })] : [];
  });
}

/** Replaces a user's labels by the preset label ids given (unknown ids are dropped). */
export function setUserLabels(userId: string, tagIds: readonly string[]): void {
  labelWorld.current.byUser[userId] = [...new Set(tagIds)].filter((id) => presetLabel(id) !== undefined);
}

/** The public record of a known person; nothing for an id the demo does not know. */
export function basePerson(userId: string): Json | undefined {
  if (userId === SEED_USER_ID) return seedUserJson();
  const person = findPerson(userId);
  if (person) return personJson(person);
  for (const circle of circleWorld.current.circles) {
    const official = circle.starInfo as Json | undefined;
    if (official && String(official.id) === userId) return { ...official, isAttention: false, isFans: false };
  }
  return undefined;
}

/**
 * A user's record as `viewerId` sees it in circle `lcId`: labels, background, counts worked
 * out from the follows, visits and moments, the relations to the viewer and the circle role.
 */
export function seenBy(record: Json, viewerId: string, lcId: string | null): Json {
  const userId = String(record.id ?? '');
  const labels = userLabelsOf(userId);
  const hue = seedBackgrounds[userId];
  const visits = visitsOf(userId);
  const moments = momentsBy(userId);
  const circle = circleWorld.current.circles.find((c) => c.id === lcId);
  const owner = (circle?.starInfo as Json | undefined)?.id;
  return {
    ...record,
    tagList: labels,
    ornament: hue === undefined ? null : userOrnamentJson({ backgroundPicUrl: demoPicture('cover', '', hue, 1125, 900), backgroundPicId: `${userId}9`, userId }),
    countInfo: userCountInfoJson({
      visit: visits.reduce((sum, v) => sum + v.count, 0),
      // Likes from others: one's own like of one's post is no like received.
      like: moments.reduce((sum, m) => sum + likeCountOf(m) - (likersOf(m.id).includes(userId) ? 1 : 0), 0),
      collect: keptBy(userId).length,
      coupon: 0,
      stars: starBalanceOf(userId),
      attention: followList(userId, 'attention').length,
      fans: followList(userId, 'fans').length,
      moments: moments.length,
    }),
    stars: starBalanceOf(userId),
    lastVisitorUserId: visits[0]?.visitorId ?? '',
    isAttention: viewerId !== userId && follows(viewerId, userId),
    isFans: viewerId !== userId && follows(userId, viewerId),
    lcManagerLevel: owner !== undefined && String(owner) === userId ? 1 : 0,
  };
}
