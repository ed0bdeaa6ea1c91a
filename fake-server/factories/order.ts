/** Payment, order preview and order records as the server sends them; amounts in fen. */
import { build, type Json, type Over, STATIC } from './build';
import { shopLifecircleInfoJson } from './mall';

// --- payment -------------------------------------------------------------------------------

export function weixinAppParamJson(over: Over = {}): Json {
  // In the app form the prepay id has its own key and `packageValue` is a constant text; the JSAPI
  // form below puts the id inside `packageValue`. `timeStamp` is in seconds and a text, as in that
  // form.
  return build({
    appId: 'wx-demo-app',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    packageValue: 'Sign=WXPay',
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    timeStamp: '1741000000',
  }, over);
}

/**
 * Differs from the app form in its keys: the signature is `paySign`, a `signType` goes with it,
 * and there is no `partnerId` or `prepayId`. The prepay id after `prepay_id=` is the same as in
 * `weixinAppParamJson`.
 */
export function weixinJsapiParamJson(over: Over = {}): Json {
  return build({
    appId: 'wx-demo-app',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    packageValue: 'prepay_id=wx201410272009395522657a690389285100',
    paySign: '70EA570631E4BB79628FBCA90534C63FF7FADD89',
    signType: 'MD5',
    timeStamp: '1741000000',
  }, over);
}

export function unionPayParamJson(over: Over = {}): Json {
  return build({ merchantId: 'demo-union-merchant', mode: '01', tn: '762011030001234567890' }, over);
}

/**
 * `params` is a nested map of texts, and an override replaces it whole, so spread the default map
 * to change one entry. `OrderAmt` '600' is the amount of `orderCreateV2Json` as a text, and the
 * date and time are two separate keys.
 */
export function chinaPayParamJson(over: Over = {}): Json {
  return build({
    merchantId: 'demo-chinapay-merchant',
    mode: '01',
    params: {
      Version: '20140728',
      MerId: '000091601010001',
      MerOrderNo: '202503031230001',
      TranDate: '20250303',
      TranTime: '123000',
      OrderAmt: '600',
      TranType: '0001',
      BusiType: '0001',
      CurryNo: 'CNY',
      Signature: 'c2lnbmF0dXJl',
    },
  }, over);
}

/**
 * `tradeId` equals the one in `orderDetailJson`, so a payment can be matched to the placed order.
 */
export function appleIapResultJson(over: Over = {}): Json {
  return build({ tradeId: 'T202503031230001', productId: 'stars_60', isTest: true }, over);
}

/**
 * `orderId` 1024 is shared with `payOrderJson` and the placed order records. `payment` 600 is the
 * price of the default commodity, not the 7480 of the default placed order.
 */
export function orderCreateV2Json(over: Over = {}): Json {
  return build({ orderId: '1024', payment: 600 }, over);
}

/** A WeChat in-app payment answer by default; pass the other parameter records to test them. */
export function payOrderJson(over: Over = {}): Json {
  // One parameter record is filled and the others are null. For another method, clear the WeChat
  // one as well, for example `{ weixinAppParam: null, unionPayParam: unionPayParamJson() }`.
  // `channel` does not follow from the record that is filled, so override it too where it matters.
  return build({
    body: null,
    channel: 9,
    chinaPayParam: null,
    codeUrl: null,
    needPay: true,
    orderId: '1024',
    subChannel: null,
    unionPayParam: null,
    weixinAppParam: weixinAppParamJson(),
    weixinJsapiParam: null,
    appleIapResult: null,
  }, over);
}

// --- order preview -------------------------------------------------------------------------

export function addressInfoJson(over: Over = {}): Json {
  return build({
    addressName: '宿舍',
    city: '上海市',
    cityCode: '310100',
    detailInfo: '国权路 525 号南区 12 号楼 305 室',
    district: '杨浦区',
    districtCode: '310110',
    extra: '',
    id: '55',
    isDefault: true,
    latitude: 31.2989,
    longitude: 121.5015,
    postalCode: '200433',
    province: '上海市',
    provinceCode: '310000',
    receiverName: '林晓',
    receiverTel: '13800000000',
    street: '五角场街道',
    streetCode: '310110012',
    streetNumber: '525号',
    userId: '10002',
  }, over);
}

/**
 * `selectedId` must be the id of `addressInfo`; override both to preview with another address.
 */
export function addressJson(over: Over = {}): Json {
  return build({ addressInfo: addressInfoJson(), selectedId: '55' }, over);
}

/**
 * Shared by the three pay records below, so a key added here appears in all of them. The default
 * is the price of two bags, 2 x 3990 = 7980, with no discount or postage. Nothing is recalculated:
 * overriding `postFee` to 500 leaves `payment` at 7980 unless it is passed as 8480.
 */
function amounts(over: Over): Json {
  return build({
    buyerDiscount: 0,
    payment: 7980,
    postFee: 0,
    sellerDiscount: 0,
    sellerPrice: 7980,
    totalPrice: 7980,
  }, over);
}

/**
 * The amounts of the whole preview, held under `realPay` of `previewOrderEntityJson`.
 */
