/*
 * Drives the item page as a user would, inside a test app with fake answers: it opens the route,
 * reads the screen and presses the buy button. The tests follow the item request, the priced
 * preview and the move to the preview page, along with refused previews, missing parameters and
 * markup in descriptions. `openItem` and `buy` both let the app settle inside `act`, so the
 * assertions after them see the rendered outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { commodityItemJson } from '@fake/factories/mall';
import { answer, recordRequests } from '@fake/testing';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import type { OrderPreviewPageArgs } from '@/pages/mall/order-preview/args';
import { externalUrlOpener, MemoryExternalUrlOpener } from '@/platform/external-url';
import { lottiePlayerSeam, MemoryLottiePlayer } from '@/platform/lottie';
import { idParameter } from './controller';

let app: TestApp;

// Imports the page once under a longer limit, so that the first load of its modules does not count
// against the first test's own time.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

// The preview page is registered as a blank: the tests need its path and arguments, not its
// content.
beforeEach(async () => {
  app = await startApp({ pages: { '/mallItemDetail': () => import('./index') }, blank: ['/orderPreview'] });
});

afterEach(() => navigator.reset());

async function openItem(parameters: Record<string, string>): Promise<void> {
  await app.render();
  await app.open('/mallItemDetail', { parameters });
  await act(() => app.settle());
}

/**
 * Looks the button up at each press, so it throws if the item has not loaded.
 */
const buy = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await app.settle(6);
  });
};

