/**
 * The legacy mall: a few shop items with pictures, HTML descriptions and SKUs, each user's cart
 * across two shops under their circles, the priced preview of a purchase and the orders placed
 * from it. Paying goes through the order endpoints of `recharge.ts`, which ask this module for
 * the mall's previews and orders.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { userAddressJson } from '../factories/mall';
import { orderDeliveryJson, orderDetailJson, orderItemListJson } from '../factories/order';
import { demoPicture } from '../seed/pictures';
import { SEED_USER_ID } from '../seed/circles';
import { timeAgo } from '../seed/moments';
import { basePerson } from '../seed/people';
import { defineState } from '../store';
import { callerId, done, emptyPage, KEPT, newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';

/**
 * Shop ids are kept as text and turned into numbers only where a reply needs them, so lookups
 * always compare strings. `hue` colours both the circle logo and, shifted by 40, the shop's own
 * logo.
 */
interface MallShop {
  shopId: string;
  name: string;
  lcId: string;
  lcName: string;
  hue: number;
}

/**
 * The order matters twice: the cart list and previews group by shop in this order, and
 * `seededOrders` takes the first two entries by position. A new shop belongs at the end.
 */
const SHOPS: readonly MallShop[] = [
  { shopId: '12', name: '江湾文创小铺', lcId: '5', lcName: '江湾校区生活圈', hue: 12 },
  { shopId: '15', name: '南区咖啡实验室', lcId: '6', lcName: '邯郸校区生活圈', hue: 28 },
];

/**
 * `properties` is written as one `name:value` pair, which `listWithShop` splits at the colon.
 * Purchases are priced from this `price`, not from the one on the item.
 */
interface MallSku {
  id: string;
  properties: string;
  price: number;
}

/**
 * `shopId` has to name an entry of `SHOPS`, or the item's cart lines are dropped and its purchase
 * is refused. `pictures` needs at least one label for the cover, and `skus` at least one entry
 * because `seededOrders` uses the first. The id must be digits, since replies send it through
 * `Number`.
 */
interface MallItem {
  id: string;
  shopId: string;
  title: string;
  price: number;
  originPrice: number;
  soldQuantity: number;
  hue: number;
  pictures: readonly string[];
  description: string;
  skus: readonly MallSku[];
}

/**
 * `seededOrders` unpacks the three items by position as bag, badges and coffee, and the seeded
 * cart names their ids and SKUs, so reordering or renumbering them changes the demo data as well.
 */
const ITEMS: readonly MallItem[] = [
  {
    id: '2101',
    shopId: '12',
    title: '校园文创帆布袋（限定款）',
    price: 3990,
    originPrice: 4990,
    soldQuantity: 326,
    hue: 35,
    pictures: ['帆布袋 正面', '帆布袋 背面', '帆布袋 细节'],
    description:
      '<p>厚实 12 安帆布，正面印有江湾校区<strong>图书馆</strong>线稿，内侧带拉链小袋，能装下 14 寸笔记本。</p>' +
      '<p>尺寸：38 × 42 cm，肩带长 60 cm。</p>' +
      '<p>图案由美院同学设计，详见<a href="https://www.example.edu/design-week">设计周专题</a>。</p>',
    skus: [
      { id: '4101', properties: '颜色:米白', price: 3990 },
      { id: '4102', properties: '颜色:藏青', price: 3990 },
    ],
  },
  {
    id: '2102',
    shopId: '12',
    title: '校徽珐琅徽章三件套',
    price: 2500,
    originPrice: 2500,
    soldQuantity: 158,
    hue: 210,
    pictures: ['徽章三件套'],
    description: '<p>校徽、校训、校园地标三枚一组，锌合金烤漆，背面蝴蝶扣。</p><p>适合别在书包、帽子和帆布袋上。</p>',
    skus: [{ id: '4103', properties: '套装:三枚', price: 2500 }],
  },
  {
    id: '2201',
    shopId: '15',
    title: '手冲挂耳咖啡 · 云南保山（10 包）',
    price: 4500,
    originPrice: 5900,
    soldQuantity: 892,
    hue: 24,
    pictures: ['挂耳咖啡', '冲煮示意'],
    description:
      '<p>每周现烘，中度烘焙，坚果与焦糖风味。</p>' +
      '<p>冲煮：92℃ 热水，分三次注入共 200 ml。</p>' +
      '<p><img src="' +
      demoPicture('pic', '冲煮示意', 24, 750, 500) +
      '" alt=""></p>',
    skus: [{ id: '4201', properties: '规格:10包', price: 4500 }],
  },
];

