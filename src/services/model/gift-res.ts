import { bool, defineRecord, text, tolerantInt, type RecordType } from './rules';

/** A gift of the catalogue; also the gift carried inside a gift chat message. */
export const GiftRes = defineRecord(
  'GiftRes',
  {
    fileUrl: text,
    id: text,
    isListing: bool,
    name: text,
    picUrl: text,
    price: tolerantInt,
    priceType: tolerantInt,
    sort: tolerantInt,
  },
  { writer: true },
);
export type GiftRes = RecordType<typeof GiftRes>;
