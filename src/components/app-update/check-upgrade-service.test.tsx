/*
 * Runs the update check against faked server answers and watches three outputs: the dialog on
 * screen, the toast log and the URLs handed to the browser. Setup fixes the installed app at 1.2.9
 * build 204 on Android, so whether a record counts as newer depends on what the test offers. A
 * test first arranges the answer, then calls check, which renders a navigator, runs the service
 * and waits for the dialog to settle. The later tests drive the open dialog through its buttons,
 * through back and through the service's progress state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { answer, failNetwork, recordRequests } from '@fake/testing';
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { Platform } from '@/platform/detect';
import { MemoryExternalUrlOpener, externalUrlOpener } from '@/platform/external-url';
import { AppVersionRes } from '@/services/model/app-version-res';
import { Request } from '@/services/request/request';
import { renderNavigator, settle } from '../testing/render-navigator';
import { CheckUpgradeService, isNewerVersion } from './check-upgrade-service';

const PATH = '/bs/appVersion/list';
let browser: MemoryExternalUrlOpener;

beforeAll(() => installAntdRender());

// The platform, toast log and URL opener are shared by the whole module, so they are set afresh
// here. The log is emptied in place because the service's toasts go to that same array.
beforeEach(() => {
  GlobalState.instance().packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.2.9', buildNumber: '204' };
  Platform.force('android');
  Get.put(Request, Request._internal());
  browser = new MemoryExternalUrlOpener();
  externalUrlOpener.plug(browser);
  toastLog.length = 0;
});

afterEach(() => externalUrlOpener.plug(undefined));

/**
 * Called with no records it answers with a successful but empty page, which the service treats as
 * not found rather than as a failed request.
 */
function offer(...records: Array<Record<string, unknown>>): void {
  answer('get', PATH, ok(page(records)));
}

/**
 * The answer must be arranged before this call, since the request goes out inside it. The
 * navigator is returned so that a test can press back on the one holding the dialog.
 */
async function check(options: { showToasts?: boolean } = {}) {
  const nav = await renderNavigator();
  const service = new CheckUpgradeService({ ...options, nav });
  await act(() => service.checkUpgrade());
  await settle(nav);
  return { nav, service };
}

const dialogShown = () => screen.queryByText('有新的更新') !== null;

describe('is the offered version newer', () => {
  // The name is compared first, then the build number. 1.2 against 1.2.5 is not newer by name, so
  // build 205 over 204 decides it. An unreadable build number counts as 0: abc gives 0 > 204,
  // false, while 1 against unknown gives 1 > 0, true. A missing name becomes an empty string and
  // leaves the decision to the build.
  it.each([
    ['1.2.10', '204', '1.2.9', '204', true],
    ['1.10.0', '204', '1.9.9', '204', true],
    ['1.2', '204', '1.2.5', '204', false],
    ['1.2', '205', '1.2.5', '204', true],
    ['1.2.9', '204', '1.2.9', '204', false],
    ['1.2.8', '203', '1.2.9', '204', false],
    ['1.2.9.1', '204', '1.2.9', '204', true],
    ['1.x.0', '204', '1.2.9', '204', false],
    ['1.3.0', '204', '1.x.9', '204', false],
    ['1.2.9', 'abc', '1.2.9', '204', false],
    ['1.2.9', '1', '1.2.9', 'unknown', true],
    [undefined, '300', '1.2.9', '204', true],
    [undefined, undefined, '1.2.9', '204', false],
  ])('%s (%s) against %s (%s): %s', (versionName, versionCode, version, buildNumber, expected) => {
    const offered = AppVersionRes.create({ versionName, versionCode });
    expect(isNewerVersion(offered, { version, buildNumber })).toBe(expected);
  });
});

