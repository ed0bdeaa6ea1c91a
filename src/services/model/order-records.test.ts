/*
 * Checks the payment, order preview and order detail records against JSON built by the fake
 * factories. Table-driven checks run over the records first, then each describe block follows
 * whole payloads from factory JSON through `fromJson` into the record, and often back out through
 * `toJson` or `encodeJson`. The remaining tests cover the functions that derive display values
 * from a record, such as the payment path, status label and address row. Tests share only constant
 * tables and small builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { AddressInfo, addressInfoLine } from './address-info';
import { AppleIapResult } from './apple-iap-result';
import { ChinaPayParam } from './china-pay-param';
import { Coupon } from './coupon';
import { DeliveryList } from './delivery-list';
import { decodeJson, encodeJson, JsonReal } from './json';
import { Delivery as Shipment } from './order-detail-delivery';
import { ItemList as OrderLine } from './order-detail-item-list';
import {
  OrderDetailRes,
  orderLifecircleInfo,
  orderLineCount,
  orderLines,
  orderShopInfo,
  orderStatusText,
} from './order-detail-res';
import { ShopInfo as OrderShop } from './order-detail-shop-info';
import { OrderBondPay } from './order-bond-pay';
import { OrderCreateV2Res } from './order-create-v2-res';
import { OrderList } from './order-list';
import { OrderPay } from './order-pay';
import { PageResponse } from './page-response';
import { PayOrderRes, payPathOf } from './pay-order-res';
import { Delivery as DeliveryChoices } from './preview-order-delivery';
import { PreviewOrderEntity } from './preview-order-entity';
import { ItemList as PreviewLine } from './preview-order-item-list';
import { ShopInfo as PreviewShop } from './preview-order-shop-info';
import { PromotionList } from './promotion-list';
import { RealPay } from './real-pay';
import { FAILS, type Factory, itReadsKeyLiterals, itWritesTheKeysSent, type RecordDef, wire } from './record-testing';
import { ReadingFailure } from './reading-failure';
import { ShopOrderBondList } from './shop-order-bond-list';
import { ShopOrderList } from './shop-order-list';
import { SubDeliveryList } from './sub-delivery-list';
import { UnionPayParam } from './union-pay-param';
import { UserAddressRes } from './user-address-res';
import { Virtualticket } from './virtualticket';
import { WeixinAppParam } from './weixin-app-param';
import { WeixinJsapiParam } from './weixin-jsapi-param';
import { page } from '@fake/envelope';
import {
  addressInfoJson,
  addressJson,
  appleIapResultJson,
  chinaPayParamJson,
  couponJson,
  deliveryListJson,
  orderBondPayJson,
  orderCreateV2Json,
  orderDeliveryJson,
  orderDetailJson,
  orderItemListJson,
  orderListJson,
  orderPayJson,
  orderShopInfoJson,
  payOrderJson,
  previewDeliveryJson,
  previewItemListJson,
  previewOrderEntityJson,
  previewShopInfoJson,
  promotionListJson,
  realPayJson,
  shopOrderBondListJson,
  shopOrderListJson,
  subDeliveryListJson,
  unionPayParamJson,
  virtualticketJson,
  weixinAppParamJson,
  weixinJsapiParamJson,
} from '@fake/factories/order';

/**
 * Pairs each record definition with the factory that makes its JSON. The import aliases matter
 * here: the preview and the placed order each export a `Delivery`, an `ItemList` and a `ShopInfo`,
 * and a mixed-up pair would test a record against its twin's keys.
 */
