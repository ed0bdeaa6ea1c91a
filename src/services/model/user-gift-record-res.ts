import { defineRecord, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** Direction of a gift record; the same codes select the received or the sent list on request. */
export const GiftIo = {
  received: 1,
  sent: -1,
} as const;
export type GiftIo = (typeof GiftIo)[keyof typeof GiftIo];

/** One gift given or received. */
export const UserGiftRecordRes = defineRecord(
  'UserGiftRecordRes',
  {
    giftId: tolerantInt,
    giftName: text,
    giftPicUrl: text,
    id: text,
    io: tolerantInt,
    num: tolerantInt,
    price: tolerantInt,
    priceType: tolerantInt,
    targetUserId: text,
    targetUserInfo: nested(UserInfoRes),
    type: tolerantInt,
    userId: text,
    gmtCreate: text,
  },
  { writer: true },
);
export type UserGiftRecordRes = RecordType<typeof UserGiftRecordRes>;
