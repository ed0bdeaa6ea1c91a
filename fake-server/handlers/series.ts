/**
 * The challenges and flags of the seeded moments, as their own records: the one a moment carries
 * is the copy of when it was posted, while these follow who looks on or supervises since.
 */
import type { Json } from '../factories/build';
import { SEED_USER_ID, seedUserJson } from '../seed/circles';
import { allMomentsOf, likeCountOf, markedFor, momentWorld } from '../seed/moments';
import { basePerson } from '../seed/people';
import { defineState } from '../store';
import type { Call } from './kit';

/** The id a call names, in its query or its body. */
export const idOf = (call: Call): string => call.query.get('id') ?? String(call.body.id ?? '');

type SeriesKey = 'challengeInfo' | 'checkinInfo';

const FLAGS: Record<SeriesKey, { flag: 'isOnlooker' | 'isOverseer'; count: 'onlookerCount' | 'overseerCount'; users: 'onlookerUserList' | 'overseerUserList' }> = {
  challengeInfo: { flag: 'isOnlooker', count: 'onlookerCount', users: 'onlookerUserList' },
  checkinInfo: { flag: 'isOverseer', count: 'overseerCount', users: 'overseerUserList' },
};

/**
 * Who looks on each challenge or supervises each flag, by id, the latest first: taken from the
 * seeded moments on first ask, then kept as people start and stop.
 */
const members = defineState(() => ({ challengeInfo: {} as Record<string, string[]>, checkinInfo: {} as Record<string, string[]> }));

/** Later changes of a record (a check-in moves a flag on), by id. */
const edits = defineState(() => ({ challengeInfo: new Map<string, Json>(), checkinInfo: new Map<string, Json>() }));

/** Every moment posted into a challenge or flag, in any circle. */
function entriesOf(key: SeriesKey, id: string): Json[] {
  const out: Json[] = [];
  for (const list of [...Object.values(momentWorld.current.byCircle), ...Object.values(momentWorld.current.seriesByCircle)]) {
    for (const moment of list) if ((moment[key] as Json | null | undefined)?.id === id) out.push(moment);
  }
  return out.sort((a, b) => String(a.gmtCreate ?? '').localeCompare(String(b.gmtCreate ?? '')));
}

function seeded(key: SeriesKey, id: string): Json | undefined {
  return entriesOf(key, id)[0]?.[key] as Json | undefined;
}

/** The user records a moment's copy of a challenge or flag names as its watchers or supervisors. */
function listedUsers(key: SeriesKey, copy: Json | null | undefined): Json[] {
  const users = copy?.[FLAGS[key].users];
  return Array.isArray(users) ? (users as Json[]) : [];
}

function membersOf(key: SeriesKey, id: string, entries: readonly Json[]): string[] {
  const kept = members.current[key][id];
  if (kept) return kept;
  const seededIds = [...new Set(entries.flatMap((m) => listedUsers(key, m[key] as Json).map((u) => String(u.id))))];
  members.current[key][id] = seededIds;
  return seededIds;
}

function userRecord(id: string, entries: readonly Json[], key: SeriesKey): Json {
  if (id === SEED_USER_ID) return seedUserJson();
  const listed = entries.flatMap((m) => listedUsers(key, m[key] as Json)).find((u) => String(u.id) === id);
  return listed ?? basePerson(id) ?? { id, nickname: '同学' };
}

/**
 * The current record of a seeded challenge or flag as `viewerId` sees it; nothing for an unknown
 * id. Its counts are those of its records: the watchers or supervisors, the entries and their
 * likes.
 */
export function seriesRecord(key: SeriesKey, id: string, viewerId: string = SEED_USER_ID): Json | undefined {
  const entries = entriesOf(key, id);
  const base = entries[0]?.[key] as Json | undefined;
  if (!base) return undefined;
  const { flag, count, users } = FLAGS[key];
  const ids = membersOf(key, id, entries);
  const likes = entries.reduce((sum, m) => sum + likeCountOf(m), 0);
  return {
    ...base,
    ...edits.current[key].get(id),
    // A challenge belongs to the author of its first entry.
    ...(key === 'challengeInfo' ? { challengeCount: entries.length, userId: entries[0].userId, userInfo: entries[0].userInfo } : {}),
    likeCount: likes,
    [flag]: ids.includes(viewerId),
    [count]: ids.length,
    [users]: ids.map((u) => userRecord(u, entries, key)),
  };
}

/** A moment as `viewerId` sees it: the viewer's marks, and its challenge or flag as it stands now. */
export function seenMoment(moment: Json, viewerId: string): Json {
  const seen = markedFor(moment, viewerId);
  for (const key of ['challengeInfo', 'checkinInfo'] as const) {
    const copy = moment[key] as Json | null | undefined;
    const now = typeof copy?.id === 'string' ? seriesRecord(key, copy.id, viewerId) : undefined;
    if (now) seen[key] = { ...copy, ...now };
  }
  return seen;
}

