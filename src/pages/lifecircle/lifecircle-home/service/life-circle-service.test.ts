/*
 * Runs LifeCircleService against faked server answers and checks what it leaves behind: global
 * state, stored values, toasts, the navigator's stack and the level dialogs asked for. A test sets
 * its answers with answer or failNetwork, builds a service through service(), runs one method,
 * then waits for navigation or recorded requests to settle before comparing. The nav and dialogs
 * variables are shared by the tests and replaced on each service() call, so they describe the most
 * recently built service. GlobalState and LoacalStorage are singletons, so a test sets the values
 * it depends on before the call it examines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { userRankBenefitJson, userRankJson } from '@fake/factories/user';
import { answer, failNetwork, recordRequests } from '@fake/testing';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { Navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { HomePageArgs } from '@/pages/home/args';
import { SwitchLifePageArgs, SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { LoacalStorage } from '@/utils/loacal-storage';
import { OperationIntercept } from '@/utils/operation-intercept';
import { boxValue, holdGet, homeNavigator, signedInCore } from '../circle-home.testing';
import { LifeCircleService, manageScopeIdsKey, statusStructInLifeCircleKey } from './life-circle-service';

/**
 * Storage key of the highest level already greeted. It is read with a default of 1, so a removed
 * key behaves as if level 1 had been shown.
 */
const LEVEL_KEY = 'user_level_dialog_seen_10001';

let nav: Navigator;
/**
 * Collects the arguments of each dialog request in place of opening one, so both the number of
 * dialogs and their content can be checked.
 */
let dialogs: Array<{ level: number; giftStars: number }>;

/**
 * Circle loading reads the route arguments, so they have to go in here, when the navigator is
 * made. Calling this twice in one test empties dialogs again, and results of the earlier run must
 * be read before the second call.
 */
async function service(args?: HomePageArgs): Promise<LifeCircleService> {
  nav = await homeNavigator(args);
  dialogs = [];
  return new LifeCircleService(Get.find(LifecircleRepository), Get.find(UserRepository), {
    nav,
    showLevelDialog: (level, giftStars) => dialogs.push({ level, giftStars }),
  });
}

/**
 * Cuts whatever precedes the first /lc/ or /user/, so expectations don't depend on the base path:
 * /x/lc/lifecircle/listMy becomes /lc/lifecircle/listMy. A path with neither part stays as it is.
 */
const paths = (requests: Array<{ url: URL }>) => requests.map((r) => r.url.pathname.replace(/^.*?(\/lc\/|\/user\/)/, '$1'));

beforeEach(async () => {
  await signedInCore();
  // These tests start before any level-up greeting was shown.
  await LoacalStorage.instance().remove(LEVEL_KEY);
  // Emptied in place because an imported binding can't be reassigned, and the code that writes
  // toasts holds the same array.
  toastLog.length = 0;
});

