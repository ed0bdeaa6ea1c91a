import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** How many of one gift a user has received in all. */
export const UserGiftRes = defineRecord(
  'UserGiftRes',
  {
    giftId: tolerantInt,
    giftName: text,
    giftPicUrl: text,
    num: tolerantInt,
  },
  { writer: true },
);
export type UserGiftRes = RecordType<typeof UserGiftRes>;
