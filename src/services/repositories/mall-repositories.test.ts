/*
 * Checks the gift, recharge, order, item, cart and address repositories mainly through one table,
 * where a row gives the call, the expected request and the kind of reading. Separate tests cover
 * what a table row cannot express: the response cache, the share count sent along with an order, a
 * refused payment, and loaders that are passed around without their object. Setup prepares the
 * client and registers the repositories again before a test, and the short lookup functions then
 * find the current instances. The area repository is registered in its own test at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { answer, failNetwork } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { AreaApi } from '@/services/api/area';
import { CartApi } from '@/services/api/cart';
import { GiftApi } from '@/services/api/gift';
import { ItemApi } from '@/services/api/item';
import { OrderApi } from '@/services/api/order';
import { RechargeApi } from '@/services/api/recharge';
import { ADD_SHARE_COUNT_PATH } from '@/services/api/share-channel';
import { UserAddressApi } from '@/services/api/user-address';
import { CartWithShopRes } from '@/services/model/cart-with-shop-res';
import { CommodityItemRes } from '@/services/model/commodity-item-res';
import { GiftBagRes } from '@/services/model/gift-bag-res';
import { GiftRes } from '@/services/model/gift-res';
import { MomentsGiftRes } from '@/services/model/moments-gift-res';
import { OrderCreateV2Res } from '@/services/model/order-create-v2-res';
import { OrderDetailRes } from '@/services/model/order-detail-res';
import { type PageResponse } from '@/services/model/page-response';
import { PayOrderRes } from '@/services/model/pay-order-res';
import { PreviewOrderEntity } from '@/services/model/preview-order-entity';
import { UserAddressRes } from '@/services/model/user-address-res';
import { UserGiftRecordRes } from '@/services/model/user-gift-record-res';
import { UserGiftRes } from '@/services/model/user-gift-res';
import { UserStarsInfoRes } from '@/services/model/user-stars-info-res';
import { type AppResponse } from '@/services/request/app-response';
import { ListPager } from '@/utils/list-pager';
import { AreaRepository } from './area-repository';
import { registerRepository } from './base-repository';
import { CartRepository } from './cart-repository';
import { GiftRepository } from './gift-repository';
import { ItemRepository } from './item-repository';
import { OrderRepository } from './order-repository';
import { RechargeRepository } from './recharge-repository';
import { operationTable, ownQuery, sample, sampleQuery, seenBy, setUpClient, type OperationCase } from './repository-cases.testing';
import { UserAddressRepository } from './user-address-repository';

/**
 * Functions rather than constants, because the tables below are built before `beforeEach` has
 * registered anything. The lookup happens when a row is run and so finds the instance of the
 * current test.
 */
const gift = () => Get.find(GiftRepository);
const recharge = () => Get.find(RechargeRepository);
const order = () => Get.find(OrderRepository);
const item = () => Get.find(ItemRepository);
const cart = () => Get.find(CartRepository);
const address = () => Get.find(UserAddressRepository);

/**
 * Sets just some of the address fields. The expected body in the table is built with
 * `UserAddressRes.toJson`, so it includes the keys left out here.
 */
const home = UserAddressRes.create({ id: 5, receiverName: '林小满', receiverTel: '13800000000', province: '江苏省', isDefault: true, latitude: 32.05 });
/**
 * Paging counters are text, as the page reader expects them. The record's name is what the cache
 * test uses to recognise this answer.
 */
const catalogue = { total: '1', current: '1', pages: '1', size: '10', records: [{ id: '3', name: '奶茶' }] };

beforeEach(() => {
  // Prepares the client first, before the registrations that follow.
  setUpClient();
  // The recharge service's order, then the pages' pairs.
  registerRepository(RechargeApi, RechargeRepository);
  registerRepository(OrderApi, OrderRepository);
  registerRepository(ItemApi, ItemRepository);
  registerRepository(GiftApi, GiftRepository);
  registerRepository(CartApi, CartRepository);
  registerRepository(UserAddressApi, UserAddressRepository);
});

afterEach(() => {
  // Restores the clock after a failed test too, so that the date set by the cache test does not
  // reach the tests after it.
  vi.useRealTimers();
});

