/*
 * Asks the demo backend over fetch for a number and for the records behind it, then compares the
 * two, so a count that drifts from its records fails here. Requests go through one helper that
 * signs in as a given account id; thin wrappers around it either unwrap the result or keep the
 * reply code, so that a refusal can be expected. Many tests read a baseline, write through a POST
 * or DELETE route and read again, so the order of calls within a test matters. Expected values are
 * mostly computed from lists at run time, while fixed ids, names and prices lean on the seeded
 * data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/env';
import { api } from '../api-url';
import { DEMO_CLASSMATE_MOBILE, DEMO_MOBILE, DEMO_NEW_USER_MOBILE, DEMO_STUDENT_MOBILE } from './user';
import { resetDemoData } from '../store';
import { signedInHeaders } from '../testing';

type Json = Record<string, unknown>;
/**
 * The total is typed as text while the records are an array, so tests put it through Number()
 * before comparing it with a length.
 */
type Page = { total: string; records: Json[] };

/**
 * Sends GET and DELETE input in the URL and POST input as a JSON body. The HTTP status is not
 * looked at: the outcome is read from the code inside the answer, so a refused gift comes back as
 * an ordinary value with code 500 instead of throwing.
 */
async function call(user: string, method: 'GET' | 'POST' | 'DELETE', path: string, query: Json = {}): Promise<{ code: number; result: unknown }> {
  // URL parameters are text, so 1 goes out as "1". A nested object would not survive String(),
  // which is why structured input belongs in a POST.
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const url = method === 'POST' ? api(path) : `${api(path)}?${params}`;
  const response = await fetch(url, {
    method,
    headers: signedInHeaders(user),
    body: method === 'POST' ? JSON.stringify(query) : undefined,
  });
  return (await response.json()) as { code: number; result: unknown };
}

/**
 * Drops the reply code and keeps the result. T is a cast with no check at run time, so a refused
 * read surfaces later, as a wrong or absent value in an expectation.
 */
const get = async <T = Json>(user: string, path: string, query: Json = {}) => (await call(user, 'GET', path, query)).result as T;
const post = (user: string, path: string, body: Json) => call(user, 'POST', path, body);
/**
 * Fetches anew on each call, so calling it before and after a write gives two independent
 * readings.
 */
const counts = async (user: string) => (await get(user, '/uc/user/myInfo')).countInfo as Json;
const feed = (user: string) => get<Page>(user, '/lc/moments/list', { lcId: 1, pageSize: 40 });

/**
 * Account ids are text here. Where an answer may hold an id as a number, the tests convert one
 * side first, since toBe and toContain do not treat 10001 and '10001' as equal.
 */
const SEED = '10001';

afterEach(() => {
  // Runs after failing tests too, so the frozen Date of the gift time test cannot reach the tests
  // that follow it.
  vi.useRealTimers();
});
const NEW = '10002';
const STUDENT = '10003';

