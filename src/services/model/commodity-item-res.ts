/*
 * Describes a commodity item as one table of JSON keys and rules, from which both its reading and
 * its writing follow. Nested data is left to the records that own it: `extraParams` is a single
 * record, while `imageList`, `skuList` and `tagList` are lists with one record per element. Most
 * ids take the tolerant integer rule, which also accepts a quoted number, but
 * `itemBrokerageTemplateId` takes the plain one.
 */
import { TagList } from './commodity-tag-list';
import { ExtraParams } from './extra-params';
import { ImageList } from './image-list';
import { bool, defineRecord, int, listOf, nested, text, tolerantInt, type RecordType } from './rules';
import { SkuList } from './sku-list';

/** A commodity item (a mall item or a star package); amounts in fen. */
export const CommodityItemRes = defineRecord(
  'CommodityItemRes',
  {
    autoListingTime: text,
    barcode: text,
    buyQuota: int,
    categoryId: tolerantInt,
    depositRatio: int,
    description: text,
    expressTemplateId: tolerantInt,
    extraParams: nested(ExtraParams),
    id: tolerantInt,
    imageIds: text,
    imageList: listOf(ImageList),
    isCityDelivery: bool,
    isExpress: bool,
    isHideStock: bool,
    isJoinLevelDiscount: bool,
    isListing: bool,
    isPreSale: bool,
    isSelfPick: bool,
    isShopDeleted: bool,
    isTiming: bool,
    itemBrokerageTemplateId: int,
    itemNo: text,
    itemType: int,
    itemWeight: int,
    originPrice: int,
    picUrl: text,
    postFee: int,
    preSaleStart: text,
    price: int,
    properties: text,
    propertiesJson: text,
    quantity: int,
    quotaCycle: int,
    sellPoint: text,
    sellerGroupIds: text,
    shopId: tolerantInt,
    skuList: listOf(SkuList),
    soldQuantity: int,
    subStock: int,
    summary: text,
    tagIds: text,
    tagList: listOf(TagList),
    templateId: text,
    title: text,
  },
  { writer: true },
);
/**
 * Derived from the table above, so a key added or given another rule there changes this type as
 * well.
 */
export type CommodityItemRes = RecordType<typeof CommodityItemRes>;
