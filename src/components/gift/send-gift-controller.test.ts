/*
 * Drives SendGiftController against the fake server and checks the requests it posts, the fields
 * it ends up with and the toasts it leaves. The app is started anew before each test, and the
 * expected balances build on the 128 stars held then. A controller is built and loaded first,
 * since a send chooses between bag and stars from the loaded bag. Requests are recorded only
 * around the step under test, so loading traffic stays out of the counts unless the load itself is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, page } from '@fake/envelope';
import { openMatchGroup } from '@fake/handlers/hi';
import { answer, recordRequests } from '@fake/testing';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import { MomentDetail } from '@/services/model/moment-detail';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { SendGiftController } from './send-gift-controller';
import type { SendGiftRequest } from './send-gift-use';

/** The demo user's bag holds gift 1 (three units) and gift 4; gift 2 costs 19 stars of the 128 held. */
const BAG_GIFT = 1;
const STAR_GIFT = 2;
/**
 * Costs more than the 128 stars held. The controller does not compare price and balance before
 * posting, so this gift reaches the server and comes back refused.
 */
const TOO_DEAR_GIFT = 8;
const RECEIVER = 10103;
const MOMENT = '881001';

/**
 * The endpoints of the three kinds of send; requests to other paths seen while recording are left
 * out of the posts.
 */
const SEND_PATHS = ['/uc/userGift/sendToUser', '/lc/momentsGift/send', '/hc/matching/sendGift'];

let app: TestApp;

beforeEach(async () => {
  app = await startApp();
});

// The navigator and the loading overlay are shared by the whole module, so what one test leaves
// open would still be there in the next, where isShowing is asserted.
afterEach(() => {
  navigator.reset();
  Loading.dismissAll();
});

/**
 * loadLists resolves before the balance has arrived, because it does not await that query;
 * settling afterwards is what lets a test read starsInfo.
 */
async function loaded(request: SendGiftRequest): Promise<SendGiftController> {
  const controller = new SendGiftController(request);
  await controller.loadLists();
  await app.settle();
  return controller;
}

async function sendRecorded(controller: SendGiftController, giftId: number) {
  const seen = recordRequests();
  controller.select(giftId);
  const sent = await controller.send();
  seen.stop();
  // Drops whatever stands before the service segment, so "/api/uc/userGift/sendToUser" compares as
  // "/uc/userGift/sendToUser".
  const posts = seen.requests.filter((r) => SEND_PATHS.includes(r.url.pathname.replace(/^.*?(\/(uc|lc|hc)\/)/, '$1')));
  return { sent, posts };
}

