/*
 * Sends gifts over HTTP as one fixed giver, then looks at the result from both ends: the chat
 * messages each party can read through an in-memory IM client, and the gift records the backend
 * lists. The clients connect to the same demo hub that the gift handlers write to, which is why a
 * card can be read back once the request has been answered. Cases share the bag, the records and
 * the chats within a run unless something outside resets them, so the receivers are kept apart
 * where a case needs an untouched chat.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { readComposition } from '@/components/gift/gift-animation';
import { giftGiverId } from '@/components/gift/gift-message';
import { MemoryImSdk, type V2TimMessage } from '@/platform/im';
import { ImUtil } from '@/utils/im-util';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { api } from '../api-url';
import { demoImHub } from '../im';
import { momentWorld } from '../seed/moments';
import { openMatchGroup } from './hi';
import { signedInHeaders, tokenFor } from '../testing';

const ME = '10001';
const RECEIVER = '10106';
/**
 * Kept for the case that needs two users without a chat; a gift to this user in an earlier case
 * would break its first checks.
 */
const STRANGER = '10109';
/**
 * Must match the bag source in the gift handler. The demo user's bag starts with 3 units of gift 1
 * and the accepted sends here take one each, so another case paying this way may find it empty.
 */
const BAG = 2;

async function send(path: string, body: Record<string, unknown>): Promise<number> {
  const response = await fetch(api(path), {
    method: 'POST',
    headers: signedInHeaders(ME),
    body: JSON.stringify(body),
  });
  // The code in the JSON envelope, not the HTTP status: refusals are told apart by it, such as 500
  // for a group without a partner.
  return ((await response.json()) as { code: number }).code;
}

/**
 * Signs in a new client as the given user, so the message is read from that user's side of the
 * chat; undefined when the history is empty.
 */
async function newest(userId: string, where: { userID: string } | { groupID: string }): Promise<V2TimMessage | undefined> {
  const hub = demoImHub();
  const sdk = new MemoryImSdk(() => hub.connect());
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  await sdk.login({ userID: userId, userSig: hub.issueUserSig(userId) });
  const list = 'groupID' in where ? await sdk.getGroupHistoryMessageList({ ...where, count: 1 }) : await sdk.getC2CHistoryMessageList({ ...where, count: 1 });
  return list.data?.[0];
}

