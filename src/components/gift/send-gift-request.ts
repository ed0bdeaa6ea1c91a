/** Which endpoint a gift goes to and what it sends: one unit, from the bag when it holds the gift. */
import type { GiftBagRes } from '@/services/model/gift-bag-res';
import type { SendGiftRequest } from './send-gift-use';

export const GIFT_SOURCE_STARS = 1;
export const GIFT_SOURCE_BAG = 2;

export type GiftEndpoint = 'user' | 'moment' | 'hi';

export interface GiftSend {
  endpoint: GiftEndpoint;
  body: Record<string, number | string | null>;
}

/** 2 when the bag holds the gift, else 1 (paid in stars). */
export function giftSourceOf(giftId: number, bag: readonly GiftBagRes[]): number {
  const entry = bag.find((b) => b.giftId === giftId);
  return entry !== undefined && (entry.num ?? 0) > 0 ? GIFT_SOURCE_BAG : GIFT_SOURCE_STARS;
}

export function giftSend(request: SendGiftRequest, giftId: number, bag: readonly GiftBagRes[]): GiftSend {
  const source = giftSourceOf(giftId, bag);
  const common = { giftId, num: 1 };
  if (request.groupId !== undefined) {
    return { endpoint: 'hi', body: { ...common, targetUserId: request.targetUserId, source, groupId: request.groupId } };
  }
  if (request.use === 'moments') {
    return { endpoint: 'moment', body: { ...common, source, momentsId: request.momentsId ?? null } };
  }
  return { endpoint: 'user', body: { ...common, targetUserId: request.targetUserId, source } };
}

/** The fixed price the analytics of a selection records. */
export function skuPriceMark(giftId: number): number {
  if (giftId === 2) return 19;
  if (giftId === 3) return 99;
  return 1;
}
