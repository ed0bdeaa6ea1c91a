/*
 * Drives the cart page in a started app against the fake server. The tests open the cart, tap the
 * rendered rows and compare the drawn text, the toasts, the route stack or the request bodies.
 * Each test gets its own app from beforeEach, and the navigator is reset afterwards so that no
 * open route carries over. Where timing or a refusal matters, the test overrides the quantity
 * endpoint; otherwise the seeded cart's figures are what the expected totals are worked out from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests, signedInHeaders } from '@fake/testing';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { OrderPreviewPageArgs } from '@/pages/mall/order-preview/args';
import { MineCartController } from './controller';

let app: TestApp;

beforeAll(async () => {
  installAntdRender();
  // Loads the page module once under the longer limit, so its first, slow import does not use up
  // the first test's time; the imports in beforeEach then find it already loaded.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/mineCart': () => import('./index') }, blank: ['/orderPreview'] });
});

afterEach(() => navigator.reset());

/** The seeded cart: 江湾文创小铺 with the bag (39.9 × 2) and the badges (25 × 1), 南区咖啡实验室 with coffee (45 × 1). */
async function openCart(): Promise<MineCartController> {
  await app.render();
  await app.open('/mineCart');
  // Rows are drawn only after the load has answered, so waiting for them means the controller
  // exists and holds the cart when it is handed back.
  await screen.findAllByTestId('cart-line');
  return Get.find(MineCartController);
}

/**
 * Queries the document on every call, so after a delete or reload it returns the rows of that
 * moment and the indexes may point to other lines.
 */
const lines = () => screen.getAllByTestId('cart-line');
const tick = (row: HTMLElement) => fireEvent.click(within(row).getByRole('checkbox'));
const footer = () => [screen.getByTestId('cart-count').textContent, screen.getByTestId('cart-total').textContent];
const num = (row: HTMLElement) => within(row).getByTestId('cart-num').textContent;

/** Holds every answer of the quantity endpoint until the test lets it go. */
function holdUpdates() {
  const bodies: unknown[] = [];
  // One resolve function per held request, in order of arrival. Releasing takes the oldest, and
  // does nothing when no request is waiting.
  const waiting: Array<() => void> = [];
  server.use(
    http.post(api('/oc/cart/update'), async ({ request }) => {
      // The body is noted before the wait, so a test can see that a request was sent while its
      // answer is still held back.
      bodies.push(await request.json());
      await new Promise<void>((release) => waiting.push(release));
      return HttpResponse.json(ok(null));
    }),
  );
  return {
    bodies,
    releaseNext: async () => {
      await act(async () => {
        waiting.shift()?.();
        await app.settle();
      });
    },
  };
}