export function realPayJson(over: Over = {}): Json {
  return amounts(over);
}

/**
 * The amounts of one order in the preview, used by both `shopOrderListJson` and `orderListJson`.
 */
export function orderPayJson(over: Over = {}): Json {
  return amounts(over);
}

/**
 * The amounts of a group of orders from one shop, used by `shopOrderBondListJson`.
 */
export function orderBondPayJson(over: Over = {}): Json {
  return amounts(over);
}

/**
 * `selectedId` picks an entry of `list` by id. The entry's `amount` 500 is the 5 yuan its title
 * takes off; the selection does not feed into the pay records.
 */
export function couponJson(over: Over = {}): Json {
  return build({ list: [{ id: '31', title: '满50减5', amount: 500 }], selectedId: '31' }, over);
}

export function deliveryListJson(over: Over = {}): Json {
  return build({ deliveryType: 1, deliveryTypeName: '快递', errorMsg: '', id: '1', postFee: 0 }, over);
}

/** The delivery choices of a previewed order. */
export function previewDeliveryJson(over: Over = {}): Json {
  // `selectedId` '1' refers to the id of the single choice in `list`; a longer list needs distinct
  // ids for the selection to be clear.
  return build({ list: [deliveryListJson()], selectedId: '1' }, over);
}

/** A previewed line: every id a text. */
export function previewItemListJson(over: Over = {}): Json {
  // Totals are for the line: 2 x 3990 = 7980 for the price and 2 x 200 = 400 for the weight. They
  // are literals, so an override of `num` needs both totals as well.
  return build({
    expressTemplateId: '0',
    isCityDelivery: false,
    isExpress: true,
    isSelfPick: false,
    itemId: '2101',
    itemTitle: '校园文创帆布袋（限定款）',
    itemType: 1,
    num: 2,
    picUrl: `${STATIC}/item/bag.png`,
    price: 3990,
    sellerGroupIds: '',
    skuId: '4101',
    skuPropertiesJson: '[{"k":"颜色","v":"米白"}]',
    skuWeight: 200,
    totalPrice: 7980,
    totalWeight: 400,
  }, over);
}

/** The shop of a previewed order: its id a text. */
export function previewShopInfoJson(over: Over = {}): Json {
  return build({ id: '12', logo: `${STATIC}/shop/12.png`, name: '江湾文创小铺' }, over);
}

/**
 * One shop's order in the plain form, with coupon, delivery, lines and amounts at the same level.
 * `shopOrderBondListJson` is the grouped form.
 */
export function shopOrderListJson(over: Over = {}): Json {
  return build({
    coupon: couponJson(),
    delivery: previewDeliveryJson(),
    id: 'P-12',
    itemList: [previewItemListJson()],
    lifecircleInfo: shopLifecircleInfoJson(),
    orderPay: orderPayJson(),
    remark: '',
    shopInfo: previewShopInfoJson(),
  }, over);
}

/**
 * An order inside a group. It has no shop or coupon of its own, as those belong to the group that
 * holds it.
 */
export function orderListJson(over: Over = {}): Json {
  return build({
    delivery: previewDeliveryJson(),
    id: 'P-12-1',
    itemList: [previewItemListJson()],
    orderPay: orderPayJson(),
    remark: '',
  }, over);
}

/**
 * Holds several orders of one shop under a shared coupon and shop. The second order overrides its
 * id so that the two can be told apart; the rest of it equals the first.
 */
export function shopOrderBondListJson(over: Over = {}): Json {
  return build({
    coupon: couponJson(),
    id: 'B-12',
    lifecircleInfo: shopLifecircleInfoJson(),
    orderBondPay: orderBondPayJson(),
    orderList: [orderListJson(), orderListJson({ id: 'P-12-2' })],
    shopInfo: previewShopInfoJson(),
  }, over);
}

/**
 * The plain and the grouped list are alternatives: the default fills `shopOrderList` and sends the
 * other as null. For the grouped form pass `shopOrderList: null` with `shopOrderBondList:
 * [shopOrderBondListJson()]`. `realPay` equals the single shop's amounts and has to be overridden
 * when more shops are added.
 */
export function previewOrderEntityJson(over: Over = {}): Json {
  return build({
    address: addressJson(),
    buyerId: '10002',
    id: '880001',
    isFromCart: true,
    realPay: realPayJson(),
    shopOrderBondList: null,
    shopOrderList: [shopOrderListJson()],
  }, over);
}

// --- placed orders -------------------------------------------------------------------------

/** A line of a placed order: ids as integers (some sent as texts, which the app tolerates). */
export function orderItemListJson(over: Over = {}): Json {
  // `price` and `realPrice` are for one piece, while `totalPrice` 7980 and `weight` 400 are for
  // the line of two. The order's 500 discount is not spread over the line, whose `buyerDiscount`
  // is 0.
  return build({
    buyerDiscount: 0,
    categoryId: 3,
    id: '70101',
    isPreSale: false,
    itemId: '2101',
    itemType: 1,
    num: 2,
    orderId: '1024',
    orderRefundId: null,
    picUrl: `${STATIC}/item/bag.png`,
    price: 3990,
    realPrice: 3990,
    sellerDiscount: 0,
    sellerPrice: 3990,
    shopId: 12,
    skuId: '4101',
    skuProperties: '颜色:米白',
    skuPropertiesJson: '[{"k":"颜色","v":"米白"}]',
    status: 2,
    title: '校园文创帆布袋（限定款）',
    totalPrice: 7980,
    weight: 400,
  }, over);
}

