import { defineRecord, int, text, type RecordType } from './rules';

/** One way of delivering a previewed order. */
export const DeliveryList = defineRecord(
  'DeliveryList',
  {
    deliveryType: int,
    deliveryTypeName: text,
    errorMsg: text,
    id: text,
    postFee: int,
  },
  { writer: true },
);
export type DeliveryList = RecordType<typeof DeliveryList>;
