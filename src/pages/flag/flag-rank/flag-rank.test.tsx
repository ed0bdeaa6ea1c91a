/*
 * Runs the ranking page in a started test app and checks it from outside, through the requests
 * sent, the rows, toasts, navigation and share requests. Each test sets the server's answers
 * before openPage, because the page asks for its rankings as soon as it opens. The recorder and
 * the navigator are shared by the tests, so they are stopped and reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { checkinInfoJson } from '@fake/factories/flag';
import { userInfoJson } from '@fake/factories/user';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { Env } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { ShareAction, sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';

const FLAGS = '/lc/checkin/rankList';
const USERS = '/lc/checkin/rankUser';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };

/**
 * Keeps just the two ranking requests, in the order sent, and reduces each to its last path
 * segment, so "/lc/checkin/rankList" is compared as "rankList".
 */
const rankCalls = () => seen.requests.filter((r) => r.url.pathname.endsWith(FLAGS) || r.url.pathname.endsWith(USERS)).map((r) => r.url.pathname.split('/').pop());

async function openPage(): Promise<void> {
  await app.render();
  await app.open('/flagRank');
  await app.settle();
}

// Loads the page's modules once up front, so the lazy import in the first test does not have to
// wait for them.
beforeAll(async () => {
  await import('./index');
});

beforeEach(async () => {
  // The flag's page and the user's home are listed as blank, since the tests check only that
  // navigation reaches them and with which arguments.
  app = await startApp({ pages: { '/flagRank': () => import('./index') }, blank: ['/flagSeriesDetail', '/userHome'] });
  GlobalState.instance().lcId = 7;
  // Recording starts after the app has started, so requests made during the start do not show up
  // in the checks.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('loading the rankings', () => {
  it('asks for the flags first and the users only after them, each the first 20 of the circle', async () => {
    const flags = Array.from({ length: 5 }, (_, i) => checkinInfoJson({ id: String(i + 1), title: `Flag${i + 1}`, hotValue: 90 - i }));
    answer('get', FLAGS, ok(page(flags, 1, 20)));
    answer('get', USERS, ok(page([userInfoJson({ id: '9', nickname: '阿星', countInfo: null })], 1, 20)));
    await openPage();
    expect(rankCalls()).toEqual(['rankList', 'rankUser']);
    for (const request of seen.requests) expect(['lcId', 'pageNo', 'pageSize'].map((k) => request.url.searchParams.get(k))).toEqual(['7', '1', '20']);

    const rows = await screen.findAllByTestId('series-rank-row');
    // The first three places are marked by a picture, read through its alt text, and later places
    // by a plain number; five flags cover both kinds.
    expect(rows.map((r) => within(r).getByTestId('place-mark').querySelector('img')?.alt ?? within(r).getByTestId('place-mark').textContent)).toEqual(['top1', 'top2', 'top3', '4', '5']);
    expect(rows[0].textContent).toContain('Flag指数 90');

    fireEvent.click(screen.getByRole('tab', { name: '手气最佳' }));
    // The user has no countInfo, so the row must fall back to 0 stars.
    expect(screen.getByTestId('user-rank-row').textContent).toContain('分得星星0颗');
    // Still two requests: switching the tab shows what was already loaded.
    expect(rankCalls()).toHaveLength(2);
  });

  it('a failed flag ranking skips the users and shows the failure in both tabs; a retry asks again in order', async () => {
    answer('get', FLAGS, fail(500, '排行榜繁忙'));
    await openPage();
    expect(rankCalls()).toEqual(['rankList']);
    expect(toastLog).toContainEqual({ kind: 'fail', text: '排行榜繁忙' });
    fireEvent.click(screen.getByRole('tab', { name: '手气最佳' }));
    // The users were not asked for, yet their tab must show the flags' failure rather than an
    // empty list, because its retry starts with the flags again.
    expect(within(screen.getByTestId('user-rank')).getByText('排行榜繁忙')).toBeTruthy();

    answer('get', FLAGS, ok(page([checkinInfoJson({ id: '1' })], 1, 20)));
    await act(async () => fireEvent.click(within(screen.getByTestId('user-rank')).getByText('排行榜繁忙')));
    await app.settle();
    // The second rankList comes from the retry, and only its success lets rankUser follow.
    expect(rankCalls()).toEqual(['rankList', 'rankList', 'rankUser']);
    expect(within(screen.getByTestId('user-rank')).getByText('没有数据')).toBeTruthy();
  });

  it('a failed user ranking keeps the flags and a retry asks for the users alone', async () => {
    answer('get', FLAGS, ok(page([checkinInfoJson({ id: '1', title: '早起' })], 1, 20)));
    answer('get', USERS, fail(500, '用户榜失败'));
    await openPage();
    expect(screen.getByText('早起')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '手气最佳' }));
    // The new answer replaces the failing one before the retry is tapped.
    answer('get', USERS, ok(page([], 1, 20)));
    await act(async () => fireEvent.click(within(screen.getByTestId('user-rank')).getByText('用户榜失败')));
    await app.settle();
    // No second rankList: the flags loaded earlier are kept, which the return to their tab below
    // confirms.
    expect(rankCalls()).toEqual(['rankList', 'rankUser', 'rankUser']);
    expect(within(screen.getByTestId('user-rank')).getByText('没有数据')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '超级Flag' }));
    expect(screen.getByText('早起')).toBeTruthy();
  });
});

