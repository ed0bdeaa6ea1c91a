/*
 * Drives the order page through a started test app with a faked server and compares what is on
 * screen with what was requested. Most cases open the page with an order already in hand; two go
 * through a push target that carries an id or none. Server answers and request recording have to
 * be set up before the page opens, because the controller loads as soon as it is ready.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { orderDetailJson, orderItemListJson } from '@fake/factories/order';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { clipboard } from '@/platform/clipboard';
import { SimpleRoute } from '@/router/simple-route';
import { OrderDetailRes } from '@/services/model/order-detail-res';
import { OrderDetailPageArgs } from './args';

let app: TestApp;

// Loading the page module here keeps its import time out of the first test, with 30 seconds
// allowed for it.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/orderDetail': () => import('./index') }, blank: ['/', '/orderList'] });
});

// The navigator is shared by the whole module, so a stack left by one test would carry over into
// the next.
afterEach(() => navigator.reset());

const rows = () => screen.getAllByTestId('order-info-row').map((r) => r.textContent);

/**
 * The order must be wrapped in the page's own argument class: the controller checks with
 * instanceof and would otherwise look for an id among the route parameters.
 */
async function openWith(json: Record<string, unknown>): Promise<void> {
  await app.render();
  await app.open('/orderDetail', { arguments: new OrderDetailPageArgs(OrderDetailRes.fromJson(json)) });
  await act(() => app.settle());
}

describe('the order page', () => {
  // The first case leaves delivery to the factory and expects all seven rows. The second nulls the
  // optional fields: the delivery and channel rows vanish, the status row stays with an empty
  // value, and the missing payment counts as 0 and reads ¥0.0. An amount of 7480 reads ¥74.8.
  it.each([
    {
      name: 'with delivery and channel',
      order: { id: '1024', gmtCreate: '2025-03-03 12:30:00', tradeStatus: 2, tradeChannel: 10, remark: '放门口', payment: 7480, realPayment: 7480 },
      rows: ['订单编号：1024', '下单时间：2025-03-03 12:30:00', '配送方式：1', '支付状态：2', '支付方式：10', '买家留言：放门口', '应付金额：¥74.8'],
    },
    {
      name: 'without delivery, channel, status or amounts',
      order: { id: '1025', gmtCreate: '2025-03-04 08:00:00', delivery: null, tradeChannel: null, tradeStatus: null, remark: '', payment: null, realPayment: null },
      rows: ['订单编号：1025', '下单时间：2025-03-04 08:00:00', '支付状态：', '买家留言：', '应付金额：¥0.0'],
    },
  ])('shows the rows of an order $name', async ({ order, rows: expected }) => {
    // The same record is both passed in and served, so the rows do not depend on whether the
    // reload has finished.
    const json = orderDetailJson(order);
    answer('get', '/oc/order/getDetail', ok(json));
    await openWith(json);
    expect(rows()).toEqual(expected);
    // An omitted delivery is undefined here, which is not null, so the receiver block is expected;
    // only an explicit null removes it.
    expect(screen.queryByTestId('order-receiver') !== null).toBe(order.delivery !== null);
  });

  it('counts a parent order\'s lines over its sub-orders', async () => {
    const line = (id: string) => orderItemListJson({ id });
    // The parent has no lines of its own; its two sub-orders hold 2 and 3, which makes the 5
    // expected below.
    const json = orderDetailJson({ id: '9', parentType: 2, itemList: [], subOrderList: [orderDetailJson({ itemList: [line('a'), line('b')] }), orderDetailJson({ itemList: [line('c'), line('d'), line('e')] })] });
    answer('get', '/oc/order/getDetail', ok(json));
    await openWith(json);
    expect(screen.getByText('共5件宝贝')).toBeTruthy();
    expect(screen.getAllByTestId('order-item')).toHaveLength(5);
  });

  it('shows the passed order at once, then the server\'s copy', async () => {
    let release: () => void = () => {};
    server.use(
      http.get(api('/oc/order/getDetail'), async () => {
        // The handler hangs on this promise and hands its resolver out through release, so the
        // passed order can be checked while the request is still open.
        await new Promise<void>((go) => (release = go));
        return HttpResponse.json(ok(orderDetailJson({ id: '1024', remark: '新的留言' })));
      }),
    );
    const seen = recordRequests();
    await openWith(orderDetailJson({ id: '1024', remark: '旧的留言' }));
    expect(screen.getByText('旧的留言')).toBeTruthy();
    await act(async () => {
      release();
      await app.settle();
    });
    expect(screen.getByText('新的留言')).toBeTruthy();
    expect(seen.requests.find((r) => r.url.pathname.endsWith('/oc/order/getDetail'))?.url.searchParams.get('id')).toBe('1024');
    seen.stop();
  });

  it('keeps the passed order, without a message, when the reload fails', async () => {
    answer('get', '/oc/order/getDetail', fail(500, '服务繁忙'));
    await openWith(orderDetailJson({ id: '1024', remark: '旧的留言' }));
    expect(screen.getByText('旧的留言')).toBeTruthy();
    // The controller reports a failed load only when it has no order to show, so no toast appears
    // here.
    expect(app.toasts()).toEqual([]);
  });

  it('opened by target 1 loads the order its id names', async () => {
    answer('get', '/oc/order/getDetail', ok(orderDetailJson({ id: '77', remark: '推送打开' })));
    await app.render();
    await app.open('/');
    const seen = recordRequests();
    await act(async () => {
      // The navigation is not awaited; settling the app inside act lets the page open and load
      // before the checks.
      void SimpleRoute.toPage({ target: 1, params: { id: '77' } });
      await app.settle();
    });
    expect(seen.requests.find((r) => r.url.pathname.endsWith('/oc/order/getDetail'))?.url.searchParams.get('id')).toBe('77');
    expect(screen.getByText('推送打开')).toBeTruthy();
    seen.stop();
  });

  it('opened by target 1 without an id says the order is missing and asks for nothing', async () => {
    await app.render();
    await app.open('/');
    const seen = recordRequests();
    await act(async () => {
      void SimpleRoute.toPage({ target: 1 });
      await app.settle();
    });
    expect(app.toasts()).toEqual(['订单不存在']);
    // The text may be on screen more than once, since the controller both raises a toast and
    // stores it as the page's error; a single-match query would throw on two.
    expect(screen.getAllByText('订单不存在').length).toBeGreaterThan(0);
    // With no id the controller fails before it reaches the repository.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/oc/order/getDetail'))).toHaveLength(0);
    seen.stop();
  });

  it('copies the order number', async () => {
    const json = orderDetailJson({ id: '1024' });
    answer('get', '/oc/order/getDetail', ok(json));
    await openWith(json);
    await act(async () => {
      fireEvent.click(screen.getByLabelText('复制订单编号'));
      await app.settle();
    });
    // The id is held as a number and turned back into text for the clipboard.
    expect(await clipboard().readText()).toBe('1024');
  });
});
