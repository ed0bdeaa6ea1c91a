/*
 * Exercises reads, writes and deletes of moments as user 10001, over HTTP. The tests pick their
 * moments straight from momentWorld, the state the handlers read and change, and then check the
 * answers to calls made with those ids. Ids go as text in the requests. The table of writes runs
 * the same three cases for each action: a held moment, an unknown id and a deleted one.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { momentWorld } from '../seed/moments';
import { signedInHeaders } from '../testing';

type Json = Record<string, unknown>;

async function call(method: 'GET' | 'POST' | 'DELETE', path: string, params: Json): Promise<{ code: number; message: string; result: unknown }> {
  // GET and DELETE carry their parameters in the query and POST carries them as a JSON body,
  // matching where the handlers look: deleteMoment reads the query's id first.
  const query = method === 'POST' ? '' : `?${new URLSearchParams(params as Record<string, string>)}`;
  const response = await fetch(`${api(path)}${query}`, {
    method,
    headers: signedInHeaders('10001'),
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  });
  return (await response.json()) as never;
}

/** A gift paid with stars. */
const SOURCE = 1;

const byId = (id: string) => call('GET', '/lc/moments/queryById', { id });

/** What a student may do to a moment: each is a change the moment must exist for. */
const writes: ReadonlyArray<[string, (id: string) => Promise<{ code: number }>]> = [
  ['a comment', (id) => call('POST', '/lc/momentsComment/save', { lcId: '1', momentsId: id, text: '还在吗', atUserList: [] })],
  ['a like', (id) => call('POST', '/lc/userLike/like', { lcId: '1', targetId: id, type: '3' })],
  ['a favourite', (id) => call('POST', '/lc/lcUserCollect/save', { lcId: '1', targetId: id, type: '3' })],
  ['a gift', (id) => call('POST', '/lc/momentsGift/send', { lcId: '1', momentsId: id, giftId: '1', num: 1, source: SOURCE })],
];

/** A moment of the seeded feed of 南湖大学 that the demo user did not write. */
function feedMoment(): Json {
  // Looked up afresh on each call, and never the demo user's own, because these tests delete own
  // moments and still need one that stays.
  return momentWorld.current.byCircle['1'].find((m) => String(m.userId) !== '10001')!;
}

describe('one moment of the demo', () => {
  it('answers no record for an id it never held, and a record without an id for a deleted one', async () => {
    expect(await byId('99999999')).toMatchObject({ code: 200, result: null });
    // Taken from the feed before the delete, since deleting drops the moment from this list and
    // its id could not be found there afterwards.
    const own = momentWorld.current.byCircle['1'].find((m) => String(m.userId) === '10001')!;
    expect((await call('DELETE', '/lc/moments/delete', { id: String(own.id) })).code).toBe(200);
    const gone = await byId(String(own.id));
    expect(gone.code).toBe(200);
    expect(gone.result).toEqual(expect.any(Object));
    // The missing id is what tells a deleted moment from an unknown one: the first answers an
    // object holding only an empty text, the second answers null.
    expect((gone.result as Json).id).toBeUndefined();
    expect((await byId(String(feedMoment().id))).result).toMatchObject({ id: feedMoment().id });
  });

  it.each(writes)('takes %s on a moment of the feed, and refuses it on one it never held or that was deleted', async (_, write) => {
    expect((await write(String(feedMoment().id))).code).toBe(200);
    // The like reaches the moment lookup only because its type is '3'; with another type
    // likeMoment answers success for an id it does not hold.
    expect((await write('99999999')).code).toBe(500);
    const own = momentWorld.current.byCircle['1'].find((m) => String(m.userId) === '10001')!;
    await call('DELETE', '/lc/moments/delete', { id: String(own.id) });
    expect((await write(String(own.id))).code).toBe(500);
  });

  it('keeps a comment on a moment of the daily hot list, which it answers in full', async () => {
    const hot = (await call('GET', '/lc/momentsDailyHot/list', { lcId: '1' })).result as { records: Json[] };
    const id = String(hot.records[0].momentsId);
    // The rank is the moment's index in the hot list plus one, so the first record, index 0, must
    // answer 1.
    expect((await byId(id)).result).toMatchObject({ id, dailyHotRank: 1 });
    // Entry 0 of the table is the comment, so reordering the table would change what this step
    // sends.
    expect((await writes[0][1](id)).code).toBe(200);
    const comments = (await call('GET', '/lc/momentsComment/list', { lcId: '1', momentsId: id, pageNo: '1' })).result as { records: Json[] };
    expect(comments.records[0]).toMatchObject({ text: '还在吗' });
    // The comment by its id, as the inbox and the user log look it up; no record for one never made.
    expect((await call('GET', '/lc/momentsComment/queryById', { id: String(comments.records[0].id) })).result).toMatchObject({ text: '还在吗', momentsId: id });
    expect((await call('GET', '/lc/momentsComment/queryById', { id: '99999999' })).result).toBeNull();
  });

  it('lets a favourite of a moment that is gone go', async () => {
    // Unlike saving a favourite, which answers 500 for this same unknown id, taking one back must
    // succeed.
    expect((await call('POST', '/lc/lcUserCollect/unCollected', { lcId: '1', targetId: '99999999', type: '3' })).code).toBe(200);
  });
});
