import { SHIPMENT_FIELDS } from './order-detail-delivery';
import { defineRecord, type RecordType } from './rules';

/** One of several shipments of a placed order; the keys of its `delivery`. */
export const SubDeliveryList = defineRecord('SubDeliveryList', SHIPMENT_FIELDS, { writer: true });
export type SubDeliveryList = RecordType<typeof SubDeliveryList>;
