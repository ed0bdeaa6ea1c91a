/*
 * Drives the purchase sheet through a running test app, from the first request to the value its
 * promise completes with. Each test calls `open`, which starts the app, registers a recording
 * recharge service, shows the sheet and waits until it has loaded; taps then go through `tap`,
 * which lets the resulting work finish. `app`, `buys` and `finishBuy` are shared by the tests and
 * set again along the way, so `open` must run before they are read. Server answers that a test
 * changes must be set before `open`, because the sheet loads as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, page } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import type { PlatformName } from '@/platform';
import type { CommodityItemRes } from '@/services/model/commodity-item-res';
import { RechargeService } from '@/services/service/recharge-service';
import { RechargePanel } from './recharge-panel';

let app: TestApp;
let buys: Array<{ title: string | undefined; channel: number }>;
/**
 * Completes the most recent purchase. It is assigned only once the service has been asked to buy,
 * so a test may call it only after a tap that bought something.
 */
let finishBuy: () => void;

beforeAll(() => installAntdRender());

// The navigator is one module-wide object, so entries left on its stack would otherwise reach the
// next test.
afterEach(() => {
  navigator.reset();
});

/** Opens the sheet on a platform, with a stand-in recharge service that records what it is asked to buy. */
async function open(platform: PlatformName = 'android', seen?: ReturnType<typeof recordRequests>) {
  app = await startApp({ platform, blank: ['/', '/rechargeProtocol'] });
  buys = [];
  const service = {
    buyCommodity: vi.fn((item: CommodityItemRes, channel: number) => {
      buys.push({ title: item.title, channel });
      // The promise stays pending until a test calls `finishBuy`, which is what holds a purchase
      // in its running state.
      return new Promise<void>((resolve) => (finishBuy = resolve));
    }),
  };
  Get.put(RechargeService, service as unknown as RechargeService);
  await app.render();
  await app.open('/');
  // Drops in place what was recorded while the app started and opened "/", so that a later search
  // finds only requests made for the sheet.
  seen?.requests.splice(0);
  // The promise is kept, not awaited, since it settles only when the sheet closes. It is returned
  // inside an object because an async function that returned it directly would wait for it, and
  // `open` would hang.
  let closed!: Promise<boolean | undefined>;
  await act(async () => {
    closed = RechargePanel.show();
  });
  // The title is drawn only after loading has ended, so finding it also means that the spinner is
  // gone.
  await screen.findByText('星星购买');
  await settle();
  return { closed };
}

/**
 * Runs four rounds of a zero timer followed by an idle navigator, so that work started by one
 * round can finish in a later one. Each round is inside `act`, so React applies its updates before
 * the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await navigator.whenIdle();
    });
  }
}

async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

/**
 * Both lookups are functions, so each use queries the current screen. The button is matched by its
 * prefix because the price after it changes with the selection.
 */
const tiles = () => screen.getAllByTestId('recharge-item');
const buyButton = () => screen.getByText(/^立即支付/);

