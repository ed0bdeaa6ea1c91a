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
const STRANGER = '10109';
const BAG = 2;

async function send(path: string, body: Record<string, unknown>): Promise<number> {
  const response = await fetch(api(path), {
    method: 'POST',
    headers: signedInHeaders(ME),
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { code: number }).code;
}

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
    ['to a user: in the receiver’s conversation with the system account', '/uc/userGift/sendToUser', false],
    ['in a Hi match: in the match group', '/hc/matching/sendGift', true],
  ])('a gift %s arrives as a gift card naming its giver, whose animation the app plays', async (_, path, hi) => {
    // The Hi chat sends no user id: the group says who the partner is.
    const groupID = hi ? openMatchGroup({ userId: ME, lcId: '1', wanted: 0 }, { userId: RECEIVER, lcId: '1', wanted: 0 }) : undefined;
    expect(await send(path, { targetUserId: hi ? 0 : RECEIVER, giftId: 1, num: 1, source: BAG, groupId: groupID })).toBe(200);

    const card = await newest(RECEIVER, groupID ? { groupID } : { userID: settings.imSystemAccount });
    expect(card?.sender).toBe(settings.imSystemAccount);
    expect(ImUtil.kindOf(card!)).toBe(MessageCustomType.gift);
    const body = ImUtil.parseCustomInfo(card);
    expect([body.text, body.gift?.id, body.giftNum]).toEqual(['棒棒糖', '1', 1]);
    expect(giftGiverId(card!)).toBe(ME);
    const file = await fetch(body.gift!.fileUrl!);
    expect(readComposition(await file.json())?.durationMs).toBe(2000);
    expect(await receivedFrom(RECEIVER)).toContain(ME);
  });

  it('a gift to a user puts its card in the giver’s own chat with the receiver at once, for the giver only', async () => {
    // A user the giver has never chatted with.
    const hub = demoImHub();
    const giver = new MemoryImSdk(() => hub.connect());
    await giver.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
    await giver.login({ userID: ME, userSig: hub.issueUserSig(ME) });
    const conversation = async () => (await giver.getConversationListByConversaionIds([`c2c_${STRANGER}`])).data?.[0];
    expect(await conversation()).toBeUndefined();

    expect(await send('/uc/userGift/sendToUser', { targetUserId: STRANGER, giftId: 1, num: 1, source: BAG })).toBe(200);
    // The chat the gift opened exists as soon as the answer is in: nothing to wait for.
    expect((await conversation())?.userID).toBe(STRANGER);
    const card = await newest(ME, { userID: STRANGER });
    expect([card?.isSelf, ImUtil.kindOf(card!), ImUtil.getMessageText(card!)]).toEqual([true, MessageCustomType.gift, '你送了棒棒糖']);
    expect(await newest(STRANGER, { userID: ME })).toBeUndefined();
  });

  it('a moment’s seeded gifts were given after it was posted and before now, newest first', async () => {
    const moment = Object.values(momentWorld.current.byCircle).flat().find((m) => Number(m.giftCount ?? 0) >= 3)!;
    const response = await fetch(api(`/lc/momentsGift/list?momentsId=${String(moment.id)}&pageNo=1&pageSize=50`), { headers: signedInHeaders(ME) });
    const times = ((await response.json()) as { result: { records: Array<{ gmtCreate: string }> } }).result.records.map((r) => Date.parse(r.gmtCreate.replace(' ', 'T')));
    const posted = Date.parse(String(moment.gmtCreate).replace(' ', 'T'));
    expect(times.length).toBeGreaterThanOrEqual(3);
    for (const t of times) expect(t >= posted && t <= Date.now()).toBe(true);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('a Hi gift to a group the caller has no match in is refused', async () => {
    expect(await send('/hc/matching/sendGift', { targetUserId: 0, giftId: 1, num: 1, source: BAG, groupId: 'nobody' })).toBe(500);
  });
});

/** Who gave the gifts a user received, by the gift records. */
async function receivedFrom(userId: string): Promise<string[]> {
  const response = await fetch(api(`/uc/userGiftRecord/list?userId=${userId}&io=1&pageNo=1&pageSize=50`), { headers: { authorization: `Bearer ${tokenFor(userId)}` } });
  const page = (await response.json()) as { result: { records: Array<{ targetUserId: string }> } };
  return page.result.records.map((r) => r.targetUserId);
}
