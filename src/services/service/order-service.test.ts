/*
 * Drives `OrderService.payOrder` from the server's answer to the caller's callback, with fakes in
 * place of the server, the pay apps, the host and the store. `payAnswer` scripts the order
 * endpoint, `launched` reads back from the fakes which pay service was started, and `calls`
 * collects what the shared `callback` heard. Two results have to be told apart throughout: the
 * boolean `payOrder` resolves to says whether a payment was started, while the callback reports
 * how it ended. Cases that need control over timing silence the fake and post the provider's
 * result themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { appleIapResultJson, chinaPayParamJson, payOrderJson, unionPayParamJson } from '@fake/factories/order';
import { answer, recordRequests } from '@fake/testing';
import { Result } from '@/channels/call-native';
import { ChinaPayResult } from '@/channels/china-pay-call-native';
import { eventBus } from '@/core/event-bus';
import { Loading, toastLog } from '@/core/toast';
import { recordLogs } from '@/common/testing/core';
import { platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { TransactionState } from '@/platform/payment';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { LoacalStorage } from '@/utils/loacal-storage';
import { iapTrades } from '@/utils/stored-lists';
import { CHINA_PAY_RESULT, OrderService, PAYMENT_REPLACED, UNION_PAY_RESULT, WECHAT_PAY_RESULT } from './order-service';
import { waitingPayments } from './pay-results';
import { signedInPaymentCore, type PaymentCore } from './payment.testing';

let core: PaymentCore;
let service: OrderService;
let calls: Array<[boolean, unknown]>;
/**
 * Keeps the detail as well as the flag; a callback given no detail is recorded as `[false,
 * undefined]`.
 */
const callback = (success: boolean, detail?: unknown) => calls.push([success, detail]);