describe('gifts in the demo backend', () => {
  it.each([
    ['to a user: in the receiver’s conversation with the giver', '/uc/userGift/sendToUser', false],
    ['in a Hi match: in the match group', '/hc/matching/sendGift', true],
  ])('a gift %s arrives as a gift card naming its giver, whose animation the app plays', async (_, path, hi) => {
    // The Hi chat sends no user id: the group says who the partner is.
    const groupID = hi ? openMatchGroup({ userId: ME, lcId: '1', wanted: 0 }, { userId: RECEIVER, lcId: '1', wanted: 0 }) : undefined;
    expect(await send(path, { targetUserId: hi ? 0 : RECEIVER, giftId: 1, num: 1, source: BAG, groupId: groupID })).toBe(200);

    const card = await newest(RECEIVER, groupID ? { groupID } : { userID: ME });
    // The system account is the sender in both chats, so the giver has to be read from the card
    // itself, as `giftGiverId` does below.
    expect(card?.sender).toBe(settings.imSystemAccount);
    expect(ImUtil.kindOf(card!)).toBe(MessageCustomType.gift);
    const body = ImUtil.parseCustomInfo(card);
    expect([body.text, body.gift?.id, body.giftNum]).toEqual(['棒棒糖', '1', 1]);
    expect(giftGiverId(card!)).toBe(ME);
    const file = await fetch(body.gift!.fileUrl!);
    expect(readComposition(await file.json())?.durationMs).toBe(2000);
    expect(await receivedFrom(RECEIVER)).toContain(ME);
  });

  it('a gift to a user opens the chat of the two at once: the giver holds what it sent, the receiver gets it as the first message', async () => {
    // Two users who have never chatted.
    const hub = demoImHub();
    const signedIn = async (userID: string) => {
      const sdk = new MemoryImSdk(() => hub.connect());
      await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
      await sdk.login({ userID, userSig: hub.issueUserSig(userID) });
      return sdk;
    };
    // Both sign in before the gift is sent, so the receiver's listener is already in place when
    // the card arrives.
    const [giver, receiver] = await Promise.all([signedIn(ME), signedIn(STRANGER)]);
    const arrived: V2TimMessage[] = [];
    receiver.addAdvancedMsgListener({ onRecvNewMessage: (m) => arrived.push(m) });
    const conversation = async (sdk: MemoryImSdk, peer: string) => (await sdk.getConversationListByConversaionIds([`c2c_${peer}`])).data?.[0];
    expect(await conversation(giver, STRANGER)).toBeUndefined();
    expect(await conversation(receiver, ME)).toBeUndefined();
    // Taken before sending, to show at the end that the card was not also filed under its real
    // sender.
    const systemBefore = (await receiver.getC2CHistoryMessageList({ userID: settings.imSystemAccount, count: 50 })).data?.length;

    expect(await send('/uc/userGift/sendToUser', { targetUserId: STRANGER, giftId: 1, num: 1, source: BAG })).toBe(200);
    // The chat the gift opened exists as soon as the answer is in: nothing to wait for.
    expect((await conversation(giver, STRANGER))?.userID).toBe(STRANGER);
    // The giver's side holds a separate copy marked as its own, and the same gift reads
    // differently there than in the receiver's row below.
    const own = await newest(ME, { userID: STRANGER });
    expect([own?.isSelf, ImUtil.kindOf(own!), ImUtil.getMessageText(own!)]).toEqual([true, MessageCustomType.gift, '你送了棒棒糖']);

    const row = await conversation(receiver, ME);
    expect([row?.userID, row?.unreadCount, row?.lastMessage && ImUtil.getMessageText(row.lastMessage)]).toEqual([ME, 1, '送了你棒棒糖']);
    // Asks for 20 messages so that a second card, or any stray message, would show up in the
    // length check.
    const history = (await receiver.getC2CHistoryMessageList({ userID: ME, count: 20 })).data ?? [];
    expect(history).toHaveLength(1);
    const [card] = history;
    // The system account's card, honoured as a gift, filed under the giver with the giver's face.
    expect([card.sender, card.userID, card.isSelf, ImUtil.kindOf(card), giftGiverId(card)]).toEqual([settings.imSystemAccount, ME, false, MessageCustomType.gift, ME]);
    expect(card.nickName).toBe('林小满');
    // Listener delivery may come after the HTTP answer, so this retries until the pushed message
    // is the same one the history holds.
    await expect.poll(() => arrived.map((m) => m.msgID)).toEqual([card.msgID]);
    expect(arrived[0].userID).toBe(ME);
    // Nothing of it in the system account's conversation.
    expect((await receiver.getC2CHistoryMessageList({ userID: settings.imSystemAccount, count: 50 })).data?.length).toBe(systemBefore);
  });

  it('a moment’s seeded gifts were given after it was posted and before now, newest first', async () => {
    // At least three gifts are needed for the order check to mean something. The handler spreads
    // them evenly back from now: with 3 gifts on a moment posted 4 hours ago, they fall 60, 120
    // and 180 minutes ago.
    const moment = Object.values(momentWorld.current.byCircle).flat().find((m) => Number(m.giftCount ?? 0) >= 3)!;
    const response = await fetch(api(`/lc/momentsGift/list?momentsId=${String(moment.id)}&pageNo=1&pageSize=50`), { headers: signedInHeaders(ME) });
    // With "T" in place of the space, the text is an ISO date-time without a zone, which is parsed
    // as local time.
    const times = ((await response.json()) as { result: { records: Array<{ gmtCreate: string }> } }).result.records.map((r) => Date.parse(r.gmtCreate.replace(' ', 'T')));
    const posted = Date.parse(String(moment.gmtCreate).replace(' ', 'T'));
    expect(times.length).toBeGreaterThanOrEqual(3);
    for (const t of times) expect(t >= posted && t <= Date.now()).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('a Hi gift to a group the caller has no match in is refused', async () => {
    // The partner lookup comes before payment, so this refusal takes nothing from the bag.
    expect(await send('/hc/matching/sendGift', { targetUserId: 0, giftId: 1, num: 1, source: BAG, groupId: 'nobody' })).toBe(500);
  });
});

/** Who gave the gifts a user received, by the gift records. */
async function receivedFrom(userId: string): Promise<string[]> {
  // Signed in as the receiver, not the giver. With `io=1` each record's `targetUserId` is the
  // other party, which here means the giver.
  const response = await fetch(api(`/uc/userGiftRecord/list?userId=${userId}&io=1&pageNo=1&pageSize=50`), { headers: { authorization: `Bearer ${tokenFor(userId)}` } });
  const page = (await response.json()) as { result: { records: Array<{ targetUserId: string }> } };
  return page.result.records.map((r) => r.targetUserId);
}
