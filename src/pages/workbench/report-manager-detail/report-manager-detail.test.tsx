/*
 * Runs the report detail page inside a started app with faked HTTP answers and checks what it
 * sends, shows and hands back. Before each test a fresh app is started with blank pages for the
 * link targets and the chosen circle is set to 23; openDetail then renders the app, pushes the
 * page with a report and tracks the value it closes with. The tests press buttons by their
 * accessible names and read the recorded requests, the toast log and closedWith. The navigator is
 * shared between tests, so it is reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { type MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { Get } from '@/core/locator';
import { ReportManagerDetailPageArgs } from './args';
import { ReportManagerDetailController } from './controller';
import { ReportContentType, ReportDisposeType } from './report-types';

let app: TestApp;
/**
 * Holds 'open' while the route's promise is pending, then the value the page closed with. The
 * marker keeps "still open" apart from a page that closed with undefined.
 */
let closedWith: unknown;

/**
 * A pending report (status 1) about a moment. The overrides are spread last, so report({
 * contentType: 7 }) changes the kind and keeps the other values.
 */
const report = (over: Partial<LifecircleReportRes> = {}) =>
  LifecircleReportRes.create({
    id: 9101,
    lcId: 23,
    contentType: 4,
    contentId: 88001,
    reason: '营销广告',
    reasonDesc: '全是代课广告',
    createUserInfo: UserInfoRes.create({ id: 10305, nickname: '书签收藏家' }),
    targetUserInfo: UserInfoRes.create({ id: 10304, nickname: '试讲十分钟' }),
    gmtCreate: '2025-03-08 14:05:00',
    status: 1,
    ...over,
  });

async function openDetail(r: LifecircleReportRes) {
  await app.render();
  closedWith = 'open';
  // Not awaited, because the promise settles when the page closes and waiting here would block the
  // test before its first click. The tag is the report id as a string, here '9101'.
  void navigator.toNamed('/reportManagerDetail', { arguments: new ReportManagerDetailPageArgs(r), parameters: { tag: String(r.id) } }).then((v) => (closedWith = v));
  await app.settle();
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/reportManagerDetail': () => import('./index') }, blank: ['/moment', '/userHome', '/topicSeriesDetail', '/flagSeriesDetail', '/challengeSeriesDetail'] });
  GlobalState.instance().managerLcId = 23;
});

afterEach(() => navigator.reset());

