/** Challenges: lists, ranks, joining and watchers. */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { defineState } from '../store';
import { callerId, done, KEPT, onDelete, onGet, onPost, pageOf, type Call } from './kit';
import { byHeat, byNewest, circleSeries, follow, idOf, rankedAuthors, removeSeries, seriesRecord } from './series';

type Json = Record<string, unknown>;

function challengeById(call: Call) {
  const challenge = seriesRecord('challengeInfo', idOf(call), callerId(call));
  // An id that names no challenge is answered with code 500 in the envelope, where the list
  // handlers answer an empty page instead.
  return challenge ? ok(challenge) : fail(500, '你来太晚了，挑战已经离家出走了');
}

function onlookerList(call: Call) {
  const challenge = seriesRecord('challengeInfo', call.query.get('challengeId') ?? '', callerId(call));
  // A challenge that is not found and one without a watcher array both become an empty list, so
  // the page is empty and nothing below reads an undefined list.
  const users = challenge && Array.isArray(challenge.onlookerUserList) ? (challenge.onlookerUserList as Json[]) : [];
  // Each row's id is the challenge's id followed by the watcher's position counted from 1, so the
  // third watcher of challenge 12 gets "123". The id follows the position, not the user, and
  // changes when the list's order does.
  return pageOf(
    call,
    users.map((user, i) => ({ id: `${String(challenge?.id)}${i + 1}`, lcId: challenge?.lcId, challengeId: challenge?.id, checkinId: null, userId: String(user.id), userInfo: user, isBestLuck: false, rewardStars: 0 })),
  );
}

function deleteChallenge(call: Call) {
  removeSeries('challengeInfo', idOf(call));
  return done();
}

/** Endpoints that check what they are sent. */
export const CHECKED_CHALLENGE_PATHS: readonly string[] = ['/lc/challenge/queryById', '/lc/challenge/create'];

/**
 * Saving and cancelling share this builder: the flag is fixed when the route is registered, while
 * the challenge and the caller are read from each request.
 */
function onlook(on: boolean) {
  return (call: Call) => {
    follow('challengeInfo', idOf(call), callerId(call), on);
    return done();
  };
}

/** The challenges each user joined through the composer, by user id. */
const joined = defineState(() => new Map<string, Set<string>>());

/**
 * Narrows to the circle in "lcId" for the caller; the list and rank routes below start from it and
 * then filter or order.
 */
const challengesOf = (call: Call) => circleSeries('challengeInfo', call.query.get('lcId') ?? '', callerId(call));

/** Joining posts an entry; the demo keeps only that the user joined. */
export function joinChallenge(call: Call) {
  const id = String(call.query.get('challengeId') ?? call.body.challengeId ?? '');
  // Without an id nothing is recorded, yet the answer is still a success.
  if (id !== '') {
    // The set is made at a user's first join, and being a set it leaves a repeated join without
    // effect.
    const mine = joined.current.get(callerId(call)) ?? new Set<string>();
    mine.add(id);
    joined.current.set(callerId(call), mine);
  }
  return done();
}

/** The challenges a user started ("userId"), newest first. */
function startedChallenges(call: Call) {
  const userId = call.query.get('userId');
  // Without "userId" the page is empty rather than holding everybody's challenges. Ids are
  // compared as text because the query value is a string.
  return pageOf(call, byNewest(challengesOf(call)).filter((c) => userId !== null && String(c.userId) === userId));
}

/** Challenges the caller posted an entry to, or joined here, without having started them. */
function joinedChallenges(call: Call) {
  const me = callerId(call);
  const through = joined.current.get(me) ?? new Set<string>();
  // Challenges the caller started are dropped first, even if joined. Of the others, one stays when
  // its id is in the joined set or when one of its entries is the caller's, so an entry already in
  // the data counts without a join here.
  const list = challengesOf(call).filter((s) => String(s.record.userId) !== me && (through.has(String(s.record.id)) || s.entries.some((e) => String(e.userId) === me)));
  return pageOf(call, byNewest(list));
}

export const challengeHandlers: RequestHandler[] = [
  onGet('/lc/challenge/queryById', challengeById),
  onGet('/lc/challenge/list', startedChallenges),
  onGet('/lc/challenge/listJoined', joinedChallenges),
  onGet('/lc/challenge/listLooked', (call) => pageOf(call, byNewest(challengesOf(call)).filter((c) => c.isOnlooker === true))),
  onGet('/lc/challenge/rankList', (call) => pageOf(call, byHeat(challengesOf(call)))),
  onGet('/lc/challenge/rankUser', (call) => pageOf(call, rankedAuthors(challengesOf(call), 'like', (entry) => Number(entry.likeCount ?? 0)))),
  onDelete('/lc/challenge/delete', deleteChallenge, KEPT),
  onPost('/lc/challengeOnlooker/save', onlook(true)),
  onPost('/lc/challengeOnlooker/cancel', onlook(false)),
  onGet('/lc/challengeOnlooker/list', onlookerList),
];
