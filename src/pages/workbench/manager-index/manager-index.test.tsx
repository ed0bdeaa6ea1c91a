/*
 * Tests the workbench index through its rendered page, with faked server answers and blank pages
 * in place of the tools. Each test sets its answers and any earlier choice first, then opens the
 * page, because the list is requested as soon as the page is ready. The results are read from the
 * row texts, the global circle id, the toast log and the navigator's paths. The groups cover
 * choosing a circle, opening the tools and replacing the cover, and a last test fixes the order of
 * the rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { lifeCircleJson, lifeCircleManagerUserJson } from '@fake/factories/circle';
import { answer, recordRequests } from '@fake/testing';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { SharePictures } from '@/components/share/share-link';
import { UserInfoArguments, UserInfoImageType } from '@/pages/mine/user-info/args';
import { MuteInfoArguments } from '@/pages/workbench/mute-manager/args';
import { ManagerIndexController } from './controller';

/**
 * Without a `level` the circle gets no manager info. `content` is passed on only when given, so an
 * empty string still reaches the factory while undefined leaves the key out. Ids go in as strings
 * although the tests expect numbers back.
 */
const circle = (id: string, name: string | undefined, level: string | undefined, content?: string) =>
  lifeCircleJson({ id, name, managerInfo: level === undefined ? undefined : lifeCircleManagerUserJson({ lcId: id, level }), ...(content === undefined ? {} : { content }) });

/**
 * The two differ in role as well as id: level 1 reads "圈主", level 2 "管理员".
 */
const TWO = [circle('1', '南湖大学', '1'), circle('23', '江城师范大学', '2')];

/**
 * Must run before `openIndex`, whose first load takes this answer.
 */
function offer(circles: Array<Record<string, unknown>>) {
  answer('get', '/lc/lifecircle/listManaged', ok(page(circles)));
}

/**
 * Opened as blank pages, so a tap can be checked by its path and arguments without building the
 * tool itself.
 */
const TOOL_PAGES = ['/userVerifyManager', '/reportManager', '/muteManager', '/hiManager', '/userLogManager', '/mineUserInfoAvatar'];
let app: TestApp;

/**
 * Returns after the first load has settled, so tests may look at the chosen circle at once.
 */
async function openIndex(): Promise<ManagerIndexController> {
  await app.render();
  await app.open('/manager');
  await app.settle();
  return Get.find(ManagerIndexController);
}

/**
 * Looked up on each call, so no test holds on to an instance from an earlier one.
 */
const state = () => GlobalState.instance();

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // The page is imported on demand, but `beforeAll` has already loaded the module, so this costs
  // no test its time limit.
  app = await startApp({ pages: { '/manager': () => import('./index') }, blank: TOOL_PAGES });
});

// The navigator is shared by the whole module; without the reset, pages opened in one test would
// still be on its stack in the next.
afterEach(() => navigator.reset());

describe('choosing the circle', () => {
  // The columns are the case, the id chosen before, the circles answered, the name shown and the
  // id afterwards. In the fourth case the row shows the placeholder while 99 stays stored, since
  // there is no circle to pick.
  it.each([
    ['nothing chosen yet: the first circle', undefined, TWO, '南湖大学', 1],
    ['the circle chosen before stays chosen', 23, TWO, '江城师范大学', 23],
    ['a chosen circle no longer listed gives way to the first', 99, TWO, '南湖大学', 1],
    ['no managed circle: nothing chosen, the earlier choice kept', 99, [], '请选择', 99],
    ['a circle without a name reads "请选择"', undefined, [circle('5', undefined, '1')], '请选择', 5],
  ])('%s', async (_name, before, circles, shown, after) => {
    // Set before the page opens, because the first load reads it to decide which circle to pick.
    state().managerLcId = before;
    offer(circles);
    await openIndex();
    expect(screen.getByRole('button', { name: /选择学校/ }).textContent).toBe(`选择学校${shown}`);
    expect(state().managerLcId).toBe(after);
  });

  it('a failed load shows nothing and keeps "请选择"', async () => {
    answer('get', '/lc/lifecircle/listManaged', fail(500, '服务器繁忙'));
    await openIndex();
    expect(screen.getByRole('button', { name: /选择学校/ }).textContent).toBe('选择学校请选择');
    // A failed list load is silent, unlike a failed cover request, which shows its message.
    expect(toastLog).toEqual([]);
  });

  it('the picker lists each circle with the role in it and the tap chooses one', async () => {
    // The third circle has no manager info, which reads "管理员" like any level other than 1.
    offer([...TWO, circle('35', '云溪医科大学', undefined)]);
    await openIndex();
    fireEvent.click(screen.getByRole('button', { name: /选择学校/ }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['南湖大学圈主', '江城师范大学管理员', '云溪医科大学管理员']);
    // The load has picked id 1, so tapping the second option, id 23, makes a visible change.
    fireEvent.click(options[1]);
    await app.settle();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /选择学校/ }).textContent).toBe('选择学校江城师范大学');
    expect(state().managerLcId).toBe(23);
  });
});

