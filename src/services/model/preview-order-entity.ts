/*
 * Defines the previewed order from one field map that gives both its reader and its type. Nested
 * blocks and shop lists are read by their own records, so a bad value inside one fails the
 * preview.
 */
import { Address } from './address';
import { RealPay } from './real-pay';
import { bool, defineRecord, listOf, nested, text, type RecordType } from './rules';
import { ShopOrderBondList } from './shop-order-bond-list';
import { ShopOrderList } from './shop-order-list';

/** The server's priced answer to a planned purchase; its `id` creates the order. */
export const PreviewOrderEntity = defineRecord(
  'PreviewOrderEntity',
  {
    address: nested(Address),
    buyerId: text,
    id: text,
    isFromCart: bool,
    realPay: nested(RealPay),
    shopOrderBondList: listOf(ShopOrderBondList),
    shopOrderList: listOf(ShopOrderList),
  },
  { writer: true },
);
export type PreviewOrderEntity = RecordType<typeof PreviewOrderEntity>;