const factories: [RecordDef, Factory][] = [
  [PayOrderRes, payOrderJson],
  [WeixinAppParam, weixinAppParamJson],
  [WeixinJsapiParam, weixinJsapiParamJson],
  [UnionPayParam, unionPayParamJson],
  [ChinaPayParam, chinaPayParamJson],
  [AppleIapResult, appleIapResultJson],
  [OrderCreateV2Res, orderCreateV2Json],
  [PreviewOrderEntity, previewOrderEntityJson],
  [Address, addressJson],
  [AddressInfo, addressInfoJson],
  [RealPay, realPayJson],
  [OrderPay, orderPayJson],
  [OrderBondPay, orderBondPayJson],
  [ShopOrderList, shopOrderListJson],
  [ShopOrderBondList, shopOrderBondListJson],
  [OrderList, orderListJson],
  [Coupon, couponJson],
  [DeliveryChoices, previewDeliveryJson],
  [DeliveryList, deliveryListJson],
  [PreviewLine, previewItemListJson],
  [PreviewShop, previewShopInfoJson],
  [OrderDetailRes, orderDetailJson],
  [OrderLine, orderItemListJson],
  [Shipment, orderDeliveryJson],
  [SubDeliveryList, subDeliveryListJson],
  [PromotionList, promotionListJson],
  [Virtualticket, virtualticketJson],
  [OrderShop, orderShopInfoJson],
];

describe('payment, order preview and order records', () => {
  itWritesTheKeysSent(factories);

  // Each row gives a record, one key, the raw JSON for it and the value read, or FAILS. Strict
  // fields refuse another kind, so `channel` fails for "9" and also for 9.0. Tolerant ids turn
  // "1024" into 1024 and "A1" into undefined without failing. Latitudes take the integer 31 but
  // not the text "31.2", and `params` of ChinaPayParam keeps a text or a number as it came.
  itReadsKeyLiterals([
    [PayOrderRes, 'channel', '"9"', FAILS],
    [PayOrderRes, 'channel', '9.0', FAILS],
    [PayOrderRes, 'body', '1', FAILS],
    [PayOrderRes, 'orderId', '"1024"', 1024],
    [PayOrderRes, 'orderId', '"A1"', undefined],
    [PayOrderRes, 'subChannel', '"1"', FAILS],
    [PayOrderRes, 'chinaPayParam', '[]', FAILS],
    [PayOrderRes, 'needPay', '1', FAILS],
    [WeixinAppParam, 'timeStamp', '1741000000', FAILS],
    [ChinaPayParam, 'params', '"MerId=1"', 'MerId=1'],
    [ChinaPayParam, 'params', '600', 600],
    [AppleIapResult, 'isTest', '"false"', FAILS],
    [OrderCreateV2Res, 'orderId', '123', FAILS],
    [OrderCreateV2Res, 'payment', '"600"', FAILS],
    [PreviewOrderEntity, 'id', '42', FAILS],
    [PreviewOrderEntity, 'shopOrderList', '{}', FAILS],
    [Address, 'selectedId', '55', FAILS],
    [AddressInfo, 'id', '7', FAILS],
    [AddressInfo, 'latitude', '31', 31],
    [AddressInfo, 'latitude', '"31.2"', FAILS],
    [UserAddressRes, 'id', '7', 7],
    [RealPay, 'payment', '"7980"', FAILS],
    [Coupon, 'list', '{}', FAILS],
    [Coupon, 'list', '"31"', FAILS],
    [DeliveryList, 'id', '1', FAILS],
    [PreviewLine, 'itemId', '2101', FAILS],
    [PreviewLine, 'skuPropertiesJson', '[]', FAILS],
    [PreviewShop, 'id', '12', FAILS],
    [OrderShop, 'id', '"12"', 12],
    [OrderShop, 'id', '12', 12],
    [OrderDetailRes, 'id', '"1024"', 1024],
    [OrderDetailRes, 'id', '1024', 1024],
    [OrderDetailRes, 'shopId', '7', FAILS],
    [OrderDetailRes, 'status', '"3"', FAILS],
    [OrderDetailRes, 'parentOrderId', '1', FAILS],
    [OrderDetailRes, 'buyerShopId', '"x"', undefined],
    [OrderLine, 'skuId', '"4101"', 4101],
    [OrderLine, 'price', '3990.5', FAILS],
    [Shipment, 'latitude', '"31.2"', FAILS],
    [Shipment, 'latitude', '31', 31],
    [SubDeliveryList, 'longitude', 'true', FAILS],
    [PromotionList, 'userCouponId', '"9931"', 9931],
    [PromotionList, 'promotionType', '1', FAILS],
    [Virtualticket, 'status', '"1"', FAILS],
    [Virtualticket, 'orderId', '"1024"', 1024],
  ]);
});