/**
 * Returns the very object held in `SHOPS`, which lets `previewMallOrder` match lines to shops with
 * `===`.
 */
function shopOf(shopId: string): MallShop | undefined {
  return SHOPS.find((s) => s.shopId === shopId);
}

function itemOf(itemId: string): MallItem | undefined {
  return ITEMS.find((i) => i.id === itemId);
}

function lifecircleInfo(shop: MallShop) {
  return { id: Number(shop.lcId), logo: demoPicture('logo', shop.lcName.slice(0, 2), shop.hue, 200, 200), name: shop.lcName, starId: null, starInfo: null };
}

/**
 * The shift of 40 tells the shop's logo from its circle's: the shop with hue 12 gets 52 here and
 * 12 in `lifecircleInfo`.
 */
function shopLogo(shop: MallShop): string {
  return demoPicture('logo', shop.name.slice(0, 2), shop.hue + 40, 200, 200);
}

/**
 * Built from the same label, hue and size as the first entry of `imageList`, where the index adds
 * nothing to the hue, so cover and first picture match.
 */
function coverOf(item: MallItem): string {
  return demoPicture('pic', item.pictures[0], item.hue, 800, 800);
}

/** The commodity record of a mall item; nothing for another id. */
export function mallItemJson(itemId: string): Record<string, unknown> | undefined {
  const item = itemOf(itemId);
  if (!item) return undefined;
  // Picture ids are the item id times ten plus the index, so item 2101 gets 21010, 21011 and
  // 21012. Eleven pictures would run into the ids of item 2102. Each picture also moves the hue by
  // 25, here 35, 60 and 85.
  return {
    id: Number(item.id),
    shopId: Number(item.shopId),
    itemType: 1,
    title: item.title,
    summary: item.title,
    sellPoint: '',
    description: item.description,
    price: item.price,
    originPrice: item.originPrice,
    soldQuantity: item.soldQuantity,
    picUrl: coverOf(item),
    quantity: 999,
    isListing: true,
    isExpress: true,
    imageList: item.pictures.map((label, i) => ({ id: Number(item.id) * 10 + i, shopId: Number(item.shopId), url: demoPicture('pic', label, item.hue + i * 25, 800, 800), filename: `${label}.svg` })),
    skuList: item.skus.map((sku, i) => ({ id: Number(sku.id), itemId: Number(item.id), price: sku.price, properties: sku.properties, quantity: 999, isListing: true, sort: i + 1 })),
  };
}

// --- the cart --------------------------------------------------------------------------------

interface CartLine {
  id: string;
  itemId: string;
  skuId: string;
  num: number;
}

/**
 * Builds fresh objects on each call because `updateCart` and `deleteCart` change the lines and the
 * array in place.
 */
function seededCart(): CartLine[] {
  return [
    { id: '6001', itemId: '2101', skuId: '4101', num: 2 },
    { id: '6002', itemId: '2102', skuId: '4103', num: 1 },
    { id: '6003', itemId: '2201', skuId: '4201', num: 1 },
  ];
}

/**
 * A priced purchase waiting to be placed. The buyer and the sum are held beside the reply so that
 * `placeMallOrder` can check and copy them without digging through `entity`.
 */
interface Previewed {
  buyerId: string;
  payment: number;
  entity: Record<string, unknown>;
}

/** A placed mall order, as the order list and detail show it. */
export interface MallOrder {
  /**
   * `preview` is the full reply the buyer was shown, and the order's shops and lines are read back
   * from it. `channel` counts only once `paid` is true; until then `placedOrderJson` reports no
   * trade channel.
   */
  orderId: string;
  buyerId: string;
  payment: number;
  preview: Record<string, unknown>;
  paid: boolean;
  channel?: number;
  created: string;
}

type AddressJson = Record<string, unknown>;

/**
 * Carts, past orders and addresses are keyed by buyer id and filled on first use; previews and
 * orders are keyed by their own ids and carry the buyer inside.
 */
const state = defineState(() => ({
  carts: new Map<string, CartLine[]>(),
  previews: new Map<string, Previewed>(),
  orders: new Map<string, MallOrder>(),
  /** Orders placed before the demo started, per buyer, newest first. */
  pastOrders: new Map<string, Array<Record<string, unknown>>>(),
  addresses: new Map<string, AddressJson[]>(),
}));

