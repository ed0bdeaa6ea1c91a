/**
 * Gifts: the catalogue with drawn pictures, the gift bag, the gifts of a moment and the gifts
 * each user received. A gift paid in stars lowers the sender's balance and is refused when the
 * balance is too low; one from the bag uses up one of the bag's units. Each gift given reaches
 * its receiver as a gift card from the system account in the receiver's chat with the giver (in
 * the Hi chat, in the match group), and
 * every gift's animation is the demo's own little file on the static host.
 */
import type { RequestHandler } from 'msw';
import { settings } from '@/common/env';
import { fail, ok } from '../envelope';
import type { Json } from '../factories/build';
import { demoImHub } from '../im';
import { giftAnimationHandler, giftJson, giftMessageData, GIFTS, giftPicture as picture, seededGiftRecords, type DemoGift, type GiftRecord } from '../seed/gifts';
import { giftNotice } from '../seed/inbox';
import { demoPicture } from '../seed/pictures';
import { personJson, seedMembers, type Person } from '../seed/circles';
import { findMoment, timeAgo } from '../seed/moments';
import { openChat } from '../seed/people';
import { defineState } from '../store';
import { deliverNotice } from './message';
import { spendStars } from './recharge';
import { baseRecord, DEMO_USER_ID } from './user';
import { callerId, KEPT, onGet, onPost, pageOf, type Call } from './kit';

const SOURCE_STARS = 1;
const SOURCE_BAG = 2;
const TOO_FEW_STARS = '星星余额不足，请先充值';

interface MomentGift {
  id: string;
  giftId: number;
  senderUserId: string;
  gmtCreate: string;
}

const everyone = (): Person[] => Object.values(seedMembers).flat();

/** The same few received gifts for a user on every run. */
function seededReceived(userId: string): Map<number, number> {
  const seed = [...userId].reduce((a, c) => (a * 31 + c.charCodeAt(0)) % 9973, 7);
  const out = new Map<number, number>();
  for (let i = 0; i < 1 + (seed % 4); i++) {
    const gift = GIFTS[(seed + i * 3) % GIFTS.length]!;
    out.set(gift.id, 1 + ((seed >> i) % 12));
  }
  return out;
}

/** A time (now unless given) as the server writes times. */
function nowText(at = Date.now()): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const state = defineState(() => ({
  bags: new Map<string, Map<number, number>>([[DEMO_USER_ID, new Map([[1, 3], [4, 1]])]]),
  momentGifts: new Map<string, MomentGift[]>(),
  records: seededGiftRecords(),
  nextId: 9000,
}));

function bagOf(userId: string): Map<number, number> {
  let bag = state.current.bags.get(userId);
  if (!bag) {
    bag = new Map();
    state.current.bags.set(userId, bag);
  }
  return bag;
}

/**
 * What a user received, by gift: the gift records' count, and for the seeded people (not the
 * demo's accounts, whose gifts are all on record) the few gifts they had before.
 */
function receivedOf(userId: string): Map<number, number> {
  const seededPerson = userId !== DEMO_USER_ID && everyone().some((p) => p.id === userId);
  const got = seededPerson ? seededReceived(userId) : new Map<number, number>();
  for (const r of state.current.records) if (r.receiverId === userId) got.set(r.giftId, (got.get(r.giftId) ?? 0) + 1);
  return got;
}

function giftsOfMoment(momentsId: string): MomentGift[] {
  let list = state.current.momentGifts.get(momentsId);
  if (!list) {
    const moment = findMoment(momentsId);
    const count = Number(moment?.giftCount ?? 0);
    const people = everyone().filter((p) => p.id !== String(moment?.userId ?? ''));
    // Given between the moment's posting and now, newest first, in the demo's own time.
    const now = Date.now();
    const posted = Date.parse(String(moment?.gmtCreate ?? '').replace(' ', 'T'));
    const since = Number.isFinite(posted) && posted < now ? now - posted : 60 * 60_000;
    list = Array.from({ length: count }, (_, i) => ({
      id: String(8000 + i),
      giftId: GIFTS[i % GIFTS.length]!.id,
      senderUserId: people[(i * 5) % Math.max(1, people.length)]?.id ?? DEMO_USER_ID,
      gmtCreate: timeAgo(Math.round(((i + 1) * since) / (count + 1) / 60_000), now),
    }));
    state.current.momentGifts.set(momentsId, list);
  }
  return list;
}

