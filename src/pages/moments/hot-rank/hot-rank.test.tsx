/*
 * Runs the hot-list page inside a signed-in test app, reached through its route and binding, with
 * a fake server answering its requests. A test usually sets the answer first, then opens the page
 * and waits for rows to appear, since loading starts once the controller is ready. Results are
 * read from the screen, the toast log, the recorded requests or the navigator's stack. The app is
 * started anew for each test and the navigator is reset afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { hotRankItemJson, mediaInfoJson, momentDetailJson, pictureInfoJson } from '@fake/factories/moment';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { ShareAction, sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';
import { HotRankPageArgs } from './args';
import { HotRankController } from './controller';
import { rankBadge } from './widgets/rank-item-widget';

const PATH = '/lc/momentsDailyHot/list';

/**
 * The entry and its moment share one id, so either can identify the row. `over` is spread last,
 * which lets a test replace any default of the moment.
 */
function item(id: string, over: Record<string, unknown> = {}, hotValue = 100) {
  return hotRankItemJson({ hotValue, momentsId: id, momentsInfo: momentDetailJson({ id, hotComments: [], ...over }) });
}

/**
 * Replaces the answer for later requests, so a test can call it again between two loads.
 */
function offer(...items: Array<Record<string, unknown>>) {
  answer('get', PATH, ok(page(items, 1, 5)));
}

let app: TestApp;

/** Opens "/hotRank" in the signed-in app, through its route and binding, and shows it. */
async function openPage(args: unknown = new HotRankPageArgs(7)): Promise<HotRankController> {
  // The app has to be on screen before the push, so that the pushed page is mounted and its
  // binding has run when the controller is looked up.
  await app.render();
  await app.push('/hotRank', { arguments: args });
  return Get.find(HotRankController);
}

beforeAll(async () => {
  installAntdRender();
  // The page folder loads once here, so no single test pays for its first import.
  await import('./index');
});

beforeEach(async () => {
  // Only the page under test is real. The moment and user pages are blank, as the tap tests need
  // just their paths and arguments.
  app = await startApp({ pages: { '/hotRank': () => import('./index') }, blank: ['/moment', '/userHome'] });
});

afterEach(() => {
  navigator.reset();
});

describe('loading the list', () => {
  it('asks for page 1 with 5 entries of the circle and ranks what comes back', async () => {
    // Recording starts before the page opens, or the first request would be missed.
    const seen = recordRequests();
    offer(...Array.from({ length: 6 }, (_, i) => item(String(9000 + i), { text: `第${i + 1}名` }, 600 - i)));
    await openPage(new HotRankPageArgs(7));
    await screen.findAllByTestId('rank-item');
    // Matched by its ending, since the full address has a base in front of the path.
    const request = seen.requests.find((r) => r.url.pathname.endsWith(PATH));
    const query = request!.url.searchParams;
    // Query values are strings, hence '7' and not 7.
    expect(['lcId', 'pageNo', 'pageSize'].map((k) => query.get(k))).toEqual(['7', '1', '5']);
    seen.stop();
  });

  it('gives ranks 1 to 5 their badges and a sixth entry none', async () => {
    // Six entries come back although five are asked for, which shows that the page does not cut
    // the list itself.
    answer('get', PATH, ok(page(Array.from({ length: 6 }, (_, i) => item(String(i), { text: 't' }, 60 - i)), 1, 10)));
    await openPage();
    const rows = await screen.findAllByTestId('rank-item');
    // A row without a badge yields `undefined`, turned into `null` so that the sixth place can be
    // compared.
    expect(rows.map((r) => r.querySelector('[data-testid="rank-badge"]')?.getAttribute('alt') ?? null)).toEqual(['top1', 'top2', 'top3', 'top4', 'top5', null]);
    expect(rows[0].textContent).toContain('火力值 60');
  });

  it('draws the rank badges at the badge\'s own size, 83 × 18.23 (at twice the scale)', () => {
    // The images are stored at double size, so 166 × 36.46 halves to the expected 83 × 18.23.
    const sizes = [1, 2, 3, 4, 5].map((rank) => {
      const badge = rankBadge(rank)!;
      return [badge.width / 2, badge.height / 2];
    });
    expect(sizes).toEqual(Array.from({ length: 5 }, () => [83, 18.23]));
    expect(rankBadge(6)).toBeUndefined();
  });

  it('shows "快去发帖，就等你啦" for an empty answer', async () => {
    offer();
    await openPage();
    expect(await screen.findByText('快去发帖，就等你啦')).toBeTruthy();
  });

  it('refuses other arguments with a toast and asks nothing', async () => {
    const seen = recordRequests();
    // A plain object with the right field still fails the `instanceof` check. The controller then
    // settles the list as empty and returns before any request.
    await openPage({ lcId: 7 });
    expect(toastLog).toContainEqual({ kind: 'fail', text: '获取参数失败，请重试' });
    expect(screen.getByText('快去发帖，就等你啦')).toBeTruthy();
    expect(seen.requests).toHaveLength(0);
    seen.stop();
  });

  it('shows a failed first load, keeps a shown list on a failed refresh, and a pull-down loads again', async () => {
    answer('get', PATH, fail(500, '服务器繁忙'));
    const controller = await openPage();
    // The error state (a tap loads again), not a spinner that never ends.
    await waitFor(() => expect(screen.getAllByRole('button').some((b) => b.textContent?.includes('服务器繁忙'))).toBe(true));
    // A failed first load must end the loading state too.
    expect(controller.state.moments.loading).toBe(false);
    expect(toastLog).toContainEqual({ kind: 'fail', text: '服务器繁忙' });

    offer(item('1', { text: '回来了' }));
    // The refresh resolves at once without waiting for its load, so the new row has to be awaited
    // with `findByText`.
    await act(() => controller.pullDownRefresh());
    expect(await screen.findByText('回来了')).toBeTruthy();

    answer('get', PATH, fail(500, '又失败了'));
    // This call does wait for the answer, so the old row can be checked directly afterwards.
    await act(() => controller.loadMomentList());
    expect(screen.getByText('回来了')).toBeTruthy();
    // The log also holds the first failure, so only its last entry is compared.
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '又失败了' });
  });

  it('shows only the answer of the latest load', async () => {
    let release: () => void = () => undefined;
    // The promise callback runs immediately, so `release` is the real resolver before any request
    // is made.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.get(api(PATH), async () => {
        calls += 1;
        // Call 1 opens the page, call 2 is the older load and hangs, call 3 is the newer one and
        // answers at once.
        if (calls === 2) {
          await held;
          return HttpResponse.json(ok(page([item('old', { text: '旧的' })])));
        }
        return HttpResponse.json(ok(page([item('new', { text: '新的' })])));
      }),
    );
    const controller = await openPage();
    await screen.findByText('新的');
    const older = controller.loadMomentList();
    // The older request must have reached the server before the next load starts; otherwise the
    // newer one could be counted as call 2 and be held.
    await waitFor(() => expect(calls).toBe(2));
    await act(() => controller.loadMomentList());
    // The old answer now arrives after the new one and must be dropped, although it succeeded.
    release();
    await act(() => older);
    expect(controller.state.moments.items.map((i) => i.momentsId)).toEqual(['new']);
  });
});

