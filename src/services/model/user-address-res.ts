import { bool, defineRecord, real, text, tolerantInt, type RecordType } from './rules';

/**
 * A delivery address of the user. Its writer's map is the save/update request body, every key
 * present (a new address goes out with `id` null).
 */
export const UserAddressRes = defineRecord(
  'UserAddressRes',
  {
    addressName: text,
    city: text,
    cityCode: text,
    detailInfo: text,
    district: text,
    districtCode: text,
    extra: text,
    id: tolerantInt,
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
    userId: tolerantInt,
  },
  { writer: true },
);
export type UserAddressRes = RecordType<typeof UserAddressRes>;

/** A copy the edit page may change freely: written and read back, as the list hands it over. */
export function copyUserAddress(address: UserAddressRes): UserAddressRes {
  return UserAddressRes.fromJson(UserAddressRes.toJson(address));
}