describe('choosing the circle to show', () => {
  it('takes the route\'s circle first, then the last opened one, then the first of the user\'s', async () => {
    expect((await (await service(new HomePageArgs(23))).loadDefaultLifeCircle())?.name).toBe('江城师范大学');
    // 0 counts as no route id: the last-opened record (南湖大学) decides.
    expect((await (await service(new HomePageArgs(0))).loadDefaultLifeCircle())?.name).toBe('南湖大学');
    // An answer without lcId means there is no last-opened circle, so the choice falls through to
    // the first circle of the user's own list, id 1.
    answer('get', '/lc/userOpenRecord/lastOpen', ok({}));
    expect((await (await service()).loadDefaultLifeCircle())?.id).toBe(1);
    // The id arrives as a string here and must still find its circle.
    answer('get', '/lc/userOpenRecord/lastOpen', ok({ lcId: '35' }));
    expect((await (await service()).loadDefaultLifeCircle())?.name).toBe('云溪医科大学');
  });

  // Falling through happens only when a source names no circle. Once an id is named, failing to
  // load it ends the search with null, so the user isn't silently shown a different circle.
  it.each([
    ['a route id that does not load', new HomePageArgs(99), ['/lc/lifecircle/queryById']],
    ['a last-opened circle that does not load', undefined, ['/lc/userOpenRecord/lastOpen', '/lc/lifecircle/queryById']],
  ])('gives no circle for %s, without trying another source', async (_case, args, asked) => {
    // Set for both cases, though the route case must never ask for it: its expected list holds
    // just queryById.
    answer('get', '/lc/userOpenRecord/lastOpen', ok({ lcId: '99' }));
    const s = await service(args);
    // Recording starts after the service is built, so requests made during setup can't enter the
    // list.
    const recorder = recordRequests();
    await expect(s.loadDefaultLifeCircle()).resolves.toBeNull();
    await vi.waitFor(() => expect(recorder.requests.length).toBe(asked.length));
    expect(paths(recorder.requests)).toEqual(asked);
  });

  // A failed last-opened lookup rejects, unlike a circle that doesn't load, which gives null. The
  // caller can thus tell an error from having no circle. An empty server message is replaced by
  // the generic network text.
  it.each([
    ['the server\'s message', fail(500, '服务器维护中'), '服务器维护中'],
    ['the generic text without one', fail(500, ''), NETWORK_ERROR_TEXT],
  ])('fails with %s when the last-opened lookup fails, and asks nothing more', async (_case, envelope, message) => {
    answer('get', '/lc/userOpenRecord/lastOpen', envelope);
    const s = await service();
    const recorder = recordRequests();
    await expect(s.loadDefaultLifeCircle()).rejects.toThrow(message);
    await vi.waitFor(() => expect(recorder.requests.length).toBe(1));
    expect(paths(recorder.requests)).toEqual(['/lc/userOpenRecord/lastOpen']);
  });

  it('gives no circle when the user has none, and says so when the list fails', async () => {
    answer('get', '/lc/userOpenRecord/lastOpen', ok({}));
    answer('get', '/lc/lifecircle/listMy', ok([]));
    await expect((await service()).loadDefaultLifeCircle()).resolves.toBeNull();
    // Checked before the list is made to fail: an empty list is a normal result and must stay
    // silent, while the failure below gives the same null plus a toast.
    expect(toastLog).toEqual([]);
    failNetwork('get', '/lc/lifecircle/listMy');
    await expect((await service()).loadDefaultLifeCircle()).resolves.toBeNull();
    expect(toastLog).toEqual([{ kind: 'fail', text: '加载我的圈子出错' }]);
  });
});