/** A buyer's cart: the seed user's seeded one; every other account starts empty. */
function cartOf(buyerId: string): CartLine[] {
  let cart = state.current.carts.get(buyerId);
  if (!cart) {
    cart = buyerId === SEED_USER_ID ? seededCart() : [];
    // Storing the new cart, even an empty one, is what makes later edits last: callers get this
    // same array and change it directly.
    state.current.carts.set(buyerId, cart);
  }
  return cart;
}

/**
 * Searches only the given item's SKUs, so a SKU id of another item counts as unknown.
 */
function skuOf(item: MallItem, skuId: string): MallSku | undefined {
  return item.skus.find((s) => s.id === skuId);
}

function listWithShop(call: Call) {
  const buyerId = callerId(call);
  // Nobody signed in holds nothing in a cart.
  if (!buyerId) return ok({ shopList: [], skuCount: 0 });
  const cart = cartOf(buyerId);
  // Walks the shops rather than the cart, so groups follow `SHOPS` and lines keep their cart order
  // within each group. Shops without a line are filtered out at the end.
  const shopList = SHOPS.map((shop) => {
    const cartList = cart.flatMap((line) => {
      const item = itemOf(line.itemId);
      const sku = item && skuOf(item, line.skuId);
      // An empty array makes `flatMap` skip the line: the item or SKU is unknown, or the line
      // belongs to another shop and shows up in that shop's pass.
      if (!item || !sku || item.shopId !== shop.shopId) return [];
      // `skuPropertiesJson` is JSON text here: `颜色:米白` becomes a list with one object, `k` being
      // 颜色 and `v` being 米白. A text without exactly one colon gives an empty list.
      return [
        {
          id: line.id,
          buyerId,
          itemId: item.id,
          skuId: sku.id,
          itemTitle: item.title,
          picUrl: coverOf(item),
          price: sku.price,
          num: line.num,
          shopId: shop.shopId,
          lcId: shop.lcId,
          isValid: true,
          skuPropertiesJson: JSON.stringify(sku.properties.split(':').length === 2 ? [{ k: sku.properties.split(':')[0], v: sku.properties.split(':')[1] }] : []),
        },
      ];
    });
    return { shopId: shop.shopId, name: shop.name, lcId: shop.lcId, lifecircleInfo: lifecircleInfo(shop), logo: shopLogo(shop), type: 1, cartList };
  }).filter((s) => s.cartList.length > 0);
  // `skuCount` counts lines, not pieces: the seeded cart holds 2 + 1 + 1 pieces and reports 3.
  return ok({ shopList, skuCount: cart.length });
}

function updateCart(call: Call) {
  const buyerId = callerId(call);
  // The id is compared as text, so a body may send 6001 as a number or a string. A caller who is
  // not signed in ends in the same refusal as an unknown line.
  const line = buyerId ? cartOf(buyerId).find((l) => l.id === String(call.body.id ?? '')) : undefined;
  if (!line) return fail(500, '购物车中没有这件商品');
  const num = call.body.num;
  // The count must arrive as a JSON number; the text "2" is refused, as are 0 and 1.5.
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail(500, '数量不正确');
  if (num > 99) return fail(500, '每件商品最多购买99件');
  // The new count replaces the old one rather than adding to it, and it is written to the stored
  // line itself, so nothing has to be saved back.
  line.num = num;
  return done();
}

function deleteCart(call: Call) {
  const buyerId = callerId(call);
  // The query comes first and the body serves only when the query has no `id` at all; an `id` that
  // is present but empty does not fall back.
  const id = call.query.get('id') ?? String(call.body.id ?? '');
  const cart = buyerId ? cartOf(buyerId) : [];
  const at = cart.findIndex((l) => l.id === id);
  if (at < 0) return fail(500, '购物车中没有这件商品');
  // Removes the line from the stored array in place. The check above matters, because `splice`
  // with -1 would take out the last line instead.
  cart.splice(at, 1);
  return done();
}

// --- delivery addresses ------------------------------------------------------------------------

