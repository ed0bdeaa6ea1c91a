import { defineRecord, text, type RecordType } from './rules';

/** The shop of a previewed order, its id a text; not the shop record of a placed order. */
export const ShopInfo = defineRecord(
  'ShopInfo',
  {
    id: text,
    logo: text,
    name: text,
  },
  { writer: true },
);
export type ShopInfo = RecordType<typeof ShopInfo>;
