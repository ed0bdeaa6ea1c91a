/*
 * Drives the page inside a started app against faked server answers. The page cases set the list
 * and count answers first, open the page, then act through the screen or the controller and check
 * rows, tab labels, toasts and the requests sent. Two cases hold an answer back with a promise,
 * which fixes the order in which things happen. The app is started anew before each test and the
 * navigator is reset afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { userVerifyRecordJson } from '@fake/factories/circle';
import { userInfoJson } from '@fake/factories/user';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import { UserVerifyManagerController, verifyStateText } from './controller';

const LIST = '/lc/userVerifyRecord/list';
const COUNT = '/lc/userVerifyRecord/countByStatus';
let app: TestApp;

/**
 * The requester's id is the request's id with a 9 in front (request 1 comes from user 91), so the
 * two cannot be mistaken for each other. `over` is spread last and can therefore replace or blank
 * a default.
 */
const request = (id: string, nickname: string, over: Record<string, unknown> = {}) =>
  userVerifyRecordJson({ id, userInfo: userInfoJson({ id: `9${id}`, nickname }), gmtCreate: '2025-03-06 16:40:00', ...over });

/**
 * Status and count travel as strings although the controller compares status with numbers, so the
 * model's conversion is exercised too. Without `rejected` the answer has no entry for status 3 at
 * all, which differs from a count of 0.
 */
const counts = (pending: number, passed: number, rejected?: number) =>
  ok([{ status: '1', count: String(pending) }, { status: '2', count: String(passed) }, ...(rejected === undefined ? [] : [{ status: '3', count: String(rejected) }])]);

/**
 * Answers must be set before this call, because the controller asks for counts and list as soon as
 * it is ready. Settling lets both arrive before the controller is handed out.
 */
async function openPage(): Promise<UserVerifyManagerController> {
  await app.render();
  await app.open('/userVerifyManager');
  await app.settle();
  return Get.find(UserVerifyManagerController);
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * The query form gives an empty array when no row is drawn, where the `getAll` form used for the
 * tabs would throw.
 */
const rows = () => screen.queryAllByTestId('verify-request').map((r) => r.textContent);

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
  await import('@/components/photo-viewer/gallery-photo-view-wrapper');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userVerifyManager': () => import('./index') } });
  const state = GlobalState.instance();
  // The two circle ids differ on purpose: the page has to send `managerLcId`, so a request
  // carrying 7 would fail the check for 1.
  state.lcId = 7;
  state.managerLcId = 1;
});

afterEach(() => navigator.reset());

it.each([
  [0, {}, ''],
  [1, { verifierUserId: undefined }, '已自动审核通过'],
  [1, { verifierUserId: 20031 }, '已人工审核通过'],
  [2, { verifierUserId: 20031 }, '已拒绝'],
])('tab %i reads %j as "%s"', (tab, over, text) => {
  expect(verifyStateText(tab, UserVerifyRecordRes.create(over))).toBe(text);
});

describe('tabs and counts', () => {
  it('asks for the chosen circle, shows the counts, and a count left out keeps its value', async () => {
    const seen = recordRequests();
    answer('get', COUNT, counts(3, 12, 2));
    answer('get', LIST, ok(page([request('1', '新生小周'), request('2', '阿杰', { picInfo: undefined })])));
    const controller = await openPage();
    expect(tabs()).toEqual(['待处理(3)', '已通过(12)', '已拒绝(2)']);
    expect(rows()).toEqual(['新生小周2025-03-06 16:40:00查看证明', '阿杰2025-03-06 16:40:00查看证明']);
    const list = seen.requests.find((r) => r.url.pathname.endsWith(LIST))!.url.searchParams;
    expect(['lcId', 'status', 'pageNo', 'pageSize'].map((k) => list.get(k))).toEqual(['1', '1', '1', '10']);
    expect(seen.requests.find((r) => r.url.pathname.endsWith(COUNT))!.url.searchParams.get('lcId')).toBe('1');

    // No entry for status 3 this time: the controller's loop never reaches `rejectedCount`, which
    // stays at 2 while the others become 2 and 13.
    answer('get', COUNT, counts(2, 13));
    await act(() => controller.loadUserVerifyRecordCount());
    expect(tabs()).toEqual(['待处理(2)', '已通过(13)', '已拒绝(2)']);
    seen.stop();
  });

  it('a tab lists its own status with its state text, and "没有数据" once an empty page came', async () => {
    answer('get', LIST, ok(page([request('1', '新生小周')])));
    await openPage();
    // Replaced before the click, since changing the tab loads the first page at once.
    answer('get', LIST, ok(page([request('5', '交换生Mia', { status: '2', verifierUserId: undefined })])));
    fireEvent.click(screen.getByRole('tab', { name: /已通过/ }));
    await app.settle();
    expect(rows()).toEqual(['交换生Mia2025-03-06 16:40:00查看证明已自动审核通过']);
    answer('get', LIST, ok(page([])));
    fireEvent.click(screen.getByRole('tab', { name: /已拒绝/ }));
    await app.settle();
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('drops the answer of a tab the manager has left', async () => {
    answer('get', LIST, ok(page([])));
    const controller = await openPage();
    // The promise's executor runs synchronously, so `release` is already the real resolver when
    // the next statement runs; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(LIST), async ({ request: r }) => {
        const status = new URL(r.url).searchParams.get('status');
        // Only the passed tab's answer waits. The rejected tab (status 3) is answered at once, so
        // the older request finishes after the newer one.
        if (status === '2') await held;
        return HttpResponse.json(ok(page([request(`${status}0`, `状态${status}`, { status })])));
      }),
    );
    controller.changeTab(1);
    await waitFor(() => expect(controller.state.currentTab).toBe(1));
    controller.changeTab(2);
    await app.settle();
    release();
    await app.settle();
    expect(controller.state.currentTab).toBe(2);
    // The text is nickname 状态3 followed directly by the date 2025-03-06. A late answer for status
    // 2 would have shown 状态2 instead.
    expect(rows()).toEqual(['状态32025-03-06 16:40:00查看证明已拒绝']);
  });
});