function seededAddresses(buyerId: string): AddressJson[] {
  return [
    userAddressJson({ id: '55', userId: buyerId, isDefault: true }),
    userAddressJson({
      id: '56',
      userId: buyerId,
      isDefault: false,
      addressName: '实验室',
      receiverName: '林晓',
      receiverTel: '13800000000',
      province: '上海市',
      provinceCode: '310000',
      city: '市辖区',
      cityCode: '310100',
      district: '浦东新区',
      districtCode: '310115',
      detailInfo: '张衡路 825 号 2 号楼 4 楼',
      street: '',
      streetCode: '',
      streetNumber: '',
      postalCode: '201203',
      latitude: 31.2041,
      longitude: 121.6007,
    }),
  ];
}

/**
 * Works like `cartOf`: the list is created once, stored, and handed out as the live array that
 * saving and updating change. It runs from oldest to newest.
 */
function addressesOf(buyerId: string): AddressJson[] {
  let list = state.current.addresses.get(buyerId);
  if (!list) {
    list = buyerId === SEED_USER_ID ? seededAddresses(buyerId) : [];
    state.current.addresses.set(buyerId, list);
  }
  return list;
}

function previewAddress(buyerId: string) {
  // The list may have no default, since saving an address does not force one, so the oldest
  // address stands in.
  const chosen = addressesOf(buyerId).find((a) => a.isDefault === true) ?? addressesOf(buyerId)[0];
  if (!chosen) return null;
  // The spread copies the address into the preview, so a later edit or change of default does not
  // alter a preview already made. The id is sent as text in both places.
  const { id, ...rest } = chosen;
  return { selectedId: String(id), addressInfo: { id: String(id), ...rest, userId: buyerId } };
}

/**
 * Both `filter` calls make new arrays, so `reverse` leaves the stored order alone, which
 * `previewAddress` relies on for its fallback.
 */
function listAddresses(call: Call) {
  const buyerId = callerId(call);
  if (!buyerId) return emptyPage(call);
  const list = addressesOf(buyerId);
  // The default address first, the others newest first.
  return pageOf(call, [...list.filter((a) => a.isDefault === true), ...list.filter((a) => a.isDefault !== true).reverse()]);
}

/**
 * The fields an address record is made of; anything else in a body is dropped. A new address field
 * has to be added here to be kept.
 */
const ADDRESS_KEYS = ['addressName', 'city', 'cityCode', 'detailInfo', 'district', 'districtCode', 'extra', 'id', 'isDefault', 'latitude', 'longitude', 'postalCode', 'province', 'provinceCode', 'receiverName', 'receiverTel', 'street', 'streetCode', 'streetNumber', 'userId'];

/**
 * Returns the record, or the message for the first check that fails; callers tell the two apart by
 * `typeof`. A field that is not a string counts as empty.
 */
function readAddress(body: Record<string, unknown>): AddressJson | string {
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '');
  if (!text('receiverName')) return '请填写收货人姓名';
  // Eleven digits in all: a 1, then 3 to 9, then nine more. 13800000000 passes, while 12800000000
  // does not.
  if (!/^1[3-9]\d{9}$/.test(text('receiverTel'))) return '请填写正确的手机号';
  if (!text('province') || !text('city')) return '请选择所在地区';
  if (!text('detailInfo')) return '请填写详细地址';
  const out: AddressJson = {};
  // Fields that were not sent become null, so a record has the full set of keys whatever the body
  // held.
  for (const k of ADDRESS_KEYS) out[k] = body[k] ?? null;
  out.isDefault = body.isDefault === true;
  return out;
}

/**
 * Compares by identity, so `chosen` must be the same object that sits in the list. When it is not
 * a default, the others keep their flags.
 */
function keepOneDefault(list: AddressJson[], chosen: AddressJson): void {
  if (chosen.isDefault !== true) return;
  for (const a of list) if (a !== chosen) a.isDefault = false;
}

function saveAddress(call: Call) {
  const buyerId = callerId(call);
  if (!buyerId) return fail(500, '请先登录');
  const address = readAddress(call.body);
  if (typeof address === 'string') return fail(500, address);
  const list = addressesOf(buyerId);
  // The limit is tested before adding, so the twentieth address is accepted and the twenty-first
  // refused.
  if (list.length >= 20) return fail(500, '最多保存20个收货地址');
  // Overwrites whatever id and user the body carried, since `readAddress` copies both fields.
  address.id = newId();
  address.userId = buyerId;
  list.push(address);
  keepOneDefault(list, address);
  return done();
}

