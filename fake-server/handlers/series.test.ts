/*
 * Drives the fake API over `fetch` and checks how challenges and flags behave once a user starts
 * or stops following them. Test subjects are picked at run time from `momentWorld`, the same state
 * the handlers read, so no seeded id is fixed here. The first group follows one record through on,
 * repeated on and off; the second checks the ranking and personal lists, then joins a challenge
 * through the API.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { momentWorld } from '../seed/moments';
import { signedInHeaders } from '../testing';

const auth = () => signedInHeaders('10001');

/**
 * A GET carries `query` in the URL, a POST carries it as a JSON body. Tests check the `code`
 * inside the envelope, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string>): Promise<{ code: number; result: Record<string, unknown> | null }> {
  const url = method === 'GET' ? `${api(path)}?${new URLSearchParams(query)}` : api(path);
  const response = await fetch(url, { method, headers: auth(), body: method === 'POST' ? JSON.stringify(query) : undefined });
  return (await response.json()) as { code: number; result: Record<string, unknown> | null };
}

/** A seeded challenge or flag that the demo user does not look on or supervise. */
function seededSeries(key: 'challengeInfo' | 'checkinInfo'): Record<string, unknown> {
  const users = key === 'challengeInfo' ? 'onlookerUserList' : 'overseerUserList';
  const copies = (lists: Record<string, Array<Record<string, unknown>>>) =>
    Object.values(lists)
      .flat()
      .map((m) => m[key] as Record<string, unknown> | null | undefined)
      .filter((s): s is Record<string, unknown> => Boolean(s?.id));
  const everyCopy = [...copies(momentWorld.current.byCircle), ...copies(momentWorld.current.seriesByCircle)];
  // Ids are gathered over all copies because the server merges the user lists of every moment
  // naming a record. If one copy lists user 10001, the record already reads as followed and the
  // first `false` expectation would fail.
  const watched = new Set(everyCopy.filter((s) => ((s[users] as Array<Record<string, unknown>> | undefined) ?? []).some((u) => String(u.id) === '10001')).map((s) => s.id));
  const found = everyCopy.find((s) => !watched.has(s.id));
  if (!found) throw new Error(`no seeded moment with ${key}`);
  return found;
}

describe('the demo challenges and flags of the seeded moments', () => {
  it.each([
    { key: 'challengeInfo' as const, query: '/lc/challenge/queryById', on: '/lc/challengeOnlooker/save', off: '/lc/challengeOnlooker/cancel', flag: 'isOnlooker', count: 'onlookerCount' },
    { key: 'checkinInfo' as const, query: '/lc/checkin/queryById', on: '/lc/checkinOverseer/save', off: '/lc/checkinOverseer/cancel', flag: 'isOverseer', count: 'overseerCount' },
  ])('$query answers the seeded record and follows $on and $off', async ({ key, query, on, off, flag, count }) => {
    const seeded = seededSeries(key);
    const id = String(seeded.id);
    const read = async () => (await call('GET', query, { id })).result!;
    const first = await read();
    expect(first).toMatchObject({ id, title: seeded.title, [flag]: false });
    // Later counts are relative to this one, so the seeded number may vary: starting at 3, the
    // reads give 4, 4 and 3.
    const was = Number(first[count]);

    expect((await call('POST', on, { id })).code).toBe(200);
    expect(await read()).toMatchObject({ [flag]: true, [count]: was + 1 });
    // Following twice must not count twice: `follow` drops the user from the list before putting
    // them in front.
    expect((await call('POST', on, { id })).code).toBe(200);
    expect(await read()).toMatchObject({ [flag]: true, [count]: was + 1 });

    await call('POST', off, { id });
    expect(await read()).toMatchObject({ [flag]: false, [count]: was });
  });

  it.each(['/lc/checkin/queryById', '/lc/challenge/queryById'])('%s refuses an unknown or empty id', async (path) => {
    // The empty string is still sent, as `id=`, so it tests a present but empty parameter.
    for (const id of ['999999', '']) expect((await call('GET', path, { id })).code).toBe(500);
  });
});

describe('the demo ranks and the demo user\'s own flags and challenges', () => {
  // `query` is spread last, so a case can override the circle or paging defaults.
  const records = async (path: string, query: Record<string, string> = {}) =>
    ((await call('GET', path, { lcId: '1', pageNo: '1', pageSize: '20', ...query })).result!.records as Array<Record<string, unknown>>) ?? [];

  it.each([
    ['/lc/checkin/rankList', {}],
    ['/lc/checkin/rankUser', {}],
    ['/lc/checkin/list', { userId: '10001' }],
    ['/lc/checkin/overseerList', {}],
    ['/lc/challenge/rankList', {}],
    ['/lc/challenge/rankUser', {}],
    ['/lc/challenge/list', { userId: '10001' }],
    ['/lc/challenge/listJoined', {}],
    ['/lc/challenge/listLooked', {}],
  ])('%s has records for the demo user', async (path, query) => {
    expect((await records(path, query)).length).toBeGreaterThan(0);
  });

  it('ranks the hottest first, started lists hold only the user\'s own, and a joined challenge lists as joined', async () => {
    const heat = (await records('/lc/challenge/rankList')).map((c) => Number(c.hotValue));
    // The copy matters: `sort` works in place, so sorting `heat` itself would make the comparison
    // pass for any order.
    expect(heat).toEqual([...heat].sort((a, b) => b - a));
    // `every` also holds for an empty list; the table above checks that this same request returns
    // records.
    expect((await records('/lc/checkin/list', { userId: '10001' })).every((f) => f.userId === '10001')).toBe(true);

    const other = (await records('/lc/challenge/rankList')).find((c) => c.userId !== '10001' && !c.title?.toString().includes('一万步'))!;
    const joinedIds = async () => (await records('/lc/challenge/listJoined')).map((c) => c.id);
    // Confirms the challenge is not joined beforehand, so its later presence comes from the POST.
    expect(await joinedIds()).not.toContain(other.id);
    await call('POST', '/lc/challenge/join', { challengeId: String(other.id), lcId: '1', text: '我也来' });
    expect(await joinedIds()).toContain(other.id);
  });
});
