import { DeliveryList } from './delivery-list';
import { defineRecord, listOf, text, type RecordType } from './rules';

/** The delivery choices of a previewed order; not the shipment record of a placed order. */
export const Delivery = defineRecord(
  'Delivery',
  {
    list: listOf(DeliveryList),
    selectedId: text,
  },
  { writer: true },
);
export type Delivery = RecordType<typeof Delivery>;
