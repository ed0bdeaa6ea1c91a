import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { readComposition } from '@/components/gift/gift-animation';
import { localImHub, MemoryImSdk, type V2TimMessage } from '@/platform/im';
import { ImUtil } from '@/utils/im-util';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { api } from '../api-url';
import { demoImHub } from '../im';

const ME = '10001';
const RECEIVER = '10106';
const BAG = 2;

async function send(path: string, body: Record<string, unknown>): Promise<number> {
  const response = await fetch(api(path), {
    method: 'POST',
    headers: { authorization: `Bearer demo-token-${ME}`, 'content-type': 'application/json' },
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
    ['to a user: in the receiver’s conversation with the system account', '/uc/userGift/sendToUser', undefined],
    ['in a Hi match: in the match group', '/hc/matching/sendGift', 'higift1'],
  ])('a gift %s arrives as a gift card whose animation the app plays', async (_, path, groupID) => {
    if (groupID) localImHub().createGroup({ groupID, members: [ME, RECEIVER] });
    expect(await send(path, { targetUserId: RECEIVER, giftId: 1, num: 1, source: BAG, groupId: groupID })).toBe(200);

    const card = await newest(RECEIVER, groupID ? { groupID } : { userID: settings.imSystemAccount });
    expect(card?.sender).toBe(settings.imSystemAccount);
    expect(ImUtil.kindOf(card!)).toBe(MessageCustomType.gift);
    const body = ImUtil.parseCustomInfo(card);
    expect([body.text, body.gift?.id, body.giftNum]).toEqual(['棒棒糖', '1', 1]);
    const file = await fetch(body.gift!.fileUrl!);
    expect(readComposition(await file.json())?.durationMs).toBe(2000);
  });
});
