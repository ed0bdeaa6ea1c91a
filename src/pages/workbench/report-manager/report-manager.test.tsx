/*
 * Runs the report list in a started app against faked answers for its list request. The detail
 * route is a blank page, so the tests decide through navigator.back what it closes with and then
 * look at whether the list asks the server again. Rows are read from the DOM by test id, and
 * requests are recorded from the moment a test starts recording. The chosen circle is set to 23
 * before each test, and the shared navigator is reset afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { lifecircleReportJson } from '@fake/factories/circle';
import { userInfoJson } from '@fake/factories/user';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { ReportManagerController } from './controller';
import { reportStatusLabel } from './widgets/report-item-view';

const LIST = '/lc/report/list';
let app: TestApp;

/**
 * Builds the JSON as the server sends it, not a model, which is why ids and statuses are strings
 * here. The overrides come last, so an explicit undefined removes a user.
 */
const report = (id: string, over: Record<string, unknown> = {}) =>
  lifecircleReportJson({ id, createUserInfo: userInfoJson({ nickname: '阿哲' }), targetUserInfo: userInfoJson({ nickname: '一鸣' }), reason: '营销广告', ...over });

async function openList() {
  await app.render();
  await app.open('/reportManager');
  await app.settle();
}

const rows = () => screen.queryAllByTestId('report-row');

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/reportManager': () => import('./index') }, blank: ['/reportManagerDetail'] });
  GlobalState.instance().managerLcId = 23;
});

afterEach(() => navigator.reset());

// Covers both sides of the border: absent, 0 and 1 still wait, while 2 and 3 count as handled
// whether the report succeeded or failed.
it.each([
  [undefined, '去处理'],
  [0, '去处理'],
  [1, '去处理'],
  [2, '已处理'],
  [3, '已处理'],
])('a report of status %s reads "%s"', (status, label) => {
  expect(reportStatusLabel(LifecircleReportRes.create({ status }))).toBe(label);
});

describe('the report list', () => {
  it('lists the chosen circle\'s reports: who reported whom, why, and whether it waits', async () => {
    const seen = recordRequests();
    // The third report lacks both users and a status, so its names turn into empty text and it
    // reads as waiting.
    answer('get', LIST, ok(page([report('1', { status: '1' }), report('2', { status: '2' }), report('3', { createUserInfo: undefined, targetUserInfo: undefined, status: undefined })])));
    await openList();
    expect(rows().map((r) => within(r).getByRole('paragraph').textContent)).toEqual(['阿哲举报了一鸣营销广告', '阿哲举报了一鸣营销广告', '举报了营销广告']);
    expect(rows().map((r) => within(r).getByTestId('report-status').textContent)).toEqual(['去处理', '已处理', '去处理']);
    const query = seen.requests[0].url.searchParams;
    expect([query.get('lcId'), query.get('pageNo'), query.has('pageSize')]).toEqual(['23', '1', false]);
    seen.stop();
  });

  it('hostile texts stay text', async () => {
    answer('get', LIST, ok(page([report('1', { reason: '<img src=x onerror=alert(1)>' })])));
    await openList();
    expect(rows()[0].querySelector('img')).toBeNull();
    expect(rows()[0].textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('loads again only when the detail page closes with a result', async () => {
    answer('get', LIST, ok(page([report('1', { status: '1' })])));
    await openList();
    fireEvent.click(rows()[0]);
    await app.settle();
    expect(app.paths()).toEqual(['/reportManager', '/reportManagerDetail']);
    expect(navigator.top?.arguments).toBeInstanceOf(ReportManagerDetailPageArgs);
    expect(navigator.top?.parameters).toEqual({ tag: '1' });

    const seen = recordRequests();
    // Closing without a value gives the controller undefined, so it leaves the list as it is.
    await act(() => navigator.back());
    await app.settle();
    expect(seen.requests).toHaveLength(0);

    fireEvent.click(rows()[0]);
    await app.settle();
    // The new answer must be in place before the page closes, because closing with true starts the
    // reload at once.
    answer('get', LIST, ok(page([report('1', { status: '2' })])));
    await act(() => navigator.back(true));
    await app.settle();
    // Page 1 shows that the list started over and did not go on to its next page.
    expect(seen.requests.map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1']);
    expect(within(rows()[0]).getByTestId('report-status').textContent).toBe('已处理');
    seen.stop();
  });

  it('a failed refresh keeps the rows; an empty answer reads "没有数据"', async () => {
    answer('get', LIST, ok(page([report('1')])));
    await openList();
    answer('get', LIST, fail(500, '服务器繁忙'));
    // Called on the controller directly, which spares the test a pull gesture; act lets the
    // resulting redraw finish before the rows are counted.
    await act(() => Get.find(ReportManagerController).getData(true));
    expect(rows()).toHaveLength(1);
    answer('get', LIST, ok(page([])));
    await act(() => Get.find(ReportManagerController).getData(true));
    expect(screen.getByText('没有数据')).toBeTruthy();
  });
});
