/*
 * Defines a promotion whose ids are read tolerantly, so a `userCouponId` of "9931" becomes 9931,
 * while the text fields are strict: a `promotionType` of 1 fails the record.
 */
import { defineRecord, int, text, tolerantInt, type RecordType } from './rules';

/** A promotion applied to a placed order. */
export const PromotionList = defineRecord(
  'PromotionList',
  {
    discount: int,
    itemId: tolerantInt,
    orderId: tolerantInt,
    orderItemId: tolerantInt,
    promotionDescription: text,
    promotionId: tolerantInt,
    promotionTitle: text,
    promotionType: text,
    shopId: tolerantInt,
    skuId: tolerantInt,
    source: int,
    userCouponId: tolerantInt,
  },
  { writer: true },
);
export type PromotionList = RecordType<typeof PromotionList>;
