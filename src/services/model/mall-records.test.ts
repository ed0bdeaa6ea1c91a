/*
 * Checks how the mall records read server answers and write them back. Sample answers come from
 * the fake factories, with single keys overridden per case; most pass through `wire`, then a
 * record's `fromJson`, and some go out again through `toJson` or `encodeJson`. Tables cover the
 * per-key rules, and the later cases cover nesting, paging, local tick state and the address copy.
 * Expected ids and texts that a case does not set itself are the factories' defaults, so changing
 * those breaks cases here.
 */
import { describe, expect, it } from 'vitest';
import { CartList } from './cart-list';
import { CartWithShopRes } from './cart-with-shop-res';
import { CommodityItemRes } from './commodity-item-res';
import { TagList } from './commodity-tag-list';
import { ExtraParams } from './extra-params';
import { ImageList } from './image-list';
import { decodeJson, encodeJson } from './json';
import { PageResponse } from './page-response';
import { FAILS, type Factory, itReadsKeyLiterals, itWritesTheKeysSent, type RecordDef, wire } from './record-testing';
import { ShopAddressList } from './shop-address-list';
import { ShopListItem } from './shop-list-item';
import { SkuList } from './sku-list';
import { copyUserAddress, UserAddressRes } from './user-address-res';
import { Validity } from './validity';
import { page } from '@fake/envelope';
import {
  cartListJson,
  cartWithShopJson,
  commodityItemJson,
  commodityTagListJson,
  extraParamsJson,
  imageListJson,
  shopAddressListJson,
  shopListItemJson,
  skuListJson,
  userAddressJson,
  validityJson,
} from '@fake/factories/mall';

const factories: [RecordDef, Factory][] = [
  [CommodityItemRes, commodityItemJson],
  [ExtraParams, extraParamsJson],
  [Validity, validityJson],
  [ShopAddressList, shopAddressListJson],
  [SkuList, skuListJson],
  [ImageList, imageListJson],
  [TagList, commodityTagListJson],
  [CartWithShopRes, cartWithShopJson],
  [ShopListItem, shopListItemJson],
  [CartList, cartListJson],
  [UserAddressRes, userAddressJson],
];

