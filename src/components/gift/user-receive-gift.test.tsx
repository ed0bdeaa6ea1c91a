/*
 * Exercises the received gifts block against faked answers for the list endpoint: when it loads,
 * what it draws for full, empty and failed answers, and what its send button does. Each test
 * starts the app afresh and resets the navigator afterwards. The usual path is to set the answer,
 * render with `show`, then call `load`, which stands in for the host. The button tests replace the
 * gift sheet with a plugged function and count the requests that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, page } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { sendGiftPanelOpener, type SendGiftRequest } from '../menu/send-gift-hook';
import { UserReceiveGift, type UserReceiveGiftState } from './user-receive-gift';

const USER = 10103;
const PATH = '/uc/userGift/list';

const gift = (giftId: number, num = 1, giftPicUrl = `https://static.quorvane.test/gift/${giftId}.png`) => ({ giftId, giftName: `礼物${giftId}`, giftPicUrl, num });

beforeEach(async () => {
  await startApp();
});

afterEach(() => {
  navigator.reset();
});

/**
 * Rendering alone asks for nothing; the returned `load` goes through the ref, which is filled only
 * once the block has mounted. `act` lets the resulting redraw finish before the assertions.
 */
function show(source = 'user_home') {
  const block = createRef<UserReceiveGiftState>();
  render(<UserReceiveGift ref={block} userId={USER} source={source} emptyView={<p>Ta还未收到过礼物，快去送一个吧~</p>} />);
  const load = () => act(async () => block.current!.loadData());
  return { load };
}

const cells = () => screen.queryAllByTestId('received-gift').map((c) => c.textContent);

describe('UserReceiveGift', () => {
  it('waits for its host, then shows the gifts by id', async () => {
    // The ids arrive as 5, 2, 11 and must come out as 2, 5, 11; sorted as text, 11 would lead. In
    // the expected cells 礼物27 is gift 2 with a count of 7, and 礼物111 is gift 11 with a count of 1.
    answer('get', PATH, ok(page([gift(5, 2), gift(2, 7), gift(11, 1)])));
    const seen = recordRequests();
    const { load } = show();
    expect(screen.getByText('Ta收到的礼物')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The recorder was started before rendering, so an empty log shows that the block waited for
    // its host.
    expect(seen.requests).toEqual([]);
    await load();
    seen.stop();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The name, the multiplication sign (an icon) and the count.
    expect(cells()).toEqual(['礼物27', '礼物52', '礼物111']);
    expect(seen.requests.map((r) => r.url.searchParams.get('userId'))).toEqual([String(USER)]);
  });

  it.each([
    ['no gifts', ok(page([]))],
    ['a failed first load', { code: 500, message: '服务器繁忙', result: null }],
  ] as const)('after %s shows the empty view and no message', async (_, body) => {
    answer('get', PATH, body);
    const { load } = show();
    await load();
    expect(screen.getByText('Ta还未收到过礼物，快去送一个吧~')).toBeTruthy();
    expect(toastLog).toEqual([]);
  });

  it('keeps the cells when a reload answers without records', async () => {
    answer('get', PATH, ok(page([gift(3, 4)])));
    const { load } = show();
    await load();
    // The second answer succeeds but has no records, so the controller leaves its list alone. The
    // surviving cell 礼物34 is gift 3 with a count of 4.
    answer('get', PATH, ok(page([])));
    await load();
    expect(cells()).toEqual(['礼物34']);
  });

  it('loads pictures only over http(s)', async () => {
    // Gift 1 still gets a cell, but with the empty placeholder, so just one image is found.
    answer('get', PATH, ok(page([gift(1, 1, 'javascript:alert(1)'), gift(2, 1, 'https://static.quorvane.test/gift/2.png')])));
    const { load } = show();
    await load();
    expect([...document.querySelectorAll('[data-testid="received-gift"] img')].map((i) => i.getAttribute('src'))).toEqual(['https://static.quorvane.test/gift/2.png']);
  });

  it('on the mine tab has no send button', async () => {
    render(<UserReceiveGift userId={USER} source="mine_body" emptyView={<p>我还未收到过礼物</p>} />);
    expect(screen.getByText('我收到的礼物')).toBeTruthy();
    expect(screen.queryByText('送礼物')).toBeNull();
  });
});

describe('送礼物', () => {
  it.each([
    ['a sent gift reloads the list', true, 1],
    ['a closed sheet reloads nothing', undefined, 0],
  ] as const)('%s', async (_, result, reloads) => {
    const opened: SendGiftRequest[] = [];
    sendGiftPanelOpener.plug(async (request) => {
      opened.push(request);
      return result;
    });
    show();
    // Recording begins after the render, so only requests caused by the tap are counted.
    const seen = recordRequests();
    await act(async () => {
      fireEvent.click(screen.getByText('送礼物'));
      // The handler awaits the sheet and then the reload; several timer turns let that chain run
      // to its end inside `act`.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
    seen.stop();
    expect(opened).toEqual([{ targetUserId: USER, use: 'sendGift', source: 'user_home' }]);
    // Filtering by path keeps other requests the tap may cause out of the count.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(PATH))).toHaveLength(reloads);
  });

  it('by a muted user only says so', async () => {
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isMuted: true });
    let opened = 0;
    // The plugged function only counts, so a sheet opened despite the mute would show up as 1.
    sendGiftPanelOpener.plug(() => void opened++);
    show();
    await act(async () => {
      fireEvent.click(screen.getByText('送礼物'));
    });
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '您已被圈主禁言' });
    expect(opened).toBe(0);
  });
});
