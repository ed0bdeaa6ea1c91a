/*
 * Runs the join-school controller on a Navigator of blank pages against the fake backend, checking
 * what the user would notice: the page on top, the current circle, toasts, events and requests
 * sent. The recorder and the logout mock are shared by the tests and reset before each one. Taps
 * that open another page, and the back guard's dialog, stay pending until that page or dialog
 * closes, so those tests start the call, act on the navigator, and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { lifeCircleJson } from '@fake/factories/circle';
import { statusInLcJson } from '@fake/factories/user';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { Navigator, RouteEntry } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import { holdGet, signedInCore } from '../lifecircle-home/circle-home.testing';
import { answerDialog, circleNavigator, openPage, watchEvents } from '../circle-pages.testing';
import { JoinSchoolController } from './controller';

let nav: Navigator;
let entry: RouteEntry;
let closed: Promise<unknown>;
let recorder: { requests: SeenRequest[]; stop: () => void };
/**
 * Passed in place of the real logout, so the back guard can be tested without ending the session.
 */
const logout = vi.fn(async () => undefined);

/**
 * Overrides are spread last, so a test can replace the id or name. The id is text in the JSON, yet
 * the model gives it as the number 23.
 */
const school = (over: Record<string, unknown>) => LifeCircleRes.fromJson(lifeCircleJson({ id: '23', schoolName: '江城师范大学', ...over }));
const sent = (path: string) => recorder.requests.filter((r) => r.url.pathname.endsWith(path));

/**
 * Opens with back forbidden by default; passing {} leaves the parameter out, which counts as
 * allowed.
 */
async function ready(parameters: Record<string, string> = { canBack: 'no' }): Promise<JoinSchoolController> {
  nav = await circleNavigator();
  ({ entry, closed } = await openPage(nav, '/joinSchool', { parameters }));
  const c = Get.put(JoinSchoolController, new JoinSchoolController(entry, { nav, logout }));
  Get.markReady(c);
  // Waits for the popular list to settle, so its request is always the first one recorded and no
  // longer competes with a search.
  await vi.waitFor(() => expect(c.state.loaded).toBe(true));
  return c;
}

beforeEach(async () => {
  await signedInCore();
  // Circle 1 is the one the user already has; the tapped schools use 23 and 35, so an unwanted
  // change shows.
  GlobalState.instance().setCurrentLifeCircleId(1);
  toastLog.length = 0;
  logout.mockClear();
  recorder = recordRequests();
});

afterEach(() => recorder.stop());

describe('choosing a school', () => {
  it('joins a school that checks nobody, makes it current, tells the circle home once and closes with its id', async () => {
    const c = await ready();
    const events = watchEvents(LifeCircleChangeEvent);
    // Only a flag of exactly true leads to the standing check, so undefined joins directly, as
    // false does.
    await c.handleSchoolTap(school({ isNeedVerify: undefined }));
    expect(await closed).toBe(23);
    expect(sent('/joinAndGetInfo').map((r) => r.body)).toEqual([{ id: 23 }]);
    expect(GlobalState.instance().lcId).toBe(23);
    await vi.waitFor(() => expect(events.fired).toEqual([new LifeCircleChangeEvent(23)]));
    events.stop();
  });

  it('reports a failed join and keeps the circle the user had', async () => {
    const c = await ready();
    answer('post', '/lc/lifecircle/joinAndGetInfo', fail(500, '圈子已关闭'));
    await c.handleSchoolTap(school({ isNeedVerify: false }));
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '圈子已关闭' });
    expect(GlobalState.instance().lcId).toBe(1);
    expect(nav.currentPage).toBe(entry);
  });

  // The first row pairs a block with status 2 to show that the block is tested first. A row with
  // `opens` undefined expects the page to close, which uncovers "/home".
  it.each([
    { standing: { isBlocked: true, verifyStatus: 2 }, opens: '/joinFailure', home: false },
    { standing: { isBlocked: false, verifyStatus: 2 }, opens: undefined, home: true },
    { standing: { isBlocked: false, verifyStatus: undefined }, opens: '/studentCertification', home: false },
    { standing: { isBlocked: false, verifyStatus: 3 }, opens: '/studentCertification', home: false },
  ])('a checked school with standing $standing opens $opens', async ({ standing, opens, home }) => {
    const c = await ready();
    answer('get', '/lc/userLifecircle/getStatusInLc', ok(statusInLcJson(standing)));
    // Not awaited: when certification opens, the tap finishes only after that page closes, which
    // this test never does.
    void c.handleSchoolTap(school({ id: '35', isNeedVerify: true }));
    await vi.waitFor(() => expect(sent('/getStatusInLc')).toHaveLength(1));
    await nav.whenIdle();
    await vi.waitFor(() => expect(nav.currentPage?.path).toBe(home ? '/home' : opens));
    if (opens === '/studentCertification') {
      expect(nav.currentPage?.arguments).toEqual(new StudentCertificationPageArgs({ lcId: 35, cancelPrevious: false }));
    }
    // The checked path sends no join: the certification request takes its place.
    expect(sent('/joinAndGetInfo')).toHaveLength(0);
    // Only the row that goes home switches to circle 35; the others keep circle 1 from the setup.
    expect(GlobalState.instance().lcId).toBe(home ? 35 : 1);
  });

  it('goes home after certification closes with a result, and stays when the user came back without one', async () => {
    const c = await ready();
    answer('get', '/lc/userLifecircle/getStatusInLc', ok(statusInLcJson({ isBlocked: false, verifyStatus: 0 })));
    const firstTap = c.handleSchoolTap(school({ id: '35', isNeedVerify: true }));
    await vi.waitFor(() => expect(nav.currentPage?.path).toBe('/studentCertification'));
    // Back without a result gives undefined, so the controller neither switches the circle nor
    // closes the page.
    await nav.back();
    // The first tap must finish before the next begins, since taps run one at a time.
    await firstTap;
    expect(nav.currentPage).toBe(entry);

    const secondTap = c.handleSchoolTap(school({ id: '35', isNeedVerify: true }));
    await vi.waitFor(() => expect(nav.currentPage?.path).toBe('/studentCertification'));
    // Any result other than null or undefined counts as certified; the page then closes with the
    // tapped school's own id.
    await nav.back(35);
    await secondTap;
    expect(await closed).toBe(35);
    expect(GlobalState.instance().lcId).toBe(35);
  });

  it('shows a failed standing lookup and stays', async () => {
    const c = await ready();
    answer('get', '/lc/userLifecircle/getStatusInLc', fail(500, ''));
    // The failure ends the tap before any standing is read, so neither the failure page nor
    // certification opens.
    await c.handleSchoolTap(school({ isNeedVerify: true }));
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '网络开小差了，请重新加载' });
    expect(nav.currentPage).toBe(entry);
  });
});