describe('the counts the demo backend answers follow the records they count', () => {
  it.each([
    ['the seed user', SEED, 128],
    ['a new account', NEW, 0],
    ['a new student', STUDENT, 0],
  ])('%s: the mine tab’s stars are the star account’s balance, and one gift more than that is refused', async (_, user, stars) => {
    expect((await counts(user)).stars).toBe(stars);
    expect(await get(user, '/uc/userStars/queryByUserId', { userId: user })).toMatchObject({ stars });
    const received = await get<Page>(user, '/uc/userStarsRecord/list', { userId: user, io: 1, pageSize: 100 });
    const spent = await get<Page>(user, '/uc/userStarsRecord/list', { userId: user, io: -1, pageSize: 100 });
    // Amounts are unsigned in both lists and io gives the direction, so the balance is received
    // minus spent. This needs the whole ledger on one page: beyond 100 entries either way the sums
    // would be cut short.
    const sum = (p: Page) => p.records.reduce((s, r) => s + Number(r.amount), 0);
    expect(sum(received) - sum(spent)).toBe(stars);
    // 棒棒糖 costs one star.
    const gift = await post(user, '/uc/userGift/sendToUser', { targetUserId: '10106', giftId: 1, num: 1, source: 1 });
    // With 128 stars the gift passes with 200 and leaves 127. With 0 it is refused with 500, and
    // Math.max(0, -1) expects the balance to stay at 0 rather than go negative.
    expect(gift.code).toBe(stars >= 1 ? 200 : 500);
    expect((await counts(user)).stars).toBe(Math.max(0, stars - 1));
  });

  it('favourites: the count is the list’s length, per account, and follows keeping and letting go', async () => {
    const seedKept = await get<Page>(SEED, '/lc/lcUserCollect/list', { pageSize: 100 });
    expect(Number(seedKept.total)).toBeGreaterThan(0);
    expect((await counts(SEED)).collect).toBe(seedKept.records.length);
    expect((await counts(NEW)).collect).toBe(0);
    expect((await get<Page>(NEW, '/lc/lcUserCollect/list')).records).toEqual([]);

    // Needs at least four moments in the feed. The new account was just shown to keep nothing, so
    // the counts below must go exactly 0, 1, 0.
    const target = (await feed(NEW)).records[3];
    await post(NEW, '/lc/lcUserCollect/save', { targetId: target.id, type: 3 });
    expect((await counts(NEW)).collect).toBe(1);
    expect((await get<Page>(NEW, '/lc/lcUserCollect/list')).records.map((r) => r.targetId)).toEqual([target.id]);
    // The seed user's count is read again while the other account holds its favourite, which shows
    // that the two are kept apart.
    expect((await counts(SEED)).collect).toBe(seedKept.records.length);
    await post(NEW, '/lc/lcUserCollect/unCollected', { targetId: target.id, type: 3 });
    expect((await counts(NEW)).collect).toBe(0);
  });

  it('likes: each account sees its own; the count holds every account’s', async () => {
    const liked = (p: Page) => p.records.filter((m) => m.isLiked === true).map((m) => m.id);
    expect(liked(await feed(SEED)).length).toBeGreaterThan(0);
    expect(liked(await feed(NEW))).toEqual([]);

    const before = (await feed(NEW)).records[2];
    const countOf = async (user: string) => (await get(user, '/lc/moments/queryById', { id: before.id })).likeCount;
    // The baseline is read as a third account that never likes the moment, so later changes in it
    // come from the other account's likes alone.
    const was = await countOf(STUDENT);
    await post(NEW, '/lc/userLike/like', { targetId: before.id, type: '3' });
    // The same like is sent twice on purpose: a repeat must not count again. From 5 likes the
    // expected value is 6, not 7, and the single unlike below must bring it back to 5.
    await post(NEW, '/lc/userLike/like', { targetId: before.id, type: '3' });
    expect(await get(NEW, '/lc/moments/queryById', { id: before.id })).toMatchObject({ isLiked: true, likeCount: Number(was) + 1 });
    // Same count, different isLiked: the number is shared by all accounts, while the flag depends
    // on who asks.
    expect(await get(STUDENT, '/lc/moments/queryById', { id: before.id })).toMatchObject({ isLiked: false, likeCount: Number(was) + 1 });
    await post(NEW, '/lc/userLike/unlike', { targetId: before.id, type: '3' });
    expect(await countOf(STUDENT)).toBe(was);
  });

  it('gifts: a new account has received and sent none; a gift given shows on the receiver’s wall and records', async () => {
    expect((await get<Page>(NEW, '/uc/userGift/list', { userId: NEW })).records).toEqual([]);
    expect((await get<Page>(NEW, '/uc/userGiftRecord/list', { userId: NEW, io: 1 })).records).toEqual([]);
    const wall = async (user: string) => (await get<Page>(user, '/uc/userGift/list', { userId: user })).records.reduce((s, r) => s + Number(r.num), 0);
    const records = async (user: string) => Number((await get<Page>(user, '/uc/userGiftRecord/list', { userId: user, io: 1, pageSize: 100 })).total);
    // The wall sums pieces and the records total counts entries, so the two match as long as each
    // received entry stands for one piece. A seeded gift of three in one entry would put them 2
    // apart.
    expect(await wall(SEED)).toBe(await records(SEED));
    // From the seed user's bag.
    expect((await post(SEED, '/uc/userGift/sendToUser', { targetUserId: NEW, giftId: 1, num: 1, source: 2 })).code).toBe(200);
    expect(await get<Page>(NEW, '/uc/userGift/list', { userId: NEW })).toMatchObject({ records: [{ giftId: 1, num: 1 }] });
    expect(await records(NEW)).toBe(1);
  });

  it('a topic counts the moments that name it and what people did with them, in every answer of it', async () => {
    const topics = await get<Json[]>(SEED, '/lc/topic/listRecommend', { lcId: 1 });
    expect(topics.length).toBeGreaterThan(3);
    // A moment with 2 likes, 1 comment, no favourites and 1 gift contributes 4. Reads and shares
    // are left out of a topic's interactions.
    const interactions = (m: Json) => ['likeCount', 'commentCount', 'collectCount', 'giftCount'].reduce((s, k) => s + Number(m[k]), 0);
    const listed = async (id: string) => (await get<Page>(SEED, '/lc/moments/list', { topicId: id, pageSize: 100 })).records;
    for (const topic of topics) {
      const moments = await listed(String(topic.id));
      const shown = { momentsCount: moments.length, interactCount: moments.reduce((s, m) => s + interactions(m), 0) };
      // The second argument of expect is the failure message; it names the topic, since one loop
      // checks them all.
      expect(topic, String(topic.name)).toMatchObject(shown);
      expect(await get(SEED, '/lc/topic/queryById', { id: topic.id }), String(topic.name)).toMatchObject(shown);
    }
    const sunset = topics.find((t) => t.name === '南湖日落')!;
    // Takes the first moment listed under the topic. The new account must not have liked it
    // before, or the like below would not add the expected 1.
    const [first] = await listed(String(sunset.id));
    await post(NEW, '/lc/userLike/like', { targetId: first.id, type: '3' });
    // The baseline comes from the list read before the like. A like raises interactCount by one
    // and must leave momentsCount alone; the post after it raises momentsCount.
    expect(await get(SEED, '/lc/topic/queryById', { id: sunset.id })).toMatchObject({ momentsCount: sunset.momentsCount, interactCount: Number(sunset.interactCount) + 1 });
    await post(NEW, '/lc/moments/save', { lcId: 1, text: '今天的晚霞', topicIdList: [sunset.id], picIdList: [] });
    expect(await get(SEED, '/lc/topic/queryById', { id: sunset.id })).toMatchObject({ momentsCount: Number(sunset.momentsCount) + 1 });
  });

  it('the hot list ranks the circle’s moments of the day, and a moment’s page names the same place', async () => {
    const rows = (await get<Page>(SEED, '/lc/momentsDailyHot/list', { lcId: 1, pageSize: 100 })).records;
    expect(rows.length).toBeGreaterThan(3);
    const heat = rows.map((r) => Number(r.hotValue));
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself
    // whatever its order. Equal heat values may stand in either order.
    expect(heat).toEqual([...heat].sort((a, b) => b - a));
    // Places start at 1, so the row at index 0 has place 1. That leaves 0 free for a moment that
    // is not on the list, which is what the fallback below expects.
    const place = new Map(rows.map((r, i) => [String(r.momentsId), i + 1]));
    for (const m of (await feed(SEED)).records) {
      const shown = await get(SEED, '/lc/moments/queryById', { id: m.id });
      expect(shown.dailyHotRank, String(m.text)).toBe(place.get(String(m.id)) ?? 0);
      // Subtracting 1 turns the place back into an index. A moment with 3 likes and 2 comments
      // must show 3 * 10 + 2 * 20 = 70.
      if (place.has(String(m.id))) expect(rows[place.get(String(m.id))! - 1].hotValue).toBe(Number(shown.likeCount) * 10 + Number(shown.commentCount) * 20);
    }
    const articles = (await feed(SEED)).records.filter((m) => m.type === 1);
    expect(articles.some((a) => place.has(String(a.id)))).toBe(true);
  });

  it('a block takes the blocked person’s moments out of the blocker’s feed, and only theirs, until it is lifted', async () => {
    // The blocklist is asked for with lcId 23 while the feeds below are read with lcId 1, so the
    // block is expected to hold there too.
    const blocks = (await get<Page>(SEED, '/lc/userBlocklist/list', { lcId: 23, type: 1 })).records;
    expect(blocks.map((b) => (b.blockUserInfo as Json).nickname)).toEqual(['芒果布丁']);
    const blocked = String(blocks[0].blockUserId);
    const authors = async (user: string) => {
      const all: Json[] = [];
      let lastId = '';
      // Walks the feed with the last id seen as the cursor. With a total that counts what is left
      // after the cursor, 23 moments give totals 23, 13 and 3, and the third page of 3 ends the
      // loop. An empty page ends it as well, so a total that does not shrink cannot make it run
      // forever.
      for (;;) {
        const page = await get<Page>(user, '/lc/moments/list', { lcId: 1, pageSize: 10, ...(lastId ? { lastId } : {}) });
        all.push(...page.records);
        if (page.records.length === 0 || Number(page.total) <= page.records.length) return all.map((m) => String(m.userId));
        lastId = String(page.records.at(-1)!.id);
      }
    };
    expect(await authors(SEED)).not.toContain(blocked);
    // Shows that the blocked person has moments in this feed at all; without it the absence above
    // could pass on an empty set.
    expect(await authors(NEW)).toContain(blocked);
    await call(SEED, 'DELETE', '/lc/userBlocklist/delete', { id: blocks[0].id });
    expect(await authors(SEED)).toContain(blocked);
  });

  it('gifts: the inbox, the gift records and the star ledger tell the same gifts, in the demo’s time', async () => {
    // Seeded while the clock turns from one second to the next, and read a while after, as on a slow machine.
    let clock = Date.now();
    // Each call of Date.now() jumps 400 ms, so three calls always cross into another second.
    // Records of one gift that each read the clock for themselves would get different times and
    // fail the exact comparisons below. The spy must be in place before the reset and gone before
    // the fake clock starts.
    vi.spyOn(Date, 'now').mockImplementation(() => (clock += 400));
    resetDemoData();
    vi.restoreAllMocks();
    // Only Date is faked, so real timers keep running under the awaited requests. The clock then
    // stands still 1.5 seconds after the last seeding tick.
    vi.useFakeTimers({ toFake: ['Date'], now: clock + 1500 });
    const names = new Set((await get<Page>(SEED, '/pc/gift/list', { pageSize: 100 })).records.map((g) => g.name));
    const records = async (user: string, io: number) => (await get<Page>(user, '/uc/userGiftRecord/list', { userId: user, io, pageSize: 100 })).records;
    const notices = async (user: string) => (await get<Page>(user, '/mc/messageRecord/list', { typeList: 14, pageSize: 100 })).records;
    // Reduces each notice to sender, the gift name between the brackets, and time. Both sides are
    // sorted before comparing, so the lists need not share an order.
    const told = (list: Json[]) => list.map((n) => [String(n.senderId), /「(.+)」/.exec(String((n.content as Json).text))?.[1], n.gmtCreate]).sort();
    const received = await records(SEED, 1);
    expect(received.length).toBeGreaterThan(2);
    // On a received record targetUserId is the giver, hence the match with the notice's senderId.
    // On a sent record, used further down, the same field is the receiver.
    expect(told(await notices(SEED))).toEqual(received.map((r) => [String(r.targetUserId), r.giftName, r.gmtCreate]).sort());
    for (const r of [...received, ...(await records(SEED, -1))]) {
      expect(names).toContain(r.giftName);
      expect(Date.now() - new Date(String(r.gmtCreate).replace(' ', 'T')).getTime()).toBeLessThan(30 * 24 * 3600_000);
    }
    const ledger = async () => (await get<Page>(SEED, '/uc/userStarsRecord/list', { userId: SEED, io: -1, pageSize: 100 })).records.filter((e) => e.actionText === '赠送礼物');
    const sent = await records(SEED, -1);
    // Checked in one direction: each star entry needs a sent gift with the same person, price and
    // time, while a sent gift without a star entry is accepted.
    for (const entry of await ledger()) {
      expect(sent).toContainEqual(expect.objectContaining({ targetUserId: String((entry.userInfo as Json).id), price: entry.amount, gmtCreate: entry.gmtCreate }));
    }

    expect((await post(SEED, '/uc/userGift/sendToUser', { targetUserId: '10004', giftId: 4, num: 1, source: 1 })).code).toBe(200);
    // Takes the first record as the gift just given, so the list must answer newest first. The
    // same holds for the first ledger entry below.
    const [given] = await records(SEED, -1);
    expect(told(await notices('10004'))).toEqual([[SEED, '奶茶', given.gmtCreate]]);
    expect((await ledger())[0]).toMatchObject({ amount: 6, gmtCreate: given.gmtCreate, userInfo: expect.objectContaining({ id: '10004', nickname: '许知远' }) });
  });

  it('invitations: the stars they earned are the star ledger’s invitation entries, one per invitee who came through', async () => {
    const invited = (await get<Page>(SEED, '/uc/shareFission/list', { sharerUserId: SEED, pageSize: 100 })).records;
    const through = invited.filter((r) => r.status === 4).length;
    expect(through).toBeGreaterThan(0);
    const entries = (await get<Page>(SEED, '/uc/userStarsRecord/list', { userId: SEED, io: 1, pageSize: 100 })).records.filter((e) => e.actionText === '邀请好友');
    // Compares the whole array, so both the number of entries and each amount must fit. Three
    // invitees with status 4 give [6, 6, 6], and receiveStars must then be 18.
    expect(entries.map((e) => e.amount)).toEqual(Array(through).fill(6));
    expect(await get(SEED, '/uc/shareFission/queryByUserId', { userId: SEED })).toMatchObject({ importCount: invited.length, verifyCount: through, receiveStars: 6 * through });
    for (const r of invited) expect(Date.now() - new Date(String(r.gmtCreate).replace(' ', 'T')).getTime()).toBeLessThan(30 * 24 * 3600_000);
  });

  it('likes received: 获赞 and 收到的赞 both come from the like records, and follow a like given and taken back', async () => {
    const received = async () => (await get<Page>(SEED, '/mc/messageRecord/list', { typeList: 7, pageSize: 100 })).records;
    const likes = await received();
    expect(likes.length).toBeGreaterThan(5);
    expect((await counts(SEED)).like).toBe(likes.length);
    for (const n of likes) {
      const moment = await get(SEED, '/lc/moments/queryById', { id: (n.content as Json).targetId });
      expect(moment.userId).toBe(SEED);
    }
    const mine = (await get<Page>(SEED, '/lc/moments/listMy', { pageSize: 100 })).records;
    // A third way to the same number: own moments with 2, 3 and 1 likes must go with 6 like
    // notices. Both lists have to fit on their page of 100.
    expect(mine.reduce((s, m) => s + Number(m.likeCount), 0)).toBe(likes.length);

    await post('10004', '/lc/userLike/like', { targetId: mine[0].id, type: '3' });
    expect((await received())[0]).toMatchObject({ senderId: '10004', status: 1, senderUser: expect.objectContaining({ nickname: '许知远' }) });
    expect((await counts(SEED)).like).toBe(likes.length + 1);
    await post('10004', '/lc/userLike/unlike', { targetId: mine[0].id, type: '3' });
    // Taking the like back must remove its notice too, not just lower the count.
    expect(await received()).toHaveLength(likes.length);
    expect((await counts(SEED)).like).toBe(likes.length);
  });

  it('every inbox entry about a comment points at a comment its moment lists, with that text', async () => {
    const types = [5, 6, 9];
    const inbox = (await Promise.all(types.map((t) => get<Page>(SEED, '/mc/messageRecord/list', { typeList: t, pageSize: 100 })))).flatMap((p) => p.records);
    expect(inbox.length).toBeGreaterThan(4);
    const at = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();
    for (const n of inbox) {
      const content = n.content as Json;
      const params = content.params as Json;
      const comments = (await get<Page>(SEED, '/lc/momentsComment/list', { momentsId: params.momentId, pageSize: 100 })).records;
      // Replies sit inside their comment as a page of their own, so one level is flattened to let
      // a notice about a reply find its target.
      const all = comments.flatMap((c) => [c, ...((c.replyCommentList as Page).records ?? [])]);
      const found = all.find((c) => String(c.id) === String(params.commentId));
      // A comment holds its author's id as a number and the notice holds its sender as text, hence
      // the conversion. If no comment was found, this fails with the notice's text as the message.
      expect(found, String(content.text)).toMatchObject({ text: content.text, userId: Number(n.senderId) });
      // Written when the notice says (the two are seeded a moment apart).
      expect(Math.abs(at(found!.gmtCreate) - at(n.gmtCreate)), String(content.text)).toBeLessThan(5000);
      if (params.isReply === true) expect(String(found!.replyCommentId)).toBe(String(params.replyToCommentId));
    }
  });

  it('every seeded inbox entry points at a record the demo holds, and that record tells what the entry says', async () => {
    const types = Array.from({ length: 14 }, (_, i) => i + 1);
    const inbox = (await Promise.all(types.map((t) => get<Page>(SEED, '/mc/messageRecord/list', { typeList: t, pageSize: 100 })))).flatMap((p) => p.records);
    const target = (n: Json) => String((n.content as Json).targetId);
    const text = (n: Json) => String((n.content as Json).text);
    const entriesOf = async (n: Json) => (await get<Page>(SEED, '/lc/moments/list', { lcId: 1, type: 3, sourceId: target(n), pageSize: 500 })).records;
    // The record each kind of target opens.
    const moment = (n: Json) => get(SEED, '/lc/moments/queryById', { id: target(n) });
    const user = (n: Json) => get(SEED, '/lc/user/info', { userId: target(n) });
    // Keyed by the target number inside the content, not by the notice type used in the next
    // table. The numbers overlap: 12 here opens a check-in, while a notice of type 12 is about a
    // challenge.
    const opens: Record<number, (n: Json) => Promise<Json>> = {
      4: moment,
      5: moment,
      7: user,
      12: (n) => get(SEED, '/lc/checkin/queryById', { id: target(n) }),
      13: (n) => get(SEED, '/lc/challenge/queryById', { id: target(n) }),
      14: user,
    };
    // What a notice of each kind says happened, checked against the records (comments, likes and gifts have tests of their own).
    const tells: Record<number, (n: Json, record: Json) => Promise<void>> = {
      // favourited
      8: async (n) => {
        // Asks as the sender, because the favourite lies in that person's list and not in the seed
        // user's.
        const kept = (await get<Page>(String(n.senderId), '/lc/lcUserCollect/list', { pageSize: 100 })).records.map((r) => r.targetId);
        expect(kept, text(n)).toContain(target(n));
      },
      // followed
      11: async (n, record) => {
        const fans = (await get<Page>(SEED, '/lc/userAttention/fansList', { pageSize: 100 })).records.map((r) => String(r.fansUserId));
        expect(fans, text(n)).toContain(String(n.senderId));
        expect(record, text(n)).toMatchObject({ id: String(n.senderId), isFans: true });
      },
      // a challenge looked on has a new entry
      12: async (n, record) => {
        expect(record, text(n)).toMatchObject({ isOnlooker: true });
        const entry = (await entriesOf(n)).find((m) => String(m.userId) === String(n.senderId));
        expect(entry, text(n)).toBeDefined();
        expect(text(n)).toBe(`${String((entry!.userInfo as Json).nickname)} 参加了挑战「${String(record.title)}」`);
        expect(entry!.gmtCreate, text(n)).toBe(n.gmtCreate);
      },
      // a supervised flag was checked in
      13: async (n, record) => {
        expect(record, text(n)).toMatchObject({ isOverseer: true, userId: String(n.senderId) });
        expect(text(n)).toContain(`「${String(record.title)}」`);
      },
    };
    const kinds = new Set(inbox.map((n) => Number(n.type)));
    // Keeps the checks above from passing unused: if the seed lost all notices of one of these
    // types, its rule would never run.
    for (const type of [5, 7, 8, 11, 12, 13, 14]) expect(kinds, `type ${type}`).toContain(type);
    for (const n of inbox) {
      const kind = Number((n.content as Json).target);
      // A system notice and the star account open no record.
      if (kind === 0 || kind === 51) continue;
      const open = opens[kind];
      // A target kind without an opener fails here instead of being skipped, so a new kind needs
      // an entry in the table.
      expect(open, `target ${kind}: ${text(n)}`).toBeDefined();
      const record = await open(n);
      expect(record, text(n)).toMatchObject({ id: target(n) });
      // Types without a rule stop at the check that their record opens and has the right id.
      await tells[Number(n.type)]?.(n, record);
    }
  });

  it('a new account’s cart, orders and addresses are its own: empty', async () => {
    expect(await get(NEW, '/oc/cart/listWithShop')).toMatchObject({ shopList: [], skuCount: 0 });
    expect((await get<Page>(NEW, '/oc/order/list')).records).toEqual([]);
    expect((await get<Page>(NEW, '/uc/address/list')).records).toEqual([]);
    expect(Number((await get<Page>(SEED, '/oc/order/list')).total)).toBeGreaterThan(0);
  });

  it.each([
    [DEMO_MOBILE, SEED],
    [DEMO_NEW_USER_MOBILE, NEW],
    [DEMO_STUDENT_MOBILE, STUDENT],
    [DEMO_CLASSMATE_MOBILE, '10004'],
  ])('the own record of the account %s signs in to carries that number, bound as its mobile', async (mobile, user) => {
    expect(await get(user, '/uc/user/myInfo')).toMatchObject({ mobile });
    expect(await get(user, '/user/authTypes')).toMatchObject({ mobile: true });
  });

  it('the demo publishes the build’s own version for each platform', async () => {
    for (const appType of [1, 2]) {
      const list = await get<Page>(SEED, '/bs/appVersion/list', { appId: 2, appType, status: 2 });
      // Compares the whole list, so exactly one published version per platform is allowed, and it
      // must follow the build settings rather than a fixed number.
      expect(list.records).toEqual([expect.objectContaining({ versionName: settings.appVersion, versionCode: settings.appBuildNumber, status: 2 })]);
    }
  });
});