describe('the item page', () => {
  it('shows the item and buys one unit of its first SKU through a preview', async () => {
    await openItem({ id: '2101', shopId: '12' });
    // Starts after the page has opened, so the item's own request is left out of the record.
    const seen = recordRequests();
    expect(screen.getByText('校园文创帆布袋（限定款）')).toBeTruthy();
    expect(screen.getByText('销量 326')).toBeTruthy();
    expect(screen.getByTestId('item-price').textContent).toBe('¥39.9');
    expect(screen.getByTestId('item-pictures').querySelectorAll('img').length).toBeGreaterThanOrEqual(3);
    await buy();
    const body = seen.requests.find((r) => r.url.pathname.endsWith('/oc/order/preview/v2'))?.body;
    // Route parameters are parsed to numbers and written back as strings, so '2101' becomes 2101
    // and then '2101' again.
    expect(body).toEqual({ addressId: null, isFromCart: true, shopItemList: [{ shopId: '12', itemList: [{ itemId: '2101', num: 1, skuId: '4101' }] }] });
    expect(app.paths()).toEqual(['/mallItemDetail', '/orderPreview']);
    // In fen: 3990 is the ¥39.9 shown on the page.
    expect((navigator.top?.arguments as OrderPreviewPageArgs).previewOrderEntity.realPay?.payment).toBe(3990);
    seen.stop();
  });

  // An absent `shopId` is read as 0 and sent as the string '0'. The refusal stops the flow before
  // any navigation, so the stack still holds just the item page.
  it('without "shopId" previews shop "0"; a refused preview leaves the page with its toast', async () => {
    await openItem({ id: '2101' });
    const seen = recordRequests();
    answer('post', '/oc/order/preview/v2', fail(500, '商品已下架'));
    await buy();
    const body = seen.requests.find((r) => r.url.pathname.endsWith('/oc/order/preview/v2'))?.body as { shopItemList: Array<{ shopId: string }> };
    expect(body.shopItemList[0].shopId).toBe('0');
    expect(app.toasts()).toEqual(['商品已下架']);
    expect(app.paths()).toEqual(['/mallItemDetail']);
    seen.stop();
  });

  it('holds the mask with its own looping animation while the preview is priced, and removes both with the answer', async () => {
    await openItem({ id: '2101', shopId: '12' });
    const player = new MemoryLottiePlayer();
    lottiePlayerSeam.plug(player);
    // A placeholder until the promise below is created; its executor runs at once and swaps in the
    // real resolver.
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Keeps the request open until `release` is called, then refuses it, so the page stays in
    // place and the removal of the mask can be checked.
    server.use(http.post(api('/oc/order/preview/v2'), async () => (await answered, HttpResponse.json(fail(500, '库存不足')))));
    await buy();
    const overlay = document.querySelector('[data-loading-overlay]')!;
    expect(overlay).not.toBeNull();
    // The animation in place of the standard dots.
    expect(overlay.querySelectorAll('span')).toHaveLength(0);
    expect(player.mounted).toEqual([expect.objectContaining({ fr: 30, op: 30, w: 100, h: 100 })]);
    // Taken while the animation is still mounted, because the player's live set is expected to be
    // empty once the answer arrives.
    const [shown] = [...player.live];
    await waitFor(() => expect(shown.progress).toBeGreaterThan(0));
    release();
    await act(() => app.settle(6));
    expect(document.querySelector('[data-loading-overlay]')).toBeNull();
    expect(player.live.size).toBe(0);
    expect(app.toasts()).toEqual(['库存不足']);
  });

  it('shows nothing for an item that does not load, asking for item 0 when no id is given', async () => {
    // Recording begins before the page opens here, since the load itself is what is checked.
    const seen = recordRequests();
    await openItem({});
    // The request goes out even without an id, as item 0. With no item in the state, the buy
    // button is not rendered.
    expect(seen.requests.find((r) => r.url.pathname.endsWith('/pc/item/getDetail'))?.url.searchParams.get('id')).toBe('0');
    expect(screen.queryByRole('button', { name: '立即购买' })).toBeNull();
    seen.stop();
  });

  // Prices come in fen and are shown here with one decimal: 1990 gives 19.9 and 100 gives 1.0. A
  // null price is shown as zero.
  it.each([
    ['1990', 1990, '¥19.9'],
    ['100', 100, '¥1.0'],
    ['absent', null, '¥0.0'],
  ])('writes a price of %s fen as %s', async (_, price, shown) => {
    // The null image list is part of the case: no picture is drawn, yet the rest of the page still
    // appears.
    answer('get', '/pc/item/getDetail', ok(commodityItemJson({ price, imageList: null })));
    await openItem({ id: '2001' });
    expect(screen.getByTestId('item-price').textContent).toBe(shown);
    expect(screen.getByTestId('item-pictures').querySelectorAll('img')).toHaveLength(0);
    expect(screen.getByText('详情')).toBeTruthy();
  });

  it('runs nothing of a hostile description and opens its links outside the app', async () => {
    const opener = new MemoryExternalUrlOpener();
    externalUrlOpener.plug(opener);
    // Each script path in the description would set this flag, so leaving it undefined shows that
    // none of them ran. It is deleted first in case an earlier value lingers on the shared window.
    const probe = window as Window & { __xss?: number };
    delete probe.__xss;
    answer(
      'get',
      '/pc/item/getDetail',
      ok(commodityItemJson({ description: '<p onclick="window.__xss=1">好物</p><script>window.__xss=1</script><img src=x onerror="window.__xss=1"><a href="javascript:window.__xss=1">坏</a><a href="https://shop.example.org/i/1">看看</a>' })),
    );
    await openItem({ id: '2001' });
    const html = screen.getByTestId('qv-html');
    expect(html.querySelector('script, [onclick], [onerror], [href^="javascript"]')).toBeNull();
    // The text of the script link survives, but clicking it opens nothing; the https link alone
    // reaches the opener, and the app's own stack does not move.
    fireEvent.click(screen.getByText('坏'));
    fireEvent.click(screen.getByText('看看'));
    await act(() => app.settle());
    expect(opener.opened).toEqual(['https://shop.example.org/i/1']);
    expect(probe.__xss).toBeUndefined();
    expect(app.paths()).toEqual(['/mallItemDetail']);
  });

  // An id has to be 1 to 15 digits and nothing else: the empty string has none, while '4x' and
  // '-3' hold another character. Fifteen digits still fit a number exactly.
  it.each([
    [undefined, 0],
    ['42', 42],
    ['', 0],
    ['4x', 0],
    ['-3', 0],
  ])('reads the route parameter %s as the id %s', (value, id) => {
    expect(idParameter(value)).toBe(id);
  });
});
