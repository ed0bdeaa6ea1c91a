import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { orderListJson, previewItemListJson, previewOrderEntityJson, previewShopInfoJson, shopOrderBondListJson } from '@fake/factories/order';
import { answer, recordRequests } from '@fake/testing';
import { MemoryPayHost } from '@/channels/pay-host';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { MemoryBinaryMessenger, platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { OrderApi } from '@/services/api/order';
import { PreviewOrderEntity } from '@/services/model/preview-order-entity';
import { registerRepository } from '@/services/repositories/base-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { Request } from '@/services/request/request';
import { OrderPreviewPageArgs } from './args';
import { OrderPreviewController } from './controller';

let app: TestApp;
/**
 * Scripted by the tests for channel 8, the one payment that goes over the platform channel here.
 */
let host: MemoryPayHost;

beforeAll(async () => {
  installAntdRender();
  // Done once with a long limit, so that loading the modules does not count against a single test.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/orderPreview': () => import('./index') }, blank: ['/mallItemDetail', '/orderPay', '/orderSucess'] });
  // The stand-in providers tell the demo backend of a paid order, as in the demo build.
  const settle = (reference: string) => void Request.instance().post('/demo/pay/settle', { params: { reference } });
  app.fakes.alipay.onPaid = settle;
  app.fakes.wechat.onPaid = settle;
  const messenger = new MemoryBinaryMessenger();
  // The host is installed on this same messenger, so what the app sends over the platform channel
  // reaches it. A new pair for each test keeps one test's script out of the next.
  platformChannelMessengerSeam.plug(messenger);
  host = new MemoryPayHost();
  host.onPaid = settle;
  host.install(messenger);
});

afterEach(() => {
  // Restored here and not in the tests, so a failed assertion cannot leave the timers faked for
  // the next one.
  vi.useRealTimers();
  navigator.reset();
});

/** A real preview of one bag from the demo backend, opened above the item page. */
async function openPreview(entity?: PreviewOrderEntity): Promise<OrderPreviewController> {
  // Must come first: the lookup just below and the controller's constructor both find the
  // repository through the locator.
  registerRepository(OrderApi, OrderRepository);
  const preview =
    entity ??
    (await Get.find(OrderRepository).previewV2({ addressId: null, isFromCart: true, shopItemList: [{ shopId: '12', itemList: [{ itemId: '2101', num: 1, skuId: '4101' }] }] })).result!;
  await app.render();
  // Lies under the preview so that the paths can prove a replacement: the item page stays and only
  // the entry above it changes.
  await app.open('/mallItemDetail');
  await app.open('/orderPreview', { arguments: new OrderPreviewPageArgs(preview) });
  // Works only after the page has opened, since opening it is what brings the controller into
  // being.
  return Get.find(OrderPreviewController);
}

/** Submits on a channel (none: the page's initial one) and lets the 100 ms switch happen. */
async function submit(controller: OrderPreviewController, channel?: number): Promise<void> {
  if (channel !== undefined) controller.onPayChannelChange(channel);
  // Faked before createOrder runs, because the switch timer is set during the payment and must
  // already be a fake one. The other time functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await act(() => controller.createOrder());
  // The switch is due after AFTER_PAYMENT_MS, which is 100: 99 ms stop just short of it and the
  // last 1 ms sets it off.
  await act(() => vi.advanceTimersByTimeAsync(99));
  await act(() => vi.advanceTimersByTimeAsync(1));
  await act(() => navigator.whenIdle());
}

/**
 * Lists the channels in the order they were sent, so one comparison covers both the number of
 * payments and their channels.
 */
const payRequests = (seen: ReturnType<typeof recordRequests>) =>
  seen.requests.filter((r) => r.url.pathname.endsWith('/tc/trade/payOrder')).map((r) => (r.body as { channel: number }).channel);
const creates = (seen: ReturnType<typeof recordRequests>) => seen.requests.filter((r) => r.url.pathname.endsWith('/oc/order/create/v2'));

describe('paying the order', () => {
  // A row's prepare runs once the preview is open and before the submit. Without a channel the
  // page keeps its initial 1, which is also what the request must carry. A pay request refused by
  // the server counts as an ended payment, not as one that failed to start, so it leads to the pay
  // page without a toast.
  const outcomes: Array<{ name: string; channel?: number; prepare?: () => void; page: string; toasts: string[]; asked: number }> = [
    { name: 'Alipay paid', channel: 10, page: '/orderSucess', toasts: ['支付成功'], asked: 10 },
    { name: 'Alipay cancelled', channel: 10, prepare: () => (app.fakes.alipay.outcome = 'cancel'), page: '/orderPay', toasts: [], asked: 10 },
    { name: 'no row chosen: channel 1, paid with Alipay', page: '/orderSucess', toasts: ['支付成功'], asked: 1 },
    { name: 'WeChat paid', channel: 9, prepare: () => (app.fakes.wechat.payLaunches = true), page: '/orderSucess', toasts: ['支付成功'], asked: 9 },
    { name: 'WeChat cancelled', channel: 9, prepare: () => ((app.fakes.wechat.payLaunches = true), (app.fakes.wechat.payOutcome = 'cancel')), page: '/orderPay', toasts: [], asked: 9 },
    { name: 'UnionPay paid', channel: 8, page: '/orderSucess', toasts: ['支付成功'], asked: 8 },
    { name: 'UnionPay failed', channel: 8, prepare: () => (host.script = { started: true, outcome: 'fail' }), page: '/orderPay', toasts: [], asked: 8 },
    { name: 'no pay parameters from the server', channel: 10, prepare: () => answer('post', '/tc/trade/payOrder', fail(500, '订单已关闭')), page: '/orderPay', toasts: [], asked: 10 },
  ];
  it.each(outcomes)('$name: replaces the preview with $page', async ({ channel, prepare, page, toasts, asked }) => {
    const controller = await openPreview();
    prepare?.();
    const seen = recordRequests();
    if (channel === 9) {
      // WeChat answers on a later turn, after the 100 ms timer has been faked.
      controller.onPayChannelChange(channel);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await act(() => controller.createOrder());
      // This 1 ms lets the answer arrive and set the switch timer; the next 100 ms run that timer
      // out.
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => vi.advanceTimersByTimeAsync(100));
      await act(() => navigator.whenIdle());
    } else {
      await submit(controller, channel);
    }
    expect(payRequests(seen)).toEqual([asked]);
    // The preview must be gone from the stack, not merely covered, so going back leads to the item
    // page.
    expect(app.paths()).toEqual(['/mallItemDetail', page]);
    expect(app.toasts()).toEqual(toasts);
    expect(Loading.isShowing).toBe(false);
    const args = navigator.top?.arguments;
    expect(args).toBeInstanceOf(OrderPayPageArgs);
    // The created order reaches the result page even when it was not paid.
    expect((args as OrderPayPageArgs).order?.orderId).toMatch(/^\d+$/);
    seen.stop();
  });

  // Here payOrder returns false without reporting an end, so createOrder releases its guard and
  // the page stays. The controller remembers the created order, which is why the second try sends
  // another pay request, [9, 10] or [8, 10], but no second creation.
  it.each([
    { name: 'WeChat not launched', channel: 9, prepare: () => (app.fakes.wechat.payLaunches = false), toast: '微信支付调用失败' },
    { name: 'UnionPay not started', channel: 8, prepare: () => (host.script = { started: false, outcome: undefined }), toast: '支付调用失败' },
  ])('$name: stays with its toast, and a second try pays the same order', async ({ channel, prepare, toast }) => {
    const controller = await openPreview();
    prepare();
    const seen = recordRequests();
    await submit(controller, channel);
    expect(app.paths()).toEqual(['/mallItemDetail', '/orderPreview']);
    expect(app.toasts()).toEqual([toast]);
    expect(Loading.isShowing).toBe(false);

    controller.onPayChannelChange(10);
    // No channel is passed, so the 10 chosen just above stays in force.
    await submit(controller);
    expect(creates(seen)).toHaveLength(1);
    expect(payRequests(seen)).toEqual([channel, 10]);
    expect(app.paths()).toEqual(['/mallItemDetail', '/orderSucess']);
    seen.stop();
  });

  // The second case is a successful answer that lacks the id. Both cases make create return
  // undefined, so createOrder leaves before any pay request and its finally block takes the
  // overlay away.
  it.each([
    { name: 'a refused creation', created: fail(500, '库存不足'), toast: '库存不足' },
    { name: 'a creation without an order id', created: ok({ payment: 3990 }), toast: 'orderId为空' },
  ])('$name shows its toast and pays nothing', async ({ created, toast }) => {
    const controller = await openPreview();
    answer('post', '/oc/order/create/v2', created);
    const seen = recordRequests();
    await submit(controller, 10);
    expect(app.toasts()).toEqual([toast]);
    expect(payRequests(seen)).toEqual([]);
    expect(app.paths()).toEqual(['/mallItemDetail', '/orderPreview']);
    expect(Loading.isShowing).toBe(false);
    seen.stop();
  });

  it('makes one order of two quick taps on "提交订单"', async () => {
    await openPreview();
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('radio', { name: /支付宝/ }));
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    // Fired before the first tap's creation can be answered, so at this moment only the guards
    // against double submits prevent a second order.
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await act(() => app.settle(10));
    expect(creates(seen)).toHaveLength(1);
    expect(payRequests(seen)).toEqual([10]);
    seen.stop();
  });
});