describe('row previews', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => pictureInfoJson({ id: String(i), url: `https://img.example.org/${i}.jpg` }));

  // Without text a row shows up to three of its pictures, so five give three; beside text there is
  // one. A video without text shows its cover as the single thumbnail.
  it.each([
    ['no text and five pictures', { text: '', picList: pics(5) }, 3, false],
    ['no text and a video', { text: '', picList: [], mediaInfo: mediaInfoJson({ snapshotUrl: 'https://img.example.org/cover.jpg' }) }, 1, false],
    ['text and no picture or video', { text: '只有文字', picList: [], mediaInfo: null }, 0, true],
    ['text and pictures', { text: '有图有字', picList: pics(2) }, 1, true],
  ])('%s', async (_, over, thumbnails, hasText) => {
    offer(item('1', over));
    await openPage();
    const row = await screen.findByTestId('rank-item');
    expect(row.querySelectorAll('[data-testid="rank-thumbnail"]')).toHaveLength(thumbnails);
    // Every string includes the empty one, so the second condition is what makes the cases without
    // text come out as false.
    expect(row.textContent?.includes(String(over.text)) && over.text !== '').toBe(hasText);
  });
});

describe('taps', () => {
  it('a row opens its moment from the hot list, the author column the author', async () => {
    GlobalState.instance().statusInLc = undefined;
    offer(item('88001', { text: '热门' }));
    await openPage();
    fireEvent.click(await screen.findByTestId('rank-item'));
    // The push is asynchronous; the top route may be read only when the navigator has finished.
    await act(async () => navigator.whenIdle());
    const args = navigator.top?.arguments as MomentDetailArguments;
    expect(args).toBeInstanceOf(MomentDetailArguments);
    expect(navigator.top?.parameters).toEqual({ tag: '88001' });
    expect(args).toMatchObject({ jumpToComments: false, isDeletedByManager: false, source: 'hot_rank' });
    expect(args.moment?.id).toBe('88001');

    // The list stays mounted below the opened moment, so its author column can still be clicked.
    fireEvent.click(screen.getByTestId('rank-author'));
    await act(async () => navigator.whenIdle());
    // A single '/moment' also shows that the tap on the author did not trigger the row's own
    // handler.
    expect(app.paths()).toEqual(['/hotRank', '/moment', '/userHome']);
  });

  it('the share button offers WeChat friends, WeChat Moments and QQ for the circle', async () => {
    const asked: SharePanelRequest[] = [];
    // Catches the request instead of opening a panel. `void` discards the number that `push`
    // returns.
    sharePanelOpener.plug((request) => void asked.push(request));
    // The list is empty here, so sharing does not depend on there being entries.
    offer();
    await openPage(new HotRankPageArgs(7));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(asked).toEqual([{ lcId: 7, shareType: ShareType.hotRank, actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq] }]);
  });
});
