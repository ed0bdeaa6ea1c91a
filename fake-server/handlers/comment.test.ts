/*
 * Drives the comment endpoints over fetch as the demo user 10001 and compares the answers with the
 * moments held in memory. Most tests start from one seeded moment with many comments, list its
 * first page, change something and list again. The moment's own comment count is read straight
 * from the shared state, since each new or deleted comment has to show there as well. Further
 * tests cover pictures and stickers, likes, quick comments and the name shown for another account.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { findMoment, momentWorld } from '../seed/moments';
import { signedInHeaders } from '../testing';

type Page = { total: string; current: string; pages: string; records: Array<Record<string, unknown>> };

const auth = () => signedInHeaders('10001');

/**
 * Hands back only the result, so a failed call shows up as an unexpected page and not as a code;
 * send keeps the code and message for tests of refusals.
 */
async function get(path: string, query: Record<string, string>): Promise<Page> {
  const response = await fetch(`${api(path)}?${new URLSearchParams(query)}`, { headers: auth() });
  return ((await response.json()) as { result: Page }).result;
}

async function send(method: 'POST' | 'DELETE', path: string, body: Record<string, unknown>): Promise<{ code: number; message: string }> {
  // The delete endpoint reads its id and reason from the query, so for DELETE the body argument
  // goes into the address and no body is sent.
  const url = method === 'DELETE' ? `${api(path)}?${new URLSearchParams(body as Record<string, string>)}` : api(path);
  const response = await fetch(url, { method, headers: auth(), body: method === 'POST' ? JSON.stringify(body) : undefined });
  return (await response.json()) as { code: number; message: string };
}

/** A seeded moment with enough comments to page. */
function busyMoment(): Record<string, unknown> {
  const all = Object.values(momentWorld.current.byCircle).flat();
  // The moment found is the live object, not a copy: its count changes with every comment saved or
  // deleted, which is why tests store the number before they act.
  const found = all.find((m) => typeof m.commentCount === 'number' && m.commentCount >= 12);
  if (!found) throw new Error('no seeded moment with comments');
  return found;
}

/**
 * The extra parameters are spread last, so a test can replace a default such as the page number.
 */
const list = (m: Record<string, unknown>, extra: Record<string, string> = {}) =>
  get('/lc/momentsComment/list', { lcId: String(m.lcId), momentsId: String(m.id), pageNo: '1', isNewest: 'true', isHot: 'false', isReplyOldest: 'true', ...extra });

