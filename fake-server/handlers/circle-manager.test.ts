/*
 * Calls the circle managers' endpoints over fetch as two demo accounts, one that manages circle 23
 * and one that manages none. Refusals are read from the code in the JSON envelope, not from the
 * HTTP status. The first suite covers roles, slot times and the review of requests; the second
 * holds the list of mutes against the user log, which must tell the same story. One test also
 * reaches past the endpoints into the shared workbench state, to let a mute run out.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { workbenchWorld } from '../seed/workbench';
import { tokenFor } from '../testing';

/**
 * The result is typed as a page and an array at once, because list endpoints answer "records"
 * while countByStatus answers a bare array. Nothing checks the shape at run time.
 */
interface Envelope {
  code: number;
  message: string;
  result: { records?: Array<Record<string, unknown>> } & Array<Record<string, unknown>>;
}

const MANAGER = () => tokenFor('10001');
const STUDENT = () => tokenFor('10002');

async function call(token: string, method: 'GET' | 'POST' | 'DELETE', path: string, params: Record<string, unknown>): Promise<Envelope> {
  // GET and DELETE carry their parameters in the address and POST in a JSON body, so numbers reach
  // the first two as text.
  const query = method === 'POST' ? '' : `?${new URLSearchParams(params as Record<string, string>)}`;
  const response = await fetch(`${api(path)}${query}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await response.json()) as Envelope;
}

describe('the demo workbench', () => {
  it.each([
    ['GET', '/lc/muteUser/list', { lcId: '23', pageNo: '1' }],
    ['GET', '/lc/blockUser/list', { lcId: '23', pageNo: '1' }],
    ['GET', '/lc/userVerifyRecord/list', { lcId: '23', status: '1', pageNo: '1' }],
    ['GET', '/lc/userVerifyRecord/countByStatus', { lcId: '23' }],
    ['POST', '/hc/matchingOpenTime/save', { lcId: 23, startTime: '08:00', endTime: '09:00' }],
    ['DELETE', '/lc/muteUser/delete', { id: '3101' }],
  ] as const)('%s %s answers only a manager of the circle', async (method, path, params) => {
    // The student has to go first: a refused DELETE must leave record 3101 in place, or the
    // manager's call after it would find nothing to delete.
    expect((await call(STUDENT(), method, path, params)).code).toBe(500);
    expect((await call(MANAGER(), method, path, params)).code).toBe(200);
    // 南湖大学 is the demo user's circle, but not one it manages.
    if (method !== 'DELETE') expect((await call(MANAGER(), method, path, { ...params, lcId: '1' })).code).toBe(500);
  });

  it('lists the managed circles with the caller\'s role, and nothing for others', async () => {
    const mine = await call(MANAGER(), 'GET', '/lc/lifecircle/listManaged', {});
    expect(mine.result.records?.map((c) => [c.name, (c.managerInfo as Record<string, unknown>).level])).toEqual([
      ['江城师范大学', '1'],
      ['西泠艺术学院', '2'],
    ]);
    expect((await call(STUDENT(), 'GET', '/lc/lifecircle/listManaged', {})).result.records).toEqual([]);
  });

  it('refuses slot times that are no times of day', async () => {
    // Each pair breaks a different rule: "8:00" lacks its leading zero, "24:00" lies past the last
    // hour 23, and the last pair is well formed but starts and ends at the same time.
    for (const [startTime, endTime] of [['8:00', '09:00'], ['24:00', '09:00'], ['09:00', '09:00']]) {
      expect((await call(MANAGER(), 'POST', '/hc/matchingOpenTime/save', { lcId: 23, startTime, endTime })).code).toBe(500);
    }
  });

  it('a decision moves a request to its tab once, with the manager as its verifier', async () => {
    // The counts come as strings in the order of status 1, 2, 3.
    const count = async () => (await call(MANAGER(), 'GET', '/lc/userVerifyRecord/countByStatus', { lcId: '23' })).result.map((c) => c.count);
    expect(await count()).toEqual(['3', '2', '1']);
    expect((await call(MANAGER(), 'POST', '/lc/userVerifyRecord/process', { id: 4511, status: 2 })).code).toBe(200);
    // The second decision asks for another status and is still refused, since only a request in
    // status 1 can be decided. The counts therefore move once, from 3, 2, 1 to 2, 3, 1.
    expect((await call(MANAGER(), 'POST', '/lc/userVerifyRecord/process', { id: 4511, status: 3 })).message).toBe('该申请已处理');
    expect(await count()).toEqual(['2', '3', '1']);
    const passed = await call(MANAGER(), 'GET', '/lc/userVerifyRecord/list', { lcId: '23', status: '2', pageNo: '1' });
    expect(passed.result.records?.find((r) => r.id === '4511')?.verifierUserId).toBe('10001');
  });
});

describe('the workbench’s mutes and its user log agree', () => {
  type Row = Record<string, unknown>;
  const mutes = async () => (await call(MANAGER(), 'GET', '/lc/muteUser/list', { lcId: '23', pageNo: '1' })).result.records ?? [];
  const log = async () => (await call(MANAGER(), 'GET', '/lc/userLog/list', { lcId: '23', pageNo: '1', pageSize: '100' })).result.records ?? [];
  // The action types this suite accepts as a mute; "14" is what the log shows once a mute is
  // lifted.
  const MUTED = ['6', '7'];

  it('every listed mute ends in the demo’s time, and the log’s latest word on each muted user is a mute', async () => {
    const listed = await mutes();
    // Without this check an empty list would skip the loop and the test would pass without
    // comparing anything.
    expect(listed.length).toBeGreaterThan(1);
    const now = new Date();
    const entries = await log();
    for (const mute of listed) {
      // Replacing the space with "T" gives the ISO form, which is parsed as local time.
      expect(new Date(String(mute.endTime).replace(' ', 'T')).getTime(), String(mute.userId)).toBeGreaterThan(now.getTime());
      // find takes the first match, so this relies on the log being newest first. Type 14 is
      // searched too: a lift later than the mute would be found instead and fail the next
      // expectation.
      const latest = entries.find((e: Row) => e.userId === mute.userId && [...MUTED, '14'].includes(String(e.actionType)));
      expect(latest?.actionType, String(mute.userId)).toBeOneOf(MUTED);
    }
  });

  it('a mute whose end has come is not listed', async () => {
    const [first, ...rest] = await mutes();
    // Writes to the stored mute itself, as no endpoint here sets an end time. The others must then
    // be listed unchanged and in the same order.
    workbenchWorld.current.mutes.find((m) => m.id === first.id)!.endTime = '2020-01-01 00:00:00';
    expect((await mutes()).map((m) => m.id)).toEqual(rest.map((m) => m.id));
  });

  it.each([
    ['a mute', '/lc/muteUser/list', '/lc/muteUser/delete', '14'],
    ['a kick', '/lc/blockUser/list', '/lc/blockUser/delete', '15'],
  ])('lifting %s is logged as the manager’s decision', async (_, list, lift, code) => {
    // The row is read before the lift, because its user id is needed afterwards and the record may
    // no longer be listed by then.
    const [row] = (await call(MANAGER(), 'GET', list, { lcId: '23', pageNo: '1' })).result.records ?? [];
    expect((await call(MANAGER(), 'DELETE', lift, { id: String(row.id) })).code).toBe(200);
    expect((await log())[0]).toMatchObject({ actionType: code, userId: row.userId, operatorUserId: '10001', lcId: '23' });
  });
});