describe('payment records', () => {
  it('reads a reply of only a channel and its WeChat parameters, the other nine fields absent', () => {
    // The JSON is spliced together by hand, not taken from `payOrderJson`, so that no factory
    // default can fill in the other keys.
    const reply = PayOrderRes.fromJson(decodeJson(`{"channel":9,"weixinAppParam":${JSON.stringify(weixinAppParamJson())}}`));
    expect(reply.channel).toBe(9);
    expect(reply.weixinAppParam?.prepayId).toBe('wx201410272009395522657a690389285100');
    // The rest is derived from `jsonKeys`: eleven keys less the two sent leaves nine. A field
    // added to the record breaks this count and has to be considered here.
    const others = PayOrderRes.jsonKeys.filter((k) => k !== 'channel' && k !== 'weixinAppParam');
    expect(others).toHaveLength(9);
    expect(others.map((k) => (reply as Record<string, unknown>)[k])).toEqual(new Array(9).fill(undefined));
  });

  // `orderId` is a tolerant integer, so "A1" becomes undefined instead of throwing, and the
  // payment parameters beside it survive. A strict field such as `channel` would fail the whole
  // reply.
  it('still reads the rest of a reply whose order id is not a number', () => {
    const reply = PayOrderRes.fromJson(wire(payOrderJson({ orderId: 'A1' })));
    expect(reply.orderId).toBeUndefined();
    expect(reply.weixinAppParam?.appId).toBe('wx-demo-app');
  });

  // Reading doesn't look at `channel`: each nested record present is parsed. It follows that a
  // malformed block fails the reply even when the payer would not use it.
  it('reads every parameter record present, whatever the channel, and one bad one fails the reply', () => {
    const all = payOrderJson({ unionPayParam: unionPayParamJson(), appleIapResult: appleIapResultJson() });
    const reply = PayOrderRes.fromJson(wire(all));
    expect([reply.unionPayParam?.tn, reply.appleIapResult?.tradeId]).toEqual(['762011030001234567890', 'T202503031230001']);
    // `productId` is a text field, so the number 1001 is refused. The message must carry the path
    // from the outer record down to the key.
    const bad = payOrderJson({ appleIapResult: appleIapResultJson({ productId: 1001 }) });
    expect(() => PayOrderRes.fromJson(wire(bad))).toThrow('(at PayOrderRes.appleIapResult.productId)');
  });

  it('writes a full reply with its eleven keys in order, nested parameters by their own writers', () => {
    // Fills in the optional blocks so that all eleven keys have a value. `subChannel` is 0 on
    // purpose: a writer or reader that tested for truthiness would lose it.
    const full = payOrderJson({
      body: 'alipay_sdk=demo&biz_content=%7B%7D',
      chinaPayParam: chinaPayParamJson(),
      codeUrl: 'weixin://wxpay/bizpayurl?pr=demo',
      subChannel: 0,
      unionPayParam: unionPayParamJson(),
      weixinJsapiParam: weixinJsapiParamJson(),
      appleIapResult: appleIapResultJson(),
    });
    const reply = PayOrderRes.fromJson(wire(full));
    // Comparing key arrays checks their order too, which the object comparison below does not.
    expect(Object.keys(PayOrderRes.toJson(reply))).toEqual([
      'body',
      'channel',
      'chinaPayParam',
      'codeUrl',
      'needPay',
      'orderId',
      'subChannel',
      'unionPayParam',
      'weixinAppParam',
      'weixinJsapiParam',
      'appleIapResult',
    ]);
    // Everything comes back as sent except `orderId`, which is held as a number after reading and
    // is therefore written as 1024.
    expect(JSON.parse(encodeJson(reply))).toEqual({ ...full, orderId: 1024 });
  });

  // Two codes lead to Alipay (1 and 10) and two to WeChat (6 and 9). The codes 2 and 0 are not in
  // the path map, and a missing channel returns before the lookup, so all three give undefined.
  it.each([
    [1, 'alipay'],
    [10, 'alipay'],
    [6, 'wechat'],
    [9, 'wechat'],
    [8, 'unionPay'],
    [11, 'chinaPay'],
    [12, 'appleIap'],
    [2, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('channel %s pays by %s', (channel, path) => {
    expect(payPathOf(channel)).toBe(path);
  });
});

describe('order preview records', () => {
  it('reads a whole preview and carries it through a write and a read', () => {
    // The bond list has to be passed in because the factory leaves it out by default, as a later
    // test relies on.
    const preview = PreviewOrderEntity.fromJson(
      wire(previewOrderEntityJson({ shopOrderBondList: [shopOrderBondListJson()] })),
    );
    expect(preview.id).toBe('880001');
    expect(preview.realPay?.payment).toBe(7980);
    expect(preview.shopOrderList?.[0].itemList?.[0].itemTitle).toBe('校园文创帆布袋（限定款）');
    expect(preview.shopOrderBondList?.[0].orderList?.map((o) => o.id)).toEqual(['P-12-1', 'P-12-2']);
    // Reading the written text again must give an equal record, so the writer may emit only forms
    // that the strict reader accepts, such as ids as texts.
    expect(PreviewOrderEntity.fromJson(decodeJson(encodeJson(preview)))).toEqual(preview);
  });

  // A missing block, a null block and a block with a null `addressInfo` must look the same to a
  // caller that uses optional chaining: undefined, never null.
  it.each([
    ['absent', { address: undefined }],
    ['null', { address: null }],
    ['without its address', { address: addressJson({ addressInfo: null }) }],
  ])('has no address to show when the address block is %s', (_case, over) => {
    expect(PreviewOrderEntity.fromJson(previewOrderEntityJson(over)).address?.addressInfo).toBeUndefined();
  });

  // Absent and empty lists stay distinct: a missing list reads as undefined and [] as an empty
  // array, so callers must handle both.
  it('leaves the shop sections absent when missing, and empty when empty', () => {
    expect(PreviewOrderEntity.fromJson(previewOrderEntityJson({ shopOrderList: undefined })).shopOrderList).toBeUndefined();
    expect(PreviewOrderEntity.fromJson(previewOrderEntityJson({ shopOrderList: [] })).shopOrderList).toEqual([]);
    expect(PreviewOrderEntity.fromJson(previewOrderEntityJson()).shopOrderBondList).toBeUndefined();
  });

  it('fails the whole preview for an id sent as a number deep inside', () => {
    // Preview ids are texts, so the number 12 is refused. Each level adds its part to the error
    // path, including the list index, which gives `shopOrderList[0].shopInfo.id`.
    const bad = previewOrderEntityJson({ shopOrderList: [shopOrderListJson({ shopInfo: previewShopInfoJson({ id: 12 }) })] });
    expect(() => PreviewOrderEntity.fromJson(wire(bad))).toThrow('(at PreviewOrderEntity.shopOrderList[0].shopInfo.id)');
  });

  it('keeps coupons unread and writes them back exactly', () => {
    // The list mixes an object, an integer, a text, a real, null and an array, since coupon
    // elements are kept without a type check.
    const text = '{"list":[{"id":"31","amount":500},7,"满50减5",12.0,null,[1]],"selectedId":"31"}';
    const coupon = Coupon.fromJson(decodeJson(text));
    // Index 3 is 12.0. It is decoded to a JsonReal because a plain number would be written back as
    // 12 and the exact text comparison below would fail.
    expect(coupon.list?.[3]).toBeInstanceOf(JsonReal);
    expect(encodeJson(coupon)).toBe(text);
  });

  it('gives the three amount records the same six keys', () => {
    const keys = ['buyerDiscount', 'payment', 'postFee', 'sellerDiscount', 'sellerPrice', 'totalPrice'];
    // Array equality also fixes the order of the keys, so the three definitions have to change
    // together.
    expect([RealPay.jsonKeys, OrderPay.jsonKeys, OrderBondPay.jsonKeys]).toEqual([keys, keys, keys]);
    const pay = OrderBondPay.fromJson(orderBondPayJson({ payment: 100 }));
    expect(OrderBondPay.toJson(pay)).toEqual(orderBondPayJson({ payment: 100 }));
  });

  // The parts are joined without separators and a null city adds nothing. Equal parts are not
  // merged: province and city both "上海市" give "上海市上海市", while the row with the null city shows it
  // once.
  it.each([
    [addressInfoJson(), '上海市上海市国权路 525 号南区 12 号楼 305 室'],
    [addressInfoJson({ province: '浙江省', city: '杭州市', detailInfo: '余杭塘路 2318 号' }), '浙江省杭州市余杭塘路 2318 号'],
    [addressInfoJson({ city: null }), '上海市国权路 525 号南区 12 号楼 305 室'],
  ])('runs province, city and the rest together on the address row', (json, line) => {
    expect(addressInfoLine(AddressInfo.fromJson(json))).toBe(line);
  });

  // Same-named records differ in more than their module: the shop id "12" stays a text in the
  // preview but becomes the number 12 in a placed order. The key counts catch an import of the
  // wrong twin.
  it('tells the twin records apart', () => {
    expect(PreviewShop.fromJson({ id: '12' }).id).toBe('12');
    expect(OrderShop.fromJson({ id: '12' }).id).toBe(12);
    expect(PreviewLine.jsonKeys).toHaveLength(16);
    expect(OrderLine.jsonKeys).toHaveLength(22);
    expect(DeliveryChoices.jsonKeys).toEqual(['list', 'selectedId']);
    expect(Shipment.jsonKeys).toHaveLength(29);
  });
});

describe('order detail records', () => {
  // The codes are not contiguous: 6 and 8 lie between known codes but have no label. They give an
  // empty text, as do 0 and a missing status, so the result can be shown without a check.
  it.each([
    [1, '待支付'],
    [2, '待发货'],
    [3, '待收货'],
    [4, '待评价'],
    [5, '已取消'],
    [7, '交易完成'],
    [9, '退款中'],
    [10, '退款成功'],
    [11, '部分退款成功'],
    [12, '售后服务中'],
    [13, '售后服务完成'],
    [6, ''],
    [8, ''],
    [0, ''],
    [undefined, ''],
  ])('status %s shows "%s"', (status, label) => {
    expect(orderStatusText(status)).toBe(label);
  });

  // Builds an order line that differs from the factory's default only in its title, so a title is
  // enough to trace it.
  const line = (title: string) => orderItemListJson({ title });
  // Builds a sub-order with its own shop name and one line per title, which lets a test tell which
  // sub-order a value came from.
  const sub = (shop: string, titles: string[]) =>
    orderDetailJson({ shopInfo: orderShopInfoJson({ name: shop }), itemList: titles.map(line) });

  // The parent's own lines are empty and its shop and life circle are null, so whatever is shown
  // must come from the sub-orders. Their 2 and 3 lines give a count of 5, in sub-order sequence,
  // and the shop is that of the first one.
  it('shows a parent order with the lines of its sub-orders, in order, and its first shop', () => {
    const parent = OrderDetailRes.fromJson(
      wire(
        orderDetailJson({
          parentType: 2,
          itemList: [],
          shopInfo: null,
          lifecircleInfo: null,
          subOrderList: [sub('一号店', ['a', 'b']), sub('二号店', ['c', 'd', 'e'])],
        }),
      ),
    );
    expect(orderLineCount(parent)).toBe(5);
    expect(orderLines(parent).map((l) => l.title)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(orderShopInfo(parent)?.name).toBe('一号店');
    expect(orderLifecircleInfo(parent)?.name).toBe('江湾校区生活圈');
  });

  // A filled `subOrderList` is not enough to make a parent: `parentType` is left at the factory's
  // value here, so the line "x" and its shop are ignored.
  it('shows any other order with its own lines and shop', () => {
    const order = OrderDetailRes.fromJson(wire(orderDetailJson({ subOrderList: [sub('一号店', ['x'])] })));
    expect(orderLines(order).map((l) => l.title)).toEqual(['校园文创帆布袋（限定款）']);
    expect(orderShopInfo(order)?.name).toBe('江湾文创小铺');
  });

  // `parentType` 2 means the order's own lines and shop, which the factory does fill in, are not
  // used as a fallback. Without sub-orders the count is 0 and the shop undefined, and a sub-order
  // with null lines adds 0.
  it('counts no lines for a parent order without sub-orders or with a sub-order without lines', () => {
    const bare = OrderDetailRes.fromJson(orderDetailJson({ parentType: 2 }));
    expect([orderLineCount(bare), orderShopInfo(bare)]).toEqual([0, undefined]);
    const empty = OrderDetailRes.fromJson(orderDetailJson({ parentType: 2, subOrderList: [orderDetailJson({ itemList: null })] }));
    expect(orderLineCount(empty)).toBe(0);
  });

  // Orders contain orders and tickets contain tickets, so both records refer to themselves. Two
  // levels of nesting show that the inner levels get the same conversion, such as "1026" to 1026,
  // and the same strict checks as the top one.
  it('reads sub-orders and tickets as full records at any depth, and fails for a bad key deep down', () => {
    const nested = orderDetailJson({
      subOrderList: [orderDetailJson({ subOrderList: [orderDetailJson({ id: '1026' })] })],
      virtualticket: virtualticketJson({ ticketList: [virtualticketJson({ id: '602', ticketList: [virtualticketJson({ id: '603' })] })] }),
    });
    const order = OrderDetailRes.fromJson(wire(nested));
    expect(order.subOrderList?.[0].subOrderList?.[0].id).toBe(1026);
    expect(OrderDetailRes.is(order.subOrderList?.[0].subOrderList?.[0])).toBe(true);
    expect(order.virtualticket?.ticketList?.[0].ticketList?.[0].id).toBe(603);
    expect(OrderDetailRes.fromJson(decodeJson(encodeJson(order)))).toEqual(order);

    const bad = orderDetailJson({ subOrderList: [orderDetailJson({ subOrderList: [orderDetailJson({ shopId: 12 })] })] });
    expect(() => OrderDetailRes.fromJson(wire(bad))).toThrow('(at OrderDetailRes.subOrderList[0].subOrderList[0].shopId)');
    // A null element fails the list, unlike a null nested field, which merely reads as absent.
    const badTicket = orderDetailJson({ virtualticket: virtualticketJson({ ticketList: [null] }) });
    expect(() => OrderDetailRes.fromJson(wire(badTicket))).toThrow(ReadingFailure);
  });

  it('gives several shipments exactly the keys of the one shipment', () => {
    expect(SubDeliveryList.jsonKeys).toEqual(Shipment.jsonKeys);
    const sent = orderDeliveryJson({ fee: 800 });
    // The two ids are read as numbers and stay numbers when written, so only they need overriding
    // in the expected map.
    expect(SubDeliveryList.toJson(SubDeliveryList.fromJson(wire(sent)))).toEqual({ ...sent, id: 3301, orderId: 1024 });
  });

  it('leaves the ticket and the promotions absent when missing, and promotions empty when empty', () => {
    const order = OrderDetailRes.fromJson(orderDetailJson({ virtualticket: undefined, promotionList: undefined }));
    expect([order.virtualticket, order.promotionList]).toEqual([undefined, undefined]);
    expect(OrderDetailRes.fromJson(orderDetailJson({ promotionList: [] })).promotionList).toEqual([]);
  });

  // The second order's latitude is a text, which its shipment refuses. No partial page is
  // returned, though the first order is valid, and the message names the element by its zero-based
  // index.
  it('fails a whole page of orders for one order of the wrong kind', () => {
    const answer = page([orderDetailJson(), orderDetailJson({ delivery: orderDeliveryJson({ latitude: '31.2' }) })]);
    expect(() => PageResponse.fromJson(wire(answer), OrderDetailRes)).toThrow(
      'records[1].delivery.latitude',
    );
  });
});