describe('rows and sharing', () => {
  it('renders hostile titles and nicknames as text, and opens the flag, its owner or says the owner is missing', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    answer('get', FLAGS, ok(page([checkinInfoJson({ id: '31', title: hostile, userInfo: userInfoJson({ id: '5', nickname: hostile }) }), checkinInfoJson({ id: '32', userInfo: null })], 1, 20)));
    answer('get', USERS, ok(page([], 1, 20)));
    await openPage();
    const [first, second] = screen.getAllByTestId('series-rank-row');
    expect(first.querySelectorAll('img[src="x"]')).toHaveLength(0);
    // The title and the nickname carry the same text, so two exact matches prove that both were
    // shown as typed and not parsed as markup.
    expect(within(first).getAllByText(hostile)).toHaveLength(2);

    fireEvent.click(first);
    await act(async () => navigator.whenIdle());
    expect(navigator.top?.arguments).toEqual(new FlagSeriesDetailArguments('31'));
    expect(navigator.top?.parameters).toEqual({ tag: '31' });
    // Goes back to the ranking so that the path check at the end sees only what the owner taps
    // opened.
    await act(async () => navigator.back());

    fireEvent.click(within(second).getByTestId('series-owner'));
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '用户信息未找到' });
    fireEvent.click(within(first).getByTestId('series-owner'));
    await act(async () => navigator.whenIdle());
    // The flag's page must not be in the stack: a tap on the owner may not also count as a tap on
    // the row around it.
    expect(app.paths()).toEqual(['/flagRank', '/userHome']);
  });

  it.each([
    ['超级Flag', 0, '这里有超级Flag榜，快来看看吧！'],
    ['手气最佳', 1, '这里有手气最佳榜，快来看看吧！'],
  ])('shares "%s" with its own link and title', async (tab, type, title) => {
    const asked: SharePanelRequest[] = [];
    // Plugs in an opener that only collects the requests, so the test can read what the page asked
    // to share.
    sharePanelOpener.plug((request) => void asked.push(request));
    answer('get', FLAGS, ok(page([], 1, 20)));
    answer('get', USERS, ok(page([], 1, 20)));
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(asked).toHaveLength(1);
    const [request] = asked;
    expect([request.lcId, request.shareType, request.actions, request.userInfo]).toEqual([7, ShareType.flagRank, [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq], GlobalState.instance().userInfo]);
    // The type in the link is the index of the selected tab, 0 or 1, and the title changes with
    // it.
    expect(request.shareData).toMatchObject({ webPage: `${Env.envConfig.h5BaseUrl}packages/pages/flagRank/index?lcId=7&type=${type}`, title });
  });
});