describe('checkUpgrade', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('asks for the published versions of the %s app', async (platform, appType) => {
    Platform.force(platform);
    // An empty list is enough here: the query is under test, and the silent check ends without a
    // dialog.
    offer();
    const recorder = recordRequests();
    await check();
    recorder.stop();
    const seen = recorder.requests.find((r) => r.url.pathname.endsWith(PATH))!;
    expect(Object.fromEntries(['appId', 'appType', 'status'].map((k) => [k, seen.url.searchParams.get(k)]))).toEqual({ appId: '2', appType, status: '2' });
  });

  it('offers a newer version in the dialog with its description', async () => {
    offer({ versionName: '1.3.0', versionCode: '210', description: '修复了若干问题', url: 'https://dl.example/app.apk', isForceUpdate: false });
    await check({ showToasts: true });
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    expect(toastLog).toEqual([]);
  });

  it('takes the first record as the newest, without sorting', async () => {
    // The first record, 1.2.0 build 200, is older than the installed app, so the check reports up
    // to date even though 9.0.0 follows it.
    offer({ versionName: '1.2.0', versionCode: '200' }, { versionName: '9.0.0', versionCode: '900' });
    await check({ showToasts: true });
    expect(dialogShown()).toBe(false);
    expect(toastLog).toEqual([{ kind: 'text', text: '你已经是最新版了' }]);
  });

  // The arrangements are functions because the table is built while tests are collected; calling
  // them in the body places the answer after beforeEach has run.
  it.each([
    ['a server failure', () => answer('get', PATH, fail(500, '服务维护中')), { kind: 'fail', text: '服务维护中' }],
    ['a network failure', () => failNetwork('get', PATH), { kind: 'fail', text: '网络开小差了，请重新加载' }],
    ['an empty list', () => offer(), { kind: 'fail', text: '找不到数据' }],
    ['the installed version', () => offer({ versionName: '1.2.9', versionCode: '204' }), { kind: 'text', text: '你已经是最新版了' }],
  ])('reports %s from the settings page', async (_case, arrange, toast) => {
    arrange();
    await check({ showToasts: true });
    expect(toastLog).toEqual([toast]);
    expect(dialogShown()).toBe(false);
  });

  // The same four outcomes with showToasts left at its default of false.
  it.each([
    ['a server failure', () => answer('get', PATH, fail(500, '服务维护中'))],
    ['a network failure', () => failNetwork('get', PATH)],
    ['an empty list', () => offer()],
    ['the installed version', () => offer({ versionName: '1.2.9', versionCode: '204' })],
  ])('the silent check shows nothing for %s', async (_case, arrange) => {
    arrange();
    await check();
    expect(toastLog).toEqual([]);
    expect(dialogShown()).toBe(false);
  });
});

describe('the update dialog', () => {
  const newer = { versionName: '1.3.0', versionCode: '210', description: '新版本', url: 'https://dl.example/app.apk' };

  it.each([
    ['android', settings.androidStoreUrl],
    ['ios', settings.iosStoreUrl],
  ] as const)('更新 on %s opens the store page in the browser, never the package itself', async (platform, url) => {
    Platform.force(platform);
    offer(newer);
    await check();
    fireEvent.click(screen.getByText('更新'));
    // The click starts opening the store page without awaiting it, so the assertion has to poll.
    await vi.waitFor(() => expect(browser.opened).toEqual([url]));
    expect(browser.opened).not.toContain(newer.url);
  });

  it('an optional update offers 取消, which closes it; so does back, a tap outside does not', async () => {
    offer(newer);
    const { nav } = await check();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '更新']);
    // A tap on the mask must leave the dialog open, because an optional update is closed by its
    // cancel button or by back.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await settle(nav);
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByText('取消'));
    await settle(nav);
    expect(dialogShown()).toBe(false);
    expect(browser.opened).toEqual([]);

    // A second service on the same navigator reopens the dialog, this time to close it with back.
    offer(newer);
    await act(() => new CheckUpgradeService({ nav }).checkUpgrade());
    await settle(nav);
    await act(async () => void (await nav.back()));
    await settle(nav);
    expect(dialogShown()).toBe(false);
  });

  it('a forced update shows only 更新 and back does not close it', async () => {
    offer({ ...newer, isForceUpdate: true });
    const { nav } = await check();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['更新']);
    // Starts as true so that the false expected below can come only from nav.back() being refused.
    let closed = true;
    await act(async () => {
      closed = await nav.back();
    });
    await settle(nav);
    expect(closed).toBe(false);
    expect(dialogShown()).toBe(true);
  });

  it('while progress shows, 更新 only says not to download twice; reaching 1 closes the dialog', async () => {
    offer(newer);
    const { nav, service } = await check();
    // Any progress other than 0 swaps the description for the bar and turns the update button into
    // a reminder. That toast appears even though this service was created without showToasts.
    act(() => service.dialogState.setProgress(0.4));
    expect(screen.queryByText('新版本')).toBeNull();
    fireEvent.click(screen.getByText('更新'));
    expect(toastLog).toEqual([{ kind: 'text', text: '请不要重复下载' }]);
    expect(browser.opened).toEqual([]);
    act(() => service.dialogState.setProgress(1));
    await settle(nav);
    expect(dialogShown()).toBe(false);
    // Progress goes back to 0 as part of reaching 1, while isShowing turns false because the
    // unmounting dialog detaches its closer.
    expect(service.dialogState.progress).toBe(0);
    expect(service.dialogState.isShowing).toBe(false);
  });
});
