/*
 * Exercises the managers' report endpoints over HTTP, from reading the seeded reports to deciding
 * them and checking what each decision leaves behind. Requests go through one helper that signs in
 * as the demo manager unless another token is given. The expectations follow a decision into the
 * feed, the mute list, the kick list and the management log, so they depend on the seeded ids,
 * names and ages of circle 23.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { momentWorld } from '../seed/moments';
import { tokenFor } from '../testing';

type Json = Record<string, unknown>;

/**
 * GET and DELETE carry their parameters in the query, POST as a JSON body. Refusals are read from
 * the code and message of the answer; the HTTP status is not looked at.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, params: Json, token = tokenFor('10001')): Promise<{ code: number; message: string; result: Json & { records: Json[] } }> {
  const query = method !== 'POST' ? `?${new URLSearchParams(params as Record<string, string>)}` : '';
  const response = await fetch(`${api(path)}${query}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await response.json()) as never;
}

describe('the demo reports', () => {
  it('hold every kind and status, for managers of the circle only', async () => {
    const page = await call('GET', '/lc/report/list', { lcId: '23', pageNo: '1' });
    const kinds = new Set(page.result.records.map((r) => r.contentType));
    // The kinds are strings, so the default sort puts "12" and "13" before "4".
    expect([...kinds].sort()).toEqual(['12', '13', '4', '5', '6', '7']);
    // Seeds 9101 and 9103 have no status, which is what "absent" stands for.
    expect(new Set(page.result.records.map((r) => r.status ?? 'absent'))).toEqual(new Set(['absent', '0', '1', '2', '3']));
    expect((await call('GET', '/lc/report/list', { lcId: '23', pageNo: '1' }, tokenFor('10002'))).code).toBe(500);
  });

  it('deleting a reported moment takes it off the feed, keeps its copy and writes the log once', async () => {
    // The moment's id is read from the report because the seed takes it from the second entry of
    // the feed.
    const report = (await call('GET', '/lc/report/queryById', { id: '9101' })).result;
    const momentId = String(report.contentId);
    const decided = await call('POST', '/lc/report/process', { id: 9101, result: '举报成功', status: 2, processAction: 11 });
    expect(decided.code).toBe(200);
    expect(momentWorld.current.byCircle['23'].some((m) => m.id === momentId)).toBe(false);
    expect((await call('GET', '/lc/moments/querySnapshotById', { id: momentId })).result.text).toEqual(expect.any(String));
    // The status check comes before the others, so a second decision is refused whatever it asks
    // for.
    expect((await call('POST', '/lc/report/process', { id: 9101, result: '举报成功', status: 2 })).message).toBe('该举报已处理');
    const log = await call('GET', '/lc/userLog/list', { lcId: '23', pageNo: '1', actionTypeList: '11' });
    expect(log.result.records.map((e) => [e.actionType, e.actionId, e.reportId])).toEqual([['11', momentId, '9101']]);
  });

  it('a mute lands on the mute list with its days; the log filters by user and dates', async () => {
    // Two days is not an offered length. The refusal happens before the report changes, which is
    // why the same report can still be decided in the next call.
    expect((await call('POST', '/lc/report/process', { id: 9102, result: '举报成功', status: 2, processAction: 7, muteReason: '人身攻击', muteDays: 2 })).message).toBe('禁言天数不正确');
    expect((await call('POST', '/lc/report/process', { id: 9102, result: '举报成功', status: 2, processAction: 7, muteReason: '人身攻击', muteDays: 3 })).code).toBe(200);
    const mutes = await call('GET', '/lc/muteUser/list', { lcId: '23', pageNo: '1' });
    // New mutes are put at the front of the list, so the fresh one is the first record.
    expect(mutes.result.records[0]).toMatchObject({ userId: '10302', muteDays: '3' });
    const byUser = await call('GET', '/lc/userLog/list', { lcId: '23', pageNo: '1', userId: '10302' });
    expect(byUser.result.records.map((e) => e.actionType)).toEqual(['7']);
    const longAgo = await call('GET', '/lc/userLog/list', { lcId: '23', pageNo: '1', beginTime: '2020-01-01 00:00:00', endTime: '2020-01-01 23:59:59' });
    expect(longAgo.result.records).toEqual([]);
  });

  it('names every logged student and operator from the records, also after a kick is lifted', async () => {
    // The record's id is looked up first, because lifting the kick removes it from the list.
    const kicked = (await call('GET', '/lc/blockUser/list', { lcId: '23', pageNo: '1' })).result.records.find((r) => r.userId === '10131')!;
    expect((await call('DELETE', '/lc/blockUser/delete', { id: String(kicked.id) })).code).toBe(200);
    const log = (await call('GET', '/lc/userLog/list', { lcId: '23', pageNo: '1', pageSize: '50' })).result.records;
    const named = (info: unknown) => (info as Json | null)?.nickname;
    // The lift was written just now and the kick is dated 120 hours back, hence 15 before 8.
    expect(log.filter((e) => e.userId === '10131').map((e) => [e.actionType, named(e.userInfo), named(e.operatorUserInfo)])).toEqual([
      ['15', '代购小能手', '林小满'],
      ['8', '代购小能手', '江城小学期'],
    ]);
    // 同学 is the fallback nickname for an id that nobody knows, so seeing it would mean the lookup
    // failed.
    for (const entry of log) {
      expect(named(entry.userInfo)).not.toBe('同学');
      expect(named(entry.operatorUserInfo)).toBeTruthy();
      expect(entry.operatorUserId).not.toBe(entry.userId);
    }
  });
});
