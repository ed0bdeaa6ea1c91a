/*
 * Exercises the circle controller against fake answers: switching, quitting and the guard on
 * leaving. `ready` opens the route with the given arguments, builds the controller on that entry
 * and waits for the first list, after which the tests call the controller directly. Logout and the
 * quit confirmation are replaced through the constructor options. The variables below are shared
 * between tests, so the setup has to reset what an earlier test left in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { lifeCircleJson } from '@fake/factories/circle';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { HomePageChangeEvent } from '@/common/events/home-page-change-event';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import type { Navigator, RouteEntry } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { LcUtils } from '@/utils/lc-utils';
import { LoacalStorage } from '@/utils/loacal-storage';
import { holdGet, signedInCore } from '../lifecircle-home/circle-home.testing';
import { circleNavigator, openPage, watchEvents } from '../circle-pages.testing';
import { SwitchLifePageArgs, SwitchLifePageMode } from './args';
import { SwitchLifeCircleController } from './controller';

let nav: Navigator;
let entry: RouteEntry;
/**
 * Settles with the value the page is closed with, which is how the switching test sees the chosen
 * circle returned.
 */
let closed: Promise<unknown>;
let recorder: { requests: SeenRequest[]; stop: () => void };
const logout = vi.fn(async () => undefined);
/**
 * Read when the confirmation is asked, not when the controller is built, so a test may change it
 * after `ready`.
 */
let confirmAnswer = true;

/**
 * Marking the controller ready runs `onReady`, and `getData` raises `loading` before its first
 * await. The wait for false therefore means that the list has been answered, not that loading had
 * yet to start.
 */
async function ready(args: unknown): Promise<SwitchLifeCircleController> {
  nav = await circleNavigator();
  ({ entry, closed } = await openPage(nav, '/switchLifeCircle', { arguments: args }));
  const c = Get.put(SwitchLifeCircleController, new SwitchLifeCircleController(entry, { nav, logout, confirmQuit: async () => confirmAnswer }));
  Get.markReady(c);
  await vi.waitFor(() => expect(c.state.loading).toBe(false));
  return c;
}

/**
 * The id goes in as a string here, while the quit request further down is expected to carry the
 * number 23.
 */
const circle = (id: string) => ({ ...lifeCircleJson({ id, name: `圈子${id}` }) });

beforeEach(async () => {
  await signedInCore();
  // Emptied in place because the array is shared with the toast module; a new array would not be
  // the one it writes to.
  toastLog.length = 0;
  logout.mockClear();
  confirmAnswer = true;
  recorder = recordRequests();
});

afterEach(() => recorder.stop());

describe('switching', () => {
  it('marks the current circle, and a tap stores the id, fires the circle then the tab event and closes with the circle', async () => {
    const c = await ready(new SwitchLifePageArgs({ lcId: 1, mode: SwitchLifePageMode.switchCircle }));
    expect([c.state.title, c.state.currentLcId, c.state.circles.map((x) => x.name)]).toEqual(['切换圈子', 1, ['南湖大学', '北岭理工大学', '江城师范大学']]);
    const events = watchEvents(LifeCircleChangeEvent, HomePageChangeEvent);
    // What a page reloading on the event reads as the current circle.
    const currentOnEvent: (number | undefined)[] = [];
    // Reads the global circle while the event is being delivered. Were the event fired before the
    // id was set, this would record the previous circle instead of 23.
    const seen = eventBus().on(LifeCircleChangeEvent, () => currentOnEvent.push(GlobalState.instance().lcId));
    // The third row, whose id is 23.
    const chosen = c.state.circles[2];
    await c.changeLifeCircleTo(chosen);
    expect(await closed).toBe(chosen);
    // Comparing the whole array checks the order too: the circle event first, then the tab event.
    await vi.waitFor(() => expect(events.fired).toEqual([new LifeCircleChangeEvent(23), new HomePageChangeEvent(0)]));
    expect(currentOnEvent).toEqual([23]);
    seen.cancel();
    // The fallback is 0, so 23 can come only from a stored value.
    expect(LoacalStorage.instance().getInt(LcUtils.getLastLifeCircleIdKeyFull(), 0)).toBe(23);
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '已经成功切换圈子' });
    events.stop();
  });

  it('opened by the access gate marks no row and keeps the user until a circle is chosen', async () => {
    const c = await ready(new SwitchLifePageArgs({ canBack: 'no', mode: SwitchLifePageMode.switchCircle }));
    // Without `lcId` the arguments fall back to 0, which stands for no current circle.
    expect(c.state.currentLcId).toBe(0);
    expect(c.isExitDesired()).toBe(false);
    expect(toastLog.at(-1)?.text).toBe('请选择圈子');
  });

  it('refuses other arguments', async () => {
    nav = await circleNavigator();
    // Has a valid mode value but is a plain object, so the controller's `instanceof` check turns
    // it away before a list is requested.
    ({ entry } = await openPage(nav, '/switchLifeCircle', { arguments: { mode: 1 } }));
    const c = Get.put(SwitchLifeCircleController, new SwitchLifeCircleController(entry, { nav, logout }));
    Get.markReady(c);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '获取参数失败，请重试' });
    expect(c.state.circles).toEqual([]);
  });
});