describe('the cart', () => {
  it('shows each shop under its circle and adds up the ticked lines, not pieces', async () => {
    await openCart();
    const shops = screen.getAllByTestId('cart-shop');
    expect(shops.map((s) => s.textContent)).toEqual([expect.stringContaining('江湾校区生活圈江湾文创小铺'), expect.stringContaining('邯郸校区生活圈南区咖啡实验室')]);
    expect(footer()).toEqual(['合计(0)', '¥0.0']);
    tick(lines()[0]);
    tick(lines()[2]);
    // 39.9 × 2 + 45 × 1 = 124.8. The count is 2 because two lines are ticked, although they hold
    // three pieces.
    expect(footer()).toEqual(['合计(2)', '¥124.8']);
  });

  it('runs quick taps on plus one after the other, each from the quantity accepted before', async () => {
    await openCart();
    const held = holdUpdates();
    const bag = lines()[0];
    tick(bag);
    fireEvent.click(within(bag).getByLabelText('增加'));
    fireEvent.click(within(bag).getByLabelText('增加'));
    await act(() => app.settle());
    // Only the first tap has reached the server: the second step is chained behind the first one's
    // promise for the same line. The row still shows 2, since the quantity is written only after
    // the server accepts it.
    expect(held.bodies).toEqual([{ id: '6001', num: 3 }]);
    expect(num(bag)).toBe('2');
    await held.releaseNext();
    expect(num(bag)).toBe('3');
    // The second step read its quantity after the first had stored 3, so it asks for 4. Had both
    // taps computed from the 2 on screen, the server would have been asked for 3 twice.
    expect(held.bodies).toEqual([{ id: '6001', num: 3 }, { id: '6001', num: 4 }]);
    await held.releaseNext();
    expect(num(bag)).toBe('4');
    // 39.9 × 4 = 159.6. The footer follows an accepted quantity without a new tick, because the
    // step recomputes the totals itself.
    expect(footer()).toEqual(['合计(1)', '¥159.6']);
  });

  it('keeps the quantity and shows the error when the server refuses a change; minus at 1 sends nothing', async () => {
    await openCart();
    answer('post', '/oc/cart/update', fail(500, '库存不足'));
    const seen = recordRequests();
    const [bag, badges] = [lines()[0], lines()[1]];
    await act(async () => {
      fireEvent.click(within(bag).getByLabelText('增加'));
      // The badges are at 1, so this step would lead to 0 and returns before any request. That is
      // why the bag's update is the only one recorded below.
      fireEvent.click(within(badges).getByLabelText('减少'));
      await app.settle();
    });
    expect(num(bag)).toBe('2');
    expect(num(badges)).toBe('1');
    expect(app.toasts()).toEqual(['库存不足']);
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/oc/cart/update')).map((r) => r.body)).toEqual([{ id: '6001', num: 3 }]);
    seen.stop();
  });

  it('deletes a line only after "确定", then reloads with nothing ticked', async () => {
    await openCart();
    const seen = recordRequests();
    tick(lines()[1]);
    fireEvent.click(within(lines()[1]).getByLabelText('删除'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await act(() => app.settle());
    // Cancelling makes the dialog's answer something other than true, and the controller stops
    // there without a request.
    expect(seen.requests.some((r) => r.method === 'DELETE')).toBe(false);

    fireEvent.click(within(lines()[1]).getByLabelText('删除'));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await act(() => app.settle(8));
    expect(seen.requests.filter((r) => r.method === 'DELETE').map((r) => r.url.searchParams.get('id'))).toEqual(['6002']);
    expect(lines()).toHaveLength(2);
    // The badges were ticked before the delete. The reload replaces the records and sets the
    // footer's figures back to zero, so no tick survives it.
    expect(footer()).toEqual(['合计(0)', '¥0.0']);
    seen.stop();
  });

  it('checks out two ticked lines into one preview; with nothing ticked it only asks for a choice', async () => {
    await openCart();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即下单' }));
      await app.settle();
    });
    // With a count of zero, submit ends at the toast, before any preview is requested.
    expect(app.toasts()).toEqual(['请选择商品']);

    const seen = recordRequests();
    tick(lines()[0]);
    tick(lines()[2]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即下单' }));
      await app.settle(8);
    });
    // The two ticked lines belong to different shops, and each entry carries its own shop and
    // circle ids. The quantity is the line's stored one, so the bag goes out with 2.
    const body = seen.requests.find((r) => r.url.pathname.endsWith('/oc/order/preview/v2'))?.body;
    expect(body).toEqual({
      addressId: null,
      isFromCart: true,
      shopItemList: [
        { lcId: '5', shopId: '12', itemList: [{ itemId: '2101', num: 2, skuId: '4101' }] },
        { lcId: '6', shopId: '15', itemList: [{ itemId: '2201', num: 1, skuId: '4201' }] },
      ],
    });
    expect(app.paths()).toEqual(['/mineCart', '/orderPreview']);
    const args = navigator.top?.arguments;
    expect(args).toBeInstanceOf(OrderPreviewPageArgs);
    // The payment is in fen: 3990 × 2 + 4500 × 1 = 12480, the same amount the footer shows as
    // 124.8.
    expect((args as OrderPreviewPageArgs).previewOrderEntity.realPay?.payment).toBe(12480);
    seen.stop();
  });

  it('back on the cart after the ticked lines were ordered, it shows only the lines left', async () => {
    await openCart();
    tick(lines()[0]);
    tick(lines()[2]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即下单' }));
      await app.settle(8);
    });
    // The preview route is a blank page here, so nothing on it can place the order. The test takes
    // the preview's id from the route arguments and posts it itself.
    const preview = (navigator.top?.arguments as OrderPreviewPageArgs).previewOrderEntity;
    // The order page places the order.
    const placed = await fetch(api('/oc/order/create/v2'), {
      method: 'POST',
      headers: signedInHeaders(TEST_USER_ID),
      body: JSON.stringify({ id: preview.id }),
    });
    expect(((await placed.json()) as { code: number }).code).toBe(200);
    await act(async () => {
      // Popping the preview notifies the controller's navigator observer. The cart is on top again
      // and a checkout was marked, so it reloads, and only the badges, which were not ordered,
      // come back.
      await navigator.back();
      await app.settle(8);
    });
    expect(app.paths()).toEqual(['/mineCart']);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].textContent).toContain('徽章');
  });
});