describe('the school lists', () => {
  it('shows the popular schools, searches by the trimmed name, and brings them back for blanks', async () => {
    const c = await ready();
    expect(c.state.popularSchools.map((s) => s.schoolName)).toContain('南湖大学');
    // Request 0 is the popular list loaded on opening; the search below is request 1.
    const popular = sent('/lc/lifecircle/list')[0].url.searchParams;
    expect([popular.get('isHot'), popular.get('type'), popular.has('keyword')]).toEqual(['true', '2', false]);
    await c.onSearch('  北岭 ');
    expect(sent('/lc/lifecircle/list')[1].url.searchParams.get('keyword')).toBe('北岭');
    expect(c.state.searchResults.map((s) => s.schoolName)).toEqual(['北岭理工大学']);
    // Blanks trim to nothing, so the search mode ends and the results are cleared without another
    // request.
    await c.onSearch('   ');
    expect([c.state.searching, c.state.searchResults]).toEqual([false, []]);
  });

  it('drops the answer of an older search', async () => {
    const c = await ready();
    // Only the 南湖 query is held; the 云溪 query passes straight through and so is answered first.
    const held = holdGet('/lc/lifecircle/list', (q) => q.get('keyword') === '南湖');
    const older = c.onSearch('南湖');
    // Makes sure the older request has reached the server before the newer search starts.
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    await c.onSearch('云溪');
    // The older answer arrives last. Its ticket is no longer current, so it must not overwrite the
    // 云溪 result.
    held.release();
    await older;
    expect(c.state.searchResults.map((s) => s.schoolName)).toEqual(['云溪医科大学']);
  });

  it('counts a failed search as no result', async () => {
    const c = await ready();
    answer('get', '/lc/lifecircle/list', fail(500, 'x'));
    await c.onSearch('南湖');
    // Searching, loaded and empty together are the state in which the page shows its no-match
    // text.
    expect([c.state.searching, c.state.loaded, c.state.searchResults]).toEqual([true, true, []]);
  });

  it('an empty popular list asks before leaving even where back was allowed', async () => {
    // Set before the page opens, because the popular list is requested as soon as the controller
    // is ready.
    answer('get', '/lc/lifecircle/list', ok(page([])));
    // With no parameter `canBack` starts as true; the empty list then turns it to false.
    const c = await ready({});
    expect(c.state.canBack).toBe(false);
  });
});

describe('the back guard', () => {
  it('lets a page opened without "no" close', async () => {
    const c = await ready({});
    expect(await c.onWillPop()).toBe(true);
  });

  // Only an explicit confirm keeps the user on the page. Cancel and a tap outside both log out
  // first and then allow the pop.
  it.each([
    { choice: true, label: '继续加入', leaves: false },
    { choice: false, label: '退出登录', leaves: true },
    { choice: undefined, label: 'a tap outside', leaves: true },
  ])('"$label" leaves the page: $leaves, logging out when it does', async ({ choice, leaves }) => {
    const c = await ready();
    // Left pending on purpose: the guard waits for the dialog, which the next line answers.
    const asked = c.onWillPop();
    await answerDialog(nav, choice);
    expect(await asked).toBe(leaves);
    expect(logout).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
