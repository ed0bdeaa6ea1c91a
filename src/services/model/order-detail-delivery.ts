import { defineRecord, int, real, text, tolerantInt, type Fields, type RecordType } from './rules';

/** The keys of a shipment, shared by an order's `delivery` and the entries of `subDeliveryList`. */
export const SHIPMENT_FIELDS = {
  addressExtra: text,
  autoReceiveTime: text,
  cityCode: text,
  cityDeliveryChannel: int,
  deliveryCode: text,
  deliveryName: text,
  detailInfo: text,
  districtCode: text,
  extra: text,
  fee: int,
  fullAddress: text,
  id: tolerantInt,
  latitude: real,
  longitude: real,
  orderId: tolerantInt,
  orderItemIds: text,
  partDeliveryType: int,
  postalCode: text,
  provinceCode: text,
  receiveTime: text,
  receiverName: text,
  receiverTel: text,
  securityTel: text,
  sendTime: text,
  shopId: tolerantInt,
  status: int,
  type: int,
  waybillCode: text,
  weight: int,
} satisfies Fields;

/** The shipment of a placed order; not the delivery choices of a preview. */
export const Delivery = defineRecord('Delivery', SHIPMENT_FIELDS, { writer: true });
export type Delivery = RecordType<typeof Delivery>;
