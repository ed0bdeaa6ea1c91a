import { AddressInfo } from './address-info';
import { defineRecord, nested, text, type RecordType } from './rules';

/** The delivery address block of an order preview. */
export const Address = defineRecord(
  'Address',
  {
    addressInfo: nested(AddressInfo),
    selectedId: text,
  },
  { writer: true },
);
export type Address = RecordType<typeof Address>;
