/*
 * Runs star-package purchases through the real recharge and order services on in-memory pay
 * services, and checks the result from outside: toasts, recorded requests, the navigator's stack
 * and the server's balance. Before each test a signed-in core, a new service and a root page are
 * set up; the pay services report a paid order to the backend, which is what raises the balance.
 * Timer-driven steps run on a faked clock that each test turns on itself. The later tests cover
 * payments that stay open: whose outcome is heard, and when the next purchase may start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import { Result } from '@/channels/call-native';
import { ChinaPayResult } from '@/channels/china-pay-call-native';
import { platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { OrderRepository } from '@/services/repositories/order-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import { CommodityItemRes } from '@/services/model/commodity-item-res';
import { Request } from '@/services/request/request';
import { BUYER_ID, signedInPaymentCore, type PaymentCore } from './payment.testing';
import { OrderService } from './order-service';
import { RechargeService } from './recharge-service';

let core: PaymentCore;
let service: RechargeService;

const SHEET = '/rechargeSheet';

beforeEach(async () => {
  core = await signedInPaymentCore();
  // The stand-in providers tell the demo backend of a paid order, as in the demo build.
  const settle = (reference: string) => void Request.instance().post('/demo/pay/settle', { params: { reference } });
  core.fakes.alipay.onPaid = settle;
  core.host.onPaid = settle;
  service = new RechargeService();
  // The log is a shared array, so it is emptied in place and entries of an earlier test cannot
  // satisfy an assertion here.
  toastLog.length = 0;
  navigator.setRoutes([
    { name: '/', load: async () => ({ default: () => null }) },
    { name: SHEET, load: async () => ({ default: () => null }) },
  ]);
  // The promise of toNamed resolves when the page closes, so awaiting it here would hang; whenIdle
  // waits for the navigation alone.
  void navigator.toNamed('/');
  await navigator.whenIdle();
});

afterEach(() => {
  // Real timers come back first, because a test that fails midway leaves the faked ones installed.
  vi.useRealTimers();
  Loading.dismissAll();
  navigator.reset();
  platformChannelMessengerSeam.plug(undefined);
});

async function balance(): Promise<number | undefined> {
  return (await Get.find(RechargeRepository).queryUserStarsInfo({ userId: BUYER_ID })).result?.stars;
}

async function firstPackage(): Promise<CommodityItemRes> {
  const page = await Get.find(RechargeRepository).getRechargeItemList({ itemType: '61', shopId: '2' });
  return page.result!.records![0]!;
}

/** An order of the shop's, paid outside the recharge (as the mall's order preview pays its own). */
async function anotherOrder(): Promise<string> {
  const pkg = await firstPackage();
  const orders = Get.find(OrderRepository);
  // The order is created from the preview's id, so the preview has to come first. It has the same
  // shape as the recharge's own preview: one item line, first SKU, shop "2".
  const preview = await orders.previewV2({ addressId: null, isFromCart: false, shopItemList: [{ shopId: '2', itemList: [{ itemId: pkg.id, num: 1, skuId: pkg.skuList![0].id }] }] });
  return String((await orders.createV2({ id: String(preview.result?.id) })).result?.orderId);
}