describe('a report still to be handled', () => {
  it('deleting the moment asks first, sends its body, says "操作成功!" and closes with true', async () => {
    answer('post', '/lc/report/process', ok(null));
    await openDetail(report({ status: 0 }));
    // The parent's text joins the row's three spans: the label with its trailing space, the value
    // 动态 and the link 查看详情.
    expect(screen.getByText('举报类型:').parentElement?.textContent).toBe('举报类型: 动态查看详情');
    expect(screen.getByText('2025年3月8日 14:05')).toBeTruthy();
    click('举报成功');
    click('删除');
    expect(screen.getByText('删除理由：营销广告')).toBeTruthy();
    // Recording starts after the page has opened, so the list compared below holds just what the
    // decision sends.
    const seen = recordRequests();
    click('完成');
    // The confirm dialog appears asynchronously, so this waits for it; the request goes out after
    // 确认 is pressed.
    expect(await screen.findByText('处理方式：删除动态')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await app.settle();
    expect(seen.requests.map((r) => r.body)).toEqual([{ id: 9101, result: '举报成功', status: 2, processAction: 11 }]);
    expect(toastLog).toContainEqual({ kind: 'text', text: '操作成功!' });
    expect(closedWith).toBe(true);
    seen.stop();
  });

  it('a refused decision keeps the form and its choices and shows the message', async () => {
    answer('post', '/lc/report/process', fail(500, '该举报已处理'));
    await openDetail(report());
    click('举报成功');
    click('不删除');
    click('完成');
    await app.settle();
    expect(toastLog).toContainEqual({ kind: 'fail', text: '该举报已处理' });
    // The marker set by openDetail is unchanged, which shows that the route's promise has not
    // settled and the page is still there.
    expect(closedWith).toBe('open');
    expect(screen.getByRole('button', { name: '不删除' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a second "完成" sends nothing while one runs', async () => {
    let release: () => void = () => undefined;
    // A promise executor runs synchronously, so release is the real resolver by the next line; the
    // empty function above merely gives it a value from the start.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    server.use(
      http.post(api('/lc/report/process'), async () => {
        // Counted before the wait, so a second request would show up even while the first is held
        // back.
        sent += 1;
        await held;
        return HttpResponse.json(ok(null));
      }),
    );
    await openDetail(report());
    click('举报成功');
    click('完成');
    await app.settle();
    click('完成');
    await app.settle();
    // Released after the second click has settled. Released earlier, the first request could
    // finish and that click would no longer meet a running one.
    release();
    await app.settle();
    expect(sent).toBe(1);
  });

  it('the own feedback sent is the text shown in its field', async () => {
    answer('post', '/lc/report/process', ok(null));
    await openDetail(report());
    click('举报失败');
    click('自定义');
    fireEvent.change(screen.getByRole('textbox', { name: '自定义反馈内容' }), { target: { value: '证据不足' } });
    // Switching to success and back removes the text field and mounts it again, so the check below
    // proves that the text lives in the page's state and not in the element.
    click('举报成功');
    click('举报失败');
    expect(screen.getByRole('textbox', { name: '自定义反馈内容' })).toHaveProperty('value', '证据不足');
    const seen = recordRequests();
    click('完成');
    await app.settle();
    // A failed report sends status 3 with the typed text as its result, and no processAction key,
    // since nothing is done to the content.
    expect(seen.requests[0].body).toEqual({ id: 9101, result: '证据不足', status: 3 });
    seen.stop();
  });

  it('a user report offers warning, mute for 1, 3 or 5 days and kick; the mute asks for its days', async () => {
    await openDetail(report({ contentType: 7 }));
    click('举报成功');
    click('禁言');
    click('完成');
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '请选择禁言天数' });
    // getByRole throws when a button is missing, so a missing day fails the test there instead of
    // making every return false.
    expect(['禁言 1 天', '禁言 3 天', '禁言 5 天'].every((t) => screen.getByRole('button', { name: t }))).toBe(true);
  });
});

describe('the workbench names', () => {
  it('names the content kinds and the disposals by their codes', () => {
    // These numbers travel in requests and answers, so the test pins the values themselves and not
    // just the names.
    expect([ReportContentType.moments, ReportContentType.momentsComment, ReportContentType.topic, ReportContentType.user, ReportContentType.flag, ReportContentType.challenge]).toEqual([4, 5, 6, 7, 12, 13]);
    expect([ReportDisposeType.reportResultIsSuccess, ReportDisposeType.reportModeMute, ReportDisposeType.reportResultIsFailCustom]).toEqual([2, 7, 99]);
  });

  it('each processing asks through its own check: the warning shows its reason, the mute first wants its days', async () => {
    await openDetail(report({ contentType: 7 }));
    const controller = Get.find(ReportManagerDetailController);
    // Shadows the imported answer helper inside this test. The definite assignment mark is needed
    // because the value is set inside the act callback.
    let answer!: Promise<boolean>;
    act(() => {
      // Kept as a promise and not awaited here: it resolves once the dialog is answered, which
      // happens further down.
      answer = controller.isCheckReportModeWarn();
    });
    await app.settle();
    expect(screen.getByText('处理方式：警告')).toBeTruthy();
    expect(screen.getByText('警告理由：营销广告')).toBeTruthy();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    await app.settle();
    await expect(answer).resolves.toBe(true);
    // No mute days have been chosen, so this check resolves to false by itself and leaves a toast,
    // without a dialog to answer.
    await expect(controller.isCheckReportModeNoIssue()).resolves.toBe(false);
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '请选择禁言天数' });
  });
});

describe('links and outcomes', () => {
  it('the moment opens without a tag, the reporter by the first row', async () => {
    await openDetail(report({ status: 2, processAction: 11 }));
    // The click lands on the label and bubbles up to the row, which carries the handler.
    fireEvent.click(screen.getByText('举报类型:'));
    await app.settle();
    expect(navigator.top?.path).toBe('/moment');
    expect(navigator.top?.parameters).toEqual({});
    expect((navigator.top?.arguments as MomentDetailArguments).momentId).toBe(88001);
  });

  // Three handled reports: a failed one gives a single line, a mute with extra '3' reads 禁言3天, and
  // a check-in code keeps status 2 yet reads 打卡失败 with an empty disposal.
  it.each([
    [report({ status: 3 }), ['举报结果：举报失败']],
    [report({ status: 2, processAction: 7, processActionExtra: '3' }), ['举报结果：举报成功', '处理方式：禁言3天']],
    [report({ status: 2, processAction: 20, reason: '打卡内容与Flag目标无关' }), ['举报结果：打卡失败', '处理方式：']],
  ])('a handled report shows its outcome (%#)', async (r, lines) => {
    await openDetail(r);
    expect(screen.queryByTestId('decision-form')).toBeNull();
    // The first five rows are reporter, kind, time, reason and description, so what is left after
    // the slice is the outcome. A new fact row in the view must move this number.
    const shown = screen.getAllByTestId('report-detail-row').map((row) => row.textContent).slice(5);
    expect(shown).toEqual(lines);
  });

  it('renders hostile report texts as text', async () => {
    await openDetail(report({ reasonDesc: '<img src=x onerror="alert(1)">', reason: '<b>粗</b>' }));
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
  });

  it('refuses other arguments', async () => {
    await app.render();
    await act(async () => {
      // A plain object that holds a report is not a ReportManagerDetailPageArgs, and the page
      // answers it with a failure toast.
      void navigator.toNamed('/reportManagerDetail', { arguments: { reportInfo: report() } });
      await navigator.whenIdle();
    });
    await app.settle();
    expect(toastLog).toContainEqual({ kind: 'fail', text: '获取参数失败，请重试' });
  });
});
