import { bool, defineRecord, int, text, type RecordType } from './rules';

/** One line of a previewed order, every id a text; not the line record of a placed order. */
export const ItemList = defineRecord(
  'ItemList',
  {
    expressTemplateId: text,
    isCityDelivery: bool,
    isExpress: bool,
    isSelfPick: bool,
    itemId: text,
    itemTitle: text,
    itemType: int,
    num: int,
    picUrl: text,
    price: int,
    sellerGroupIds: text,
    skuId: text,
    skuPropertiesJson: text,
    skuWeight: int,
    totalPrice: int,
    totalWeight: int,
  },
  { writer: true },
);
export type ItemList = RecordType<typeof ItemList>;
