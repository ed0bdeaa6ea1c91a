/*
 * Runs the received-gifts page inside a test app, with server answers set per case and every
 * request recorded. Each case opens the page through the navigator, then checks the rows on
 * screen, the requests sent or the route stack. The controller is fetched from the locator after
 * the push, so pulls can be triggered directly instead of by gesture.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { MomentsGiftPageArgs } from './args';
import { MomentsGiftController } from './controller';

const PATH = '/lc/momentsGift/list';
let app: TestApp;
let seen: ReturnType<typeof recordRequests>;

/**
 * Reduces the recorded calls to pairs of moment id and page number, both as query text, so page 1
 * of moment 88001 reads ['88001', '1'].
 */
const asked = () => seen.requests.filter((r) => r.url.pathname.endsWith(PATH)).map((r) => [r.url.searchParams.get('momentsId'), r.url.searchParams.get('pageNo')]);
const gift = (giftName: string, nickname: string) => ({ id: giftName, giftName, num: 3, gmtCreate: '2025-03-03 12:30:00', senderUserInfo: { id: 8, nickname } });

async function openPage(args?: unknown): Promise<MomentsGiftController> {
  await app.render();
  await app.push('/userMomentsGift', args === undefined ? {} : { arguments: args });
  return Get.find(MomentsGiftController);
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userMomentsGift': () => import('./index') }, blank: ['/userHome'] });
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the gifts of a moment', () => {
  it('one row per gift with its giver, the count not shown; the last page asks for nothing more', async () => {
    answer('get', PATH, ok(page([gift('小火箭', '阿哲'), gift('奶茶', '<i>雨桐</i>')])));
    const controller = await openPage(new MomentsGiftPageArgs({ momentsId: '88001' }));
    // Zero-width spaces are stripped before comparing, so the check covers only the visible
    // sentence.
    await waitFor(() => expect(screen.queryAllByTestId('gift-sentence').map((s) => s.textContent?.replace(/\u200B/g, ''))).toEqual(['阿哲送给TA小火箭', '<i>雨桐</i>送给TA奶茶']));
    expect(screen.getByText('TA收到的礼物')).toBeTruthy();
    expect(document.querySelector('i')).toBeNull();
    await act(() => controller.handlePullLoad());
    // Still one request after the pull for more: the first page was also the last, so page 2 is
    // not asked for.
    expect(asked()).toEqual([['88001', '1']]);
    fireEvent.click(screen.getAllByTestId('gift-record')[0]);
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userMomentsGift', '/userHome']);
  });

  it.each<[string, unknown, string[]]>([
    ['no arguments: a toast and the loading placeholder', undefined, ['参数错误']],
    ['other arguments: nothing', { momentsId: '1' }, []],
  ])('%s', async (_, args, toasts) => {
    await openPage(args);
    await app.settle();
    expect(app.toasts()).toEqual(toasts);
    // In both cases no id reached the controller, so no request goes out and the list stays in its
    // loading look.
    expect(asked()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('a moment without gifts shows "没有数据"; a failed first load the error view', async () => {
    answer('get', PATH, ok(page([])));
    const controller = await openPage(new MomentsGiftPageArgs({ momentsId: '1' }));
    expect(await screen.findByText('没有数据')).toBeTruthy();
    // The new answer replaces the empty page, so the refresh fails while the list holds no rows.
    answer('get', PATH, fail(500, '服务器繁忙'));
    await act(() => controller.handlePullRefresh());
    expect(await screen.findByRole('button', { name: '点此重试' })).toBeTruthy();
  });
});