function senderInfo(userId: string): Json {
  const person = everyone().find((p) => p.id === userId);
  if (person) return personJson(person);
  // An account made in this demo (a new student) is shown as it set itself up.
  const account = baseRecord(userId);
  if (account) return { ...account, id: userId };
  return { id: userId, nickname: '同学', avatar: demoPicture('avatar', '我', 12, 200, 200) };
}

/** Takes the gift from the bag or the sender's stars; a refusal's message, or nothing when paid. */
function pay(senderId: string, receiverId: string, gift: DemoGift, source: number, at: number): string | undefined {
  if (source === SOURCE_BAG) {
    const bag = bagOf(senderId);
    const left = bag.get(gift.id) ?? 0;
    if (left <= 0) return '礼物背包里没有这个礼物了';
    bag.set(gift.id, left - 1);
    return undefined;
  }
  if (source !== SOURCE_STARS) return '赠送方式不正确';
  return spendStars(senderId, gift.price, { action: 4, actionText: '赠送礼物', with: receiverId, at }) ? undefined : TOO_FEW_STARS;
}

interface CheckedSend {
  senderId: string;
  gift: DemoGift;
  source: number;
}

function checkSend(call: Call): CheckedSend | string {
  const senderId = callerId(call);
  if (!senderId) return '请先登录';
  const gift = GIFTS.find((g) => g.id === Number(call.body.giftId));
  if (!gift) return '礼物已下架';
  if (Number(call.body.num) !== 1) return '每次只能赠送一个礼物';
  return { senderId, gift, source: Number(call.body.source) };
}

/** Gives a gift: its record, or why it was refused. */
function give(send: CheckedSend, receiverId: string): GiftRecord | string {
  if (receiverId === send.senderId) return '不能给自己送礼物';
  // One time for the record, its notice and its ledger entry, even across a second's turn.
  const at = Date.now();
  const refused = pay(send.senderId, receiverId, send.gift, send.source, at);
  if (refused !== undefined) return refused;
  const record: GiftRecord = { id: String(state.current.nextId++), giftId: send.gift.id, senderId: send.senderId, receiverId, gmtCreate: nowText(at), source: send.source === SOURCE_BAG ? 2 : 1 };
  state.current.records.unshift(record);
  deliverNotice(receiverId, giftNotice(record));
  return record;
}

/** A user's gift records: "io" 1 those received, -1 those sent, each naming the other party. */
function giftRecords(call: Call) {
  const userId = call.query.get('userId') ?? '';
  const io = call.query.get('io');
  if (!/^\d+$/.test(userId) || (io !== '1' && io !== '-1')) return fail(500, '参数错误');
  const received = io === '1';
  const records = state.current.records
    .filter((r) => (received ? r.receiverId : r.senderId) === userId)
    .map((r) => {
      const gift = GIFTS.find((g) => g.id === r.giftId)!;
      const other = received ? r.senderId : r.receiverId;
      return {
        id: r.id,
        giftId: gift.id,
        giftName: gift.name,
        giftPicUrl: picture(gift),
        gmtCreate: r.gmtCreate,
        io: received ? 1 : -1,
        num: 1,
        price: gift.price,
        priceType: 1,
        targetUserId: other,
        targetUserInfo: senderInfo(other),
        type: 1,
        userId,
      };
    });
  return pageOf(call, records);
}

function sendToUser(call: Call, groupID?: string, receiverId = String(call.body.targetUserId ?? '')) {
  const send = checkSend(call);
  if (typeof send === 'string') return fail(500, send);
  if (!/^\d+$/.test(receiverId)) return fail(500, '用户不存在');
  const given = give(send, receiverId);
  if (typeof given === 'string') return fail(500, given);
  openChat(send.senderId, receiverId);
  const card = giftMessageData(send.gift, send.senderId);
  if (groupID !== undefined) {
    demoImHub().sendAs(settings.imSystemAccount, { groupID }, { custom: card });
    return ok(null);
  }
  // The card goes into the chat of the two: the receiver's opens with it (the system account
  // writes it there for the giver, as only it may write a gift), and the giver's holds what it sent.
  demoImHub().fileFor(receiverId, send.senderId, settings.imSystemAccount, { custom: card });
  demoImHub().writeOwnCopy(send.senderId, receiverId, { custom: card });
  return ok(null);
}

