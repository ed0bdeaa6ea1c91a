/*
 * Renders the gift sheet in the test app and works it as a user would, by tapping tiles and
 * buttons. Each test opens the sheet over the start page and then looks at the screen, the toasts,
 * the navigator's stack and the value the sheet closes with. That value tells the outcomes apart:
 * true after a sent gift, undefined when the sheet is left otherwise. Each tap waits for requests,
 * navigation and rendering to settle before the next step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '@fake/testing';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading, toastLog } from '@/core/toast';
import { SendGiftPanel } from './send-gift-panel';
import type { SendGiftRequest } from './send-gift-use';

const RECEIVER = 10103;
const MOMENT = '881001';

let app: TestApp;

beforeAll(() => installAntdRender());

beforeEach(async () => {
  app = await startApp({ blank: ['/', '/userMomentsGift', '/rechargeProtocol'] });
  await app.render();
  await app.open('/');
});

afterEach(() => {
  navigator.reset();
  Loading.dismissAll();
});

/**
 * Hands back the sheet's promise inside an object on purpose: an async function that returned the
 * promise itself would resolve only once the sheet closed, and the test could never tap anything.
 */
async function open(over: Partial<SendGiftRequest> = {}): Promise<{ closed: Promise<boolean | undefined> }> {
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    // Kept without awaiting, for the same reason; only the opening belongs inside act.
    result = SendGiftPanel.show({ targetUserId: RECEIVER, use: 'sendGift', source: 'test', ...over });
  });
  // Tiles appear once the catalogue is in; the settling after it covers the bag and the balance.
  await screen.findAllByTestId('gift-tile');
  await settle();
  return { closed: result };
}

/** Lets requests answer and the navigator and React catch up. */
async function settle(): Promise<void> {
  // One round is not enough because loads follow each other: for a moment, the catalogue, the bag,
  // the moment's gifts and then the balance, each asked only after the one before has answered.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
      await navigator.whenIdle();
    });
  }
}

async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

/**
 * Finds the first tile containing the name, so a name must not be part of another tile's text.
 */
const tile = (name: string) => screen.getAllByTestId('gift-tile').find((t) => t.textContent?.includes(name))!;

describe('the gift face', () => {
  it('shows the balance, the catalogue with its bag counts and, for a moment, four senders and the total', async () => {
    await open({ use: 'moments', momentsId: MOMENT });
    expect(screen.getByText('送TA礼物')).toBeTruthy();
    expect(screen.getByTestId('gift-balance').textContent).toBe('余额：128颗星');
    expect(screen.getAllByTestId('gift-tile').map((t) => t.querySelector('span:nth-of-type(1)')?.textContent)).toEqual([
      '棒棒糖',
      '小心心',
      '小火箭',
      '奶茶',
      '玫瑰花',
      '学霸笔记',
      '皇冠',
      '城堡',
    ]);
    expect(within(tile('棒棒糖')).getByText('限时免费 (3次)')).toBeTruthy();
    const senders = screen.getByTestId('gift-senders');
    // The controller holds up to 8 senders but the row shows 4; the 16 beside them is the server's
    // total.
    expect(senders.querySelectorAll('[data-testid="avatar"]')).toHaveLength(4);
    expect(senders.textContent).toContain('16次礼物');
  });

  it('has no senders row outside the moment use', async () => {
    await open();
    expect(screen.queryByTestId('gift-senders')).toBeNull();
  });

  it('a sent gift closes the sheet with true; a refused one keeps it open with its selection and the server text', async () => {
    const { closed } = await open();
    await tap(tile('城堡'));
    await tap(screen.getByText('赠送'));
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '星星余额不足，请先充值' });
    expect(tile('城堡').getAttribute('aria-pressed')).toBe('true');
    // The refused send must leave the sheet on top, ready for the second choice below.
    expect(navigator.top?.kind).toBe('sheet');

    await tap(tile('小心心'));
    await tap(screen.getByText('赠送'));
    // Resolves only if the sheet really closed, so a sheet left open would make the test time out
    // here.
    expect(await closed).toBe(true);
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '赠送成功' });
    expect(app.paths()).toEqual(['/']);
  });

  it('two quick taps on 赠送 send one gift', async () => {
    await open();
    await tap(tile('小心心'));
    const seen = recordRequests();
    // Both clicks share one act, so the sheet gets no settling between them; the second has to be
    // stopped by the controller's check for a running send.
    await act(async () => {
      fireEvent.click(screen.getByText('赠送'));
      fireEvent.click(screen.getByText('赠送'));
    });
    await settle();
    seen.stop();
    expect(seen.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('the senders row replaces the sheet by the moment\'s gift page', async () => {
    const { closed } = await open({ use: 'moments', momentsId: MOMENT });
    await tap(screen.getByTestId('gift-senders'));
    expect(app.paths()).toEqual(['/', '/userMomentsGift']);
    expect(navigator.top?.arguments).toMatchObject({ momentsId: MOMENT });
    // Leaving for the gift page counts as closing without a gift, even though the user moved on.
    expect(await closed).toBeUndefined();
  });
});

describe('the open-chat face', () => {
  it('shows no balance, and 先不聊了 closes without true', async () => {
    const { closed } = await open({ use: 'openIM' });
    expect(screen.getByText('开启私信')).toBeTruthy();
    expect(screen.getByText('送个小礼物，开启你和Ta的故事')).toBeTruthy();
    expect(screen.queryByTestId('gift-balance')).toBeNull();
    await tap(screen.getByText('先不聊了'));
    expect(await closed).toBeUndefined();
  });

  it('送礼开启 sends the gift to the user and completes with true', async () => {
    const { closed } = await open({ use: 'openIM' });
    await tap(tile('棒棒糖'));
    await tap(screen.getByText('送礼开启'));
    expect(await closed).toBe(true);
  });
});

describe('充值 >', () => {
  // The last column is the number of times the bag and the balance are each asked for again.
  it.each([
    ['a purchase reloads the lists, keeping the selection', true, 1],
    ['a dismissal reloads nothing', undefined, 0],
  ] as const)('%s', async (_, result, reloads) => {
    await open();
    await tap(tile('小火箭'));
    await tap(screen.getByText('充值 >'));
    await screen.findByText('星星购买');
    const recharge = navigator.top!;
    expect(recharge.name).toBe('rechargeSheet');
    // Starts after the recharge sheet is open, so whatever opening it requests is not counted as a
    // reload.
    const seen = recordRequests();
    // The recharge service closes its sheet with true once the order is paid.
    await act(async () => {
      if (result === true) navigator.remove(recharge, true);
      else fireEvent.click(document.querySelectorAll('.adm-mask')[1]!);
    });
    await settle();
    seen.stop();
    const asked = (part: string) => seen.requests.filter((r) => r.url.pathname.includes(part)).length;
    expect([asked('/uc/giftBag/list'), asked('/uc/userStars/queryByUserId')]).toEqual([reloads, reloads]);
    // Reloading replaces the lists but does not touch the selected id, so the tile stays pressed.
    expect(tile('小火箭').getAttribute('aria-pressed')).toBe('true');
    expect(navigator.top?.name).toBe('sendGiftSheet');
  });
});