function updateAddress(call: Call) {
  const buyerId = callerId(call);
  const list = buyerId ? addressesOf(buyerId) : [];
  const at = list.findIndex((a) => String(a.id) === String(call.body.id ?? ''));
  if (!buyerId || at < 0) return fail(500, '地址不存在');
  const address = readAddress(call.body);
  if (typeof address === 'string') return fail(500, address);
  address.id = list[at].id;
  address.userId = buyerId;
  // Replaces the whole record at its old position instead of merging, so optional fields left out
  // of the body become null. The id is taken from the stored record beforehand.
  list[at] = address;
  keepOneDefault(list, address);
  return done();
}

// --- previews and orders -----------------------------------------------------------------------

interface PlannedLine {
  /**
   * Holds the catalogue objects themselves, not ids, so prices come from `ITEMS` and a price sent
   * in the body has no effect.
   */
  shop: MallShop;
  item: MallItem;
  sku: MallSku;
  num: number;
}

/** The lines a preview body names; a text when one of them cannot be bought. */
function plannedLines(body: Record<string, unknown>): PlannedLine[] | string {
  // All or nothing: the first bad line turns the whole result into a message. A SKU named twice
  // stays as two lines, and both count towards the total.
  const shops = Array.isArray(body.shopItemList) ? (body.shopItemList as Array<Record<string, unknown>>) : [];
  const lines: PlannedLine[] = [];
  for (const entry of shops) {
    const shop = shopOf(String(entry.shopId ?? ''));
    const itemList = Array.isArray(entry.itemList) ? (entry.itemList as Array<Record<string, unknown>>) : [];
    for (const line of itemList) {
      const item = itemOf(String(line.itemId ?? ''));
      const sku = item && skuOf(item, String(line.skuId ?? ''));
      // Also catches a real item listed under the wrong shop, such as the coffee, 2201, under shop
      // 12.
      if (!shop || !item || !sku || item.shopId !== shop.shopId) return '商品已下架';
      const num = line.num;
      if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return '购买数量不正确';
      lines.push({ shop, item, sku, num });
    }
  }
  return lines.length > 0 ? lines : '请选择商品';
}

/** Whether a preview body names mall items (and not a star package). */
export function namesMallItem(body: Record<string, unknown>): boolean {
  // Looks only at the first line of the first shop, which is enough to choose the kind of preview;
  // `plannedLines` then checks each line. Missing or malformed lists give false.
  const first = Array.isArray(body.shopItemList) ? (body.shopItemList as Array<Record<string, unknown>>)[0] : undefined;
  const line = Array.isArray(first?.itemList) ? (first.itemList as Array<Record<string, unknown>>)[0] : undefined;
  return itemOf(String(line?.itemId ?? '')) !== undefined;
}

/** Prices a mall purchase: one shop order per shop, lines in the order they were named. */
export function previewMallOrder(call: Call) {
  const buyerId = callerId(call);
  if (!buyerId) return fail(500, '请先登录');
  const lines = plannedLines(call.body);
  if (typeof lines === 'string') return fail(500, lines);
  // The outer loop runs over `SHOPS`, so shop orders come in that order even when the body names
  // the shops the other way round.
  const shopOrderList = SHOPS.flatMap((shop) => {
    const own = lines.filter((l) => l.shop === shop);
    if (own.length === 0) return [];
    // Two bags and one badge set come to 3990 × 2 + 2500 = 10480 for the first shop.
    const total = own.reduce((sum, l) => sum + l.sku.price * l.num, 0);
    return [
      {
        id: `P-${shop.shopId}`,
        shopInfo: { id: shop.shopId, logo: shopLogo(shop), name: shop.name },
        lifecircleInfo: lifecircleInfo(shop),
        remark: '',
        orderPay: { payment: total, totalPrice: total, postFee: 0, buyerDiscount: 0, sellerDiscount: 0, sellerPrice: total },
        itemList: own.map((l) => ({
          itemId: l.item.id,
          skuId: l.sku.id,
          itemTitle: l.item.title,
          itemType: 1,
          picUrl: coverOf(l.item),
          price: l.sku.price,
          num: l.num,
          totalPrice: l.sku.price * l.num,
          skuPropertiesJson: l.sku.properties,
          isExpress: true,
        })),
      },
    ];
  });
  // Equals the sum of the shop totals, because each planned line belongs to exactly one shop: with
  // one pack of coffee added to the 10480 above, 14980.
  const payment = lines.reduce((sum, l) => sum + l.sku.price * l.num, 0);
  const id = newId();
  const entity = {
    id,
    buyerId,
    isFromCart: call.body.isFromCart === true,
    address: previewAddress(buyerId),
    realPay: { payment, totalPrice: payment, postFee: 0, buyerDiscount: 0, sellerDiscount: 0, sellerPrice: payment },
    shopOrderList,
    shopOrderBondList: null,
  };
  // Kept under the id sent to the buyer, which is the handle `placeMallOrder` later looks up.
  state.current.previews.set(id, { buyerId, payment, entity });
  return ok(entity);
}