describe('the seeded challenges and flags agree with their records', () => {
  // pageSize is spread last, so it wins over one in the query. The tests below use records.length
  // as the true count, which holds only while a list fits in 500.
  const all = (user: string, path: string, query: Json) => get<Page>(user, path, { ...query, pageSize: 500 });

  it('a challenge shows the same counts on its page, in the lists and on its entries’ cards', async () => {
    const ranked = (await all(SEED, '/lc/challenge/rankList', { lcId: 1 })).records;
    expect(ranked.length).toBeGreaterThan(3);
    // Reads the cards once before the loop. Nothing in this test writes, so they stay comparable
    // with the pages fetched later.
    const cards = [...(await all(SEED, '/lc/moments/list', { lcId: 1 })).records, ...(await all(SEED, '/lc/moments/list', { lcId: 1, type: 3 })).records];
    for (const listed of ranked) {
      const id = String(listed.id);
      const page = await get(SEED, '/lc/challenge/queryById', { id });
      const entries = await all(SEED, '/lc/moments/list', { lcId: 1, type: 3, sourceId: id });
      const watchers = await all(SEED, '/lc/challengeOnlooker/list', { challengeId: id });
      const summed = entries.records.reduce((s, m) => s + Number(m.likeCount), 0);
      const shown = { challengeCount: entries.records.length, onlookerCount: watchers.records.length, likeCount: summed };
      expect(page, listed.title as string).toMatchObject(shown);
      expect(listed).toMatchObject(shown);
      for (const card of cards.filter((m) => (m.challengeInfo as Json | null)?.id === id)) expect(card.challengeInfo).toMatchObject(shown);
    }
  });

  it('a seeded challenge’s title does not say 挑战 again: the page puts it before the title', async () => {
    for (const lcId of [1, 12]) {
      const titles = (await all(SEED, '/lc/challenge/rankList', { lcId })).records.map((c) => String(c.title));
      expect(titles.length).toBeGreaterThan(3);
      expect(titles.filter((t) => t.endsWith('挑战'))).toEqual([]);
    }
  });

  it('a flag’s state, days and times agree with its check-ins', async () => {
    const flags = (await all(SEED, '/lc/checkin/rankList', { lcId: 1 })).records;
    // All four states must occur in the seed, so that the checks by state further down have flags
    // to work on.
    expect(new Set(flags.map((f) => f.status))).toEqual(new Set([1, 2, 3, 4]));
    const dayMs = 24 * 3600_000;
    const at = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();
    for (const flag of flags) {
      const title = String(flag.title);
      const posts = (await all(SEED, '/lc/moments/list', { lcId: 1, type: 4, sourceId: String(flag.id) })).records;
      const days = posts.map((m) => Number((m.checkinRecord as Json).checkinDay)).sort((a, b) => a - b);
      // Day 0 is the post that announces the flag, so 3 check-in days mean the days [0, 1, 2, 3].
      // A gap, a double or an extra post breaks the equality.
      expect(days, title).toEqual(Array.from({ length: Number(flag.checkinDays) + 1 }, (_, i) => i));
      const byDay = [...posts].sort((a, b) => Number((a.checkinRecord as Json).checkinDay) - Number((b.checkinRecord as Json).checkinDay));
      // One check-in a day, each after the one before.
      for (let d = 2; d < byDay.length; d++) expect(at(byDay[d].gmtCreate) - at(byDay[d - 1].gmtCreate), title).toBeGreaterThan(dayMs / 2);
      const supervisors = await all(SEED, '/lc/checkinOverseer/list', { checkinId: String(flag.id) });
      expect(flag, title).toMatchObject({ overseerCount: supervisors.records.length, likeCount: posts.reduce((s, m) => s + Number(m.likeCount), 0) });
      const sinceLast = Date.now() - at(byDay.at(-1)!.gmtCreate);
      if (flag.status === 4) expect(flag.checkinDays, title).toBe(flag.totalDays);
      else expect(Number(flag.checkinDays), title).toBeLessThan(Number(flag.totalDays));
      // Two days, not one, because a check-in just after midnight yesterday can be almost 48 hours
      // old by the end of today.
      if (flag.status === 2 && Number(flag.checkinDays) > 0) expect(sinceLast, title).toBeLessThan(2 * dayMs);
      // The time since the last check-in is tested for faultType 2 alone; for other values a fixed
      // two days is put in its place.
      if (flag.status === 3) expect(flag.faultType === 2 ? sinceLast : dayMs * 2, title).toBeGreaterThanOrEqual(dayMs);
      // Compares dates as text, which works because the year comes first, then month and day. A
      // flag in this state has no check-ins and begins later than today.
      if (flag.status === 1) expect([flag.checkinDays, String(flag.beginDate) > new Date().toISOString().slice(0, 10)], title).toEqual([0, true]);
    }
    // Not every flag has the same number of likes.
    expect(new Set(flags.map((f) => f.likeCount)).size).toBeGreaterThan(3);
  });

  it('a flag’s moments carry its progress as it stands after a check-in; its new post counts nothing it has no records of', async () => {
    const made = await post(SEED, '/lc/checkin/create', { title: '每天晨读半小时', totalDays: 7, overseeRewardStars: 10, lcId: 1 });
    const flagId = String(made.result);
    const posts = async () => (await all(SEED, '/lc/moments/list', { lcId: 1, type: 4, sourceId: flagId })).records;
    const [announced] = await posts();
    expect(announced).toMatchObject({ likeCount: 0, commentCount: 0, collectCount: 0, giftCount: 0, readCount: 0, shareCount: 0, dailyHotRank: 0, topicList: [], atUserList: [] });
    expect(announced.checkinInfo).toMatchObject({ checkinDays: 0, totalDays: 7 });
    expect((await get<Page>(SEED, '/lc/momentsGift/list', { momentsId: String(announced.id) })).records).toEqual([]);

    expect((await post(SEED, '/lc/checkin/keep', { checkinId: flagId, lcId: 1, text: '第一天', picIdList: [] })).code).toBe(200);
    // Three views are gathered: the announcement by id, then the announcement and the new check-in
    // from the list. The older post must show 1 of 7 as well, so progress cannot be frozen at the
    // time of posting.
    const shown = [await get(SEED, '/lc/moments/queryById', { id: String(announced.id) }), ...(await posts())];
    expect(shown).toHaveLength(3);
    for (const m of shown) expect(m.checkinInfo).toMatchObject({ checkinDays: 1, totalDays: 7 });
  });

  it('a new account looks on and supervises nothing; its own watching counts once', async () => {
    const looked = await all(NEW, '/lc/challenge/listLooked', { lcId: 1 });
    expect(looked.records).toEqual([]);
    const flags = (await all(NEW, '/lc/checkin/rankList', { lcId: 1 })).records;
    expect(flags.filter((f) => f.isOverseer === true)).toEqual([]);
    const challenge = (await all(NEW, '/lc/challenge/rankList', { lcId: 1 })).records[0];
    const id = String(challenge.id);
    await post(NEW, '/lc/challengeOnlooker/save', { id });
    // The baseline was read before watching began, and the empty list above shows the account was
    // not yet among the watchers. The other account below must see the raised count but not the
    // flag.
    expect(await get(NEW, '/lc/challenge/queryById', { id })).toMatchObject({ isOnlooker: true, onlookerCount: Number(challenge.onlookerCount) + 1 });
    expect(await get(STUDENT, '/lc/challenge/queryById', { id })).toMatchObject({ isOnlooker: false, onlookerCount: Number(challenge.onlookerCount) + 1 });
    expect((await all(NEW, '/lc/challenge/listLooked', { lcId: 1 })).records.map((c) => c.id)).toEqual([id]);
  });
});

describe('the seeded records read in time order', () => {
  it('a circle’s user log lists the newest entry first, the seeded and the new alike', async () => {
    // Handling a report is expected to write a log entry, which gives the seeded log one new entry
    // to be ordered against.
    await post(SEED, '/lc/report/process', { id: 9103, result: '举报成功', status: 2, processAction: 7, muteReason: '违法违规', muteDays: 3 });
    const log = await get<Page>(SEED, '/lc/userLog/list', { lcId: 23, pageNo: 1, pageSize: 50 });
    const times = log.records.map((e) => String(e.gmtCreate));
    expect(times.length).toBeGreaterThan(5);
    // The times sort correctly as text, and entries from the same second may stand in either
    // order. The first entry is checked separately to be the one just made.
    expect(times).toEqual([...times].sort().reverse());
    expect(log.records[0]).toMatchObject({ actionType: '7', reportId: '9103' });
  });
});