describe('the demo comments', () => {
  it('hold as many comments as the moment counts, roots with their first replies, newest first', async () => {
    const m = busyMoment();
    const first = await list(m);
    const roots = Number(first.total);
    const replies = first.records.reduce((n, r) => n + Number(r.replyCount), 0);
    expect(roots).toBeGreaterThan(0);
    // Only the replies of the first page's roots are summed, so the moment's count is an upper
    // bound and not an exact match.
    expect(replies).toBeLessThanOrEqual(Number(m.commentCount));
    const times = first.records.map((r) => String(r.gmtCreate));
    // The times are zero-padded from year down to second, so sorting them as text is sorting them
    // by time.
    expect([...times].sort().reverse()).toEqual(times);
    // At most five replies come along with a root, though its replyCount states them all.
    for (const r of first.records) expect((r.replyCommentList as Page).records.length).toBeLessThanOrEqual(5);
  });

  it('list the oldest first when the barrage walls ask so', async () => {
    const m = busyMoment();
    // The page size is meant to bring every root at once, so the order is checked over the whole
    // list.
    const oldest = await list(m, { isOldest: 'true', pageSize: '200' });
    const times = oldest.records.map((r) => String(r.gmtCreate));
    expect(times.length).toBeGreaterThan(1);
    expect([...times].sort()).toEqual(times);
  });

  it('bring a notified comment to the top of the first page', async () => {
    const m = busyMoment();
    // The inner call asks how many pages there are and the outer one fetches the last. Its final
    // root is the one furthest from the top, so finding it first proves it was moved.
    const last = (await list(m, { pageNo: (await list(m)).pages })).records.at(-1)!;
    expect((await list(m, { topCommentId: String(last.id) })).records[0].id).toBe(last.id);
  });

  it('keep a new comment and a reply, and count them on the moment', async () => {
    const m = busyMoment();
    const before = Number(m.commentCount);
    expect((await send('POST', '/lc/momentsComment/save', { lcId: m.lcId, momentsId: m.id, text: '我来啦', atUserList: [] })).code).toBe(200);
    const top = (await list(m)).records[0];
    expect(top.text).toBe('我来啦');
    // The reply's own answer is not checked; the reply list and the count below show whether it
    // was kept.
    await send('POST', '/lc/momentsComment/save', { lcId: m.lcId, momentsId: m.id, text: '回复一下', replyCommentId: Number(top.id), atUserList: [] });
    const replies = await get('/lc/momentsComment/replyList', { lcId: String(m.lcId), replyCommentId: String(top.id), pageNo: '1', orderDesc: 'false', pageSize: '5' });
    expect(replies.records.map((r) => r.text)).toEqual(['回复一下']);
    // Both the root comment and the reply count, hence two more than before.
    expect(findMoment(m.id)?.commentCount).toBe(before + 2);
    // Text of blanks only is trimmed to nothing and refused.
    expect((await send('POST', '/lc/momentsComment/save', { lcId: m.lcId, momentsId: m.id, text: '   ', atUserList: [] })).code).toBe(500);
  });

  // Ids are sent as text and come back as numbers. The second row guards the package id 0, which
  // must stay 0 and not turn into null as if no package had been named.
  it.each([
    ['a package sticker', { picId: '7191', picFpid: '71' }, { picId: 7191, picFpid: 71, picUrl: /\/face\/71\/1\.gif$/ }],
    ['one of the user\'s own stickers', { picId: '8801', picFpid: '0' }, { picId: 8801, picFpid: 0, picUrl: /\/face\/custom\/8801\.gif$/ }],
  ])('show %s at the sticker\'s own address, as a sticker', async (_, attachment, shown) => {
    const m = busyMoment();
    expect((await send('POST', '/lc/momentsComment/save', { lcId: m.lcId, momentsId: m.id, text: '表情', atUserList: [], ...attachment })).code).toBe(200);
    const top = (await list(m)).records[0];
    // The pattern has to be wrapped in a matcher, because a bare regular expression would be
    // compared with the address as a value.
    expect(top).toMatchObject({ ...shown, picUrl: expect.stringMatching(shown.picUrl) });
    expect((await fetch(String(top.picUrl))).status).toBe(200);
  });

  it('show an uploaded picture at its address, and refuse a picture nobody uploaded', async () => {
    const m = busyMoment();
    // A picture must be registered first; the id from this answer is what a comment may then refer
    // to.
    const registered = (await (await fetch(api('/lc/userPicture/uploadByUrl'), { method: 'POST', headers: auth(), body: JSON.stringify({ key: 'picture/demo/1-plate.png' }) })).json()) as {
      result: { id: number; url: string };
    };
    await send('POST', '/lc/momentsComment/save', { lcId: m.lcId, momentsId: m.id, text: '看图', atUserList: [], picId: registered.result.id });
    // A null package id is what tells an uploaded picture from a sticker.
    expect((await list(m)).records[0]).toMatchObject({ text: '看图', picUrl: registered.result.url, picFpid: null });
    expect(await send('POST', '/lc/momentsComment/save', { lcId: m.lcId, momentsId: m.id, text: '看图', atUserList: [], picId: 999 })).toMatchObject({ code: 500, message: '图片不存在' });
  });

  it('delete a root comment with its replies and lower the count by one', async () => {
    const m = busyMoment();
    const before = Number(m.commentCount);
    const withReplies = (await list(m)).records.find((r) => Number(r.replyCount) > 0)!;
    // The reason is needed because the chosen comment may be somebody else's, and deleting another
    // user's comment without one is refused.
    expect((await send('DELETE', '/lc/momentsComment/delete', { id: String(withReplies.id), reason: '广告' })).code).toBe(200);
    expect((await list(m)).records.some((r) => r.id === withReplies.id)).toBe(false);
    // The replies vanish as well, yet the count drops by one only.
    expect(findMoment(m.id)?.commentCount).toBe(before - 1);
  });

  it('like a comment once per viewer', async () => {
    const m = busyMoment();
    const c = (await list(m)).records[0];
    await send('POST', '/lc/userLike/like', { lcId: m.lcId, targetId: Number(c.id), type: '4' });
    // The repeated like must change nothing, so the total ends one above the number first read.
    await send('POST', '/lc/userLike/like', { lcId: m.lcId, targetId: Number(c.id), type: '4' });
    const after = (await list(m)).records[0];
    expect(after).toMatchObject({ isLiked: true, likeCount: Number(c.likeCount) + 1 });
  });

  it('offer quick comments five a page', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((pageNo) => get('/lc/fastComment/list', { lcId: '1', pageSize: '5', pageNo })));
    // Twelve quick comments at five a page make pages of five, five and two.
    expect(pages.map((p) => p.records.length)).toEqual([5, 5, 2]);
    expect(pages[0].pages).toBe('3');
  });

  it('name a demo account other than the seed user by its own record, on its moment and its comment', async () => {
    const classmate = signedInHeaders('10004');
    // A helper of its own, since send and get sign in as 10001 and this test has to write as
    // another account.
    const post = async (path: string, body: Record<string, unknown>) =>
      ((await (await fetch(api(path), { method: 'POST', headers: classmate, body: JSON.stringify(body) })).json()) as { result: unknown }).result;
    const text = '今晚体育馆羽毛球，还差一个人';
    await post('/lc/moments/save', { lcId: '1', text, picIdList: [], topicIdList: [] });
    // The moment is looked up by its text in the shared state, because its id is needed for the
    // comment that follows.
    const moment = momentWorld.current.byCircle['1'].find((m) => m.text === text);
    expect(moment?.userInfo).toMatchObject({ id: 10004, nickname: '许知远' });
    const id = moment?.id;
    await post('/lc/momentsComment/save', { lcId: '1', momentsId: id, text: '我先占个位', atUserList: [] });
    const comments = await get('/lc/momentsComment/list', { lcId: '1', momentsId: String(id), pageNo: '1', isNewest: 'true', isHot: 'false', isReplyOldest: 'true' });
    expect(comments.records[0].userInfo).toMatchObject({ nickname: '许知远' });
  });
});