/** Places the order of a mall preview once; nothing when the preview is not the buyer's mall preview. */
export function placeMallOrder(previewId: string, buyerId: string): MallOrder | undefined {
  const previewed = state.current.previews.get(previewId);
  if (!previewed || previewed.buyerId !== buyerId) return undefined;
  // Deleting the preview before creating the order is what makes placing happen once: a second
  // call with the same id finds nothing and returns undefined. A preview of another buyer is left
  // in place by the check above.
  state.current.previews.delete(previewId);
  const order: MallOrder = { orderId: newId(), buyerId, payment: previewed.payment, preview: previewed.entity, paid: false, created: new Date().toISOString() };
  state.current.orders.set(order.orderId, order);
  // Only purchases marked as coming from the cart clear it; buying an item directly leaves an
  // equal line in the cart.
  if (previewed.entity.isFromCart === true) takeOutOfCart(buyerId, previewed.entity);
  return order;
}

/** An order placed from the cart takes its lines out of the cart, as the server does. */
function takeOutOfCart(buyerId: string, preview: Record<string, unknown>): void {
  const shops = Array.isArray(preview.shopOrderList) ? (preview.shopOrderList as Array<Record<string, unknown>>) : [];
  // The key joins item and SKU, such as `2101/4101`. Counts are not compared, so a matching line
  // goes as a whole even if its number changed after the preview.
  const ordered = new Set(shops.flatMap((shop) => (Array.isArray(shop.itemList) ? (shop.itemList as Array<Record<string, unknown>>) : []).map((l) => `${String(l.itemId)}/${String(l.skuId)}`)));
  const cart = cartOf(buyerId);
  // Stores a new array, so a cart obtained from `cartOf` before this call is no longer the buyer's
  // current one.
  state.current.carts.set(buyerId, cart.filter((line) => !ordered.has(`${line.itemId}/${line.skuId}`)));
}

/**
 * Hands out the stored object, not a copy. Setting `paid` or `channel` on it shows in the next
 * order list, since `placedOrderJson` reads them anew each time.
 */
export function mallOrderOf(orderId: string): MallOrder | undefined {
  return state.current.orders.get(orderId);
}

/**
 * `n` starts at 1 and is appended to the order id as text, so the first line of order 880101 gets
 * 8801011.
 */
function lineJson(orderId: string, item: MallItem, sku: MallSku, num: number, n: number) {
  return orderItemListJson({
    id: `${orderId}${n}`,
    orderId,
    itemId: item.id,
    skuId: sku.id,
    title: item.title,
    picUrl: coverOf(item),
    price: sku.price,
    realPrice: sku.price,
    sellerPrice: sku.price,
    num,
    totalPrice: sku.price * num,
    skuProperties: sku.properties,
    skuPropertiesJson: '',
    shopId: Number(item.shopId),
  });
}

/**
 * `over` is spread last and beats the values computed here, which is how an unpaid order gets a
 * `realPayment` of 0 while `payment` keeps its sum. No lines at all give sums of 0 and an empty
 * `body`.
 */
function shopOrderJson(orderId: string, shop: MallShop, lines: Array<{ item: MallItem; sku: MallSku; num: number }>, over: Record<string, unknown>) {
  const payment = lines.reduce((sum, l) => sum + l.sku.price * l.num, 0);
  return orderDetailJson({
    id: orderId,
    shopId: shop.shopId,
    shopName: shop.name,
    shopInfo: { id: Number(shop.shopId), logo: shopLogo(shop), name: shop.name },
    lcId: shop.lcId,
    lifecircleInfo: lifecircleInfo(shop),
    itemList: lines.map((l, n) => lineJson(orderId, l.item, l.sku, l.num, n + 1)),
    payment,
    realPayment: payment,
    totalPrice: payment,
    sellerPrice: payment,
    buyerDiscount: 0,
    promotionList: [],
    body: lines[0]?.item.title ?? '',
    parentType: 1,
    subOrderList: null,
    ...buyerOf(String(over.buyerId ?? '')),
    ...over,
  });
}

