/*
 * Defines the reader and writer of a gift record; its ids are strict text, so a numeric id fails,
 * and the sender is nested as a full `UserInfoRes`.
 */
import { defineRecord, int, nested, text, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A gift a moment received. */
export const MomentsGiftRes = defineRecord(
  'MomentsGiftRes',
  {
    giftId: text,
    giftName: text,
    giftPicUrl: text,
    gmtCreate: text,
    id: text,
    momentsId: text,
    momentsUserId: text,
    num: int,
    senderUserId: text,
    senderUserInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type MomentsGiftRes = RecordType<typeof MomentsGiftRes>;