/** Changes fields of a seeded challenge or flag. */
export function editSeries(key: SeriesKey, id: string, patch: Json): void {
  if (!seeded(key, id)) return;
  const map = edits.current[key];
  map.set(id, { ...map.get(id), ...patch });
}

/** Whether a challenge or flag of this id was seeded or created. */
export function seriesExists(key: SeriesKey, id: string): boolean {
  return seeded(key, id) !== undefined;
}

/** Removes a challenge or flag with every moment posted into it. */
export function removeSeries(key: SeriesKey, id: string): void {
  for (const lists of [momentWorld.current.byCircle, momentWorld.current.seriesByCircle]) {
    for (const [lcId, list] of Object.entries(lists)) {
      lists[lcId] = list.filter((m) => (m[key] as Json | null | undefined)?.id !== id);
    }
  }
}

/** `userId` starts or ends looking on (challenge) or supervising (flag); an unknown id changes nothing. */
export function follow(key: SeriesKey, id: string, userId: string, on: boolean): void {
  const entries = entriesOf(key, id);
  if (entries.length === 0) return;
  const now = membersOf(key, id, entries).filter((u) => u !== userId);
  members.current[key][id] = on ? [userId, ...now] : now;
}

/** A challenge or flag of a circle with the moments posted under it, oldest first. */
export interface CircleSeries {
  record: Json;
  entries: Json[];
}

/**
 * Every challenge or flag of a circle, as it stands now, with its entries: the pictures of its
 * entries (up to six) and its heat summed over them; a challenge belongs to the author of its
 * first entry.
 */
export function circleSeries(key: SeriesKey, lcId: string, viewerId: string = SEED_USER_ID): CircleSeries[] {
  const byId = new Map<string, Json[]>();
  for (const moment of allMomentsOf(lcId)) {
    const series = moment[key] as Json | null | undefined;
    const id = series?.id;
    if (typeof id !== 'string' || id === '') continue;
    const list = byId.get(id) ?? [];
    list.push(moment);
    byId.set(id, list);
  }
  return [...byId].map(([id, moments]) => {
    const entries = [...moments].sort((a, b) => String(a.gmtCreate ?? '').localeCompare(String(b.gmtCreate ?? '')));
    const first = entries[0];
    const pictures = (key === 'checkinInfo' ? flagPictures(lcId, first, Number(id)) : picturesOf(entries)).slice(0, 6);
    const base = seriesRecord(key, id, viewerId) ?? (first[key] as Json);
    const record: Json = {
      ...base,
      momentsPicList: pictures,
      hotValue: entries.reduce((sum, m) => sum + Number(m.hotValue ?? 0), 0),
    };
    if (key === 'challengeInfo') Object.assign(record, { userId: first.userId, userInfo: first.userInfo });
    return { record, entries };
  });
}

const picturesOf = (entries: readonly Json[]) => entries.flatMap((m) => ((m.picList as Json[] | undefined) ?? []).map((p) => String(p.url ?? '')));

/**
 * The seeded flags hold one check-in each: a flag's collage takes the check-in pictures of the
 * flags of its title in the circle, one to four of them by its id, so that every layout shows.
 */
function flagPictures(lcId: string, first: Json, id: number): string[] {
  const title = (first.checkinInfo as Json | undefined)?.title;
  const same = allMomentsOf(lcId).filter((m) => (m.checkinInfo as Json | undefined)?.title === title);
  return picturesOf([first, ...same.filter((m) => m !== first)]).slice(0, (id % 4) + 1);
}

/** The hottest first. */
export function byHeat(list: readonly CircleSeries[]): Json[] {
  return list.map((s) => s.record).sort((a, b) => Number(b.hotValue ?? 0) - Number(a.hotValue ?? 0));
}

/** The newest first, by their latest entry. */
export function byNewest(list: readonly CircleSeries[]): Json[] {
  const latest = (s: CircleSeries) => String(s.entries.at(-1)?.gmtCreate ?? '');
  return [...list].sort((a, b) => latest(b).localeCompare(latest(a))).map((s) => s.record);
}

/** The authors of a circle's entries, each with a count the ranking is by, the highest first. */
export function rankedAuthors(list: readonly CircleSeries[], count: 'stars' | 'like', score: (entry: Json) => number): Json[] {
  const authors = new Map<string, { user: Json; score: number }>();
  for (const entry of list.flatMap((s) => s.entries)) {
    const user = entry.userInfo as Json | undefined;
    const id = String(user?.id ?? '');
    if (!user || id === '') continue;
    const seen = authors.get(id) ?? { user, score: 0 };
    seen.score += score(entry);
    authors.set(id, seen);
  }
  return [...authors.values()]
    .sort((a, b) => b.score - a.score)
    .map(({ user, score: value }) => ({ ...user, countInfo: { ...((user.countInfo as Json | undefined) ?? {}), [count]: value } }));
}