describe('gift, star, order and mall operations', () => {
  // `call` is a function so that nothing is sent while the table is being built. Rows with GET or
  // DELETE expect the sample in its query form, and POST rows expect a body. `sends: undefined`
  // marks the two calls that take no parameters, and `kind` names the expected reading, with
  // `record` giving the model where there is one.
  const cases: OperationCase[] = [
    { name: 'GiftRepository.momentsGiftList', call: () => gift().momentsGiftList(sample), method: 'GET', path: '/lc/momentsGift/list', sends: sampleQuery, kind: 'page', record: MomentsGiftRes },
    { name: 'GiftRepository.sendMomentsGift', call: () => gift().sendMomentsGift(sample), method: 'POST', path: '/lc/momentsGift/send', sends: sample, kind: 'raw' },
    { name: 'GiftRepository.userGiftBagList', call: () => gift().userGiftBagList(sample), method: 'GET', path: '/uc/giftBag/list', sends: sampleQuery, kind: 'page', record: GiftBagRes },
    { name: 'GiftRepository.userGiftRecordList', call: () => gift().userGiftRecordList(sample), method: 'GET', path: '/uc/userGiftRecord/list', sends: sampleQuery, kind: 'page', record: UserGiftRecordRes },
    { name: 'GiftRepository.userGiftList', call: () => gift().userGiftList(sample), method: 'GET', path: '/uc/userGift/list', sends: sampleQuery, kind: 'page', record: UserGiftRes },
    { name: 'GiftRepository.sendGift', call: () => gift().sendGift(sample), method: 'POST', path: '/uc/userGift/sendToUser', sends: sample, kind: 'raw' },
    { name: 'GiftRepository.list', call: () => gift().list(), method: 'GET', path: '/pc/gift/list', sends: undefined, kind: 'page', record: GiftRes },

    { name: 'RechargeRepository.queryUserStarsInfo', call: () => recharge().queryUserStarsInfo(sample), method: 'GET', path: '/uc/userStars/queryByUserId', sends: sampleQuery, kind: 'record', record: UserStarsInfoRes },
    { name: 'RechargeRepository.getRechargeItemList', call: () => recharge().getRechargeItemList(sample), method: 'GET', path: '/pc/item/list', sends: sampleQuery, kind: 'page', record: CommodityItemRes },

    { name: 'OrderRepository.notifyFromUser', call: () => order().notifyFromUser(sample), method: 'POST', path: '/appleIap/notifyFromUser', sends: sample, kind: 'raw' },
    { name: 'OrderRepository.list', call: () => order().list(sample), method: 'GET', path: '/oc/order/list', sends: sampleQuery, kind: 'page', record: OrderDetailRes },
    { name: 'OrderRepository.getDetail', call: () => order().getDetail(sample), method: 'GET', path: '/oc/order/getDetail', sends: sampleQuery, kind: 'record', record: OrderDetailRes },
    { name: 'OrderRepository.payOrder', call: () => order().payOrder(sample), method: 'POST', path: '/tc/trade/payOrder', sends: sample, kind: 'record', record: PayOrderRes },
    { name: 'OrderRepository.createV2', call: () => order().createV2(sample), method: 'POST', path: '/oc/order/create/v2', sends: sample, kind: 'record', record: OrderCreateV2Res },
    { name: 'OrderRepository.previewV2', call: () => order().previewV2(sample), method: 'POST', path: '/oc/order/preview/v2', sends: sample, kind: 'record', record: PreviewOrderEntity },

    { name: 'ItemRepository.getItemDetail2', call: () => item().getItemDetail2(sample), method: 'GET', path: '/pc/item/getDetail', sends: sampleQuery, kind: 'record', record: CommodityItemRes },
    { name: 'ItemRepository.getItemDetail', call: () => item().getItemDetail(sample), method: 'GET', path: '/pc/item/getDetail', sends: sampleQuery, kind: 'record', record: CommodityItemRes },

    { name: 'CartRepository.update', call: () => cart().update(sample), method: 'POST', path: '/oc/cart/update', sends: sample, kind: 'raw' },
    { name: 'CartRepository.delete', call: () => cart().delete(sample), method: 'DELETE', path: '/oc/cart/delete', sends: sampleQuery, kind: 'raw' },
    { name: 'CartRepository.listWithShop', call: () => cart().listWithShop(), method: 'GET', path: '/oc/cart/listWithShop', sends: undefined, kind: 'record', record: CartWithShopRes },

    // The address goes out in its writer's form, every key present.
    { name: 'UserAddressRepository.save', call: () => address().save(home), method: 'POST', path: '/uc/address/save', sends: UserAddressRes.toJson(home), kind: 'raw' },
    { name: 'UserAddressRepository.list', call: () => address().list(sample), method: 'GET', path: '/uc/address/list', sends: sampleQuery, kind: 'page', record: UserAddressRes },
    { name: 'UserAddressRepository.update', call: () => address().update(home), method: 'POST', path: '/uc/address/update', sends: UserAddressRes.toJson(home), kind: 'raw' },
  ];

  // Has to run directly in the `describe` body, since tests can be declared only while the block
  // is being collected.
  operationTable(cases);

  it('answers the gift catalogue from the response cache after the first load, however old', async () => {
    // Only `Date` is replaced. Faking the timers as well would stall asynchronous work that waits
    // for a timeout, as nothing here advances them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T08:00:00Z'));
    answer('get', '/pc/gift/list', ok(catalogue));
    const first = await seenBy(() => gift().list());
    expect(first.own).toHaveLength(1);
    expect(first.result.result?.records?.map((g) => g.name)).toEqual(['奶茶']);

    // Moves the clock 31 days ahead, from 1 March to 1 April, to show that age does not make the
    // cached answer expire.
    vi.setSystemTime(new Date('2024-04-01T08:00:00Z'));
    // The backend would now answer with an empty catalogue. Finding the old record below therefore
    // proves that the second result did not come from a new request.
    answer('get', '/pc/gift/list', ok({ ...catalogue, records: [] }));
    // The 0 states that no request is expected this time.
    const second = await seenBy(() => gift().list(), 0);
    expect(second.own).toEqual([]);
    expect(second.result.result?.records?.map((g) => g.name)).toEqual(['奶茶']);
  });

  it('counts the share channel held when creating an order, and reads only the creation', async () => {
    // The channel is read from global state and not from the order's parameters: the caller below
    // passes just an item id.
    GlobalState.instance().scId = 12;
    // Counting is made to fail on purpose. The order must succeed regardless, so the count may not
    // decide the outcome of the creation.
    failNetwork('get', ADD_SHARE_COUNT_PATH);
    answer('post', '/oc/order/create/v2', ok({ orderId: '88001' }));
    // Two requests are expected, the creation and the share count. They come back separately, as
    // `own` and `counts`.
    const { result, own, counts } = await seenBy(() => order().createV2({ id: '501' }), 2);
    expect(own.map((r) => r.url.pathname)).toEqual(['/oc/order/create/v2']);
    // The held channel 12 goes out as the text '12', together with the type '7' for this
    // operation.
    expect(counts.map(ownQuery)).toEqual([{ id: '12', type: '7' }]);
    expect(result.success).toBe(true);
    expect(result.result?.orderId).toBe('88001');
  });

  // Both methods call the same path, so one answer serves both and the results have to be equal. A
  // change to the reading of one must be made to the other as well.
  it('reads the same item under both names', async () => {
    const detail = { id: 9, name: '60 星星', price: 600, skuList: [{ id: 91, price: 600 }] };
    answer('get', '/pc/item/getDetail', ok(detail));
    const forRecharge = await item().getItemDetail2({ id: 9 });
    const forPage = await item().getItemDetail({ id: 9 });
    expect(forRecharge.success).toBe(true);
    expect(forPage.result).toEqual(forRecharge.result);
  });

  it('fails a refused payment with the server message and no payment parameters', async () => {
    // The refusal carries a result on purpose. With code 5001 that result must not reach the
    // caller, who could otherwise start a payment for a closed order.
    answer('post', '/tc/trade/payOrder', { code: 5001, message: '订单已关闭', result: { channel: 'wx' } });
    const refused = await order().payOrder({ orderId: '88001', channel: 'wx', subChannel: null });
    // Compared as one array, so a failure shows the flag, code, message and result together.
    expect([refused.success, refused.exception?.code, refused.exception?.message, refused.result]).toEqual([false, 5001, '订单已关闭', undefined]);
  });
});

