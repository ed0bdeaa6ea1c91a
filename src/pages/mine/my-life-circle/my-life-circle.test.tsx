/*
 * Runs the page in a test app with faked server answers and checks what its rows show and where
 * taps lead. The neighbouring routes are blank pages, so a test plays their part by going back
 * with a result. The certification cases vary the status the server gives; the switch, join and
 * quit cases compare the paths left on the stack. Each test first opens the home and settings
 * pages below this one, since a counted answer closes two pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@fake/envelope';
import { answer } from '@fake/testing';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import { SwitchLifePageArgs, SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { MyLifeCirclePageArgs } from './args';

let app: TestApp;
const circle = (isNeedVerify?: boolean) => LifeCircleRes.create({ id: 12, name: '北岭理工', schoolName: '北岭理工大学', isNeedVerify });
/**
 * Matches on how the text starts, because title and trailing part share one element; undefined
 * when there is no such row.
 */
const row = (title: string) => screen.getAllByTestId('simple-list-row').find((r) => r.textContent?.startsWith(title));
/**
 * Cuts the title off by its length: "学生认证未通过" without its first 4 characters leaves "未通过".
 */
const rowText = (title: string) => row(title)?.textContent?.slice(title.length);

/**
 * The default circle asks for certification, so that row is there unless a test passes other
 * arguments.
 */
async function openPage(args: unknown = new MyLifeCirclePageArgs('北岭理工', circle(true))): Promise<void> {
  await app.render();
  await app.open('/');
  await app.push('/mineUserInfoSetting');
  await app.push('/myLifeCircle', { arguments: args });
  await app.settle();
}

async function tap(title: string): Promise<void> {
  fireEvent.click(row(title)!);
  // Routes open asynchronously; the paths can be compared once the navigator is idle.
  await act(async () => navigator.whenIdle());
}

// Importing the page here, with 30 seconds allowed, keeps the first load out of the time limit of
// the first test.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({
    pages: { '/myLifeCircle': () => import('./index') },
    blank: ['/', '/mineUserInfoSetting', '/switchLifeCircle', '/joinSchool', '/studentCertification'],
  });
  // The expected route arguments and the circle event carry this id.
  GlobalState.instance().lcId = 12;
});

// The navigator is shared by the tests, so its stack must not carry over to the next one.
afterEach(() => navigator.reset());

describe('the certification row', () => {
  it.each<[number | undefined, string, boolean]>([
    [1, '审核中撤回', true],
    [2, '已通过', false],
    [3, '未通过', true],
    [0, '', true],
    [undefined, '', true],
  ])('status %s shows "%s"; a tap opens certification: %s', async (verifyStatus, shown, opens) => {
    // Set before the page opens, because the user is requested as soon as the page is ready.
    answer('get', '/lc/user/info', ok({ id: 10001, nickname: '林小满', verifyStatus }));
    await openPage();
    await waitFor(() => expect(rowText('学生认证')).toBe(shown));
    await tap('学生认证');
    expect(app.paths().at(-1)).toBe(opens ? '/studentCertification' : '/myLifeCircle');
    // cancelPrevious is true for status 1 alone; 3, 0 and undefined open certification as a fresh
    // request.
    if (opens) expect(navigator.top?.arguments).toStrictEqual(new StudentCertificationPageArgs({ lcId: 12, cancelPrevious: verifyStatus === 1 }));
  });

  it('a circle without certification has no such row; the school is at the top', async () => {
    // An undefined isNeedVerify hides the row, as the view asks for exactly true.
    await openPage(new MyLifeCirclePageArgs('北岭理工', circle(undefined)));
    expect(row('学生认证')).toBeUndefined();
    expect(rowText('当前学校')).toBe('北岭理工大学');
  });

  it('after a submission: the circle change is told, the user reloaded and the new status shown', async () => {
    const fired: unknown[] = [];
    eventBus().on(LifeCircleChangeEvent, (e) => void fired.push(e));
    answer('get', '/lc/user/info', ok({ id: 10001, verifyStatus: 3 }));
    await openPage();
    await waitFor(() => expect(rowText('学生认证')).toBe('未通过'));
    await tap('学生认证');
    // Replaced before going back: the answer triggers the reload, which would otherwise read
    // status 3 again.
    answer('get', '/lc/user/info', ok({ id: 10001, verifyStatus: 1 }));
    await act(() => navigator.back(12));
    await waitFor(() => expect(rowText('学生认证')).toBe('审核中撤回'));
    expect(fired).toEqual([new LifeCircleChangeEvent(12)]);
  });
});

describe('switch, join and quit', () => {
  // The last column is the stack left afterwards: the home page alone when the answer counts, all
  // three pages when it does not. For joining, 35 counts and the empty string does not.
  it.each<[string, string, unknown, string[]]>([
    ['切换圈子', '/switchLifeCircle', LifeCircleRes.create({ id: 1 }), ['/']],
    ['切换圈子', '/switchLifeCircle', undefined, ['/', '/mineUserInfoSetting', '/myLifeCircle']],
    ['退出圈子', '/switchLifeCircle', LifeCircleRes.create({ id: 1 }), ['/']],
    ['加入其他圈子', '/joinSchool', 35, ['/']],
    ['加入其他圈子', '/joinSchool', '', ['/', '/mineUserInfoSetting', '/myLifeCircle']],
  ])('"%s" answered %j by %s', async (title, path, result, paths) => {
    await openPage();
    await tap(title);
    expect(app.paths().at(-1)).toBe(path);
    if (path === '/switchLifeCircle') {
      const mode = title === '切换圈子' ? SwitchLifePageMode.switchCircle : SwitchLifePageMode.quitCircle;
      expect(navigator.top?.arguments).toStrictEqual(new SwitchLifePageArgs({ lcId: 12, mode }));
    }
    await act(() => navigator.back(result));
    await app.settle();
    // Going back with the result closes the blank page; the two further steps back come from the
    // controller afterwards, hence the second wait.
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(paths);
  });

  it('other arguments: the error toast, the rows still there and working', async () => {
    // A plain object with the same field is not an instance of the argument class, so the circle
    // in it is ignored.
    await openPage({ lifeCircle: circle(true) });
    expect(app.toasts()).toContain('获取参数失败，请重试');
    expect(rowText('当前学校')).toBe('');
    expect(row('学生认证')).toBeUndefined();
    await tap('切换圈子');
    expect(app.paths().at(-1)).toBe('/switchLifeCircle');
  });
});