beforeEach(async () => {
  core = await signedInPaymentCore();
  core.fakes.wechat.installed = true;
  service = new OrderService(core.orderRepository(), eventBus());
  calls = [];
  // Emptied in place, because the imported binding cannot be reassigned.
  toastLog.length = 0;
  // Only these two timers are faked. `Date` and promises stay real, so awaiting still works
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

// Runs after a failed case too, so fake timers, an open loading overlay or a plugged messenger do
// not reach the next one.
afterEach(() => {
  vi.useRealTimers();
  Loading.dismissAll();
  platformChannelMessengerSeam.plug(undefined);
});

/**
 * The factory's order carries WeChat parameters, so they are nulled by default and an answer holds
 * only what its case names. `over` is spread last, which lets a WeChat case put them back.
 */
const payAnswer = (over: Record<string, unknown>) => answer('post', '/tc/trade/payOrder', ok(payOrderJson({ weixinAppParam: null, ...over })));

/**
 * Lists one name per launch, so a double launch shows as a repeated name. The order is by service
 * and not by time: WeChat followed by Alipay still gives `['alipay', 'wechat']`.
 */
function launched(): string[] {
  const { alipay, wechat, iap } = core.fakes;
  return [
    ...alipay.orders.map(() => 'alipay'),
    ...wechat.payRequests.map(() => 'wechat'),
    ...core.host.unionPayRequests.map(() => 'unionPay'),
    ...core.host.chinaPayRequests.map(() => 'chinaPay'),
    ...iap.purchased.map(() => 'appStore'),
  ];
}

describe('the answer\'s channel picks the pay service', () => {
  it.each([
    { channel: 1, over: { body: 'alipay-order' }, service: 'alipay', paid: true },
    { channel: 10, over: { body: 'alipay-order' }, service: 'alipay', paid: true },
    { channel: 6, over: { weixinAppParam: payOrderJson().weixinAppParam }, service: 'wechat', paid: true },
    { channel: 9, over: { weixinAppParam: payOrderJson().weixinAppParam }, service: 'wechat', paid: true },
    { channel: 8, over: { unionPayParam: unionPayParamJson() }, service: 'unionPay', paid: true },
    { channel: 11, over: { chinaPayParam: chinaPayParamJson() }, service: 'chinaPay', paid: true },
    { channel: 12, over: { appleIapResult: appleIapResultJson() }, service: 'appStore', paid: true },
  ])('channel $channel launches $service and reports the outcome', async ({ channel, over, service: expected, paid }) => {
    // Asked for another channel: the answer decides.
    payAnswer({ channel, ...over });
    // Needed by the channel 12 row: an app-store purchase counts as paid only after the server has
    // accepted its receipt.
    answer('post', '/appleIap/notifyFromUser', ok(null));
    expect(await service.payOrder(callback, 1, '1024')).toBe(true);
    await vi.runAllTimersAsync();
    expect(launched()).toEqual([expected]);
    expect(calls.map(([s]) => s)).toEqual([paid]);
  });

  // An unknown channel returns false and leaves the callback alone, unlike a known channel with
  // missing data, which also calls back with false. `undefined` is sent as null, the form a
  // missing value takes in JSON.
  it.each([7, 13, undefined])('channel %s launches nothing and calls nothing back', async (channel) => {
    payAnswer({ channel: channel ?? null, body: 'x' });
    expect(await service.payOrder(callback, 1, '1024')).toBe(false);
    expect(launched()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('sends the order id, the channel and no sub-channel, and reports a refused order as (false, none)', async () => {
    const seen = recordRequests();
    answer('post', '/tc/trade/payOrder', fail(500, '订单已关闭'));
    expect(await service.payOrder(callback, 10, '1024')).toBe(false);
    // The recorder may get the body later than `payOrder` resolves, so this polls instead of
    // checking once. The null sub-channel has to be present in the body, not left out.
    await vi.waitFor(() => expect(seen.requests.at(-1)?.body).toEqual({ orderId: '1024', channel: 10, subChannel: null }));
    seen.stop();
    expect(calls).toEqual([[false, undefined]]);
    // The refusal reaches the caller only through the callback; the server's message is not shown
    // as a toast here.
    expect(toastLog).toEqual([]);
  });
});

describe('answers that lack what their channel needs', () => {
  // Each row names a channel the service knows but withholds something it needs. The time stamp
  // `'17e8'` is a telling one: `Number` would read it as 1700000000 and `parseInt` as 17, yet it
  // must be refused because the text is not a plain integer.
  it.each([
    ['Alipay without an order string', { channel: 1, body: null }],
    ['WeChat without a prepay id', { channel: 9, weixinAppParam: { ...(payOrderJson().weixinAppParam as object), prepayId: '' } }],
    ['WeChat with a time stamp that is no integer', { channel: 9, weixinAppParam: { ...(payOrderJson().weixinAppParam as object), timeStamp: '17e8' } }],
    ['UnionPay without a transaction number', { channel: 8, unionPayParam: { mode: '01' } }],
    ['UnionPay without a merchant id anywhere', { channel: 8, unionPayParam: { tn: '7620' } }],
    ['ChinaPay without parameters', { channel: 11, chinaPayParam: { mode: '01' } }],
    ['the app store without a product id', { channel: 12, appleIapResult: { tradeId: 'T1' } }],
  ])('%s fails without launching anything', async (_name, over) => {
    payAnswer(over);
    expect(await service.payOrder(callback, 1, '1024')).toBe(false);
    expect(launched()).toEqual([]);
    // Exactly one callback: the failure is reported, and reported once, even though no pay service
    // was started.
    expect(calls).toEqual([[false, undefined]]);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('Alipay', () => {
  it.each([
    ['9000', true],
    ['6001', false],
    ['8000', false],
  ])('result status %s gives %s', async (status, paid) => {
    core.fakes.alipay.pay = async () => ({ resultStatus: status });
    payAnswer({ channel: 1, body: 'alipay-order' });
    // True even for the statuses that end unpaid, since the payment was started. Alipay's answer
    // comes from the awaited `pay` call, so the callback has already run by the time `payOrder`
    // resolves and no timers need advancing.
    expect(await service.payOrder(callback, 1, '1024')).toBe(true);
    expect(calls).toEqual([[paid, { resultStatus: status }]]);
  });
});

describe('WeChat Pay', () => {
  it('hears only the newest payment, once, at the first pay response, past a share response', async () => {
    const { wechat } = core.fakes;
    // Keeps the fake from answering by itself, so the case decides which responses come and in
    // what order.
    wechat.payOutcome = 'silent';
    payAnswer({ channel: 9, weixinAppParam: payOrderJson().weixinAppParam });
    const first: boolean[] = [];
    await service.payOrder((s) => first.push(s), 9, '1');
    await service.payOrder(callback, 9, '2');
    // None of these responses has a prepay id. The share response is passed over, the -2 settles
    // the payment as false, and the 0 after it finds nobody listening.
    wechat.respond({ type: 'share', errCode: 0 });
    wechat.respond({ type: 'pay', errCode: -2 });
    wechat.respond({ type: 'pay', errCode: 0 });
    // Both payments came from the same service, and the first is dropped without a word. When the
    // newer payment comes from another `OrderService`, the older one's callback does hear of it,
    // with `PAYMENT_REPLACED`.
    expect(first).toEqual([]);
    expect(calls).toEqual([[false, { type: 'pay', errCode: -2 }]]);
    expect(wechat.payRequests[0]).toMatchObject({ prepayId: 'wx201410272009395522657a690389285100', timeStamp: 1741000000 });
  });

  // With the app not installed, the returned false is the only sign of failure. A caller that
  // waits for the callback alone would wait for ever.
  it('not launched: false, no listener, no callback', async () => {
    core.fakes.wechat.installed = false;
    payAnswer({ channel: 9, weixinAppParam: payOrderJson().weixinAppParam });
    expect(await service.payOrder(callback, 9, '1')).toBe(false);
    expect(core.fakes.wechat.responseListenerCount).toBe(0);
    expect(calls).toEqual([]);
  });
});

describe('UnionPay and ChinaPay', () => {
  it('UnionPay without a mode sends "01"; the payment hears its first Result only', async () => {
    // The host accepts the start but posts no outcome, which leaves the results to the events
    // fired below.
    core.host.script = { started: true, outcome: undefined };
    payAnswer({ channel: 8, unionPayParam: { tn: '7620', merchantId: 'm-1' } });
    expect(await service.payOrder(callback, 8, '1')).toBe(true);
    expect(core.host.unionPayRequests[0]).toMatchObject({ tn: '7620', mode: '01', merchantId: 'm-1' });
    eventBus().fire(new Result(0));
    eventBus().fire(new Result(1));
    // Gives the listener a microtask turn before the check. A second entry in `calls` would mean
    // that the later Result was heard as well.
    await Promise.resolve();
    expect(calls.map(([s]) => s)).toEqual([true]);
  });

  it('ChinaPay passes the server\'s fields through and sets the mode', async () => {
    core.host.script = { started: true, outcome: undefined };
    payAnswer({ channel: 11, chinaPayParam: { params: { MerId: 'M1', Signature: 'S' } } });
    await service.payOrder(callback, 11, '1');
    // The server sent no `Version`, and the encoded request holds it as null instead of dropping
    // the key.
    expect(core.host.chinaPayRequests[0].encode()).toMatchObject({ mode: '01', MerId: 'M1', Signature: 'S', Version: null });
    eventBus().fire(new ChinaPayResult('0000'));
    await Promise.resolve();
    expect(calls.map(([s]) => s)).toEqual([true]);
  });

  // The rows hold functions because the table is evaluated while tests are collected, before
  // `beforeEach` has assigned `core`.
  it.each([
    ['refused by the host', () => (core.host.script = { started: false, outcome: undefined })],
    ['with no host listening', () => platformChannelMessengerSeam.plug(undefined)],
  ])('a start %s ends false without a listener', async (_name, arrange) => {
    arrange();
    payAnswer({ channel: 8, unionPayParam: { tn: '7620', merchantId: 'm-1' } });
    expect(await service.payOrder(callback, 8, '1')).toBe(false);
    eventBus().fire(new Result(0));
    await Promise.resolve();
    // Looks for successes only, so the case does not settle whether a failed start also calls back
    // with false.
    expect(calls.filter(([s]) => s)).toEqual([]);
  });
});

describe('a result reaches only the payment it belongs to', () => {
  // The prepay id serves as the payment's reference: the answer carries it out, and the provider's
  // response brings it back.
  const wechatParam = (prepayId: string) => ({ ...(payOrderJson().weixinAppParam as object), prepayId });
  /** Per kind: the pay answer for an order reference, and the result the provider posts for it. */
  const kinds = [
    {
      name: 'WeChat Pay',
      channel: 9,
      // Each kind puts `ref` in its own field: `prepayId` for WeChat, `tn` for UnionPay and
      // `MerOrderNo` for ChinaPay. `post` must send the same text back, or the result will not
      // match the payment.
      answerFor: (ref: string) => ({ channel: 9, weixinAppParam: wechatParam(ref) }),
      post: (ref: string, paid: boolean) => core.fakes.wechat.respond({ type: 'pay', errCode: paid ? 0 : -1, prepayId: ref }),
      waiting: () => waitingPayments(core.fakes.wechat, WECHAT_PAY_RESULT),
    },
    {
      name: 'UnionPay',
      channel: 8,
      answerFor: (ref: string) => ({ channel: 8, unionPayParam: { tn: ref, merchantId: 'm-1' } }),
      post: (ref: string, paid: boolean) => eventBus().fire(new Result(paid ? 0 : -1, ref)),
      // UnionPay and ChinaPay share one event bus, so waiting payments are counted by bus and
      // result kind together.
      waiting: () => waitingPayments(eventBus(), UNION_PAY_RESULT),
    },
    {
      name: 'ChinaPay',
      channel: 11,
      answerFor: (ref: string) => ({ channel: 11, chinaPayParam: { params: { MerId: 'M1', MerOrderNo: ref } } }),
      post: (ref: string, paid: boolean) => eventBus().fire(new ChinaPayResult(paid ? '0000' : '9999', ref)),
      waiting: () => waitingPayments(eventBus(), CHINA_PAY_RESULT),
    },
  ];

  // Runs after the outer setup, which has to create `core` first. No provider answers by itself
  // from here on, so both payments are still open when a case posts a result.
  beforeEach(() => {
    core.fakes.wechat.payOutcome = 'silent';
    core.host.script = { started: true, outcome: undefined };
  });

  /** What a payment's owner heard: true, false, or "replaced" when a newer payment ended its wait. */
  type Heard = Array<boolean | 'replaced'>;
  // Tells a replaced payment from a plain failure by comparing the detail with the exported
  // marker. The flag that comes with the marker is not recorded.
  const hearing = (heard: Heard) => (success: boolean, detail?: unknown) => heard.push(detail === PAYMENT_REPLACED ? 'replaced' : success);

  /** The recharge's service and another order's service (the mall's), each paying one order, the mall's last. */
  async function twoPayments(kind: (typeof kinds)[number], refs = { recharge: 'ref-recharge', mall: 'ref-mall' }) {
    const recharge: Heard = [];
    const mall: Heard = [];
    const mallService = new OrderService(core.orderRepository(), eventBus());
    // The endpoint has one scripted answer at a time, so the recharge must be launched before the
    // mall's answer is set. Swapping these steps would give both payments the same reference.
    payAnswer(kind.answerFor(refs.recharge));
    expect(await service.payOrder(hearing(recharge), kind.channel, '1')).toBe(true);
    payAnswer(kind.answerFor(refs.mall));
    expect(await mallService.payOrder(hearing(mall), kind.channel, '2')).toBe(true);
    return { recharge, mall, mallService };
  }

  // Advancing by zero lets pending promise work and timers already due finish, without setting off
  // any later timer.
  const settled = () => vi.advanceTimersByTimeAsync(0);

  it.each(kinds)('$name: a newer payment of the kind ends the older one\'s wait; each hears only what is its own', async (kind) => {
    const { recharge, mall } = await twoPayments(kind);
    // The pay app answers the newest launch: the older is told at once that no result will come.
    expect(recharge).toEqual(['replaced']);
    // The chain is undefined only if all three fields are, so one check serves every kind: the
    // older service no longer holds a subscription.
    expect(service.wechatPaySubscription ?? service.unionPaySubscription ?? service.chinaPaySubscription).toBeUndefined();
    // The mall's payment is the only one waiting now, yet this result names another payment and
    // must not be handed to it.
    kind.post('ref-recharge', true);
    await settled();
    expect(recharge).toEqual(['replaced']);
    expect(mall).toEqual([]);
    kind.post('ref-mall', true);
    await settled();
    expect(mall).toEqual([true]);
    expect(kind.waiting()).toBe(0);
  });

  // Outcomes that name no payment: the host's UnionPay and ChinaPay events, a WeChat answer without its prepay id.
  it.each<[string, Array<[string, boolean]>, Heard, Heard]>([
    ['the older\'s late cancel, then the newer\'s success', [['', false], ['', true]], ['replaced'], [false]],
    ['a success', [['', true]], ['replaced'], [true]],
  ])('an outcome naming no payment goes to the one payment alone in waiting: %s', async (_, posted, older, newer) => {
    // In the first row the recharge has already been told `replaced`, so the unnamed cancel goes
    // to the mall, which hears false. The success after it finds nobody waiting, hence `[false]`
    // and not `[false, true]`.
    for (const kind of kinds) {
      const { recharge, mall, mallService } = await twoPayments(kind);
      for (const [ref, paid] of posted) kind.post(ref, paid);
      await settled();
      // The kind's name is part of the comparison so that a failure inside the loop shows which
      // kind it was.
      expect([kind.name, recharge, mall]).toEqual([kind.name, older, newer]);
      // Both services are closed before the next kind starts, so no wait or subscription is
      // carried from one round to the next.
      await mallService.dispose();
      await service.dispose();
    }
  });

  it.each(kinds)('$name: an outcome naming no payment, once the payment that waited has closed, reaches nobody', async (kind) => {
    const { recharge, mall, mallService } = await twoPayments(kind);
    // Closing the mall's service takes its payment out of waiting. The unnamed outcome must not
    // fall back to the recharge, whose wait ended when it was replaced.
    await mallService.dispose();
    kind.post('', true);
    await settled();
    expect([recharge, mall]).toEqual([['replaced'], []]);
    expect(kind.waiting()).toBe(0);
  });

  it.each(kinds)('$name: a payment that has its result hears no later one', async (kind) => {
    const recharge: boolean[] = [];
    payAnswer(kind.answerFor('ref-recharge'));
    await service.payOrder((s) => recharge.push(s), kind.channel, '1');
    kind.post('ref-recharge', true);
    await settled();
    const mall: boolean[] = [];
    payAnswer(kind.answerFor('ref-mall'));
    // The recharge is already settled, so launching this payment must not send it a replacement
    // notice. Its callback records every call, so a notice would appear as a second entry after
    // `true`.
    await new OrderService(core.orderRepository(), eventBus()).payOrder((s) => mall.push(s), kind.channel, '2');
    kind.post('ref-mall', false);
    await settled();
    expect(recharge).toEqual([true]);
    expect(mall).toEqual([false]);
  });

  it.each(kinds)('$name: a result for no waiting payment is logged and dropped; a closed owner hears nothing', async (kind) => {
    const { recharge, mall, mallService } = await twoPayments(kind);
    const logs = recordLogs();
    // A reference that matches nobody is dropped even though one payment is waiting. Only an empty
    // reference is given to whichever payment waits alone.
    kind.post('ref-unknown', true);
    await settled();
    expect(logs.text()).toContain('result for no waiting payment dropped');
    await mallService.dispose();
    kind.post('ref-mall', true);
    await settled();
    logs.stop();
    expect(mall).toEqual([]);
    expect(recharge).toEqual(['replaced']);
    expect(kind.waiting()).toBe(0);
  });

  it('a paid recharge does not hear the mall\'s later app-store purchase', async () => {
    payAnswer({ channel: 12, appleIapResult: appleIapResultJson() });
    answer('post', '/appleIap/notifyFromUser', ok(null));
    await service.payOrder(callback, 12, '1');
    await vi.runAllTimersAsync();
    expect(calls.map(([s]) => s)).toEqual([true]);
    const mall: boolean[] = [];
    // Both services use the same fake store. If the first kept its purchase listener after
    // finishing, this purchase would add a second entry to `calls`.
    await new OrderService(core.orderRepository(), eventBus()).payOrder((s) => mall.push(s), 12, '2');
    await vi.runAllTimersAsync();
    expect(mall).toEqual([true]);
    expect(calls.map(([s]) => s)).toEqual([true]);
  });
});

describe('app-store purchase', () => {
  // Outer hooks run first, so `core` and its fakes exist here. A case that needs another trade
  // scripts the endpoint again.
  beforeEach(() => payAnswer({ channel: 12, appleIapResult: appleIapResultJson() }));

  it('stores the receipt, reports it and removes it once accepted', async () => {
    const seen = recordRequests();
    answer('post', '/appleIap/notifyFromUser', ok(null));
    expect(await service.payOrder(callback, 12, '1024')).toBe(true);
    await vi.runAllTimersAsync();
    await vi.waitFor(() => expect(seen.requests.some((r) => r.body && r.url.pathname.endsWith('/appleIap/notifyFromUser'))).toBe(true));
    seen.stop();
    const report = seen.requests.find((r) => r.url.pathname.endsWith('/appleIap/notifyFromUser'))?.body as Record<string, unknown>;
    // Comparing the key list as an array fixes the field order as well as the names.
    expect(Object.keys(report)).toEqual(['tradeId', 'isTest', 'transactionId', 'productId', 'transactionDate', 'transactionReceipt', 'transactionState']);
    expect(report).toMatchObject({ tradeId: 'T202503031230001', isTest: true, productId: 'stars_60', transactionState: 'purchased' });
    // The date is sent as text to the second, with no zone and no fraction.
    expect(report.transactionDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(calls.map(([s]) => s)).toEqual([true]);
    expect(LoacalStorage.instance().getIapRecordList()).toEqual([]);
    // The order matters: open transactions are finished while the connection is still up, and
    // closing it comes last.
    expect(core.fakes.iap.calls.slice(-2)).toEqual(['clearTransaction', 'endConnection']);
    expect(Loading.isShowing).toBe(false);
  });

  it('keeps a refused receipt and shows the server\'s message', async () => {
    answer('post', '/appleIap/notifyFromUser', fail(500, '凭证校验失败'));
    await service.payOrder(callback, 12, '1024');
    await vi.runAllTimersAsync();
    // The store took the payment, but the caller hears false because the server refused the
    // receipt. The record stays in local storage, so the proof of purchase is not lost.
    expect(calls.map(([s]) => s)).toEqual([false]);
    expect(LoacalStorage.instance().getIapRecordList().map((r) => r.productId)).toEqual(['stars_60']);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '凭证校验失败' });
    expect(Loading.isShowing).toBe(false);
  });

  // A cancelled purchase gives no callback at all, while a deferred one gives false. In both cases
  // the loading overlay still has to close, so callers cannot tie its end to the callback.
  it.each([
    ['cancelled', 'cancel', []],
    ['deferred', 'defer', [false]],
  ] as const)('a %s purchase ends the overlay and finishes the transactions', async (_name, outcome, expected) => {
    core.fakes.iap.outcome = outcome;
    await service.payOrder(callback, 12, '1024');
    await vi.runAllTimersAsync();
    expect(calls.map(([s]) => s)).toEqual(expected);
    expect(core.fakes.iap.calls.slice(-2)).toEqual(['clearTransaction', 'endConnection']);
    expect(Loading.isShowing).toBe(false);
  });

  it('keeps a paid transaction left open by an earlier run before finishing the open ones', async () => {
    core.fakes.iap.outcome = 'silent';
    core.fakes.iap.pending = [{ productId: 'stars_300', transactionId: 'old-1', transactionState: TransactionState.purchased, transactionReceipt: 'r' }];
    await service.payOrder(callback, 12, '1024');
    expect(LoacalStorage.instance().getIapRecordList().map((r) => r.transactionId)).toEqual(['old-1']);
    // Open purchases have to be read and stored before they are finished, because a finished
    // transaction is no longer among the pending ones and its receipt could not be fetched again.
    expect(core.fakes.iap.calls.indexOf('getPendingPurchases')).toBeLessThan(core.fakes.iap.calls.indexOf('clearTransaction'));
  });

  it('a purchase cut off by a restart is kept with the trade it was requested for', async () => {
    const { iap } = core.fakes;
    iap.outcome = 'silent';
    await service.payOrder(callback, 12, '1024');
    // The app ends here; the store completed the purchase meanwhile and holds it open.
    iap.pending = [{ productId: 'stars_60', transactionId: 'cut-1', transactionState: TransactionState.purchased, transactionReceipt: 'r' }];
    // Imitates a restart: flush writes out what is still in memory, `reset` drops the instance,
    // and `init` loads it again from the same preferences. Without the flush, the remembered trade
    // could be lost along with the instance.
    await LoacalStorage.instance().flush();
    const preferences = core.fakes.preferences.entries;
    LoacalStorage.reset();
    await LoacalStorage.init();
    // A different trade id for the next order shows which trade the old purchase is tied to.
    // `cut-1` must keep the trade it was requested for and not take `T-next` from the payment that
    // finds it.
    payAnswer({ channel: 12, appleIapResult: appleIapResultJson({ tradeId: 'T-next' }) });
    await new OrderService(core.orderRepository(), eventBus()).payOrder(() => undefined, 12, '1025');
    const kept = LoacalStorage.instance().getIapRecordList();
    expect(kept.map((r) => [r.transactionId, r.tradeId, r.isTest])).toEqual([['cut-1', 'T202503031230001', true]]);
    // Only the purchase now under way is still remembered as requested.
    expect(iapTrades().map((t) => t.tradeId)).toEqual(['T-next']);
    expect(preferences.has('inner_purchase_trades')).toBe(true);
  });

  it('a receipt that can be neither stored nor reported stays open at the store, and the next payment keeps it', async () => {
    const { iap, preferences } = core.fakes;
    const set = preferences.set.bind(preferences);
    // Only writes of the receipt records fail. The requested trade is still stored, and the last
    // check relies on it to match the receipt left open with its trade id.
    preferences.set = (key, value) => (key === 'inner_purchase_records' ? Promise.reject(new Error('quota exceeded')) : set(key, value));
    answer('post', '/appleIap/notifyFromUser', fail(500, '服务繁忙'));
    await service.payOrder(callback, 12, '1024');
    await vi.runAllTimersAsync();
    expect(calls.map(([s]) => s)).toEqual([false]);
    // The connection closes, but the purchase stays pending: with no stored copy and no accepted
    // report, the store holds the only receipt.
    expect(iap.calls.at(-1)).toBe('endConnection');
    expect(iap.pending.map((p) => p.transactionState)).toEqual([TransactionState.purchased]);
    const leftOpen = iap.pending[0].transactionId;
    expect(Loading.isShowing).toBe(false);

    preferences.set = set;
    // Silences the new purchase, so the single record stored below can only be the one left open
    // earlier.
    iap.outcome = 'silent';
    await service.payOrder(callback, 12, '1025');
    expect(LoacalStorage.instance().getIapRecordList().map((r) => [r.transactionId, r.tradeId])).toEqual([[leftOpen, 'T202503031230001']]);
  });

  it('a purchase still under way is waited through', async () => {
    core.fakes.iap.outcome = 'silent';
    await service.payOrder(callback, 12, '1024');
    // `purchasing` is not an outcome: no callback comes and the overlay stays up even after all
    // timers have run. The shared teardown closes it.
    core.fakes.iap.emitUpdate({ productId: 'stars_60', transactionId: 't', transactionState: TransactionState.purchasing });
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    expect(Loading.isShowing).toBe(true);
  });

  it('a failing purchase service ends the overlay and answers false', async () => {
    // The rejection must not escape from `payOrder`; it becomes a false result and one failed
    // callback.
    core.fakes.iap.initConnection = () => Promise.reject(new Error('store unavailable'));
    expect(await service.payOrder(callback, 12, '1024')).toBe(false);
    expect(calls).toEqual([[false, undefined]]);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('dispose', () => {
  // Even asking the store to close would be logged as a call, so the empty list shows that dispose
  // checks first whether the store was ever used.
  it('leaves the purchase service alone when it was never opened', async () => {
    await service.dispose();
    expect(core.fakes.iap.calls).toEqual([]);
  });

  it('after an app-store payment, drops its listeners and closes the connection', async () => {
    core.fakes.iap.outcome = 'silent';
    payAnswer({ channel: 12, appleIapResult: appleIapResultJson() });
    await service.payOrder(callback, 12, '1024');
    // The purchase is still unanswered here, so dispose itself has to do the clean-up that an
    // outcome would otherwise bring about.
    await service.dispose();
    expect(core.fakes.iap.listenerCount).toBe(0);
    expect(core.fakes.iap.calls.slice(-2)).toEqual(['clearTransaction', 'endConnection']);
  });
});

// `getState` is handed to `map` unbound, so it must work without `this` and ignore the index and
// array that `map` also passes. An undefined state gives `-`.
it('maps transaction states to texts', () => {
  expect(
    [TransactionState.purchasing, TransactionState.purchased, TransactionState.deferred, TransactionState.restored, TransactionState.failed, undefined].map(OrderService.getState),
  ).toEqual(['purchasing', 'purchased', 'deferred', 'restored', 'failed', '-']);
  // The stored form of a record is unchanged by the service.
  expect(InnerPurchaseRecord.create({ transactionId: 't' }).transactionId).toBe('t');
});