/** A repository's page loader, handed over as a bare function. */
type PageLoader<R> = (params: Record<string, unknown>) => Promise<R>;

describe('page loaders', () => {
  // The inner functions return the method without calling it. The pager then runs it without its
  // repository, which fails unless the method is bound to its instance.
  const loaders: Array<[string, () => PageLoader<AppResponse<PageResponse<unknown>>>, string, Record<string, unknown>]> = [
    ['GiftRepository.momentsGiftList', () => gift().momentsGiftList, '/lc/momentsGift/list', { momentsId: '301' }],
    ['OrderRepository.list', () => order().list, '/oc/order/list', { status: 1 }],
    ['UserAddressRepository.list', () => address().list, '/uc/address/list', {}],
  ];

  it.each(loaders)('%s pages through the pager, handed over as a bare function', async (_name, loader, path, extra) => {
    const pager = new ListPager();
    answer('get', path, ok({ total: '3', current: '1', pages: '2', size: '2', records: [{}, {}] }));
    // `true` starts from the first page, so the loader receives page number 1.
    const first = await seenBy(() => pager.byPageNo(true, (pageNo) => loader()({ pageNo, ...extra })));
    // The loader's own parameters travel next to the page number, as text: { status: 1 } gives {
    // pageNo: '1', status: '1' }.
    expect(ownQuery(first.own[0])).toEqual({ pageNo: '1', ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)])) });
    expect(first.result?.result?.records).toHaveLength(2);

    // The answer says page 2 of 2, which tells the pager that it has reached the end.
    answer('get', path, ok({ total: '3', current: '2', pages: '2', size: '2', records: [{}] }));
    const second = await seenBy(() => pager.byPageNo(false, (pageNo) => loader()({ pageNo, ...extra })));
    // The pager worked out this number from the first answer, where `current` was 1 and `pages`
    // was 2.
    expect(ownQuery(second.own[0]).pageNo).toBe('2');
    // Past the last page the pager resolves to undefined instead of a response, so callers have to
    // allow for that.
    expect(await pager.byPageNo(false, (pageNo) => loader()({ pageNo, ...extra }))).toBeUndefined();
  });
});

describe('AreaRepository', () => {
  it('is built after its API object, and holds nothing', () => {
    registerRepository(AreaApi, AreaRepository);
    const repository = Get.find(AreaRepository);
    expect(repository).toBeInstanceOf(AreaRepository);
    // No own properties means that the API object is not kept on the instance. It can still be
    // found through the locator, as the next check shows.
    expect(Object.keys(repository)).toEqual([]);
    expect(Get.find(AreaApi)).toBeInstanceOf(AreaApi);
  });
});
