import { bool, defineRecord, int, text, untyped, type RecordType } from './rules';

/** One line of the cart; `isChecked` is the cart page's own tick, never sent. */
export const CartList = defineRecord(
  'CartList',
  {
    buyerId: text,
    id: text,
    isValid: bool,
    itemId: text,
    itemTitle: text,
    lcId: text,
    num: int,
    picUrl: text,
    price: int,
    shopId: text,
    skuId: text,
    // The server sends this in several shapes; it is only ever handed back.
    skuPropertiesJson: untyped,
  },
  { writer: true, local: () => ({ isChecked: false }) },
);
export type CartList = RecordType<typeof CartList>;