describe('quitting', () => {
  it('quits the last circle and logs out before the reload has answered', async () => {
    // A list of one makes the coming quit the last one.
    answer('get', '/lc/lifecircle/listMy', ok([circle('23')]));
    const c = await ready(new SwitchLifePageArgs({ lcId: 23, mode: SwitchLifePageMode.quitCircle }));
    expect(c.state.title).toBe('选择要退出的圈子');
    // Holds back list answers from here on. `changeLifeCircleTo` has to finish all the same,
    // because the quit starts the reload without awaiting it.
    const reload = holdGet('/lc/lifecircle/listMy');
    await c.changeLifeCircleTo(c.state.circles[0]);
    expect(recorder.requests.filter((r) => r.url.pathname.endsWith('/lc/lifecircle/quit')).map((r) => r.body)).toEqual([{ id: 23 }]);
    expect(logout).toHaveBeenCalledTimes(1);
    // The reload is still on its way: the one-circle test read the list as it stood.
    await vi.waitFor(() => expect(reload.waiting).toBe(1));
    expect(c.state.circles).toHaveLength(1);
    reload.release();
  });

  it('after quitting one of several turns into switch mode and insists on a choice', async () => {
    const c = await ready(new SwitchLifePageArgs({ lcId: 1, mode: SwitchLifePageMode.quitCircle }));
    await c.changeLifeCircleTo(c.state.circles[1]);
    // Of the three circles the second is quit, leaving 1 and 23. The wait is needed because the
    // reload may still be running when the tap's promise settles.
    await vi.waitFor(() => expect(c.state.circles.map((x) => x.id)).toEqual([1, 23]));
    // Three circles stood in the list before the quit, so there is no logout and a choice is
    // demanded instead.
    expect([c.mode, c.state.title, c.state.isCanBack, logout.mock.calls.length]).toEqual([SwitchLifePageMode.switchCircle, '切换圈子', false, 0]);
    expect(c.isExitDesired()).toBe(false);
  });

  // Two ways for a quit to stop early. A refusal returns before any request and shows no toast,
  // hence the undefined text; a failed request shows the server's message.
  it.each([
    { name: 'a refused confirmation', confirm: false, quitFails: false, toast: undefined },
    { name: 'a failed quit', confirm: true, quitFails: true, toast: '不能退出' },
  ])('$name changes neither mode nor list', async ({ confirm, quitFails, toast }) => {
    const c = await ready(new SwitchLifePageArgs({ lcId: 1, mode: SwitchLifePageMode.quitCircle }));
    confirmAnswer = confirm;
    if (quitFails) answer('post', '/lc/lifecircle/quit', fail(500, '不能退出'));
    await c.changeLifeCircleTo(c.state.circles[0]);
    expect([c.mode, c.state.isCanBack, c.state.circles.length, logout.mock.calls.length]).toEqual([SwitchLifePageMode.quitCircle, true, 3, 0]);
    expect(toastLog.at(-1)?.text).toBe(toast);
  });
});
