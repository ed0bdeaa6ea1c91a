import { defineRecord, tolerantInt, type RecordType } from './rules';

/** One kind of gift the user holds and may give without paying. */
export const GiftBagRes = defineRecord(
  'GiftBagRes',
  {
    giftId: tolerantInt,
    id: tolerantInt,
    num: tolerantInt,
    userId: tolerantInt,
  },
  { writer: true },
);
export type GiftBagRes = RecordType<typeof GiftBagRes>;
