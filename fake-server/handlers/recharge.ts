/**
 * Star packages, shop orders and their payment: packages per platform, previews, orders, the
 * pay answer of each channel and app-store receipts. A paid order adds its stars to the buyer's
 * balance once. The stand-in pay services settle through "/demo/pay/settle", as a provider's
 * notification reaches the real server.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { demoPicture } from '../seed/pictures';
import { defineState } from '../store';
import { memberRecord } from './user';
import { addStarEntry, starBalanceOf, starTotal, starWorld, type StarEntry } from '../seed/stars';
import { callerId, KEPT, newId, onGet, onPost, pageOf, type Call } from './kit';
import { mallItemJson, mallOrderOf, namesMallItem, placeMallOrder, previewMallOrder } from './mall';

/** Shop of the star packages; item types: 61 sold on Android, 62 on iOS. */
const STAR_SHOP_ID = 2;
const ANDROID_TYPE = 61;
const IOS_TYPE = 62;

interface StarPackage {
  stars: number;
  price: number;
  originPrice: number;
}

/**
 * The single source for names, badges and prices: packageItem(), preview() and create() all read
 * from it, so an amount is not taken from the request. Each row has price equal to originPrice, at
 * ten price units per star, and itemList() lists the rows in this order.
 */
const PACKAGES: readonly StarPackage[] = [
  { stars: 60, price: 600, originPrice: 600 },
  { stars: 300, price: 3000, originPrice: 3000 },
  { stars: 680, price: 6800, originPrice: 6800 },
  { stars: 1280, price: 12800, originPrice: 12800 },
  { stars: 3280, price: 32800, originPrice: 32800 },
  { stars: 6480, price: 64800, originPrice: 64800 },
];

/**
 * Builds the shop entry used by both the list and the detail page. The one SKU id is derived from
 * the item id as ten times it plus one, so item 61060 has SKU 610601; preview() recomputes that
 * number and refuses another, so the two must change together. The sales badge steps up with size:
 * none below 680 stars, 热卖 at 680, 超值 from 1280.
 */
function packageItem(p: StarPackage, itemType: number) {
  const id = itemType * 1000 + p.stars;
  return {
    id,
    shopId: String(STAR_SHOP_ID),
    itemType,
    title: String(p.stars),
    summary: p.stars >= 1280 ? '超值' : '',
    sellPoint: p.stars >= 1280 ? '超值' : p.stars >= 680 ? '热卖' : '',
    description: `充值${p.stars}颗星星，可用于送礼物、Hi匹配和立Flag`,
    price: p.price,
    originPrice: p.originPrice,
    picUrl: demoPicture('logo', `${p.stars}星`, 45, 200, 200),
    quantity: 99999,
    isListing: true,
    skuList: [{ id: id * 10 + 1, itemId: id, price: p.price, quantity: 99999, isListing: true, sort: 1 }],
  };
}

/**
 * The same seven numbers appear in the runtime check of payOrder() and as cases in payAnswer(). A
 * new channel has to be added in all three, or it is refused before it reaches the switch.
 */
type Channel = 1 | 6 | 8 | 9 | 10 | 11 | 12;

/**
 * A purchase waiting for payment. Orders of the mall are mirrored here with itemId and stars at 0,
 * because settle() finds their real record through the shared orderId.
 */
interface Order {
  orderId: string;
  buyerId: string;
  itemId: number;
  stars: number;
  payment: number;
  /**
   * Set by payOrder() and replaced when the buyer picks another channel before paying.
   * notifyFromUser() accepts the order only while this is 12.
   */
  channel?: number;
  /**
   * What providerSettle() searches by; payAnswer() writes it. Channel 12 writes none, since its
   * payment is confirmed through notifyFromUser() with the trade id.
   */
  reference?: string;
  paid: boolean;
}

/**
 * A preview lives from preview() until create() consumes it, an order stays after payment, and
 * acceptedReceipts holds the app-store transaction ids already used.
 */
const state = defineState(() => ({
  previews: new Map<string, { buyerId: string; itemId: number; skuId: number }>(),
  orders: new Map<string, Order>(),
  acceptedReceipts: new Set<string>(),
}));

