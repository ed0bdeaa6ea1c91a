/*
 * Runs the gift records page against a mocked record endpoint and checks the sentences shown
 * together with the parameters of the requests sent. The helpers reduce rows and requests to plain
 * strings so that whole lists can be compared at once. Answers that differ from the default ones
 * are set before the page opens, since its first load starts by itself. The last test swaps in
 * fake timers to measure the pause before a further page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { LOAD_MORE_PAUSE_MS, UserGiftController } from './controller';

const PATH = '/uc/userGiftRecord/list';
let app: TestApp;
let seen: ReturnType<typeof recordRequests>;

/**
 * Turns each record request, oldest first, into its four parameters as strings: the signed-in
 * user's first received page is ['10001', '1', '1', '15'].
 */
const asked = () => seen.requests.filter((r) => r.url.pathname.endsWith(PATH)).map((r) => ['userId', 'io', 'pageNo', 'pageSize'].map((k) => r.url.searchParams.get(k)));
/**
 * Zero-width spaces in the rendered sentence are taken out, as they would make it differ from the
 * plain text expected.
 */
const sentences = () => screen.queryAllByTestId('gift-record').map((r) => r.querySelector('[data-testid="gift-sentence"]')?.textContent?.replace(/\u200B/g, ''));
/**
 * The other party always has the id 7, which is what the row test later finds in the tag.
 */
const record = (giftName: string, nickname: string) => ({ id: giftName, giftName, gmtCreate: '2025-03-03 12:30:00', targetUserInfo: { id: 7, nickname } });

async function openPage(args?: unknown): Promise<UserGiftController> {
  await app.render();
  // With no arguments on the route, the controller falls back to the signed-in user's id.
  await app.push('/userGift', args === undefined ? {} : { arguments: args });
  return Get.find(UserGiftController);
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // '/userHome' is a blank page here, so a tap on a row can be followed without setting up the
  // real one.
  app = await startApp({ pages: { '/userGift': () => import('./index') }, blank: ['/userHome'] });
  seen = recordRequests();
});

afterEach(() => {
  // Restored here too, so that a test failing while timers are faked does not leave them faked for
  // the next one.
  vi.useRealTimers();
  seen.stop();
  navigator.reset();
});

describe('the gift records', () => {
  it('received, then sent: each tab asks with its direction, and the shown tab asks nothing', async () => {
    await openPage();
    await waitFor(() => expect(sentences()).toContain('陈嘉木送给我玫瑰花'));
    // A tap on the tab already shown; the request list below has just two entries, so it asked for
    // nothing.
    fireEvent.click(screen.getByText('我收到的'));
    fireEvent.click(screen.getByText('我送出的'));
    await waitFor(() => expect(sentences()).toEqual(['我送给阿哲奶茶', '我送给芒果布丁棒棒糖', '我送给陈嘉木小火箭']));
    expect(asked()).toEqual([
      ['10001', '1', '1', '15'],
      ['10001', '-1', '1', '15'],
    ]);
  });

  it('lists another user\'s records under the same texts', async () => {
    answer('get', PATH, ok(page([record('皇冠', '阿哲')])));
    await openPage(new UserHomePageArgs({ userId: 10106 }));
    await waitFor(() => expect(sentences()).toEqual(['阿哲送给我皇冠']));
    expect(screen.getByText('我的礼物')).toBeTruthy();
    // The numeric 10106 from the arguments is sent as a string, and the page still starts on the
    // received tab.
    expect(asked()[0].slice(0, 2)).toEqual(['10106', '1']);
  });

  it('drops a received answer that arrives after the switch to sent', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(PATH), async ({ request }) => {
        const io = new URL(request.url).searchParams.get('io');
        // Only the received answer is held back, so the sent one, asked for later, arrives first.
        if (io === '1') await held;
        return HttpResponse.json(ok(page([record(io === '1' ? '收到的' : '送出的', '某人')])));
      }),
    );
    const controller = await openPage();
    fireEvent.click(screen.getByText('我送出的'));
    await waitFor(() => expect(sentences()).toEqual(['我送给某人送出的']));
    release();
    await app.settle();
    // Checked after the held answer has had time to arrive: switching tabs cleared the list, and
    // the late record must not join it.
    expect(controller.state.records.map((r) => r.giftName)).toEqual(['送出的']);
  });

  it('a failed first page shows the error view with its toast; the retry loads', async () => {
    answer('get', PATH, fail(500, '服务器繁忙'));
    await openPage();
    const retry = await screen.findByRole('button', { name: '点此重试' });
    expect(app.toasts()).toContain('服务器繁忙');
    // The good answer has to be in place before the tap, because the retry sends its request at
    // once.
    answer('get', PATH, ok(page([record('奶茶', '阿哲')])));
    fireEvent.click(retry);
    await waitFor(() => expect(sentences()).toEqual(['阿哲送给我奶茶']));
  });

  it('an empty tab shows "没有数据"; a row opens the other party tagged with the id', async () => {
    answer('get', PATH, ok(page([])));
    const controller = await openPage();
    expect(await screen.findByText('没有数据')).toBeTruthy();
    answer('get', PATH, ok(page([record('奶茶', '阿哲')])));
    // The page has already loaded its empty list, so the new answer shows only after another
    // refresh.
    await act(() => controller.getUserGiftRecordList(true));
    fireEvent.click(await screen.findByTestId('gift-record'));
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userGift', '/userHome']);
    expect(navigator.top?.parameters).toEqual({ tag: '7' });
  });

  it('offers no pull-down refresh, and a load-more asks for the next page half a second later', async () => {
    const all = Array.from({ length: 20 }, (_, i) => record(`礼物${i}`, '阿哲'));
    // Twenty records at 15 a page leave five for page 2, so there is a next page and `loadMore`
    // does not stop early.
    answer('get', PATH, ok(page(all, 1, 15)));
    const controller = await openPage();
    await waitFor(() => expect(sentences().length).toBeGreaterThan(0));
    await app.settle();
    // Counted after things have settled, so that a late request of the first load is not blamed on
    // the drag.
    const before = asked().length;
    const list = screen.getByTestId('gift-records');
    // A drag of 200 pixels downwards, which would be a pull to refresh if the list offered one.
    fireEvent.mouseDown(list, { button: 0, clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    await app.settle();
    expect(asked()).toHaveLength(before);

    // Faked only after the first page is in, and only the two timeout functions, so other time
    // sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const more = controller.loadMore();
    // At 499 ms nothing may have been sent; the one millisecond added below completes the 500 and
    // fires the timer.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_PAUSE_MS - 1);
    expect(asked()).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the load is awaited, so whatever the request and its answer wait
    // on can run.
    vi.useRealTimers();
    await act(() => more);
    expect(asked().at(-1)).toEqual(['10001', '1', '2', '15']);
  });
});