describe('the access gate', () => {
  const state = () => GlobalState.instance();

  // The given status is spread last, so a case overrides the harmless defaults of a user who is
  // neither blocked nor muted.
  async function gate(status: Record<string, unknown>, isNeedVerify: boolean, options: { lcId?: number } = {}) {
    answer('get', '/lc/userLifecircle/getStatusInLc', ok({ isBlocked: false, isEnableInteract: true, isMuted: false, ...status }));
    const s = await service();
    // Set after the service is built and before the check starts, because the check compares the
    // current circle with the one it asked about.
    state().lcId = options.lcId ?? 1;
    await s.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(isNeedVerify);
    // A redirect may still be under way when the check resolves; reading nav.top before the
    // navigator is idle could show the old page.
    await nav.whenIdle();
    return s;
  }

  // With verification required, 0 or a missing status counts as not started and 3 as refused, and
  // both lead to the join page. Status 1 is pending and stays on home, and an unknown value such
  // as 9 counts as passed. Without the requirement even 3 gives pass. Level 1 keeps the level
  // dialog out of these cases.
  it.each([
    [true, 0, StudentCertificationStatus.initialValue, '/joinSchool'],
    [true, undefined, StudentCertificationStatus.initialValue, '/joinSchool'],
    [true, 1, StudentCertificationStatus.authenticating, '/home'],
    [true, 2, StudentCertificationStatus.pass, '/home'],
    [true, 3, StudentCertificationStatus.notPass, '/joinSchool'],
    [true, 9, StudentCertificationStatus.pass, '/home'],
    [false, 0, StudentCertificationStatus.pass, '/home'],
    [false, 3, StudentCertificationStatus.pass, '/home'],
  ])('verification required %s, verifyStatus %s: %s, on %s', async (isNeedVerify, verifyStatus, certification, route) => {
    await gate({ verifyStatus, level: 1 }, isNeedVerify);
    expect(state().studentCertificationStatus).toBe(certification);
    // The global status keeps the server's raw number even where the certification derived from it
    // differs, as with 9 or when verification isn't required.
    expect(state().statusInLc?.verifyStatus).toBe(verifyStatus);
    expect(nav.top?.path).toBe(route);
    if (route === '/joinSchool') expect(nav.top?.parameters).toEqual({ canBack: 'no' });
  });

  it('sends a blocked user with other circles to the switch page, without a way back', async () => {
    // Level 4 would normally lead to level work, so the undefined userRank at the end shows that a
    // blocked user leaves the flow before it.
    await gate({ isBlocked: true, isEnableInteract: false, verifyStatus: 2, level: 4 }, true);
    expect(nav.top?.path).toBe('/switchLifeCircle');
    const args = nav.top?.arguments as SwitchLifePageArgs;
    expect(args).toBeInstanceOf(SwitchLifePageArgs);
    expect([args.canBack, args.mode, args.lcId]).toEqual(['no', SwitchLifePageMode.switchCircle, undefined]);
    // The answer is stored and becomes the global status; no level work is done.
    expect(StatusInLcRes.fromStoredJson(boxValue(statusStructInLifeCircleKey)).isBlocked).toBe(true);
    expect(state().statusInLc).toMatchObject({ isBlocked: true, isEnableInteract: false, verifyStatus: 2 });
    expect(state().userRank).toBeUndefined();
  });

  it('sends a blocked user without circles (or whose list fails) to the join-school page', async () => {
    answer('get', '/lc/lifecircle/listMy', ok([]));
    await gate({ isBlocked: true }, true);
    expect(nav.top?.path).toBe('/joinSchool');
    // A list that can't be loaded is treated like an empty one: with no circle to offer, the
    // switch page would be of no use.
    failNetwork('get', '/lc/lifecircle/listMy');
    await gate({ isBlocked: true }, true);
    expect(nav.top?.path).toBe('/joinSchool');
  });

  it('keeps the preset and stays put when the status lookup fails', async () => {
    // Starts from values opposite to the preset, so the permissive result asserted below can't be
    // left over from before the call.
    state().statusInLc = StatusInLcRes.create({ isEnableInteract: false, verifyStatus: 3 });
    state().studentCertificationStatus = StudentCertificationStatus.notPass;
    failNetwork('get', '/lc/userLifecircle/getStatusInLc');
    const s = await service();
    await s.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(true);
    await nav.whenIdle();
    expect(state().studentCertificationStatus).toBe(StudentCertificationStatus.pass);
    expect(state().statusInLc).toMatchObject({ isBlocked: false, isEnableInteract: true, isMuted: false, verifyStatus: 2 });
    // The preset lives in global state only; storage is written from a real answer.
    expect(boxValue(statusStructInLifeCircleKey)).toBeUndefined();
    expect(nav.top?.path).toBe('/home');
  });

  it.each([
    ['another page is on top of the home page', 'page'],
    ['the app is not in the foreground', 'paused'],
  ])('does not redirect while %s, and the blocked user still may not interact', async (_case, how) => {
    answer('get', '/lc/userLifecircle/getStatusInLc', ok({ isBlocked: true, isEnableInteract: false }));
    const s = await service();
    if (how === 'page') {
      // The push isn't awaited; whenIdle tells when /moment is on the stack.
      void nav.toNamed('/moment');
      await nav.whenIdle();
    } else {
      state().appLifecycleState = AppLifecycleState.paused;
    }
    await s.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(true);
    await nav.whenIdle();
    expect(nav.stack.map((e) => e.path)).toEqual(how === 'page' ? ['/home', '/moment'] : ['/home']);
    expect(state().statusInLc).toMatchObject({ isBlocked: true, isEnableInteract: false });
    // False means the operation may not go on. Skipping the redirect must not skip the status
    // update, or a blocked user could keep interacting from the page on top.
    expect(new OperationIntercept().interceptOperation()).toBe(false);
  });

  it('drops a status answer that arrives after the current circle changed', async () => {
    answer('get', '/lc/userLifecircle/getStatusInLc', ok({ isBlocked: true }));
    const hold = holdGet('/lc/userLifecircle/getStatusInLc');
    const s = await service();
    state().lcId = 1;
    const running = s.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(true);
    // The request must already be waiting for circle 1 before the current circle becomes 12.
    // Changing it earlier would send the lookup for 12, and no outdated answer would arise.
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    state().lcId = 12;
    hold.release();
    await running;
    await nav.whenIdle();
    // A blocked answer that was accepted would have redirected and been stored; neither happening
    // shows it was dropped.
    expect(nav.top?.path).toBe('/home');
    expect(boxValue(statusStructInLifeCircleKey)).toBeUndefined();
  });

  describe('the level-up dialog', () => {
    // The rank answer says level 2 whatever level is asked for. Cases with level 3 or 4 therefore
    // show that the dialog takes its level from the status answer, not from here.
    const rank = (benefitList: unknown[]) => ok(userRankJson({ level: 2, benefitList }));

    it('opens once for a new level with known benefits, before the user is sent to join', async () => {
      answer('get', '/lc/levelInfo/queryByLevel', rank([userRankBenefitJson({ benefitNum: 10 }), userRankBenefitJson({ name: '专属头像框' })]));
      const order: string[] = [];
      const s = await gate({ verifyStatus: 2, level: 2 }, true);
      // The 10 stars come from the first benefit's benefitNum; the second entry doesn't change the
      // number.
      expect(dialogs).toEqual([{ level: 2, giftStars: 10 }]);
      expect(LoacalStorage.instance().getInt(LEVEL_KEY, 1)).toBe(2);
      expect(state().userRank).toBeDefined();
      // A later refresh at the same level opens nothing.
      await s.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(true);
      expect(dialogs).toHaveLength(1);
      // The dialog comes first, then the join-school page.
      LoacalStorage.instance().setInt(LEVEL_KEY, 1);
      // Replaces the navigation with a marker, so dialog and redirect write to one list and their
      // order can be compared.
      const spy = vi.spyOn(nav, 'toNamed').mockImplementation(() => {
        order.push('nav');
        return Promise.resolve(undefined);
      });
      // Status 3 with level 2 triggers both effects in a single run.
      answer('get', '/lc/userLifecircle/getStatusInLc', ok({ verifyStatus: 3, level: 2 }));
      dialogs = [];
      const s2 = new LifeCircleService(Get.find(LifecircleRepository), Get.find(UserRepository), {
        nav,
        showLevelDialog: () => order.push('dialog'),
      });
      await s2.checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(true);
      expect(order).toEqual(['dialog', 'nav']);
      spy.mockRestore();
    });

    // The last column is the level recorded beforehand, and it must be unchanged afterwards. With
    // no benefits at level 3 the record stays 1, so a later check that does get benefits can still
    // open the dialog.
    it.each([
      ['level 1', 1, [userRankBenefitJson()], 1],
      ['an empty benefit list (the key is left for later)', 3, [], 1],
      ['a level already shown', 2, [userRankBenefitJson()], 2],
    ])('opens nothing for %s', async (_case, level, benefits, shownBefore) => {
      await LoacalStorage.instance().setInt(LEVEL_KEY, shownBefore);
      answer('get', '/lc/levelInfo/queryByLevel', rank(benefits));
      await gate({ verifyStatus: 2, level }, true);
      expect(dialogs).toEqual([]);
      expect(LoacalStorage.instance().getInt(LEVEL_KEY, 1)).toBe(shownBefore);
    });

    it('shows 6 gift stars when the first benefit names none, and keeps the old record when the lookup fails', async () => {
      answer('get', '/lc/levelInfo/queryByLevel', rank([userRankBenefitJson({ benefitNum: undefined })]));
      await gate({ verifyStatus: 2, level: 3 }, true);
      expect(dialogs).toEqual([{ level: 3, giftStars: 6 }]);
      const kept = GlobalState.instance().userRank;
      failNetwork('get', '/lc/levelInfo/queryByLevel');
      // Leaves a record holding just the earlier benefit list. The failed lookup must not clear
      // it: level 4 is above the recorded 3, and the dialog opens from this list, again with 6
      // stars.
      state().userRank = UserRankRes.create({ benefitList: kept?.benefitList });
      await gate({ verifyStatus: 2, level: 4 }, true);
      expect(dialogs.at(-1)).toEqual({ level: 4, giftStars: 6 });
    });
  });
});

