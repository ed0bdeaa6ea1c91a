import { bool, defineRecord, int, text, tolerantInt, type RecordType } from './rules';

/** One SKU of a commodity item; amounts in fen. */
export const SkuList = defineRecord(
  'SkuList',
  {
    id: tolerantInt,
    isListing: bool,
    itemId: tolerantInt,
    price: int,
    properties: text,
    propertiesJson: text,
    quantity: int,
    skuNo: text,
    skuWeight: int,
    soldQuantity: int,
    sort: int,
  },
  { writer: true },
);
export type SkuList = RecordType<typeof SkuList>;