describe('the preview screen', () => {
  it('shows the address, the shop lines, the deposit orders numbered per shop and the sum', async () => {
    const entity = PreviewOrderEntity.fromJson(
      previewOrderEntityJson({
        realPay: { payment: 1250 },
        shopOrderList: [{ shopInfo: previewShopInfoJson(), itemList: [previewItemListJson({ itemTitle: '帆布袋', price: 990, num: 2 })] }],
        shopOrderBondList: [
          shopOrderBondListJson({ shopInfo: previewShopInfoJson({ name: '甲店' }), orderList: [orderListJson({ id: 'o1' }), orderListJson({ id: 'o2' })] }),
          shopOrderBondListJson({ shopInfo: previewShopInfoJson({ name: '乙店' }), orderList: [orderListJson({ id: 'o3' })] }),
        ],
      }),
    );
    await openPreview(entity);
    expect(screen.getByTestId('preview-address').textContent).toBe('林晓上海市上海市国权路 525 号南区 12 号楼 305 室');
    // The numbers start again with each shop: two orders for the first give 1 and 2, the single
    // one for the second gives 1.
    expect(screen.getAllByText(/^订单\d$/).map((e) => e.textContent)).toEqual(['订单1', '订单2', '订单1']);
    const first = screen.getAllByTestId('preview-item')[0];
    // Shows the price of one piece, 990 as 9.9, not multiplied by the quantity of 2.
    expect(first.textContent).toBe('帆布袋9.9购买数量x 2');
    // Taken from realPay, 1250 as 12.5, and not added up from the lines, which would give 2 × 990
    // = 1980.
    expect(screen.getByTestId('preview-sum').textContent).toBe('¥12.5');
    // The initial channel 1 matches none of the three rows, so nothing is checked until a click.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: /银联ApplyPay/ }));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });

  it('leaves out the address and the shop blocks a preview lacks', async () => {
    // All three parts are null here, not empty, and the page must still render.
    await openPreview(PreviewOrderEntity.fromJson(previewOrderEntityJson({ address: null, shopOrderList: null, shopOrderBondList: null })));
    expect(screen.queryByTestId('preview-address')).toBeNull();
    expect(screen.queryAllByTestId('preview-item')).toHaveLength(0);
  });
});
