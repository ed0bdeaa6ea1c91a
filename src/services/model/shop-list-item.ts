import { CartList } from './cart-list';
import { LifecircleInfo } from './lifecircle-info';
import { defineRecord, int, listOf, nested, text, type RecordType } from './rules';

/** One shop's group of cart lines; `isChecked` is the cart page's own tick, never sent. */
export const ShopListItem = defineRecord(
  'ShopListItem',
  {
    cartList: listOf(CartList),
    lcId: text,
    lifecircleInfo: nested(LifecircleInfo),
    logo: text,
    name: text,
    shopId: text,
    type: int,
  },
  { writer: true, local: () => ({ isChecked: false }) },
);
export type ShopListItem = RecordType<typeof ShopListItem>;