describe('on each platform', () => {
  // Each row holds the platform, the expected item type, the payment rows on screen and the
  // channel used when the user picks none. iOS shows no rows, so its 12 can only come from the
  // preset.
  it.each([
    ['android', '61', ['微信支付', '支付宝支付'], 9],
    ['ios', '62', [], 12],
  ] as const)('%s asks for item type %s, offers %j and buys over its preset channel', async (platform, itemType, rows, channel) => {
    const seen = recordRequests();
    await open(platform, seen);
    seen.stop();
    const list = seen.requests.find((r) => r.url.pathname.endsWith('/pc/item/list'))!;
    expect([list.url.searchParams.get('itemType'), list.url.searchParams.get('shopId')]).toEqual([itemType, '2']);
    expect(['微信支付', '支付宝支付'].filter((name) => screen.queryByText(name) !== null)).toEqual(rows);
    if (platform === 'android') expect(screen.getByText('微信支付').closest('button')!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
    await tap(tiles()[1]!);
    expect(buyButton().textContent).toBe('立即支付30.0元');
    await tap(buyButton());
    expect(buys).toEqual([{ title: '300', channel }]);
  });
});

describe('buying', () => {
  it('the Alipay row ticks Alipay, unticks WeChat Pay, and the purchase goes over channel 10', async () => {
    await open();
    await tap(screen.getByText('支付宝支付').closest('button')!);
    // The label and the checkbox are siblings, so the lookup climbs to the row's button and
    // searches down from there.
    const ticked = (name: string) => screen.getByText(name).closest('button')!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked');
    expect([ticked('微信支付'), ticked('支付宝支付')]).toEqual(['false', 'true']);
    await tap(tiles()[0]!);
    await tap(buyButton());
    expect(buys.map((b) => b.channel)).toEqual([10]);
  });

  it('without a package reads 立即支付0.0元 and only asks for one', async () => {
    await open();
    // With nothing selected the price falls back to 0, which is formatted as 0.0.
    expect(buyButton().textContent).toBe('立即支付0.0元');
    await tap(buyButton());
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '请先选择购买类型' });
    expect(buys).toEqual([]);
  });

  it('a second tap on 立即支付 while the purchase runs buys nothing more', async () => {
    await open();
    await tap(tiles()[0]!);
    // Both clicks happen in one `act` with no settling between them, so the second arrives while
    // the first purchase is still pending.
    await act(async () => {
      fireEvent.click(buyButton());
      fireEvent.click(buyButton());
    });
    expect(buys).toHaveLength(1);
    // Finishing the first purchase must allow buying again: the next tap brings the count from 1
    // to 2.
    await act(async () => finishBuy());
    await tap(buyButton());
    expect(buys).toHaveLength(2);
  });
});

describe('what it shows', () => {
  it('a badge only for a package with a sell point, and a balance of 0 when the answer has no stars', async () => {
    answer('get', '/pc/item/list', ok(page([{ id: 1, title: '60', price: 600, sellPoint: '首充' }, { id: 2, title: '300', price: 1250, sellPoint: '' }, { id: 3, title: '680', price: 1 }])));
    answer('get', '/uc/userStars/queryByUserId', ok({ userId: 10001 }));
    await open();
    // Prices are divided by 100 and keep at least one decimal: 600 reads 6.0, 1250 reads 12.5 and
    // 1 reads 0.01. The second package has an empty sell point and the third has none, and both go
    // without a badge.
    expect(tiles().map((t) => t.textContent)).toEqual(['60颗星6.0元首充', '300颗星12.5元', '680颗星0.01元']);
    expect(screen.getByTestId('recharge-balance').textContent).toBe('余额：0颗星');
  });

  it('a failed package list says so and still offers the channels', async () => {
    answer('get', '/pc/item/list', { code: 500, message: '', result: null });
    await open();
    expect(toastLog.map((t) => t.text)).toContain('请重试');
    expect(screen.queryAllByTestId('recharge-item')).toEqual([]);
    // The payment rows are drawn only after loading, so this also shows that a failed list does
    // not leave the sheet on its spinner.
    expect(screen.getByText('微信支付')).toBeTruthy();
  });
});

describe('closing', () => {
  it.each([
    ['a paid order', true],
    ['a tap outside', undefined],
    ['the agreement line', undefined],
  ] as const)('after %s completes with %s', async (how, expected) => {
    const { closed } = await open();
    await act(async () => {
      // Removing the top entry with the result true closes the sheet as a paid order would,
      // without any purchase being made.
      if (how === 'a paid order') navigator.remove(navigator.top!, true);
      else if (how === 'a tap outside') fireEvent.click(document.querySelector('.adm-mask')!);
      else fireEvent.click(screen.getByText('《星星购买协议》'));
    });
    await settle();
    expect(await closed).toBe(expected);
    if (how === 'the agreement line') {
      // The sheet closes before the agreement opens, so only the two pages remain on the stack.
      expect(app.paths()).toEqual(['/', '/rechargeProtocol']);
      expect(navigator.top?.parameters).toMatchObject({ id: '7' });
    }
  });

  it('常见问题 opens its document over the sheet', async () => {
    await open();
    await tap(screen.getByText('常见问题'));
    // Unlike the agreement line, this link leaves the sheet open beneath the document, so going
    // back returns to it.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'sheet', 'page']);
    expect(navigator.top?.parameters).toMatchObject({ id: '10' });
  });
});