/**
 * Hi chat gifts go to the caller's partner in the match group (the app sends no user id for a
 * group), as a gift to a user does; the card goes into the match group.
 */
export function sendHiGift(call: Call, partnerOf: (groupID: string, callerId: string) => string | undefined) {
  const groupID = String(call.body.groupId ?? '');
  if (groupID === '') return fail(500, '会话不存在');
  const partner = partnerOf(groupID, callerId(call));
  if (partner === undefined) return fail(500, '会话不存在');
  return sendToUser(call, groupID, partner);
}

function sendToMoment(call: Call) {
  const send = checkSend(call);
  if (typeof send === 'string') return fail(500, send);
  const momentsId = String(call.body.momentsId ?? '');
  const moment = findMoment(momentsId);
  if (!moment) return fail(500, '动态不存在');
  const list = giftsOfMoment(momentsId);
  const given = give(send, String(moment.userId ?? ''));
  if (typeof given === 'string') return fail(500, given);
  list.unshift({ id: String(state.current.nextId++), giftId: send.gift.id, senderUserId: send.senderId, gmtCreate: given.gmtCreate });
  moment.giftCount = Number(moment.giftCount ?? 0) + 1;
  return ok(null);
}

function momentGiftList(call: Call) {
  const momentsId = call.query.get('momentsId') ?? '';
  const moment = findMoment(momentsId);
  const list = moment ? giftsOfMoment(momentsId) : [];
  return pageOf(
    call,
    list.map((g) => {
      const gift = GIFTS.find((x) => x.id === g.giftId)!;
      return {
        id: g.id,
        giftId: String(gift.id),
        giftName: gift.name,
        giftPicUrl: picture(gift),
        gmtCreate: g.gmtCreate,
        momentsId,
        momentsUserId: String(moment?.userId ?? ''),
        num: 1,
        senderUserId: g.senderUserId,
        senderUserInfo: senderInfo(g.senderUserId),
      };
    }),
  );
}

function giftBag(call: Call) {
  const userId = call.query.get('userId') ?? '';
  const bag = state.current.bags.get(userId) ?? new Map<number, number>();
  return pageOf(call, [...bag.entries()].map(([giftId, num]) => ({ id: 500 + giftId, giftId, num, userId: Number(userId) })));
}

function receivedGifts(call: Call) {
  const userId = call.query.get('userId') ?? '';
  if (!/^\d+$/.test(userId) || userId === '0') return pageOf(call, []);
  const got = receivedOf(userId);
  const records = [...got.entries()].map(([giftId, num]) => {
    const gift = GIFTS.find((g) => g.id === giftId)!;
    return { giftId, giftName: gift.name, giftPicUrl: picture(gift), num };
  });
  return pageOf(call, records);
}

/** Endpoints that check what they are sent (a sender, a gift, a receiver, a direction): a sample request is refused. */
export const CHECKED_GIFT_PATHS: readonly string[] = ['/lc/momentsGift/send', '/uc/userGift/sendToUser', '/hc/matching/sendGift', '/uc/userGiftRecord/list'];

export const giftHandlers: RequestHandler[] = [
  onGet('/lc/momentsGift/list', momentGiftList),
  onPost('/lc/momentsGift/send', sendToMoment, KEPT),
  onGet('/uc/giftBag/list', giftBag),
  onGet('/uc/userGiftRecord/list', giftRecords),
  onGet('/uc/userGift/list', receivedGifts),
  onPost('/uc/userGift/sendToUser', (call) => sendToUser(call), KEPT),
  onGet('/pc/gift/list', (call) => pageOf(call, GIFTS.map(giftJson))),
  giftAnimationHandler,

];