describe('deciding', () => {
  async function openProof(name: string) {
    fireEvent.click(screen.getByText(name));
    return screen.findByTestId('gallery');
  }
  /** What was asked of the server: the proof's own picture is fetched once the gallery is drawn. */
  const asked = (seen: ReturnType<typeof recordRequests>) => seen.requests.filter((r) => !r.url.pathname.endsWith('.jpg'));

  it.each([
    ['通过', 2, '审核通过'],
    ['拒绝', 3, '审核不通过'],
  ])('"%s" sends status %i, closes the picture, drops the row, says "%s" and reloads the counts', async (button, status, text) => {
    answer('get', LIST, ok(page([request('4511', '新生小周'), request('4512', '阿杰')])));
    answer('get', COUNT, counts(2, 0, 0));
    await openPage();
    const gallery = await openProof('新生小周');
    // Recording starts after the page and the gallery are open, so the loads made on opening are
    // not among the requests compared below.
    const seen = recordRequests();
    answer('get', COUNT, counts(1, 1, 0));
    fireEvent.click(within(gallery).getByRole('button', { name: button }));
    await app.settle();
    expect(screen.queryByTestId('gallery')).toBeNull();
    // The id was listed as the string 4511 and goes back as a number. No list request follows the
    // decision: the row is taken out locally and only the counts are asked for again.
    expect(asked(seen).map((r) => [r.method, r.url.pathname.replace(/^.*\/lc/, '/lc'), r.body])).toEqual([
      ['POST', '/lc/userVerifyRecord/process', { id: 4511, status }],
      ['GET', COUNT, undefined],
    ]);
    expect(rows()).toEqual(['阿杰2025-03-06 16:40:00查看证明']);
    expect(toastLog).toEqual([{ kind: 'success', text }]);
    expect(tabs()).toEqual(['待处理(1)', '已通过(1)', '已拒绝(0)']);
    seen.stop();
  });

  it('a refused decision keeps the request and shows the message', async () => {
    answer('get', LIST, ok(page([request('4511', '新生小周')])));
    await openPage();
    answer('post', '/lc/userVerifyRecord/process', fail(500, '该申请已处理'));
    fireEvent.click(within(await openProof('新生小周')).getByRole('button', { name: '通过' }));
    await app.settle();
    expect(toastLog).toEqual([{ kind: 'fail', text: '该申请已处理' }]);
    expect(rows()).toHaveLength(1);
  });

  it('sends one decision at a time', async () => {
    answer('get', LIST, ok(page([request('4511', '新生小周')])));
    const controller = await openPage();
    // Set by hand in place of opening the gallery, because a decision without a current record
    // returns before anything is sent.
    controller.currentRecord = controller.state.verifyRecordList[0];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    server.use(
      http.post(api('/lc/userVerifyRecord/process'), async () => {
        sent += 1;
        await held;
        return HttpResponse.json(ok(null));
      }),
    );
    controller.onClickVerifyPass();
    // The first decision must have reached the server before the second is tried; the second then
    // finds the flight busy and returns without a request.
    await waitFor(() => expect(sent).toBe(1));
    controller.onClickVerifyReject();
    release();
    await app.settle();
    expect(sent).toBe(1);
    // A single toast, for the pass: the rejection made meanwhile was dropped, not queued.
    expect(toastLog).toEqual([{ kind: 'success', text: '审核通过' }]);
  });

  it('a decided tab offers no buttons, and its callbacks do nothing; a request without a picture opens nothing', async () => {
    // This answer ignores the status asked for, so both rows appear in the passed tab as well. The
    // second has a picture entry without a url, which counts as no proof.
    answer('get', LIST, ok(page([request('4514', '交换生Mia', { status: '2' }), request('4515', '老王', { picInfo: { id: '1' } })])));
    const controller = await openPage();
    controller.changeTab(1);
    await app.settle();
    const gallery = await openProof('交换生Mia');
    expect(within(gallery).queryByRole('button', { name: '通过' })).toBeNull();
    const seen = recordRequests();
    // Opening the proof has set the current record, so it is the check for tab 0 alone that keeps
    // these two calls from sending anything.
    controller.onClickVerifyPass();
    controller.onClickVerifyReject();
    await app.settle();
    expect(asked(seen)).toHaveLength(0);
    seen.stop();

    // Leaves the first gallery, so that the last check can only concern the row tapped next.
    await act(() => navigator.back());
    fireEvent.click(screen.getByText('老王'));
    await app.settle();
    expect(toastLog).toEqual([{ kind: 'text', text: '审核证明照片不存在' }]);
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});