/** The buyer as an order names them. */
function buyerOf(buyerId: string): Record<string, unknown> {
  // An id without a known person gives an empty name, and a missing or empty avatar is replaced by
  // a drawn one.
  const buyer = basePerson(buyerId);
  return {
    buyerId,
    buyerName: String(buyer?.nickname ?? ''),
    buyerAvatar: typeof buyer?.avatar === 'string' && buyer.avatar !== '' ? buyer.avatar : demoPicture('avatar', '我', 12, 200, 200),
  };
}

/** The demo buyer's earlier orders: one in each status, and one split over two shops. */
function seededOrders(buyerId: string): Array<Record<string, unknown>> {
  const [bag, badges, coffee] = ITEMS;
  const line = (item: MallItem, num: number) => ({ item, sku: item.skus[0], num });
  const [jiangwan, nanqu] = SHOPS;
  // Placed this many minutes before the demo's now: the unpaid one lately, the closed ones weeks ago.
  const statuses: Array<[number, number, number | null]> = [
    [1, 25, null],
    [2, 60 * 26 + 13, 9],
    [3, 60 * 24 * 4 + 371, 10],
    [4, 60 * 24 * 8 + 95, 9],
    [5, 60 * 24 * 11 + 540, null],
    [7, 60 * 24 * 17 + 130, 10],
    [9, 60 * 24 * 24 + 610, 9],
    [10, 60 * 24 * 30 + 222, 10],
    [11, 60 * 24 * 35 + 48, 9],
    [12, 60 * 24 * 41 + 700, 10],
    [13, 60 * 24 * 49 + 333, 9],
  ];
  // Read once, so the ages of all seeded orders are measured from the same moment.
  const now = Date.now();
  // Each row holds status, age in minutes and trade channel. The rows run from youngest to oldest,
  // and the list keeps that order without sorting, so a new row must go in by age.
  const orders = statuses.map(([status, ago, tradeChannel], i) => {
    const id = String(880100 + i);
    const shop = i % 3 === 2 ? nanqu : jiangwan;
    // Every third order is coffee, one or two packs. Of the others, even positions hold one bag
    // (3990) and odd ones a bag with two badge sets (3990 + 2 × 2500 = 8990).
    const lines = shop === nanqu ? [line(coffee, 1 + (i % 2))] : i % 2 === 0 ? [line(bag, 1)] : [line(bag, 1), line(badges, 2)];
    // A null channel marks an order that was never paid, here statuses 1 and 5; these get no trade
    // id and a `realPayment` of 0.
    const paid = tradeChannel !== null;
    return shopOrderJson(id, shop, lines, {
      buyerId,
      status,
      gmtCreate: timeAgo(ago, now),
      tradeChannel,
      tradeStatus: paid ? 2 : 1,
      tradeId: paid ? `T${id}` : '',
      ...(paid ? {} : { realPayment: 0 }),
      remark: i === 0 ? '周末送到宿舍楼下' : '',
      delivery: orderDeliveryJson({ orderId: id }),
    });
  });
  // A cart checkout over two shops: one parent order holding a sub-order per shop.
  const parentId = '880200';
  const subs = [shopOrderJson('880201', jiangwan, [line(bag, 2), line(badges, 1)], { status: 3 }), shopOrderJson('880202', nanqu, [line(coffee, 1)], { status: 3 })];
  // 10480 for the first shop plus 4500 for the second, so the parent shows 14980.
  const total = subs.reduce((sum, o) => sum + Number(o.payment), 0);
  // Position 3 keeps the list newest first: at a little over six days old, the parent falls
  // between the orders of four and eight days. It is built without lines, so its computed sums are
  // 0 and must be replaced by `total` afterwards.
  orders.splice(3, 0, {
    ...shopOrderJson(parentId, jiangwan, [], { status: 3, gmtCreate: timeAgo(60 * 24 * 6 + 412, now), tradeChannel: 9, tradeStatus: 2, delivery: orderDeliveryJson({ orderId: parentId }) }),
    parentType: 2,
    itemList: [],
    subOrderList: subs,
    payment: total,
    realPayment: total,
    buyerId,
  });
  return orders;
}

