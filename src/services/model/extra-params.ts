/*
 * Reads and writes an item's extra parameters, passing `validity` to one nested record and each
 * element of `shopAddressList` to its own.
 */
import { defineRecord, listOf, nested, text, type RecordType } from './rules';
import { ShopAddressList } from './shop-address-list';
import { Validity } from './validity';

/** Extra parameters of a commodity item. */
export const ExtraParams = defineRecord(
  'ExtraParams',
  {
    instructions: text,
    shopAddressList: listOf(ShopAddressList),
    validity: nested(Validity),
  },
  { writer: true },
);
export type ExtraParams = RecordType<typeof ExtraParams>;