describe('sending a gift', () => {
  it.each([
    ['a user, from the bag', { use: 'sendGift' }, BAG_GIFT, '/uc/userGift/sendToUser', { giftId: 1, num: 1, targetUserId: RECEIVER, source: 2 }],
    ['a user, in stars', { use: 'sendGift' }, STAR_GIFT, '/uc/userGift/sendToUser', { giftId: 2, num: 1, targetUserId: RECEIVER, source: 1 }],
    ['open chat, from the bag', { use: 'openIM' }, BAG_GIFT, '/uc/userGift/sendToUser', { giftId: 1, num: 1, targetUserId: RECEIVER, source: 2 }],
    ['a moment, in stars', { use: 'moments', momentsId: MOMENT }, STAR_GIFT, '/lc/momentsGift/send', { giftId: 2, num: 1, source: 1, momentsId: MOMENT }],
    ['a moment, from the bag', { use: 'moments', momentsId: MOMENT }, BAG_GIFT, '/lc/momentsGift/send', { giftId: 1, num: 1, source: 2, momentsId: MOMENT }],
    [
      'a Hi partner, even for a moment use',
      { use: 'moments', momentsId: MOMENT, groupId: 'hi-77' },
      STAR_GIFT,
      '/hc/matching/sendGift',
      { giftId: 2, num: 1, targetUserId: RECEIVER, source: 1, groupId: 'hi-77' },
    ],
  ] as const)('to %s posts one unit to its endpoint', async (_, over, giftId, path, body) => {
    // A Hi gift goes to the partner of the caller's match in the group.
    if ('groupId' in over) openMatchGroup({ userId: TEST_USER_ID, lcId: '1', wanted: 0 }, { userId: String(RECEIVER), lcId: '1', wanted: 0 }, Date.now(), over.groupId);
    // The text source given here goes into the click mark and is not the numeric source of the
    // posted body, which is 2 for a gift taken from the bag and 1 for one paid in stars.
    const controller = await loaded({ targetUserId: RECEIVER, source: 'test', ...over });
    const { sent, posts } = await sendRecorded(controller, giftId);
    expect(sent).toBe(true);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url.pathname).toMatch(new RegExp(`${path}$`));
    expect(posts[0]!.body).toEqual(body);
    // The overlay put up around the post has to be gone by the time send resolves.
    expect(Loading.isShowing).toBe(false);
  });

  it('goes in stars when the bag entry was dropped at load for a count of 0', async () => {
    answer('get', '/uc/giftBag/list', ok(page([{ giftId: BAG_GIFT, num: 0, id: 1, userId: 10001 }])));
    const controller = await loaded({ targetUserId: RECEIVER, use: 'sendGift', source: 'test' });
    expect(controller.giftBagList).toEqual([]);
    const { posts } = await sendRecorded(controller, BAG_GIFT);
    // The same gift goes out with source 2 in the first row of the table above; here the filtered
    // bag has no entry for it, so it is paid in stars.
    expect(posts[0]!.body).toMatchObject({ source: 1 });
  });

  it('without a selection only says so', async () => {
    const controller = await loaded({ targetUserId: RECEIVER, use: 'sendGift', source: 'test' });
    const seen = recordRequests();
    // Nothing was selected, so send returns at its first check, before any mark or post.
    expect(await controller.send()).toBe(false);
    seen.stop();
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '请选择赠送的礼物' });
    expect(seen.requests).toEqual([]);
  });

  it('sends once however often it is asked while the first send runs', async () => {
    const controller = await loaded({ targetUserId: RECEIVER, use: 'sendGift', source: 'test' });
    const seen = recordRequests();
    controller.select(STAR_GIFT);
    // The three calls start without an await between them: the first is already in flight when the
    // second and third check, and those two answer false instead of waiting.
    const answers = await Promise.all([controller.send(), controller.send(), controller.send()]);
    seen.stop();
    expect(answers).toEqual([true, false, false]);
    expect(seen.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('lowers the balance for a paid gift, and a gift the balance cannot cover is refused with the server text, the selection kept', async () => {
    const controller = await loaded({ targetUserId: RECEIVER, use: 'sendGift', source: 'test' });
    expect(controller.starsInfo?.stars).toBe(128);
    controller.select(STAR_GIFT);
    expect(await controller.send()).toBe(true);
    // A send leaves starsInfo alone; the new balance, 128 - 19 = 109, shows only after the lists
    // are loaded again.
    await controller.loadLists();
    await app.settle();
    expect(controller.starsInfo?.stars).toBe(109);

    // A sent gift closes its sheet: the next gift is a new opening.
    const next = await loaded({ targetUserId: RECEIVER, use: 'sendGift', source: 'test' });
    next.select(TOO_DEAR_GIFT);
    expect(await next.send()).toBe(false);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '星星余额不足，请先充值' });
    expect(next.selectedGiftId).toBe(TOO_DEAR_GIFT);
    await next.loadLists();
    await app.settle();
    // Still 109: the refused gift cost nothing.
    expect(next.starsInfo?.stars).toBe(109);
    expect(Loading.isShowing).toBe(false);
  });

  it('raises the gift count of the moment it was sent to, only once the server took it', async () => {
    const moment = MomentDetail.create({ id: MOMENT, giftCount: 16 });
    // momentsId addresses the post, while the moment object is what the overlay's count is raised
    // for; without the object the send works but no count changes.
    const controller = await loaded({ targetUserId: RECEIVER, use: 'moments', momentsId: MOMENT, moment, source: 'test' });
    controller.select(TOO_DEAR_GIFT);
    await controller.send();
    expect(MomentOverlay.instance().get(moment, 'giftCount')).toBe(16);
    // The same controller may send again here because a refusal does not finish it; only a
    // successful send does.
    controller.select(STAR_GIFT);
    await controller.send();
    expect(MomentOverlay.instance().get(moment, 'giftCount')).toBe(17);
  });

  it('records the fixed price of a selection', async () => {
    const controller = await loaded({ targetUserId: RECEIVER, use: 'sendGift', source: 'test' });
    // Selecting alone records the mark, without a send, and the price is looked up from the id
    // only.
    for (const id of [2, 3, 7]) controller.select(id);
    await app.settle();
    expect(app.fakes.analytics.events('sendgift_sku').map((e) => e.values.price)).toEqual([19, 99, 1]);
  });
});

describe('loading the lists', () => {
  it('keeps only bag entries that hold something, and a moment\'s first page of senders', async () => {
    // One entry for each case of the filter: a count of 2 stays, a count of 0 and a missing count
    // are dropped.
    answer('get', '/uc/giftBag/list', ok(page([{ giftId: 1, num: 2 }, { giftId: 3, num: 0 }, { giftId: 4 }])));
    const controller = await loaded({ targetUserId: RECEIVER, use: 'moments', momentsId: MOMENT, source: 'test' });
    expect(controller.giftBagList.map((b) => b.giftId)).toEqual([1]);
    // The list is one page of 8, while the total of 16 comes from the server's own figure and not
    // from the list's length.
    expect(controller.momentsGiftList).toHaveLength(8);
    expect(controller.momentsGiftTotal).toBe(16);
    expect(controller.isLoaded).toBe(true);
  });

  it('stops at a failed catalogue with its message, and stays loading', async () => {
    answer('get', '/pc/gift/list', { code: 500, message: '礼物服务维护中', result: null });
    const seen = recordRequests();
    const controller = await loaded({ targetUserId: RECEIVER, use: 'sendGift', source: 'test' });
    seen.stop();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '礼物服务维护中' });
    expect(controller.isLoaded).toBe(false);
    // The bag is asked for only after the catalogue succeeded, so a failure there leaves no bag
    // request behind.
    expect(seen.requests.map((r) => r.url.pathname).filter((p) => p.includes('giftBag'))).toEqual([]);
  });
});
