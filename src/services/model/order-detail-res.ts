import { LifecircleInfo } from './lifecircle-info';
import { Delivery } from './order-detail-delivery';
import { ItemList } from './order-detail-item-list';
import { ShopInfo } from './order-detail-shop-info';
import { PromotionList } from './promotion-list';
import {
  defineRecord,
  int,
  listOf,
  nested,
  text,
  tolerantInt,
  type RecordBrand,
  type WritableRecord,
} from './rules';
import { SubDeliveryList } from './sub-delivery-list';
import { Virtualticket } from './virtualticket';

/** A placed order of the mall; amounts in fen. A parent order holds its lines in `subOrderList`. */
export interface OrderDetailRes extends RecordBrand<'OrderDetailRes'> {
  balanceUsed?: number;
  body?: string;
  buyerAvatar?: string;
  buyerDiscount?: number;
  buyerId?: number;
  buyerName?: string;
  buyerShopId?: number;
  delivery?: Delivery;
  gmtCreate?: string;
  id?: number;
  itemList?: ItemList[];
  lcId?: number;
  lifecircleInfo?: LifecircleInfo;
  parentOrderId?: string;
  parentType?: number;
  payment?: number;
  postFee?: number;
  promotionList?: PromotionList[];
  realPayment?: number;
  remark?: string;
  salesmanId?: number;
  sellerDiscount?: number;
  sellerPrice?: number;
  shopDailyNo?: number;
  shopId?: string;
  shopInfo?: ShopInfo;
  shopName?: string;
  status?: number;
  subDeliveryList?: SubDeliveryList[];
  subOrderList?: OrderDetailRes[];
  totalPrice?: number;
  tradeChannel?: number;
  tradeId?: string;
  tradeStatus?: number;
  type?: number;
  upperSalesmanId?: number;
  virtualticket?: Virtualticket;
}

export const OrderDetailRes: WritableRecord<OrderDetailRes> = defineRecord(
  'OrderDetailRes',
  {
    balanceUsed: int,
    body: text,
    buyerAvatar: text,
    buyerDiscount: int,
    buyerId: tolerantInt,
    buyerName: text,
    buyerShopId: tolerantInt,
    delivery: nested(Delivery),
    gmtCreate: text,
    id: tolerantInt,
    itemList: listOf(ItemList),
    lcId: tolerantInt,
    lifecircleInfo: nested(LifecircleInfo),
    parentOrderId: text,
    parentType: int,
    payment: int,
    postFee: int,
    promotionList: listOf(PromotionList),
    realPayment: int,
    remark: text,
    salesmanId: tolerantInt,
    sellerDiscount: int,
    sellerPrice: int,
    shopDailyNo: int,
    shopId: text,
    shopInfo: nested(ShopInfo),
    shopName: text,
    status: int,
    subDeliveryList: listOf(SubDeliveryList),
    subOrderList: listOf(() => OrderDetailRes),
    totalPrice: int,
    tradeChannel: int,
    tradeId: text,
    tradeStatus: int,
    type: int,
    upperSalesmanId: tolerantInt,
    virtualticket: nested(Virtualticket),
  },
  { writer: true },
);

/** Order status codes, as the order list also asks for them in its `status` query. */
export const OrderStatusCode = {
  toPay: 1,
  toShip: 2,
  toReceive: 3,
  toReview: 4,
  cancelled: 5,
  completed: 7,
  refunding: 9,
  refunded: 10,
  partlyRefunded: 11,
  afterSale: 12,
  afterSaleDone: 13,
} as const;
export type OrderStatusCode = (typeof OrderStatusCode)[keyof typeof OrderStatusCode];

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [OrderStatusCode.toPay, '待支付'],
  [OrderStatusCode.toShip, '待发货'],
  [OrderStatusCode.toReceive, '待收货'],
  [OrderStatusCode.toReview, '待评价'],
  [OrderStatusCode.cancelled, '已取消'],
  [OrderStatusCode.completed, '交易完成'],
  [OrderStatusCode.refunding, '退款中'],
  [OrderStatusCode.refunded, '退款成功'],
  [OrderStatusCode.partlyRefunded, '部分退款成功'],
  [OrderStatusCode.afterSale, '售后服务中'],
  [OrderStatusCode.afterSaleDone, '售后服务完成'],
]);

/** The text the order pages show for a status; empty for an unknown or missing one. */
export function orderStatusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXTS.get(status)) || '';
}

/** `parentType` of an order whose lines lie in its sub-orders. */
export const PARENT_ORDER_TYPE = 2;

function isParentOrder(order: OrderDetailRes): boolean {
  return order.parentType === PARENT_ORDER_TYPE;
}

/** The lines to show: a parent order's are its sub-orders' lines, sub-order by sub-order. */
export function orderLines(order: OrderDetailRes): ItemList[] {
  if (!isParentOrder(order)) return order.itemList ?? [];
  return (order.subOrderList ?? []).flatMap((sub) => sub.itemList ?? []);
}

/** The number of lines shown in "共 N 件…". */
export function orderLineCount(order: OrderDetailRes): number {
  return orderLines(order).length;
}

/** The shop shown above the lines: a parent order shows its first sub-order's. */
export function orderShopInfo(order: OrderDetailRes): ShopInfo | undefined {
  return isParentOrder(order) ? order.subOrderList?.[0]?.shopInfo : order.shopInfo;
}

/** The life circle shown above the lines: a parent order shows its first sub-order's. */
export function orderLifecircleInfo(order: OrderDetailRes): LifecircleInfo | undefined {
  return isParentOrder(order) ? order.subOrderList?.[0]?.lifecircleInfo : order.lifecircleInfo;
}
