import { bool, defineRecord, real, text, type RecordType } from './rules';

/** The address an order preview would ship to: the keys of a user's address, its ids as texts. */
export const AddressInfo = defineRecord(
  'AddressInfo',
  {
    addressName: text,
    city: text,
    cityCode: text,
    detailInfo: text,
    district: text,
    districtCode: text,
    extra: text,
    id: text,
    isDefault: bool,
    latitude: real,
    longitude: real,
    postalCode: text,
    province: text,
    provinceCode: text,
    receiverName: text,
    receiverTel: text,
    street: text,
    streetCode: text,
    streetNumber: text,
    userId: text,
  },
  { writer: true },
);
export type AddressInfo = RecordType<typeof AddressInfo>;

/** The address row's second line: province, city and the rest, run together; missing parts are left out. */
export function addressInfoLine(info: AddressInfo): string {
  return `${info.province ?? ''}${info.city ?? ''}${info.detailInfo ?? ''}`;
}