describe('managed circles, sign-in kinds and the open record', () => {
  it('replaces the managed ids in place, in the server\'s order, and stores them; a failure or an empty page changes nothing', async () => {
    const s = await service();
    const list = GlobalState.instance().manageScopeIds;
    // An old entry that must vanish, which tells replacing apart from appending.
    list.push(5);
    answer('get', '/lc/lifecircle/listManaged', ok(page([{ id: '23' }, { name: '无 id' }, { id: '1' }])));
    await s.loadCurrentUserMangeScope();
    // Checks identity, not content: code that already holds this array must see the new ids, so
    // the service may not assign a new one.
    expect(GlobalState.instance().manageScopeIds).toBe(list);
    // The entry without an id becomes 0 and keeps its place instead of being dropped.
    expect(list).toEqual([23, 0, 1]);
    expect(boxValue(manageScopeIdsKey)).toEqual([23, 0, 1]);
    answer('get', '/lc/lifecircle/listManaged', ok(page([])));
    await s.loadCurrentUserMangeScope();
    failNetwork('get', '/lc/lifecircle/listManaged');
    await s.loadCurrentUserMangeScope();
    expect(list).toEqual([23, 0, 1]);
  });

  it('copies the bound sign-in kinds into the held profile only', async () => {
    answer('get', '/user/authTypes', ok({ mobile: false, wechat: true, qq: true }));
    const s = await service();
    await s.loadAuthType();
    expect(GlobalState.instance().profile).toMatchObject({ mobile: false, wechat: true, qq: true });
    // With no profile held there is nothing to copy into, and the call must finish quietly rather
    // than throw.
    GlobalState.instance().profile = undefined;
    await expect(s.loadAuthType()).resolves.toBeUndefined();
  });

  // A share channel of 0 means none, just like undefined, and both are sent as null.
  it.each([
    [0, null],
    [undefined, null],
    [77, 77],
  ])('records the opening with share channel %s sent as %s', async (scId, sent) => {
    const s = await service();
    GlobalState.instance().lcId = 12;
    GlobalState.instance().scId = scId;
    const recorder = recordRequests();
    await s.saveOpenRecord();
    await vi.waitFor(() => expect(recorder.requests.length).toBe(1));
    // The null has to be present in the body: toEqual would not accept a missing shareChannelId in
    // its place.
    expect(recorder.requests[0].body).toEqual({ lcId: 12, channelType: '1', shareChannelId: sent });
  });
});
