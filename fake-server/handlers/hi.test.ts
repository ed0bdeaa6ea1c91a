/*
 * Plays several students against the Hi endpoints and checks what each step leaves behind. A
 * request goes through call under the student's own login; its effect is then read from the
 * waiting list, from the groups in the local IM hub, or from the match record endpoints. A pair
 * forms when the second fitting student starts, so the order of the start calls decides who waits.
 * Tests expect an exact waiting list and so rely on beginning with an empty one.
 */
import { describe, expect, it } from 'vitest';
import { localImHub, MemoryImSdk } from '@/platform/im';
import { readHiGroupInfo } from '@/services/model/hi-group-info-res';
import { api } from '../api-url';
import { hiWaiting } from './hi';
import { starBalanceOf } from './recharge';
import { signedInHeaders } from '../testing';

interface Envelope {
  code: number;
  message: string;
  /**
   * Some endpoints answer a list or a boolean here, which is why callers cast the result or
   * compare it directly.
   */
  result: Record<string, unknown> | null;
}

/**
 * This student can start without setting a gender first. CLASSMATE and STUDENT have theirs set by
 * the tests before an ordinary start, since a start without one is refused.
 */
const ME = '10001';
const CLASSMATE = '10004';
const STUDENT = '10003';

async function call(userId: string, method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Envelope> {
  const response = await fetch(api(path), {
    method,
    headers: signedInHeaders(userId),
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Envelope;
}

/**
 * A matchingUserGender of 0 means no wish, so any partner fits; 1 or 2 asks for a partner of that
 * gender.
 */
const start = (userId: string, lcId: number, matchingUserGender = 0) => call(userId, 'POST', '/hc/matching/start', { lcId, matchingUserGender });
const setGender = (userId: string, gender: number) => call(userId, 'POST', '/hc/userInfo/save', { id: userId, gender });
const hiGroups = (userId: string) => localImHub().conversationsOf(userId).filter((c) => c.groupID?.startsWith('hi'));

/**
 * Reads the group as a given user would, through an IM client of its own that is initialised and
 * logged in before it asks. A group that yields no member data gives an empty list, which is what
 * the test for a closed chat looks for.
 */
async function groupOf(userId: string, groupID: string) {
  const hub = localImHub();
  const sdk = new MemoryImSdk(() => hub.connect());
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  await sdk.login({ userID: userId, userSig: hub.issueUserSig(userId) });
  const info = (await sdk.getGroupsInfo([groupID])).data?.[0]?.groupInfo;
  const members = (await sdk.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 10, offset: 0 })).data?.memberInfoList ?? [];
  return { info, members };
}

describe('Hi matching in the demo backend', () => {
  it('two students waiting in one circle are paired into a match group with the Hi information and their own avatars', async () => {
    await setGender(CLASSMATE, 1);
    await call(CLASSMATE, 'POST', '/hc/userInfo/save', { avatar: 'https://static.quorvane.test/life-circle/hi/9.png', avatarName: '9.png', userId: CLASSMATE });
    expect((await start(CLASSMATE, 1)).code).toBe(200);
    expect(hiWaiting()).toEqual([{ userId: CLASSMATE, lcId: '1', wanted: 0 }]);
    expect(hiGroups(CLASSMATE)).toEqual([]);

    // Taken before the start, so that the 20 minutes (1,200,000 ms) counted from here are a lower
    // bound for the end time, however long the request takes.
    const before = Date.now();
    expect((await start(ME, 1)).code).toBe(200);
    expect(hiWaiting()).toEqual([]);
    const [mine] = hiGroups(ME);
    expect(hiGroups(CLASSMATE).map((c) => c.groupID)).toEqual([mine.groupID]);

    const { info, members } = await groupOf(ME, mine.groupID!);
    const hi = readHiGroupInfo(info?.customInfo?.hi);
    expect(hi?.endTime).toBeGreaterThanOrEqual(before + 20 * 60_000);
    const avatars = Object.fromEntries(members.map((m) => [m.userID, readHiGroupInfo(m.customInfo?.hi)?.avatar]));
    expect(avatars).toEqual({ [ME]: '3.png', [CLASSMATE]: '9.png' });
  });

  it.each([
    ['other circles', [CLASSMATE, 1, 0], [ME, 23, 0]],
    ['a wish the other does not fit', [ME, 1, 1], [STUDENT, 1, 0]],
  ])('students in %s wait on', async (_, first, second) => {
    await setGender(CLASSMATE, 1);
    await setGender(STUDENT, 2);
    await start(...(first as [string, number, number]));
    await start(...(second as [string, number, number]));
    // In the second case ME wants gender 1 and STUDENT has 2. STUDENT has no wish, yet one unmet
    // wish is enough to keep both waiting.
    expect(hiWaiting()).toHaveLength(2);
    expect(hiGroups(ME)).toEqual([]);
  });

  it('a stop leaves the waiting room; a new start replaces the old wait', async () => {
    await start(ME, 1);
    await start(ME, 1, 1);
    expect(hiWaiting()).toEqual([{ userId: ME, lcId: '1', wanted: 1 }]);
    await call(ME, 'POST', '/hc/matching/stop');
    expect(hiWaiting()).toEqual([]);
  });

  it('a wish for a gender uses a free match first, then six stars; with neither it is refused with 7001', async () => {
    await setGender(STUDENT, 2);
    expect(await start(STUDENT, 1, 1)).toMatchObject({ code: 7001 });
    expect(hiWaiting()).toEqual([]);

    await setGender(CLASSMATE, 1);
    const stars = starBalanceOf(ME);
    // The free matches left read 1 and then 0, so ME begins with two. CLASSMATE starts in each
    // round to complete the match, and the star balance must not move until the third wish, which
    // costs 6.
    for (const expected of [1, 0]) {
      await start(ME, 1, 1);
      await start(CLASSMATE, 1);
      expect((await call(ME, 'GET', '/hc/matchingFreeChance/getChance')).result).toMatchObject({ num: expected });
    }
    expect(starBalanceOf(ME)).toBe(stars);
    await start(ME, 1, 1);
    await start(CLASSMATE, 1);
    expect(starBalanceOf(ME)).toBe(stars - 6);
  });

  it('the own gender is set once and a start without it is refused', async () => {
    expect((await start(STUDENT, 1)).code).toBe(500);
    expect((await setGender(STUDENT, 1)).code).toBe(200);
    expect((await setGender(STUDENT, 2)).message).toBe('性别设置后不可更改');
    // The refused change left the first value in place: still 1, not 2.
    expect((await call(STUDENT, 'GET', '/hc/userInfo/getMy')).result).toMatchObject({ userId: STUDENT, gender: 1 });
  });

  it('a match keeps a record per member; quits count towards the punishment, and closing ends the group', async () => {
    await setGender(CLASSMATE, 1);
    await start(CLASSMATE, 1);
    await start(ME, 1);
    const groupId = hiGroups(ME)[0].groupID!;
    // STUDENT is not in this group and gets an empty list rather than an error.
    const records = (await call(STUDENT, 'GET', `/hc/matchingRecord/getByGroup?imGroupId=${groupId}`)).result;
    expect(records).toEqual([]);
    const mine = (await call(ME, 'GET', `/hc/matchingRecord/getByGroup?imGroupId=${groupId}`)).result as unknown as Record<string, unknown>[];
    expect(mine.map((r) => [r.userId, r.matchingUserId, r.userAvatarName, r.status])).toEqual([
      [ME, CLASSMATE, '3.png', 1],
      [CLASSMATE, ME, '1.png', 1],
    ]);

    const punished = async () => (await call(ME, 'GET', '/hc/matchingRecord/isWillPunishmentToday')).result;
    expect(await punished()).toBe(false);
    // Quitting the same group twice succeeds both times but counts once, so the punishment is not
    // yet due. It becomes due with the quit of a second group.
    for (let i = 0; i < 2; i++) expect((await call(ME, 'POST', '/hc/matching/quitChat', { groupId })).code).toBe(200);
    expect(await punished()).toBe(false);

    await start(CLASSMATE, 1);
    await start(ME, 1);
    const second = hiGroups(ME).find((c) => c.groupID !== groupId)!.groupID!;
    await call(ME, 'POST', '/hc/matching/quitChat', { groupId: second });
    expect(await punished()).toBe(true);

    expect((await call(CLASSMATE, 'POST', '/hc/matching/closeChat', { groupId: second })).code).toBe(200);
    expect((await groupOf(CLASSMATE, second)).members).toEqual([]);
  });

  it("the demo's instant match pairs a student with the classmate, keeps a running match and replaces one that was quit", async () => {
    const match = async (userId: string) => String((await call(userId, 'POST', '/demo/hi/match', { lcId: 1 })).result?.groupId);
    const groupId = await match(ME);
    expect(hiGroups(CLASSMATE).map((c) => c.groupID)).toEqual([groupId]);
    expect(await match(ME)).toBe(groupId);
    const members = async () => ((await call(ME, 'GET', `/hc/matchingRecord/getByGroup?imGroupId=${groupId}`)).result as unknown as Record<string, unknown>[]).map((r) => [r.userId, r.status]);
    expect(await members()).toEqual([
      [ME, 1],
      [CLASSMATE, 1],
    ]);

    // After a quit the instant match answers the same group id again, but with both records back
    // at status 1. An unchanged id therefore doesn't tell whether the match was kept or renewed.
    await call(ME, 'POST', '/hc/matching/quitChat', { groupId });
    expect(await match(ME)).toBe(groupId);
    expect(await members()).toEqual([
      [ME, 1],
      [CLASSMATE, 1],
    ]);
    // The classmate's own instant match is with the demo user.
    expect((await groupOf(CLASSMATE, await match(CLASSMATE))).members.map((m) => m.userID).sort()).toEqual([ME, CLASSMATE]);
  });
});
