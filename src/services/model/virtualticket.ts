/*
 * Describes a record that can contain itself. The interface is therefore written by hand, and the
 * constant is checked against it.
 */
import { defineRecord, int, listOf, text, tolerantInt, type RecordBrand, type WritableRecord } from './rules';

/** A virtual ticket of a placed order; its `ticketList` holds further tickets. */
export interface Virtualticket extends RecordBrand<'Virtualticket'> {
  buyerId?: number;
  code?: string;
  gmtExpire?: string;
  gmtVerify?: string;
  id?: number;
  orderId?: number;
  shopId?: number;
  status?: number;
  ticketList?: Virtualticket[];
  type?: number;
}

/**
 * `ticketList` refers to the constant through a function because it has no value yet while its own
 * definition is evaluated.
 */
export const Virtualticket: WritableRecord<Virtualticket> = defineRecord(
  'Virtualticket',
  {
    buyerId: tolerantInt,
    code: text,
    gmtExpire: text,
    gmtVerify: text,
    id: tolerantInt,
    orderId: tolerantInt,
    shopId: tolerantInt,
    status: int,
    ticketList: listOf(() => Virtualticket),
    type: int,
  },
  { writer: true },
);
