import { defineRecord, int, listOf, type RecordType } from './rules';
import { ShopListItem } from './shop-list-item';

/** The user's cart, grouped by shop. */
export const CartWithShopRes = defineRecord(
  'CartWithShopRes',
  {
    shopList: listOf(ShopListItem),
    skuCount: int,
  },
  { writer: true },
);
export type CartWithShopRes = RecordType<typeof CartWithShopRes>;