describe('the tool rows', () => {
  it('answer "没有选择学校" while no circle is chosen, all but the user log', async () => {
    offer([]);
    await openIndex();
    for (const label of ['学生认证审核', '举报管理', '禁言管理', '黑名单管理', 'Hi同学管理', '圈子封面']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
    }
    await app.settle();
    // Six guarded rows give six toasts, and the unchanged path list shows that none of the taps
    // got through.
    expect(toastLog.filter((t) => t.kind === 'fail' && t.text === '没有选择学校')).toHaveLength(6);
    expect(app.paths()).toEqual(['/manager']);
    fireEvent.click(screen.getByRole('button', { name: '用户日志' }));
    await app.settle();
    expect(app.paths()).toEqual(['/manager', '/userLogManager']);
  });

  it.each([
    ['学生认证审核', '/userVerifyManager', undefined],
    ['举报管理', '/reportManager', undefined],
    ['禁言管理', '/muteManager', new MuteInfoArguments('mute')],
    ['黑名单管理', '/muteManager', new MuteInfoArguments('kick')],
    ['Hi同学管理', '/hiManager', undefined],
  ])('"%s" opens %s for a circle set by a push target, though none is listed', async (label, path, args) => {
    // The id alone is enough: 12 is not in the empty list, yet the load leaves it in place.
    state().managerLcId = 12;
    offer([]);
    await openIndex();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await app.settle();
    expect(app.paths()).toEqual(['/manager', path]);
    // The strict comparison also checks the class, so a plain object with the same `actionType`
    // would not pass. The three cases with undefined make sure that no argument is sent.
    expect(navigator.top?.arguments).toStrictEqual(args);
  });
});

describe('the circle cover', () => {
  // Opens the index and taps the cover row. Both answers carry the same content, though the
  // controller takes the cover from the `queryById` one. The listener is added before the tap, and
  // the returned array goes on filling while the test runs.
  async function openCover(content: string | undefined) {
    offer([circle('1', '南湖大学', '1', content)]);
    answer('get', '/lc/lifecircle/queryById', ok(circle('1', '南湖大学', '1', content)));
    const controller = await openIndex();
    const events: LifeCircleChangeEvent[] = [];
    eventBus().on(LifeCircleChangeEvent, (e) => events.push(e));
    fireEvent.click(screen.getByRole('button', { name: '圈子封面' }));
    await app.settle();
    return { controller, events };
  }

  it.each([
    ['the circle\'s own cover', JSON.stringify({ introduction: '介绍', coverImage: 'https://img.example.org/cover.jpg' }), 'https://img.example.org/cover.jpg'],
    ['the default cover for an empty introduction', '', SharePictures.circleBackground],
    ['the default cover for one without a cover', JSON.stringify({ introduction: '介绍' }), SharePictures.circleBackground],
    ['the default cover for one that is not JSON', '{不是', SharePictures.circleBackground],
  ])('opens the picture page with %s', async (_name, content, cover) => {
    await openCover(content);
    expect(app.paths()).toEqual(['/manager', '/mineUserInfoAvatar']);
    const args = navigator.top?.arguments as UserInfoArguments;
    expect(args).toBeInstanceOf(UserInfoArguments);
    expect(args).toMatchObject({ imageType: UserInfoImageType.lifeCircleBg, coverImage: cover, isShowImage: true, isCanSave: true });
    // The JSON held the id as "1"; by now it is the number 1.
    expect(args.lifeCircle?.id).toBe(1);
  });

  it('a saved cover: "修改成功", the list again, and the circle change event', async () => {
    const { events } = await openCover('');
    // Recording starts once the picture page is open, so only requests caused by the return are
    // counted.
    const seen = recordRequests();
    // The text is written out instead of taken from `COVER_SAVED`, so changing the constant fails
    // this test.
    await act(() => navigator.back('user_avatar_success'));
    await app.settle();
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '修改成功' });
    expect(events).toEqual([new LifeCircleChangeEvent(1)]);
    // Exactly one request is expected: the list again, without a second `queryById`.
    expect(seen.requests.map((r) => r.url.pathname)).toEqual([expect.stringContaining('/lc/lifecircle/listManaged')]);
    seen.stop();
  });

  it('coming back without saving says nothing and fires nothing', async () => {
    const { events } = await openCover('');
    // Going back without a value gives a result other than `COVER_SAVED`, which ends the handler
    // before its toast and event.
    await act(() => navigator.back());
    await app.settle();
    expect(toastLog).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a circle that cannot be loaded shows the error and opens nothing', async () => {
    // The list has to load so that a circle is chosen; otherwise the guard would stop the tap
    // before the failing request.
    offer(TWO);
    answer('get', '/lc/lifecircle/queryById', fail(500, '圈子不存在'));
    await openIndex();
    fireEvent.click(screen.getByRole('button', { name: '圈子封面' }));
    await app.settle();
    expect(toastLog).toEqual([{ kind: 'fail', text: '圈子不存在' }]);
    expect(app.paths()).toEqual(['/manager']);
  });
});

it('draws the title and the eight rows in order', async () => {
  offer(TWO);
  await openIndex();
  expect(screen.getByText('管理工作台')).toBeTruthy();
  // Looks only inside this route's element and drops buttons without text, which are not rows.
  const rows = within(document.querySelector('[data-route="/manager"]') as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');
  expect(rows).toEqual(['选择学校南湖大学', '学生认证审核', '举报管理', '禁言管理', '黑名单管理', 'Hi同学管理', '圈子封面', '用户日志']);
});
