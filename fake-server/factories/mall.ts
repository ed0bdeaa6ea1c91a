/** Commodity, cart and address records as the server sends them; amounts in fen. */
import { build, type Json, type Over, STATIC } from './build';

/** The circle of the demo shop, as shops and orders carry it. */
export function shopLifecircleInfoJson(over: Over = {}): Json {
  return build({ id: 5, logo: `${STATIC}/lc/5.png`, name: '江湾校区生活圈', starId: 20002, starInfo: null }, over);
}

/**
 * Unused times come in two empty forms: `itemPreOrderTime` is an empty text, while
 * `itemValidityStart` and `itemValidityEnd` are 0.
 */
export function validityJson(over: Over = {}): Json {
  return build({
    effectiveType: 1,
    isHolidaysAvailable: true,
    itemPreOrderTime: '',
    itemValidityDay: 30,
    itemValidityEnd: 0,
    itemValidityStart: 0,
    validityType: 1,
  }, over);
}

/**
 * `daySwitch` is a comma-separated text of day numbers, not an array. The coordinates are whole
 * numbers here, whereas `userAddressJson` has decimals, so a parser meets both forms.
 */
export function shopAddressListJson(over: Over = {}): Json {
  return build({
    addressName: '学生活动中心店',
    city: '上海市',
    cityCode: '310100',
    concatMobile: '021-65640000',
    daySwitch: '1,2,3,4,5',
    detailInfo: '学生活动中心一楼',
    district: '杨浦区',
    districtCode: '310110',
    endTime: '21:00',
    id: 301,
    latitude: 31,
    longitude: 121,
    notes: '周末不营业',
    province: '上海市',
    provinceCode: '310000',
    shopId: 12,
    startTime: '09:00',
    street: '五角场街道',
    streetCode: '310110012',
    streetNumber: '220号',
  }, over);
}

/**
 * Nested records are replaced whole. To change only the number of days, pass `validity:
 * validityJson({ itemValidityDay: 7 })`; a bare `{ itemValidityDay: 7 }` would lose the other
 * keys.
 */
export function extraParamsJson(over: Over = {}): Json {
  return build({
    instructions: '到店出示订单即可使用',
    shopAddressList: [shopAddressListJson()],
    validity: validityJson(),
  }, over);
}

/**
 * `propertiesJson` is JSON inside a text and needs its own parse, which gives an object with
 * `stars` 60. The cart's `skuPropertiesJson` parses to an array of `k`/`v` pairs instead, so one
 * reader does not fit both.
 */
export function skuListJson(over: Over = {}): Json {
  return build({
    id: '4001',
    isListing: true,
    itemId: '2001',
    price: 600,
    properties: '60颗星',
    propertiesJson: '{"stars":60}',
    quantity: 9999,
    skuNo: 'STAR-60',
    skuWeight: 0,
    soldQuantity: 120,
    sort: 1,
  }, over);
}

/**
 * The id 801 is what `imageIds` of `commodityItemJson` refers to.
 */
export function imageListJson(over: Over = {}): Json {
  return build({
    filename: 'stars-60.png',
    gmtCreate: '2025-01-10 10:00:00',
    id: '801',
    shopId: '12',
    url: `${STATIC}/item/stars-60.png`,
  }, over);
}

/** A tag of a commodity item (not the article tag). */
export function commodityTagListJson(over: Over = {}): Json {
  return build({ id: 7, shopId: 12, title: '热卖', type: 1 }, over);
}

/**
 * Several values are held twice and must be changed together: `imageIds` and `tagIds` name the
 * records in `imageList` and `tagList`, and `price`, `quantity` and `soldQuantity` equal those of
 * the single SKU. The price 600 is 6.00 yuan, against an `originPrice` of 8.00.
 */
export function commodityItemJson(over: Over = {}): Json {
  return build({
    autoListingTime: '',
    barcode: '',
    buyQuota: 0,
    categoryId: '3',
    depositRatio: 0,
    description: '<p>充值后立即到账，可用于送礼物</p>',
    expressTemplateId: '0',
    extraParams: extraParamsJson(),
    id: '2001',
    imageIds: '801',
    imageList: [imageListJson()],
    isCityDelivery: false,
    isExpress: false,
    isHideStock: true,
    isJoinLevelDiscount: false,
    isListing: true,
    isPreSale: false,
    isSelfPick: false,
    isShopDeleted: false,
    isTiming: false,
    itemBrokerageTemplateId: 0,
    itemNo: 'STAR-60',
    itemType: 2,
    itemWeight: 0,
    originPrice: 800,
    picUrl: `${STATIC}/item/stars-60.png`,
    postFee: 0,
    preSaleStart: '',
    price: 600,
    properties: '',
    propertiesJson: '',
    quantity: 9999,
    quotaCycle: 0,
    sellPoint: '首充特惠',
    sellerGroupIds: '',
    shopId: '12',
    skuList: [skuListJson()],
    soldQuantity: 120,
    subStock: 0,
    summary: '60颗星',
    tagIds: '7',
    tagList: [commodityTagListJson()],
    templateId: '0',
    title: '60',
  }, over);
}

/**
 * `price` is for one piece: 3990 fen with `num` 2 makes 7980, the total that the order preview
 * records use. Item 2101 and SKU 4101 are also the ones in those records.
 */
export function cartListJson(over: Over = {}): Json {
  return build({
    buyerId: '10002',
    id: '6001',
    isValid: true,
    itemId: '2101',
    itemTitle: '校园文创帆布袋（限定款）',
    lcId: '5',
    num: 2,
    picUrl: `${STATIC}/item/bag.png`,
    price: 3990,
    shopId: '12',
    skuId: '4101',
    skuPropertiesJson: '[{"k":"颜色","v":"米白"}]',
  }, over);
}

/**
 * `lcId` is the text '5' while the id inside `lifecircleInfo` is the number 5, so the two differ
 * under `===`.
 */
export function shopListItemJson(over: Over = {}): Json {
  return build({
    cartList: [cartListJson()],
    lcId: '5',
    lifecircleInfo: shopLifecircleInfoJson(),
    logo: `${STATIC}/shop/12.png`,
    name: '江湾文创小铺',
    shopId: '12',
    type: 1,
  }, over);
}

/**
 * `skuCount` counts cart lines, not pieces: the default cart has one line with `num` 2, and the
 * count is 1. Update it by hand when overriding `shopList`.
 */
export function cartWithShopJson(over: Over = {}): Json {
  return build({ shopList: [shopListItemJson()], skuCount: 1 }, over);
}

/**
 * Has the same keys and values as `addressInfoJson` of the order preview, including id 55, so the
 * address book and the preview agree. Keep the two in step.
 */
export function userAddressJson(over: Over = {}): Json {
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
