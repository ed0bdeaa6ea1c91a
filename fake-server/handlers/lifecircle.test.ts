/*
 * Calls the circle endpoints as different signed-in users and checks whom a keyword search of a
 * circle's members finds. The join test changes the backend's state and takes it back by quitting,
 * so its steps must run in order.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { signedInHeaders } from '../testing';

type Json = Record<string, unknown>;

async function call(user: string, method: 'GET' | 'POST', path: string, query: Json = {}): Promise<{ code: number; result: Json }> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await fetch(method === 'GET' ? `${api(path)}?${params}` : api(path), {
    method,
    headers: signedInHeaders(user),
    body: method === 'POST' ? JSON.stringify(query) : undefined,
  });
  return (await response.json()) as { code: number; result: Json };
}

/**
 * Asks for 50 records because a page holds 10 by default, which could cut off hits.
 */
const search = async (lcId: string, keyword: string) =>
  ((await call('10002', 'GET', '/lc/lifecircle/listFans', { lcId, keyword, pageSize: 50 })).result.records as Json[]).map((m) => [String(m.id), m.nickname]);

describe('a circle’s member search', () => {
  it.each([
    ['the seed user', '1', '林小满', [['10001', '林小满']]],
    ['the classmate account and the seeded look-alike', '1', '许知远', [['10004', '许知远'], ['10108', '许知远不远']]],
    ['a seeded person', '1', '芒果', [['10110', '芒果布丁']]],
    ['nobody of another circle', '12', '许知远', []],
  ])('finds %s', async (_, lcId, keyword, found) => {
    // Both sides are sorted, so the order of members does not matter; the copy keeps the table's
    // row unchanged.
    expect((await search(lcId, keyword)).sort()).toEqual([...found].sort());
  });

  it('finds an account once it joined, with no number of its own', async () => {
    expect(await search('35', '许知远')).toEqual([]);
    await call('10004', 'POST', '/lc/lifecircle/joinAndGetInfo', { id: '35' });
    // Another account searches here, so the new member is visible to others too.
    const records = (await call('10001', 'GET', '/lc/lifecircle/listFans', { lcId: '35', keyword: '许知远' })).result.records as Json[];
    expect(records).toEqual([expect.objectContaining({ id: '10004', nickname: '许知远' })]);
    expect(records[0]).not.toHaveProperty('mobile');
    // Quitting removes circle 35 from the account's joined list, from which the search adds
    // accounts.
    await call('10004', 'POST', '/lc/lifecircle/quit', { id: '35' });
    expect(await search('35', '许知远')).toEqual([]);
  });
});