describe('commodity, cart and address records', () => {
  itWritesTheKeysSent(factories);

  // Each row gives a record, a key, the JSON literal and the value expected. Literals are quoted
  // source text because `600.0` and `600` are the same number in TypeScript, yet differ once
  // decoded. Tolerance belongs to the key, not the record: `"12"` reads as 12 for a commodity's
  // `id`, while `"3"` fails for its `buyQuota`.
  itReadsKeyLiterals([
    [CommodityItemRes, 'id', '"12"', 12],
    [CommodityItemRes, 'id', '12', 12],
    [CommodityItemRes, 'id', '"x"', undefined],
    [CommodityItemRes, 'buyQuota', '"3"', FAILS],
    [CommodityItemRes, 'price', '600.0', FAILS],
    [CommodityItemRes, 'shopId', '"12"', 12],
    [CommodityItemRes, 'expressTemplateId', '"0"', 0],
    [CommodityItemRes, 'templateId', '0', FAILS],
    [CommodityItemRes, 'title', '60', FAILS],
    [SkuList, 'id', '"4001"', 4001],
    [SkuList, 'price', '"600"', FAILS],
    [ImageList, 'shopId', '"12"', 12],
    [TagList, 'id', '"7"', FAILS],
    [ShopAddressList, 'latitude', '31.2', FAILS],
    [ShopAddressList, 'latitude', '31', 31],
    [ShopAddressList, 'id', '"301"', FAILS],
    [Validity, 'itemValidityDay', '"30"', FAILS],
    [ShopListItem, 'shopId', '5', FAILS],
    [ShopListItem, 'shopId', '"5"', '5'],
    [CartList, 'id', '6001', FAILS],
    [CartList, 'num', '"2"', FAILS],
    [CartWithShopRes, 'skuCount', '"1"', FAILS],
    [UserAddressRes, 'latitude', '31', 31],
    [UserAddressRes, 'latitude', '31.0', 31],
    [UserAddressRes, 'latitude', '"31.2"', FAILS],
    [UserAddressRes, 'id', '"55"', 55],
    [UserAddressRes, 'userId', '"abc"', undefined],
    [UserAddressRes, 'cityCode', '110100', FAILS],
  ]);

  it.each(['imageList', 'skuList', 'tagList'])('leaves %s absent when missing, and empty when empty', (key) => {
    const missing = CommodityItemRes.fromJson(commodityItemJson({ [key]: undefined })) as Record<string, unknown>;
    const nulled = CommodityItemRes.fromJson(commodityItemJson({ [key]: null })) as Record<string, unknown>;
    const empty = CommodityItemRes.fromJson(commodityItemJson({ [key]: [] })) as Record<string, unknown>;
    // `toEqual` tells null from undefined inside an array, so a list sent as null must come out as
    // undefined.
    expect([missing[key], nulled[key], empty[key]]).toEqual([undefined, undefined, []]);
  });

  it('fails the whole item, naming the way down, for a shop coordinate with a fraction', () => {
    // The bad latitude sits in the second address, so the index 1 in the expected path shows that
    // the position is reported.
    const item = commodityItemJson({
      extraParams: extraParamsJson({ shopAddressList: [shopAddressListJson(), shopAddressListJson({ latitude: 31.2 })] }),
    });
    // A string given to `toThrow` matches any part of the message, so only the path is fixed here.
    expect(() => CommodityItemRes.fromJson(wire(item))).toThrow(
      '(at CommodityItemRes.extraParams.shopAddressList[1].latitude)',
    );
  });

  it('reads a page of star packages, each with its first SKU', () => {
    // The second item sends its id as the text "2002" and is expected as the number 2002; both
    // keep the factory's SKU list, hence 4001 twice.
    const answer = page([commodityItemJson(), commodityItemJson({ id: '2002', title: '300', price: 3000 })]);
    const packages = PageResponse.fromJson(wire(answer), CommodityItemRes);
    expect(packages.records?.map((p) => [p.id, p.title, p.price, p.skuList?.[0].id])).toEqual([
      [2001, '60', 600, 4001],
      [2002, '300', 3000, 4001],
    ]);
  });

  it.each([
    ['an object', { color: '米白', size: 'M' }],
    ['an array', [{ k: '颜色', v: '米白' }]],
    ['a text', '[{"k":"颜色","v":"米白"}]'],
    ['a number', 7],
  ])('keeps a cart line whose SKU properties are %s and writes them back unchanged', (_kind, value) => {
    const sent = cartListJson({ skuPropertiesJson: value });
    const line = CartList.fromJson(wire(sent));
    expect(line.skuPropertiesJson).toEqual(value);
    // Plain `JSON.parse` shows the written text without the record rules, so a value reshaped by
    // the writer would differ from what was sent.
    expect(JSON.parse(encodeJson(line))).toEqual(sent);
  });

  it('reads cart lines and shops unticked and never writes the tick', () => {
    const cart = CartWithShopRes.fromJson(wire(cartWithShopJson()));
    const shop = cart.shopList![0];
    const line = shop.cartList![0];
    expect([shop.isChecked, line.isChecked]).toEqual([false, false]);
    // Both ticks are set first, since a writer that merely skipped false values would otherwise
    // pass.
    shop.isChecked = true;
    line.isChecked = true;
    expect(encodeJson(cart)).not.toContain('isChecked');
    // `encodeJson` drops undefined values, so the keys of the map itself are checked too.
    expect(Object.keys(CartList.toJson(line))).not.toContain('isChecked');
    expect(shop.lifecircleInfo?.name).toBe('江湾校区生活圈');
  });

  it('carries the whole cart, circle and lines, through a write and a read', () => {
    const cart = CartWithShopRes.fromJson(wire(cartWithShopJson()));
    // Nested shops and lines must each be written by their own writers for this to match; the
    // ticks are equal because both reads start unticked.
    expect(CartWithShopRes.fromJson(decodeJson(encodeJson(cart)))).toEqual(cart);
  });

  it('sends a new address with all twenty keys, its id null', () => {
    const address = UserAddressRes.create({ receiverName: '林晓', province: '北京市', provinceCode: '110000' });
    const body = UserAddressRes.toJson(address);
    // Unset fields must be null in the map, as `encodeJson` would leave out undefined ones. The
    // count changes whenever a written field is added or removed.
    expect(Object.keys(body)).toHaveLength(20);
    expect(body).toMatchObject({ id: null, userId: null, receiverName: '林晓', latitude: null });
  });

  it('hands the edit page an equal copy that changes apart from the listed address', () => {
    const listed = PageResponse.fromJson(wire(page([userAddressJson()])), UserAddressRes).records![0];
    const copy = copyUserAddress(listed);
    expect(copy).toEqual(listed);
    // Equality alone would also hold for the same object, so identity is checked before the edit
    // below.
    expect(copy).not.toBe(listed);
    expect([copy.id, copy.userId, copy.latitude]).toEqual([55, 10002, 31.2989]);
    copy.detailInfo = '北区 3 号楼';
    expect(listed.detailInfo).toBe('国权路 525 号南区 12 号楼 305 室');
  });

  it('keeps a whole-number coordinate a number through the request body', () => {
    const address = UserAddressRes.fromJson(decodeJson('{"latitude":31.0,"longitude":121}'));
    // `decodeJson` turns `31.0` into a `JsonReal`, which `encodeJson` would write as `31.0`; the
    // expected `31` shows that the record holds a plain number.
    expect(encodeJson(UserAddressRes.toJson(address))).toContain('"latitude":31,"longitude":121,');
    expect(copyUserAddress(address)).toEqual(address);
  });
});