/** The shipment of a placed order; also the form of each entry of `subDeliveryList`. */
export function orderDeliveryJson(over: Over = {}): Json {
  return build({
    addressExtra: '',
    autoReceiveTime: '2025-03-13 12:30:00',
    cityCode: '310100',
    cityDeliveryChannel: 0,
    deliveryCode: 'SF',
    deliveryName: '顺丰速运',
    detailInfo: '国权路 525 号南区 12 号楼 305 室',
    districtCode: '310110',
    extra: '',
    fee: 0,
    fullAddress: '上海市上海市杨浦区国权路 525 号南区 12 号楼 305 室',
    id: '3301',
    latitude: 31.2989,
    longitude: 121.5015,
    orderId: '1024',
    orderItemIds: '70101',
    partDeliveryType: 0,
    postalCode: '200433',
    provinceCode: '310000',
    receiveTime: '',
    receiverName: '林晓',
    receiverTel: '13800000000',
    securityTel: '',
    sendTime: '2025-03-04 09:00:00',
    shopId: 12,
    status: 1,
    type: 1,
    waybillCode: 'SF1234567890',
    weight: 400,
  }, over);
}

/**
 * Delegates to `orderDeliveryJson`, so a key added there shows up here too. When putting several
 * in one order, give each its own `id`, `orderItemIds` and `waybillCode`, as they are otherwise
 * identical.
 */
export function subDeliveryListJson(over: Over = {}): Json {
  return orderDeliveryJson(over);
}

/**
 * `discount` 500 equals `buyerDiscount` of `orderDetailJson`, so the two change together. Id types
 * are mixed: `itemId` and `skuId` are numbers, but the order's line sends the same ids as texts.
 */
export function promotionListJson(over: Over = {}): Json {
  return build({
    discount: 500,
    itemId: 2101,
    orderId: '1024',
    orderItemId: '70101',
    promotionDescription: '满50减5',
    promotionId: 31,
    promotionTitle: '开学季优惠',
    promotionType: 'coupon',
    shopId: 12,
    skuId: 4101,
    source: 1,
    userCouponId: '9931',
  }, over);
}

/**
 * `gmtVerify` is an empty text on a ticket with no verification time. The default order has
 * `virtualticket` null, so pass this record to `orderDetailJson` to get an order with a ticket.
 */
export function virtualticketJson(over: Over = {}): Json {
  return build({
    buyerId: '10002',
    code: '8866 1024',
    gmtExpire: '2025-04-03 23:59:59',
    gmtVerify: '',
    id: '601',
    orderId: '1024',
    shopId: 12,
    status: 1,
    ticketList: null,
    type: 1,
  }, over);
}

/** The shop of a placed order: its id an integer. */
export function orderShopInfoJson(over: Over = {}): Json {
  return build({ id: 12, logo: `${STATIC}/shop/12.png`, name: '江湾文创小铺' }, over);
}

/**
 * The amounts follow from each other: 7980 - 500 = 7480 for `payment` and `realPayment`, with no
 * postage. They are not computed, so an override of the discount also needs both payments and
 * `promotionList`. `shopId` is the text '12' while the id in `shopInfo` is the number 12.
 * `subDeliveryList` is an empty array but `subOrderList` is null, so readers have to handle both
 * kinds of empty.
 */
export function orderDetailJson(over: Over = {}): Json {
  return build({
    balanceUsed: 0,
    body: '校园文创帆布袋（限定款）',
    buyerAvatar: `${STATIC}/avatar/10002.png`,
    buyerDiscount: 500,
    buyerId: '10002',
    buyerName: '林晓',
    buyerShopId: null,
    delivery: orderDeliveryJson(),
    gmtCreate: '2025-03-03 12:30:00',
    id: '1024',
    itemList: [orderItemListJson()],
    lcId: '5',
    lifecircleInfo: shopLifecircleInfoJson(),
    parentOrderId: '',
    parentType: 1,
    payment: 7480,
    postFee: 0,
    promotionList: [promotionListJson()],
    realPayment: 7480,
    remark: '周末送到宿舍楼下',
    salesmanId: null,
    sellerDiscount: 0,
    sellerPrice: 7980,
    shopDailyNo: 17,
    shopId: '12',
    shopInfo: orderShopInfoJson(),
    shopName: '江湾文创小铺',
    status: 3,
    subDeliveryList: [],
    subOrderList: null,
    totalPrice: 7980,
    tradeChannel: 9,
    tradeId: 'T202503031230001',
    tradeStatus: 2,
    type: 1,
    upperSalesmanId: null,
    virtualticket: null,
  }, over);
}
