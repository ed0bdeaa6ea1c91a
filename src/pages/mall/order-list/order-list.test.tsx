/*
 * Drives the order list page through a test app with faked HTTP answers: which queries the tabs
 * send, which late answer is dropped and what a card shows. Each test goes through openList, which
 * renders the app, opens the route and waits for it to settle. An answer has to be registered
 * before the request it is meant for. Clicks that cause loading or navigation run inside act, so
 * the observers have rendered before the assertions read the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { ok, page } from '@fake/envelope';
import { orderDetailJson, orderItemListJson } from '@fake/factories/order';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import type { OrderDetailPageArgs } from '@/pages/mall/order-detail/args';

let app: TestApp;

beforeAll(async () => {
  installAntdRender();
  // Loads the page's modules once under this hook's 30 second limit, so the first test does not
  // spend its own time limit on them.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // The detail route is only listed as blank, because the tests look no further than its path and
  // the arguments that reach it.
  app = await startApp({ pages: { '/orderList': () => import('./index') }, blank: ['/orderDetail'] });
});

// The navigator is shared by the whole module, so a stack left behind would show up in the next
// test's paths.
afterEach(() => navigator.reset());

async function openList(): Promise<void> {
  await app.render();
  await app.open('/orderList');
  await act(() => app.settle());
}

/**
 * Keeps just the two parameters under test. One that was not sent stays absent, so the tab "全部"
 * gives { pageNo: '1' } with no status key.
 */
const listQueries = (seen: ReturnType<typeof recordRequests>) =>
  seen.requests
    .filter((r) => r.url.pathname.endsWith('/oc/order/list'))
    .map((r) => Object.fromEntries([...r.url.searchParams].filter(([k]) => k === 'pageNo' || k === 'status')));

describe('the order list', () => {
  it('asks for page 1 of every order first, then page 1 of each tab chosen; the tab shown sends nothing', async () => {
    answer('get', '/oc/order/list', ok(page([orderDetailJson()], 1, 10)));
    const seen = recordRequests();
    await openList();
    // "已完成" is clicked twice in a row and the second click must add no request: the opening plus
    // five effective clicks make the six queries expected below.
    for (const tab of ['待发货', '待收货', '已完成', '已完成', '待付款', '全部']) {
      await act(async () => {
        fireEvent.click(screen.getByRole('tab', { name: tab }));
        await app.settle();
      });
    }
    expect(listQueries(seen)).toEqual([{ pageNo: '1' }, { pageNo: '1', status: '2' }, { pageNo: '1', status: '3' }, { pageNo: '1', status: '7' }, { pageNo: '1', status: '1' }, { pageNo: '1' }]);
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    seen.stop();
  });

  it('drops the answer of a tab left before it arrived', async () => {
    await openList();
    // Holds the resolvers of the answers kept back, so the test decides when the slow one arrives.
    const waiting: Array<() => void> = [];
    // Registered after the list has opened, so it serves only the tab requests that follow.
    server.use(
      http.get(api('/oc/order/list'), async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status');
        if (status === '2') await new Promise<void>((go) => waiting.push(go));
        return HttpResponse.json(ok(page([orderDetailJson({ id: status === '2' ? '2002' : '3003', status: Number(status) })], 1, 10)));
      }),
    );
    // Both clicks happen before settling, so the second tab is chosen while the request for status
    // 2 is still open.
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
      fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
      await app.settle();
    });
    // Lets the held answer go last. Were it accepted, the card would read "待发货" instead of "待收货".
    // The optional call tolerates a first request that never got as far as the handler.
    await act(async () => {
      waiting.shift()?.();
      await app.settle();
    });
    expect(screen.getAllByTestId('order-status').map((e) => e.textContent)).toEqual(['待收货']);
  });

  it('labels each card by its status, counts a parent order\'s lines over its sub-orders and opens the tapped order', async () => {
    const line = (id: string) => orderItemListJson({ id });
    answer(
      'get',
      '/oc/order/list',
      ok(
        page(
          [
            orderDetailJson({ id: '1', status: 3 }),
            orderDetailJson({ id: '2', status: 6 }),
            orderDetailJson({ id: '3', status: null }),
            orderDetailJson({
              id: '4',
              status: 2,
              parentType: 2,
              payment: 12480,
              itemList: [],
              subOrderList: [orderDetailJson({ id: '41', itemList: [line('a'), line('b')], shopInfo: { id: 15, name: '南区咖啡实验室', logo: '' } }), orderDetailJson({ id: '42', itemList: [line('c'), line('d'), line('e')] })],
            }),
          ],
          1,
          10,
        ),
      ),
    );
    await openList();
    const cards = screen.getAllByTestId('order-card');
    // Status 6 and a null status both give an empty label, yet their cards are still drawn.
    expect(cards.map((c) => within(c).getByTestId('order-status').textContent)).toEqual(['待收货', '', '', '待发货']);
    const parent = cards[3];
    // The parent has no lines of its own: 2 from sub-order 41 and 3 from sub-order 42 make 5.
    expect(within(parent).getAllByTestId('order-item')).toHaveLength(5);
    // The payment is in hundredths and loses its trailing zero: 12480 becomes 124.8.
    expect(within(parent).getByTestId('order-sum').textContent).toBe('共5件商品，总金额 ¥124.8');
    expect(parent.textContent).toContain('南区咖啡实验室');
    await act(async () => {
      fireEvent.click(cards[0]);
      await app.settle();
    });
    expect(app.paths()).toEqual(['/orderList', '/orderDetail']);
    // The factory was given the id as the string '1'; the parsed model carries the number 1.
    expect((navigator.top?.arguments as OrderDetailPageArgs).order.id).toBe(1);
  });

  it('shows the empty placeholder when there are no orders', async () => {
    answer('get', '/oc/order/list', ok(page([], 1, 10)));
    await openList();
    expect(screen.getByText('没有数据')).toBeTruthy();
  });
});