describe('buying a star package', () => {
  it('pays, closes its own sheet three seconds later with true, and raises the balance', async () => {
    const before = await balance();
    const pkg = await firstPackage();
    // Kept without awaiting: it resolves with the value the sheet is closed with, which is checked
    // further down.
    const closed = navigator.toNamed<boolean>(SHEET);
    await navigator.whenIdle();
    // The clock is faked before the purchase so that the closing delay is scheduled on it. Just
    // the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await service.buyCommodity(pkg, 10);
    expect(toastLog).toEqual([]);
    // The two steps pin the delay from both sides: at 2,900 ms the sheet is still on top, and the
    // remaining 100 ms complete the 3,000 after which it has closed.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(navigator.top?.path).toBe(SHEET);
    await vi.advanceTimersByTimeAsync(100);
    expect(await closed).toBe(true);
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '购买成功' });
    expect(core.fakes.analytics.events('click_pay').at(-1)).toMatchObject({ name: 'click_pay', values: { source: 'send_star_direct' } });
    vi.useRealTimers();
    // The settling post runs apart from the purchase, so the balance is polled on real timers
    // until the 60 stars have arrived.
    await vi.waitFor(async () => expect(await balance()).toBe((before ?? 0) + 60));
    expect(Loading.isShowing).toBe(false);
  });

  it('leaves a page alone that replaced the sheet meanwhile', async () => {
    const pkg = await firstPackage();
    void navigator.toNamed(SHEET);
    await navigator.whenIdle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await service.buyCommodity(pkg, 1);
    // The user leaves the sheet before the delay is over. When the delay then runs out, a close
    // that did not check which page is on top would pop the root page.
    await navigator.back();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('previews one item line of the first SKU in shop "2"', async () => {
    const pkg = await firstPackage();
    const seen = recordRequests();
    await service.buyCommodity(pkg, 1);
    // Waits for the recorded body, not just for the request, before recording stops.
    await vi.waitFor(() => expect(seen.requests.find((r) => r.url.pathname.endsWith('/preview/v2'))?.body).toBeTruthy());
    seen.stop();
    expect(seen.requests.find((r) => r.url.pathname.endsWith('/preview/v2'))?.body).toEqual({
      addressId: null,
      isFromCart: false,
      shopItemList: [{ shopId: '2', itemList: [{ itemId: pkg.id, num: 1, skuId: pkg.skuList![0].id }] }],
    });
  });

  it.each([
    ['a package without id', () => CommodityItemRes.create({}), '商品未指定'],
    ['an item without SKUs', () => CommodityItemRes.create({ id: 61060 }), '商品没有SKU'],
  ])('%s is refused with a toast', async (_name, make, text) => {
    // The expected toast doubles as the case switch: the second case alone needs an item detail,
    // answered here with an empty SKU list. The first has no id to ask with.
    if (text === '商品没有SKU') answer('get', '/pc/item/getDetail', ok({ id: 61060, skuList: [] }));
    const seen = recordRequests();
    await service.buyCommodity(make(), 1);
    seen.stop();
    expect(toastLog.at(-1)?.text).toBe(text);
    // The refusal must come before the preview, so no order request of any sort goes out.
    expect(seen.requests.some((r) => r.url.pathname.includes('/oc/order/'))).toBe(false);
  });

  it('shows the server\'s message when the preview fails', async () => {
    answer('post', '/oc/order/preview/v2', fail(500, '库存不足'));
    await service.buyCommodity(await firstPackage(), 1);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '库存不足' });
    expect(Loading.isShowing).toBe(false);
  });

  it('records the failed source before "支付失败" and keeps the balance', async () => {
    const before = await balance();
    // A status other than 9000 makes payWithAlipay call back with false, which leads to the
    // failure toast.
    core.fakes.alipay.outcome = 'cancel';
    await service.buyCommodity(await firstPackage(), 1);
    expect(core.fakes.analytics.events('click_pay').at(-1)).toMatchObject({ name: 'click_pay', values: { source: 'send_star_after_failed' } });
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '支付失败' });
    expect(await balance()).toBe(before);
  });

  it('a cancelled app-store purchase shows nothing and keeps the balance', async () => {
    const before = await balance();
    core.fakes.iap.outcome = 'cancel';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await service.buyCommodity(await firstPackage(), 12);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // The store's error listener in payWithAppStore ends the overlay without calling the payment
    // callback, so a cancelled purchase has no failure toast to show.
    expect(toastLog).toEqual([]);
    expect(Loading.isShowing).toBe(false);
    expect(await balance()).toBe(before);
  });

  it('a paid app-store purchase raises the balance once its receipt is accepted', async () => {
    const before = await balance();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await service.buyCommodity(await firstPackage(), 12);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '购买成功' });
    // No polling is needed here: completePurchase awaits the server's answer to the receipt before
    // the callback reports success, so the balance has risen by the time the toast appears.
    expect(await balance()).toBe((before ?? 0) + 60);
  });

  // The two cases leave the recharge in different states. The silent WeChat payment is still
  // waiting, so the mall's payment replaces it and its callback gets PAYMENT_REPLACED; the
  // UnionPay one has had its outcome and no longer listens.
  it.each([
    ['an unanswered WeChat recharge', 9, () => (core.fakes.wechat.payOutcome = 'silent')],
    ['a paid UnionPay recharge', 8, () => undefined],
  ])('after %s, another order\'s payment shows no recharge outcome', async (_name, channel, arrange) => {
    // Without a launch payWithWechat returns before it starts waiting, and there would be no wait
    // to replace.
    core.fakes.wechat.payLaunches = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    arrange();
    await service.buyCommodity(await firstPackage(), channel);
    await vi.runAllTimersAsync();
    const shown = toastLog.length;
    // The mall pays its own order over the same channel, and that payment fails.
    core.fakes.wechat.payOutcome = 'fail';
    core.host.script = { started: true, outcome: 'fail' };
    const mall: boolean[] = [];
    // A second OrderService has subscription fields of its own, so the two payments meet in the
    // route that pay-results keeps per stream source and kind.
    await new OrderService(Get.find(OrderRepository), eventBus()).payOrder((s) => mall.push(s), channel, await anotherOrder());
    await vi.waitFor(async () => {
      await vi.runAllTimersAsync();
      expect(mall).toEqual([false]);
    });
    // Timers are drained once more so that a late recharge toast would be caught by the comparison
    // below.
    await vi.runAllTimersAsync();
    expect(toastLog.slice(shown)).toEqual([]);
  });

  it('ignores a second tap while a purchase runs', async () => {
    const seen = recordRequests();
    const pkg = await firstPackage();
    // Both calls start before either has finished, so the second must be turned away while the
    // first is still preparing its order.
    await Promise.all([service.buyCommodity(pkg, 1), service.buyCommodity(pkg, 1)]);
    await vi.waitFor(() => expect(seen.requests.filter((r) => r.url.pathname.endsWith('/create/v2'))).toHaveLength(1));
    seen.stop();
    expect(core.fakes.alipay.orders).toHaveLength(1);
  });

  // Each row opens a payment that gets no outcome by itself, then delivers a failing one by hand.
  // The outcome carries the reference of the first recorded request (prepay id, tn or MerOrderNo),
  // since one that names another payment would be dropped. The request is read inside the function
  // because it does not exist until the launch.
  it.each<[string, number, () => void, () => void]>([
    ['WeChat Pay', 9, () => (core.fakes.wechat.payOutcome = 'silent'), () => core.fakes.wechat.respond({ type: 'pay', errCode: -2, prepayId: core.fakes.wechat.payRequests[0].prepayId })],
    ['UnionPay', 8, () => (core.host.script = { started: true, outcome: undefined }), () => eventBus().fire(new Result(-1, core.host.unionPayRequests[0].tn))],
    ['ChinaPay', 11, () => (core.host.script = { started: true, outcome: undefined }), () => eventBus().fire(new ChinaPayResult('9999', core.host.chinaPayRequests[0].fields.MerOrderNo))],
  ])('while %s is open, a second tap makes no second order and replaces no listener; the outcome frees the next', async (_name, channel, arrange, deliver) => {
    core.fakes.wechat.payLaunches = true;
    arrange();
    const seen = recordRequests();
    const orders = () => seen.requests.filter((r) => r.url.pathname.endsWith('/create/v2')).length;
    // One channel is used per row, so at most one of the three fields is set and the chain finds
    // it.
    const waiting = () => service.orderService.wechatPaySubscription ?? service.orderService.unionPaySubscription ?? service.orderService.chinaPaySubscription;
    const pkg = await firstPackage();
    // The sheet stays open throughout, because closing it would also free the next purchase and
    // hide what the outcome does.
    void navigator.toNamed(SHEET);
    await navigator.whenIdle();
    await service.buyCommodity(pkg, channel);
    const listener = waiting();
    expect([orders(), listener !== undefined]).toEqual([1, true]);
    await service.buyCommodity(pkg, channel);
    expect(orders()).toBe(1);
    // Compared by identity: a new wait would be another object even if it listened for the same
    // payment.
    expect(waiting()).toBe(listener);

    deliver();
    await vi.waitFor(() => expect(toastLog).toContainEqual({ kind: 'fail', text: '支付失败' }));
    await service.buyCommodity(pkg, channel);
    expect(orders()).toBe(2);
    seen.stop();
  });

  it('a purchase whose pay service did not start, or whose sheet has closed, holds the next one back no longer', async () => {
    const seen = recordRequests();
    const orders = () => seen.requests.filter((r) => r.url.pathname.endsWith('/create/v2')).length;
    const pkg = await firstPackage();
    // A failed launch resolves false without calling the callback, so the next purchase has to be
    // freed by that answer. The order was still created, which is why the count below is already 2
    // after the second purchase.
    core.fakes.wechat.payLaunches = false;
    await service.buyCommodity(pkg, 9);
    core.fakes.wechat.payLaunches = true;
    core.fakes.wechat.payOutcome = 'silent';
    void navigator.toNamed(SHEET);
    await navigator.whenIdle();
    await service.buyCommodity(pkg, 9);
    expect(orders()).toBe(2);
    // The second payment never gets an outcome, so closing its sheet is what lets the third order
    // through.
    await navigator.back();
    await navigator.whenIdle();
    void navigator.toNamed(SHEET);
    await navigator.whenIdle();
    await service.buyCommodity(pkg, 9);
    expect(orders()).toBe(3);
    seen.stop();
  });
});
