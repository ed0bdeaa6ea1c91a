import { defineRecord, int, text, type RecordType } from './rules';

/** An address of the shop selling an item. Its coordinates are strict integers, unlike a user's address. */
export const ShopAddressList = defineRecord(
  'ShopAddressList',
  {
    addressName: text,
    city: text,
    cityCode: text,
    concatMobile: text,
    daySwitch: text,
    detailInfo: text,
    district: text,
    districtCode: text,
    endTime: text,
    id: int,
    latitude: int,
    longitude: int,
    notes: text,
    province: text,
    provinceCode: text,
    shopId: int,
    startTime: text,
    street: text,
    streetCode: text,
    streetNumber: text,
  },
  { writer: true },
);
export type ShopAddressList = RecordType<typeof ShopAddressList>;
