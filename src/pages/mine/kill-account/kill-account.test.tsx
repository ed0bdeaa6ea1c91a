/*
 * Drives two flows that end in the same report endpoint: the cancellation page and the feedback
 * dialog. Each test starts a fresh app with a blank page at the bottom of the stack, then taps the
 * real components and checks three traces: the bodies posted, the toasts shown and the pages left
 * open. Recording must be stopped and the navigator reset after each test, or one test's pages
 * would carry over into the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { addLogSink } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { showFeedbackDialog } from '@/components/feedback-dialog';

/**
 * Shared by both suites; the bodies are told apart by contentType, 91 for a cancellation and 92
 * for feedback.
 */
const SAVE = '/lc/report/save';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
const reports = () => seen.requests.filter((r) => r.url.pathname.endsWith(SAVE)).map((r) => r.body);

beforeAll(async () => {
  installAntdRender();
  // Loading the page module up front, under its own 30-second limit, keeps that cost out of the
  // first test's time.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/killAccount': () => import('./index') }, blank: ['/accountManagement'] });
  await app.render();
  await app.push('/accountManagement');
  // Recording starts last, so requests made while the app starts up are not in the list.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the cancellation request', () => {
  it('asks for the tick first; only the box ticks, and twice unticks it', async () => {
    await app.open('/killAccount');
    fireEvent.click(screen.getByText('申请注销'));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['请先点击同意']);
    // The tap handler sits on the button around the box, and this text lies outside it, so the tap
    // changes nothing. The selector picks the span itself.
    fireEvent.click(screen.getByText('我已阅读上述提示', { selector: 'span' }));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    const box = screen.getByRole('button', { name: '我已阅读上述提示' });
    fireEvent.click(box);
    fireEvent.click(box);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(reports()).toEqual([]);
  });

  it.each([
    ['signed in', true, TEST_USER_ID],
    ['without a profile', false, ''],
  ])('%s: sends the request once and goes back, still signed in', async (_, signedIn, id) => {
    if (!signedIn) {
      GlobalState.instance().profile = undefined;
      // The server answers a request without a login as expired; here it takes the request as it is.
      answer('post', SAVE, ok(null));
    }
    await app.open('/killAccount');
    fireEvent.click(screen.getByRole('button', { name: '我已阅读上述提示' }));
    fireEvent.click(screen.getByText('申请注销'));
    // The second tap lands before the first request is answered, because fireEvent runs
    // synchronously. The controller is still busy and drops it, which leaves one report and one
    // toast.
    fireEvent.click(screen.getByText('申请注销'));
    await act(() => app.settle(8));
    expect(reports()).toEqual([{ lcId: 0, contentType: 91, contentId: id, targetUserId: id, reason: '申请注销账号', reasonDesc: '申请注销账号' }]);
    expect(app.toasts()).toEqual(['注销账号申请已经提交']);
    expect(app.paths()).toEqual(['/accountManagement']);
    expect(GlobalState.instance().profile?.userId).toBe(signedIn ? TEST_USER_ID : undefined);
  });

  it('a refusal stays on the page with the box still ticked', async () => {
    answer('post', SAVE, fail(500, '请稍后再试'));
    await app.open('/killAccount');
    fireEvent.click(screen.getByRole('button', { name: '我已阅读上述提示' }));
    fireEvent.click(screen.getByText('申请注销'));
    // A refused request ends applyKill before the page is removed, and nothing resets isAgreed, so
    // the user can simply tap again.
    await act(() => app.settle(8));
    expect(app.toasts()).toEqual(['请稍后再试']);
    expect(app.paths()).toEqual(['/accountManagement', '/killAccount']);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});

describe('the feedback dialog', () => {
  const field = () => within(screen.getByRole('dialog', { name: '意见反馈' })).getByPlaceholderText('请在这里填写反馈');

  it('ignores an empty field, sends spaces as typed with circle 0, closes, and opens empty again', async () => {
    // A current circle is set on purpose: the expected lcId of 0 then proves that the dialog does
    // not pick up the 35.
    GlobalState.instance().setCurrentLifeCircleId(35);
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Only the promise is kept. Awaiting it here would wait for the dialog to close, which takes
      // the taps further down.
      closed = showFeedbackDialog();
    });
    fireEvent.click(screen.getByText('提交反馈'));
    await act(() => app.settle());
    expect([reports(), app.toasts()]).toEqual([[], []]);

    // Three spaces count as input: only a truly empty field is ignored, and the text is sent
    // untrimmed.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('提交反馈'));
    fireEvent.click(screen.getByText('提交反馈'));
    await act(() => app.settle(8));
    expect(reports()).toEqual([{ lcId: 0, contentType: 92, contentId: TEST_USER_ID, targetUserId: TEST_USER_ID, reason: '意见反馈', reasonDesc: '   ' }]);
    expect(app.toasts()).toEqual(['意见反馈已提交成功']);
    expect(await closed).toBe(true);
    expect(screen.queryByRole('dialog', { name: '意见反馈' })).toBeNull();

    await act(async () => {
      void showFeedbackDialog();
    });
    expect((field() as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps the dialog and its text on a refusal, and the text out of the log', async () => {
    const lines: string[] = [];
    // Message and extra data are joined into one line, so the typed text would be caught in either
    // of them.
    const stop = addLogSink((_, message, extra) => lines.push(message + JSON.stringify(extra)));
    answer('post', SAVE, fail(500, '提交失败'));
    await act(async () => {
      void showFeedbackDialog();
    });
    fireEvent.change(field(), { target: { value: '首页加载很慢' } });
    fireEvent.click(screen.getByText('提交反馈'));
    await act(() => app.settle(8));
    stop();
    expect(app.toasts()).toEqual(['提交失败']);
    expect((field() as HTMLTextAreaElement).value).toBe('首页加载很慢');
    expect(lines.join('\n')).not.toContain('首页加载很慢');
  });

  it('the back button leaves it open; a tap outside closes it without sending', async () => {
    let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
    await act(async () => {
      closed = showFeedbackDialog();
    });
    fireEvent.change(field(), { target: { value: '有话说' } });
    await act(async () => {
      await navigator.back();
    });
    expect(screen.getByRole('dialog', { name: '意见反馈' })).toBeTruthy();
    // The mask has no role or label to query by, hence the class name. Closing this way settles
    // the promise with undefined, while a sent report settles it with true.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(await closed).toBeUndefined();
    expect(reports()).toEqual([]);
  });
});