/** An order placed in this demo, in the form the order list reads: a parent when it spans shops. */
function placedOrderJson(order: MallOrder): Record<string, unknown> {
  const shops = Array.isArray(order.preview.shopOrderList) ? (order.preview.shopOrderList as Array<Record<string, unknown>>) : [];
  const status = order.paid ? 2 : 1;
  // The ISO time becomes a plain date and time: the `T` turns into a space, and cutting at 19
  // characters drops the milliseconds and the `Z`. The clock time stays in UTC.
  const common = { buyerId: order.buyerId, status, gmtCreate: order.created.replace('T', ' ').slice(0, 19), tradeChannel: order.paid ? (order.channel ?? null) : null, tradeStatus: order.paid ? 2 : 1, remark: '', delivery: orderDeliveryJson({ orderId: order.orderId }) };
  const subOrders = shops.flatMap((entry, n) => {
    const shop = shopOf(String((entry.shopInfo as Record<string, unknown> | undefined)?.id ?? ''));
    // Lines are looked up in the catalogue again from the ids in the preview; only the count is
    // taken from the preview itself.
    const lines = (Array.isArray(entry.itemList) ? (entry.itemList as Array<Record<string, unknown>>) : []).flatMap((l) => {
      const item = itemOf(String(l.itemId ?? ''));
      const sku = item && skuOf(item, String(l.skuId ?? ''));
      return item && sku ? [{ item, sku, num: Number(l.num) }] : [];
    });
    // A single shop order keeps the order's own id, so it can be found by the id given at placing.
    // With several, the position is appended to make sub-order ids.
    return shop ? [shopOrderJson(shops.length > 1 ? `${order.orderId}${n + 1}` : order.orderId, shop, lines, { ...common, ...(order.paid ? {} : { realPayment: 0 }) })] : [];
  });
  if (subOrders.length === 1) return subOrders[0];
  // The parent borrows shop and buyer fields from the first sub-order, then takes back the order's
  // own id and the sum over all shops. Its lines appear only inside the sub-orders.
  return { ...subOrders[0], id: order.orderId, parentType: 2, itemList: [], subOrderList: subOrders, payment: order.payment, realPayment: order.paid ? order.payment : 0 };
}

function ordersOf(buyerId: string): Array<Record<string, unknown>> {
  let past = state.current.pastOrders.get(buyerId);
  if (!past) {
    past = buyerId === SEED_USER_ID ? seededOrders(buyerId) : [];
    // Keeping the seeded list means its times are fixed at the first request instead of moving
    // with each one.
    state.current.pastOrders.set(buyerId, past);
  }
  // A `Map` iterates in insertion order, so reversing gives newest first. These entries are
  // rebuilt per request to follow the payment state, and they stand before the past ones.
  const placed = [...state.current.orders.values()].filter((o) => o.buyerId === buyerId).reverse().map(placedOrderJson);
  return [...placed, ...past];
}

function listOrders(call: Call) {
  const buyerId = callerId(call);
  if (!buyerId) return emptyPage(call);
  const status = call.query.get('status');
  const all = ordersOf(buyerId);
  // Query values are text, so the status is compared as text. A missing or empty `status` returns
  // the whole list.
  return pageOf(call, status ? all.filter((o) => String(o.status) === status) : all);
}

function orderDetail(call: Call) {
  const buyerId = callerId(call);
  const id = call.query.get('id') ?? '';
  // Searches only the caller's own orders, so another buyer's order id gets the same answer as one
  // that does not exist.
  const order = buyerId ? ordersOf(buyerId).find((o) => String(o.id) === id) : undefined;
  return order ? ok(order) : fail(500, '订单不存在');
}

/** Endpoints that check what they are sent (a line of the caller's cart, an order, an address): a sample request is refused. */
export const CHECKED_MALL_PATHS: readonly string[] = ['/oc/cart/update', '/oc/cart/delete', '/oc/order/getDetail', '/uc/address/save', '/uc/address/update'];

/**
 * Five of these paths are repeated in `CHECKED_MALL_PATHS`, so renaming one of them here means
 * renaming it there too.
 */
export const mallHandlers: RequestHandler[] = [
  onGet('/oc/order/list', listOrders),
  onGet('/oc/order/getDetail', orderDetail),

  onDelete('/oc/cart/delete', deleteCart),
  onPost('/oc/cart/update', updateCart),
  onGet('/oc/cart/listWithShop', listWithShop),

  onGet('/uc/address/list', listAddresses),
  onPost('/uc/address/update', updateAddress, KEPT),
  onPost('/uc/address/save', saveAddress, KEPT),
];
