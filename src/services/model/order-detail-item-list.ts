import { bool, defineRecord, int, text, tolerantInt, type RecordType } from './rules';

/** One line of a placed order, its ids tolerant integers; not the line record of a preview. */
export const ItemList = defineRecord(
  'ItemList',
  {
    buyerDiscount: int,
    categoryId: tolerantInt,
    id: tolerantInt,
    isPreSale: bool,
    itemId: tolerantInt,
    itemType: int,
    num: int,
    orderId: tolerantInt,
    orderRefundId: tolerantInt,
    picUrl: text,
    price: int,
    realPrice: int,
    sellerDiscount: int,
    sellerPrice: int,
    shopId: tolerantInt,
    skuId: tolerantInt,
    skuProperties: text,
    skuPropertiesJson: text,
    status: int,
    title: text,
    totalPrice: int,
    weight: int,
  },
  { writer: true },
);
export type ItemList = RecordType<typeof ItemList>;