function packageOfItem(itemId: number): StarPackage | undefined {
  const stars = itemId % 1000;
  const type = Math.floor(itemId / 1000);
  if (type !== ANDROID_TYPE && type !== IOS_TYPE) return undefined;
  return PACKAGES.find((p) => p.stars === stars);
}

/**
 * Both ways of confirming a payment end here. The paid flag is tested and set before anything is
 * credited, so a notification delivered twice adds stars once. A mall order only has its own
 * record marked and returns before the ledger entry.
 */
function settle(order: Order): void {
  if (order.paid) return;
  order.paid = true;
  const mallOrder = mallOrderOf(order.orderId);
  if (mallOrder) {
    mallOrder.paid = true;
    mallOrder.channel = order.channel;
    return;
  }
  addStarEntry({ id: newId(), userId: order.buyerId, io: 1, action: 1, actionText: '充值', amount: order.stars });
}

/**
 * An entry with its own time shows that; one with only an age in minutes is placed relative to
 * now, so ago = 90 reads as an hour and a half before the moment of the request and moves with the
 * clock. The result is in local time.
 */
function timeOf(entry: StarEntry): string {
  const t = new Date(entry.at ?? Date.now() - entry.ago * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

/** The caller's star records of one direction, the newest first. */
function starRecords(call: Call) {
  // An empty userId falls back to the caller just as a missing one does.
  const userId = call.query.get('userId') || callerId(call);
  const io = Number(call.query.get('io'));
  // Direction 1 is stars coming in and -1 stars going out. A missing parameter becomes 0 and is
  // refused here with the other values.
  if (io !== 1 && io !== -1) return fail(500, '参数错误');
  // Nothing is sorted here: the order of the answer is the order of the ledger itself, which
  // filter and map preserve.
  const records = starWorld.current.ledger
    .filter((entry) => entry.userId === userId && entry.io === io)
    .map((entry) => {
      // A record without another party (a purchase, a reward) shows the owner.
      const other = memberRecord(entry.with ?? entry.userId);
      return {
        id: entry.id,
        userId: entry.userId,
        io: entry.io,
        action: entry.action,
        actionText: entry.actionText,
        amount: entry.amount,
        status: 1,
        gmtCreate: timeOf(entry),
        actionDate: timeOf(entry).slice(0, 10),
        ...(other ? { userInfo: other } : {}),
      };
    });
  return pageOf(call, records);
}

export { starBalanceOf };

/** What stars went to, as the star account lists it. */
type StarUse = Pick<StarEntry, 'action' | 'actionText' | 'with' | 'at'>;

/** Takes stars from a balance; false, and nothing taken, when it holds too few. */
export function spendStars(userId: string, stars: number, use: StarUse = { action: 4, actionText: '使用星星' }): boolean {
  const balance = starBalanceOf(userId);
  // Spending the exact balance is allowed: 100 stars out of 100 pass, 101 are refused before the
  // ledger is touched.
  if (stars > balance) return false;
  // The amount stays positive, and io = -1 marks it as spending. The use is spread last, but its
  // type admits only the action, its text, the other party and the time, so the owner and amount
  // stand.
  addStarEntry({ id: newId(), userId, io: -1, amount: stars, ...use });
  return true;
}

function itemList(call: Call) {
  // A missing type, or one that is not 62, lists the Android items; no request is refused for its
  // type.
  const itemType = Number(call.query.get('itemType') ?? ANDROID_TYPE);
  const type = itemType === IOS_TYPE ? IOS_TYPE : ANDROID_TYPE;
  return pageOf(call, PACKAGES.map((p) => packageItem(p, type)));
}

function itemDetail(call: Call) {
  const id = Number(call.query.get('id'));
  const pkg = packageOfItem(id);
  if (!pkg) {
    const mallItem = mallItemJson(String(id));
    return mallItem ? ok(mallItem) : fail(500, '商品不存在');
  }
  return ok(packageItem(pkg, Math.floor(id / 1000)));
}

/**
 * First step of a purchase: it prices the item and remembers who asked, under a new id that
 * create() must be given. No order exists yet and nothing is charged.
 */
function preview(call: Call) {
  const buyerId = callerId(call);
  if (!buyerId) return fail(500, '请先登录');
  if (namesMallItem(call.body)) return previewMallOrder(call);
  // Only the first line of the first shop is read. A malformed or empty list leaves itemId as NaN,
  // which matches no package and ends in the 商品已下架 answer rather than an exception.
  const shops = Array.isArray(call.body.shopItemList) ? (call.body.shopItemList as Array<Record<string, unknown>>) : [];
  const line = (Array.isArray(shops[0]?.itemList) ? (shops[0].itemList as Array<Record<string, unknown>>) : [])[0];
  const itemId = Number(line?.itemId);
  const skuId = Number(line?.skuId);
  const pkg = packageOfItem(itemId);
  if (!pkg || skuId !== itemId * 10 + 1) return fail(500, '商品已下架');
  const id = newId();
  state.current.previews.set(id, { buyerId, itemId, skuId });
  return ok({
    id,
    buyerId,
    isFromCart: false,
    realPay: { payment: pkg.price, totalPrice: pkg.price, postFee: 0, buyerDiscount: 0, sellerDiscount: 0, sellerPrice: pkg.price },
  });
}

function create(call: Call) {
  const buyerId = callerId(call);
  const previewId = String(call.body.id ?? '');
  // The preview id may belong to the mall or to the star shop, so the mall is asked first. A
  // caller who is not signed in skips this and is refused by the check further down.
  const mallOrder = buyerId ? placeMallOrder(previewId, buyerId) : undefined;
  if (mallOrder) {
    // Copied into the orders of this module so that payOrder() and providerSettle() handle mall
    // orders and star orders alike.
    state.current.orders.set(mallOrder.orderId, { orderId: mallOrder.orderId, buyerId: mallOrder.buyerId, itemId: 0, stars: 0, payment: mallOrder.payment, paid: false });
    return ok({ orderId: mallOrder.orderId, payment: mallOrder.payment });
  }
  const previewed = state.current.previews.get(previewId);
  if (!buyerId || !previewed || previewed.buyerId !== buyerId) return fail(500, '订单已失效，请重新下单');
  // A preview yields one order at most: a second create call with the same id finds nothing and
  // gets 订单已失效.
  state.current.previews.delete(previewId);
  const pkg = packageOfItem(previewed.itemId);
  if (!pkg) return fail(500, '商品已下架');
  const orderId = newId();
  state.current.orders.set(orderId, { orderId, buyerId, itemId: previewed.itemId, stars: pkg.stars, payment: pkg.price, paid: false });
  return ok({ orderId, payment: pkg.price });
}

/**
 * Besides building the answer, this stores the payment reference on the order, so it has to run
 * before the provider's notification can be matched.
 */
function payAnswer(order: Order, channel: Channel) {
  const base = { orderId: order.orderId, channel, needPay: true, subChannel: null };
  switch (channel) {
    case 1:
    case 10:
      order.reference = `demo-alipay-${order.orderId}`;
      return { ...base, body: `app_id=demo&biz_content=${order.reference}&sign=demo-sign` };
    case 6:
    case 9:
      order.reference = `wx-demo-prepay-${order.orderId}`;
      return {
        ...base,
        weixinAppParam: {
          appId: 'wx-demo-app',
          partnerId: '1900000109',
          prepayId: order.reference,
          packageValue: 'Sign=WXPay',
          nonceStr: `n${order.orderId}`,
          timeStamp: String(Math.floor(Date.now() / 1000)),
          sign: 'demo-sign',
        },
      };
    case 8:
      order.reference = `demo-tn-${order.orderId}`;
      return { ...base, unionPayParam: { tn: order.reference, mode: '01', merchantId: 'demo-union-merchant' } };
    case 11:
      // Here the bare order id is the reference, and the same value goes out as MerOrderNo.
      order.reference = order.orderId;
      return {
        ...base,
        chinaPayParam: {
          mode: '01',
          merchantId: 'demo-chinapay-merchant',
          params: { Version: '20140728', MerId: '000091601010001', MerOrderNo: order.orderId, OrderAmt: String(order.payment), CurryNo: 'CNY', Signature: 'demo-sign' },
        },
      };
    case 12:
      // The trade id is the order id behind a "T", which notifyFromUser() strips again to find the
      // order.
      return { ...base, appleIapResult: { tradeId: `T${order.orderId}`, productId: `stars_${order.stars}`, isTest: true } };
  }
}

function payOrder(call: Call) {
  const buyerId = callerId(call);
  const order = state.current.orders.get(String(call.body.orderId ?? ''));
  // An order of another buyer gets the same answer as one that does not exist.
  if (!buyerId || !order || order.buyerId !== buyerId) return fail(500, '订单不存在');
  if (order.paid) return fail(500, '订单已支付');
  const channel = Number(call.body.channel);
  // A missing channel becomes NaN and fails here too. This check is what justifies the cast to
  // Channel below.
  if (![1, 6, 8, 9, 10, 11, 12].includes(channel)) return fail(500, '不支持的支付方式');
  order.channel = channel;
  return ok(payAnswer(order, channel as Channel));
}

/** A stand-in provider telling the server that the payment with this reference went through. */
function providerSettle(call: Call) {
  // For example "app_id=demo&biz_content=demo-alipay-7&sign=demo-sign" yields "demo-alipay-7",
  // while "demo-tn-7" has no such field and is used as given.
  const given = String(call.body.reference ?? '');
  // Alipay hands over its whole signed order string.
  const reference = /(?:^|&)biz_content=([^&]*)/.exec(given)?.[1] ?? given;
  // Orders are keyed by order id, so a reference needs a search. Choosing another channel with its
  // own reference replaces the earlier one, which then no longer matches.
  const order = [...state.current.orders.values()].find((o) => o.reference !== undefined && o.reference === reference);
  if (!order) return fail(500, 'unknown payment');
  settle(order);
  return ok(null);
}

function notifyFromUser(call: Call) {
  const buyerId = callerId(call);
  const tradeId = String(call.body.tradeId ?? '');
  const transactionId = String(call.body.transactionId ?? '');
  if (!buyerId || !transactionId || !call.body.transactionReceipt) return fail(500, '凭证无效');
  const order = state.current.orders.get(tradeId.replace(/^T/, ''));
  // Channel 12 is there only if payOrder() was last called with it, so that call must come before
  // the receipt.
  if (!order || order.buyerId !== buyerId || order.channel !== 12) return fail(500, '订单不存在');
  // A repeated transaction id still answers ok but settles nothing, so a resent receipt does no
  // harm and one receipt pays for at most one order.
  if (!state.current.acceptedReceipts.has(transactionId)) {
    state.current.acceptedReceipts.add(transactionId);
    settle(order);
  }
  return ok(null);
}

/** The ledger's kind of a gift received. */
const RECEIVED_GIFT = 3;

function userStars(call: Call) {
  const userId = call.query.get('userId') || callerId(call);
  const stars = starBalanceOf(userId);
  // receiveStars is the part of totalIncrease that came from gifts, so the two overlap and must
  // not be added together.
  return ok({ userId, stars, receiveStars: starTotal(userId, 1, RECEIVED_GIFT), totalIncrease: starTotal(userId, 1), totalDecrease: starTotal(userId, -1) });
}

/** Endpoints that check what they are sent (an order, its buyer, an item): a sample request is refused. */
export const CHECKED_ORDER_PATHS: readonly string[] = [
  '/pc/item/getDetail',
  '/uc/userStarsRecord/list',
  '/oc/order/preview/v2',
  '/oc/order/create/v2',
  '/tc/trade/payOrder',
  '/appleIap/notifyFromUser',
];

/** What only the demo has: the stand-in pay providers' notification. */
export const DEMO_PROVIDER_PATHS: readonly string[] = ['/demo/pay/settle'];

export const rechargeHandlers: RequestHandler[] = [
  onGet('/pc/item/list', itemList),
  onGet('/pc/item/getDetail', itemDetail),
  onGet('/uc/userStars/queryByUserId', userStars),
  onGet('/uc/userStarsRecord/list', starRecords),
  onPost('/oc/order/preview/v2', preview),
  onPost('/oc/order/create/v2', create, KEPT),
  onPost('/tc/trade/payOrder', payOrder),
  onPost('/appleIap/notifyFromUser', notifyFromUser),
  onPost('/demo/pay/settle', providerSettle),
];
