import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** The shop of a placed order, its id an integer; not the shop record of a preview. */
export const ShopInfo = defineRecord(
  'ShopInfo',
  {
    id: tolerantInt,
    logo: text,
    name: text,
  },
  { writer: true },
);
export type ShopInfo = RecordType<typeof ShopInfo>;
