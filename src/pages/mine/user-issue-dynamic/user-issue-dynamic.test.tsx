/*
 * Runs the page of own moments inside a started test app with faked server answers. Each test
 * opens the route, takes the controller from the locator and then checks the requests sent, the
 * controller's list and what is on screen. The app and the request recorder are shared variables,
 * set up anew before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { momentDetailJson } from '@fake/factories/moment';
import { answer, recordRequests } from '@fake/testing';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserIssueDynamicController } from './controller';

const PATH = '/lc/moments/listMy';
let app: TestApp;
let seen: ReturnType<typeof recordRequests>;

async function openPage(): Promise<UserIssueDynamicController> {
  await app.render();
  await app.open('/userIssueDynamic');
  return Get.find(UserIssueDynamicController);
}

// Loads the page's modules once with a longer limit, so that the first test does not spend its own
// time on the import.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userIssueDynamic': () => import('./index') } });
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the own posts', () => {
  it('asks for the newest own moments and shows them without the circle line', async () => {
    const controller = await openPage();
    await waitFor(() => expect(controller.state.momentList.length).toBeGreaterThan(0));
    const query = seen.requests.find((r) => r.url.pathname.endsWith(PATH))!.url.searchParams;
    // Search parameters are strings, so the numbers and booleans are compared as text.
    expect(['pageNo', 'pageSize', 'isHot', 'isNewest', 'isShowHotComment', 'userId'].map((k) => query.get(k))).toEqual(['1', '10', 'false', 'true', 'true', '10001']);
    expect(controller.state.momentList.every((m) => String(m.userId) === '10001')).toBe(true);
    expect(screen.getAllByTestId('moment-card').length).toBeGreaterThan(0);
    expect(screen.queryByText(/发布于/)).toBeNull();
  });

  it('no moments: "没有数据"; a failed first load: the toast and the error view', async () => {
    // Must be set before the page opens, because the first load starts from the controller's
    // onReady.
    answer('get', PATH, ok(page([])));
    const controller = await openPage();
    expect(await screen.findByText('没有数据')).toBeTruthy();
    answer('get', PATH, fail(500, '服务器繁忙'));
    // The list is still empty here, so the failed refresh leads to the error view with its retry
    // button.
    await act(() => controller.loadIssueDynamicList(true));
    expect(app.toasts()).toContain('服务器繁忙');
    expect(await screen.findByRole('button', { name: '点此重试' })).toBeTruthy();
  });

  it('a deleted card leaves at once, without a reload', async () => {
    answer('get', PATH, ok(page(['甲', '乙'].map((text, i) => momentDetailJson({ id: String(i + 1), text, hotComments: [] })))));
    const controller = await openPage();
    await waitFor(() => expect(controller.state.momentList).toHaveLength(2));
    // Taken after the first load, so that the last expectation shows the deletion sent no request.
    const asked = seen.requests.length;
    // Passes the object out of the list itself, as the removal goes by identity.
    act(() => controller.deleteFromMemory(controller.state.momentList[0]));
    expect(controller.state.momentList.map((m) => m.text)).toEqual(['乙']);
    expect(seen.requests).toHaveLength(asked);
  });
});
