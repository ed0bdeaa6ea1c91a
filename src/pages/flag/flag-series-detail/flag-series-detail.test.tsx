/*
 * Drives the flag page against a fake server: answers are set for each endpoint, the page is
 * pushed onto the navigator, and the tests read the rendered page, the navigation stack, the
 * toasts and the recorded requests. `app` and `seen` are replaced before each test, and the
 * recording is stopped and the navigator reset after it. Answers have to be in place before
 * openFlag, because opening the page loads the flag and then its check-ins. An answer changed
 * after opening is what the next reload will receive. Work that outlasts a click is awaited with
 * app.settle inside act before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { checkinInfoJson, overseerOnlookerJson } from '@fake/factories/flag';
import { checkinMomentJson, pictureInfoJson } from '@fake/factories/moment';
import { userInfoJson } from '@fake/factories/user';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { answer, recordRequests, tokenFor, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { ShareAction, sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';
import { UserListScenceType, UserSimpleListArguments } from '@/pages/challenge/user-simple-list/args';
import { type ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { QvDateUtils } from '@/utils/date-utils';
import { FlagSeriesDetailArguments } from './args';
import { flagSeriesDetailControllerTag } from './bindings';
import { FlagSeriesDetailController } from './controller';

/** A button of the page's app bar (the first header): the cards below it have their own 分享 and 更多. */
function barButton(name: string): HTMLElement | null {
  // With no banner on screen the index gives undefined, so the helper answers null rather than
  // letting within() fail on it.
  const bar = screen.queryAllByRole('banner')[0];
  return bar ? within(bar).queryByRole('button', { name }) : null;
}

/**
 * Kept without a host: answer() takes the path as it stands, http.get needs api() around it, and
 * sent() compares it with the end of the recorded pathname.
 */
const QUERY = '/lc/checkin/queryById';
const LIST = '/lc/moments/list';
/**
 * An owner other than the signed-in user, so a flag built with it is seen from a viewer's side.
 */
const OTHER = '20002';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };

/**
 * Both text fields get the same string, so a check-in can be found by it whichever of the two the
 * card renders.
 */
const checkin = (id: string, text: string) => checkinMomentJson({ id, text, originText: text });
/**
 * Matching the end of the path makes any prefix of the API address irrelevant. The query string is
 * not part of pathname, so tests read it from url.searchParams.
 */
const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));

/**
 * The defaults give another user's flag 3301 with one check-in; `over` is spread last and can
 * replace the owner or any other field. A second call in the same test replaces both answers,
 * which is how a reload gets new data.
 */
function offerFlag(over: Record<string, unknown> = {}, checkins: Record<string, unknown>[] = [checkin('801', '第一天打卡')]) {
  answer('get', QUERY, ok(checkinInfoJson({ id: '3301', userId: OTHER, ...over })));
  answer('get', LIST, ok(page(checkins, 1, 10)));
}

/**
 * The flag's id is also passed as the route's tag parameter. Settling inside act lets the load
 * finish and React render its result before the controller is handed back.
 */
async function openFlag(id = '3301'): Promise<FlagSeriesDetailController> {
  await app.push('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(id), parameters: { tag: id } });
  await act(() => app.settle());
  return controllerOfPage();
}

/**
 * Searches by path instead of taking the top of the stack, so it still finds the flag page when
 * another page lies above it. It fails if no flag page is open.
 */
function controllerOfPage(): FlagSeriesDetailController {
  const entry = navigator.stack.findLast((e) => e.path === '/flagSeriesDetail');
  return Get.find(FlagSeriesDetailController, flagSeriesDetailControllerTag(entry!));
}

/**
 * Queried again at every call, so a test does not hold on to an element that a reload has
 * replaced.
 */
const head = () => screen.getByTestId('flag-head');
/**
 * The async act also flushes short promise chains started by the click handler; a handler that
 * waits for a request needs app.settle afterwards.
 */
const click = (el: Element) => act(async () => fireEvent.click(el));

beforeAll(async () => {
  installAntdRender();
  // Loads the page's module once up front, so the lazy import in the page table finds it already
  // cached.
  await import('./index');
});

beforeEach(async () => {
  // Only the flag page has a real module here. The paths under `blank` are places the tests
  // navigate to, where just the path and the arguments matter.
  app = await startApp({ pages: { '/flagSeriesDetail': () => import('./index') }, blank: ['/composer', '/overseerOnlookerList', '/report', '/userHome', '/moment'] });
  // Circle 1 is the current one, and interaction is enabled and not muted, so the gate before the
  // composer lets a test through unless it sets another status.
  GlobalState.instance().lcId = 1;
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: false });
  await app.render();
  // Recording begins after the render, so requests made while the app starts are not counted.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  vi.useRealTimers();
  // The navigator is shared by the whole module graph; without the reset its stack would carry
  // over into the next test.
  navigator.reset();
});

describe('the flag by its status', () => {
  // Supervising is open in 1 and 2, checking in only in 2, while 3 and 4 are the failed and
  // successful ends. Status 9 is a value the page has no case for: it must give no button, no
  // stamp and an empty text.
  it.each([
    { status: 1, text: '未开始', monitable: true, keepable: false, success: false, failed: false, button: '监督', stamp: null },
    { status: 2, text: '进行中', monitable: true, keepable: true, success: false, failed: false, button: '监督', stamp: null },
    { status: 3, text: '', monitable: false, keepable: false, success: false, failed: true, button: null, stamp: 'stamp-failed' },
    { status: 4, text: '', monitable: false, keepable: false, success: true, failed: false, button: null, stamp: 'stamp-success' },
    { status: 9, text: '', monitable: false, keepable: false, success: false, failed: false, button: null, stamp: null },
  ])('status $status', async ({ status, text, monitable, keepable, success, failed, button, stamp }) => {
    offerFlag({ status, faultType: 2 });
    const c = await openFlag();
    expect([c.isFlagMonitable, c.isFlagKeepable, c.isFlagSuccess, c.isFlagFailed]).toEqual([monitable, keepable, success, failed]);
    // The getter names the ended states too, whereas the head leaves the text out for 3 and 4 and
    // shows a stamp instead. Hence the two are checked separately.
    expect(c.statusInString).toBe(status === 1 ? '未开始' : status === 2 ? '进行中' : status === 3 ? '已失败' : status === 4 ? '已成功' : '');
    const factors = within(head()).getAllByTestId('flag-factor');
    // The factors have a fixed order: progress, reward, status. Index 2 is therefore the status.
    expect(factors[2].textContent).toBe(`Flag状态${text}`);
    // The pattern is anchored at the end, so it matches both 监督 and 已监督 but not 监督成员, the button
    // with the avatars.
    expect(within(head()).queryByRole('button', { name: /监督$/ })?.textContent ?? null).toBe(button);
    // Filtering both ids shows that the right stamp is present and, in the same check, that the
    // other one is not.
    expect(['stamp-failed', 'stamp-success'].filter((id) => within(head()).queryByTestId(id))).toEqual(stamp ? [stamp] : []);
    // Only the owner checks in; a viewer never sees "去打卡".
    expect(screen.queryByText('去打卡')).toBeNull();
  });

  it('shows the counters, three of five supervisors, and the factors', async () => {
    const five = ['1', '2', '3', '4', '5'].map((id) => userInfoJson({ id: Number(id) }));
    offerFlag({ likeCount: 8, overseerCount: 5, overseerUserList: five, checkinDays: 3, totalDays: 7, overseeRewardStars: 88, title: '早睡' });
    await openFlag();
    expect(within(head()).getByTestId('flag-title').textContent).toBe('“早睡”');
    expect(within(head()).getByTestId('flag-counters').textContent).toBe('8人点赞5人监督');
    // Five users are in the answer but the head draws three avatars; the counter above still says
    // 5.
    expect(within(head()).getByRole('button', { name: '监督成员' }).querySelectorAll('[data-testid="avatar"]')).toHaveLength(3);
    // No status was passed in, so 进行中 here depends on the factory's default being a running flag.
    expect(within(head()).getAllByTestId('flag-factor').map((f) => f.textContent)).toEqual(['打卡进度3/7天', '监督奖励88颗星星', 'Flag状态进行中']);
    await click(within(head()).getByRole('button', { name: '监督成员' }));
    expect(navigator.top?.arguments).toEqual(new UserSimpleListArguments('3301', UserListScenceType.flag));
  });

  it('without supervisors shows 0 and no avatars, and the reward factor opens nothing', async () => {
    offerFlag({ status: 3, overseerCount: 0, overseerUserList: [] });
    await openFlag();
    // likeCount is left out of the answer, so 23 is the factory's default.
    expect(within(head()).getByTestId('flag-counters').textContent).toBe('23人点赞0人监督');
    expect(within(head()).queryByRole('button', { name: '监督成员' })).toBeNull();
    // The tag tells an inert factor from a clickable one. With the same status 3 but two
    // supervisors, this factor opens the reward dialog.
    expect(within(head()).getAllByTestId('flag-factor')[1].tagName).toBe('DIV');
  });
});

describe('the owner', () => {
  // Only the day counts: 07:10 may still lie ahead on an early run, and the button is expected to
  // be grey all the same.
  const today = `${QvDateUtils.todayAsShortString()} 07:10:00`;

  // A string too short to hold a day, such as 2020, counts as not checked in and leaves the button
  // live instead of failing.
  it.each([
    ['not checked in today: a live button', '2020-01-01 07:10:00', 'false'],
    ['checked in today: a grey, inert button', today, 'true'],
    ['a time too short to read', '2020', 'false'],
  ])('%s', async (_case, lastRecordTime, grey) => {
    offerFlag({ userId: TEST_USER_ID, status: 2, lastRecordTime });
    await openFlag();
    expect(screen.getByText('去打卡').getAttribute('aria-disabled')).toBe(grey);
    expect(within(head()).queryByRole('button', { name: /监督$/ })).toBeNull();
  });

  it('checks in through the composer once however often "去打卡" is tapped, and a publish reloads the page', async () => {
    offerFlag({ userId: TEST_USER_ID, status: 2, lastRecordTime: '2020-01-01 07:00:00', lcId: '12' });
    const c = await openFlag();
    // The promise is kept, not awaited, because it stays pending until the composer closes. The
    // second call arrives while the first is pending and must not push another composer.
    const keeping = c.hanldePressKeep();
    void c.hanldePressKeep();
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/flagSeriesDetail', '/composer']);
    const args = navigator.top?.arguments as ComposeMomentPageArgs;
    // The composer gets the flag's own circle, 12, not the current circle 1, and gets it as a
    // number although the answer carries a string.
    expect([args.lcId, args.type, args.flag?.id]).toEqual([12, MomentsType.flag, '3301']);

    // The answers are swapped before the composer closes, since the reload starts once its result
    // comes back.
    offerFlag({ userId: TEST_USER_ID, status: 2, lastRecordTime: today, checkinDays: 6 }, [checkin('802', '第二天打卡'), checkin('801', '第一天打卡')]);
    // Passing a result back is what marks a publish. Going back with no result, as a later test
    // does, starts no reload.
    await act(async () => navigator.back(new ComposeMomentPageResult()));
    await act(() => keeping);
    expect(c.state.momentList.map((m) => m.id)).toEqual(['802', '801']);
    expect(within(screen.getByTestId('flag-checkins')).getByText('第二天打卡')).toBeTruthy();
    expect(screen.getByText('去打卡').getAttribute('aria-disabled')).toBe('true');
    // One query from opening the page and one from the reload; the repeated tap added none.
    expect(sent(QUERY)).toHaveLength(2);
  });

  it.each([
    ['a muted user', { isEnableInteract: true, isMuted: true }, ['您已被圈主禁言']],
    ['a user the gate refuses', { isEnableInteract: false }, []],
  ])('%s is not taken to the composer', async (_case, status, toasts) => {
    offerFlag({ userId: TEST_USER_ID, status: 2 });
    const c = await openFlag();
    // The status changes only after the page is open, so the test shows that the gate is read at
    // the moment of the press, not when the page loads.
    GlobalState.instance().statusInLc = StatusInLcRes.create(status);
    // Drops whatever was logged while opening, so the expectation covers the press alone.
    toastLog.length = 0;
    await c.hanldePressKeep();
    expect(app.paths()).toEqual(['/flagSeriesDetail']);
    expect(app.toasts()).toEqual(toasts);
  });

  it('going back from the composer without publishing reloads nothing', async () => {
    offerFlag({ userId: TEST_USER_ID, status: 2 });
    const c = await openFlag();
    const keeping = c.hanldePressKeep();
    await act(() => app.settle());
    await act(async () => navigator.back());
    await act(() => keeping);
    expect(sent(QUERY)).toHaveLength(1);
  });
});

describe('supervising', () => {
  it('sends one request however often "监督" is tapped, then says so and shows "已监督"', async () => {
    offerFlag({ status: 2, isOverseer: false });
    await openFlag();
    const button = within(head()).getByRole('button', { name: '监督' });
    // An accepted supervision is followed by a reload of the flag, so the answer must already say
    // isOverseer: true; otherwise the reload would bring the old button back.
    answer('get', QUERY, ok(checkinInfoJson({ id: '3301', userId: OTHER, status: 2, isOverseer: true })));
    // The clicks are fired with no await between them, so the second reaches the handler before
    // the first request can have been answered.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(() => app.settle());
    expect(sent('/lc/checkinOverseer/save')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('如有打卡更新将对你进行消息推送，Flag失败将有机会瓜分星星哦!');
    await click(screen.getByText('我知道了'));
    expect(within(head()).getByRole('button', { name: '已监督' })).toBeTruthy();
  });

  it('a refused supervision shows the server\'s message and changes nothing', async () => {
    offerFlag({ status: 1, isOverseer: false });
    await openFlag();
    answer('post', '/lc/checkinOverseer/save', fail(500, '不能监督自己'));
    await click(within(head()).getByRole('button', { name: '监督' }));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['不能监督自己']);
    // The one query is the opening load: a refusal starts no reload.
    expect(sent(QUERY)).toHaveLength(1);
  });

  it('"已监督" stops at once and says so', async () => {
    offerFlag({ status: 2, isOverseer: true });
    await openFlag();
    answer('get', QUERY, ok(checkinInfoJson({ id: '3301', userId: OTHER, status: 2, isOverseer: false })));
    // No confirmation stands between this tap and the cancel request.
    await click(within(head()).getByRole('button', { name: '已监督' }));
    await act(() => app.settle());
    expect(sent('/lc/checkinOverseer/cancel')).toHaveLength(1);
    expect(app.toasts()).toEqual(['取消监督成功']);
    expect(within(head()).getByRole('button', { name: '监督' })).toBeTruthy();
  });

  it('shows the answered change even when the reload after it fails', async () => {
    offerFlag({ status: 2, isOverseer: true, overseerCount: 1 });
    await openFlag();
    // Only the reload fails; the cancel request still succeeds. The page therefore has to apply
    // the change itself: the button goes back to 监督 and the count from 1 to 0 without any new flag
    // data.
    answer('get', QUERY, fail(500, '服务器开小差了'));
    await click(within(head()).getByRole('button', { name: '已监督' }));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['取消监督成功', '服务器开小差了']);
    expect(within(head()).getByRole('button', { name: '监督' })).toBeTruthy();
    expect(within(head()).getByTestId('flag-counters').textContent).toContain('0人监督');
  });

  it('takes the toast of the change before away when the next change is answered', async () => {
    offerFlag({ status: 2, isOverseer: true, overseerCount: 1 });
    await openFlag();
    answer('get', QUERY, ok(checkinInfoJson({ id: '3301', userId: OTHER, status: 2, isOverseer: false, overseerCount: 0 })));
    await click(within(head()).getByRole('button', { name: '已监督' }));
    await act(() => app.settle());
    // Read from the screen, because the toast log keeps past entries and could not show that a
    // toast has gone away.
    expect(screen.getByRole('alert').textContent).toBe('取消监督成功');

    answer('get', QUERY, ok(checkinInfoJson({ id: '3301', userId: OTHER, status: 2, isOverseer: true, overseerCount: 1 })));
    await click(within(head()).getByRole('button', { name: '监督' }));
    await act(() => app.settle());
    expect(within(head()).getByRole('button', { name: '已监督' })).toBeTruthy();
    // Starting to supervise reports through a dialog and not a toast, so nothing would push the
    // old 取消监督成功 aside; it has to be removed explicitly.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('loading', () => {
  it('a flag that cannot be loaded leaves an empty page whose share and more do nothing', async () => {
    const asked: SharePanelRequest[] = [];
    // The recorder takes the panel's place, so any attempt to share shows up as an entry in
    // `asked`.
    sharePanelOpener.plug((r) => void asked.push(r));
    answer('get', QUERY, fail(500, '记录不存在'));
    await openFlag('404');
    expect(screen.getByTestId('flag-not-found')).toBeTruthy();
    // A failed first load shows the page's own text instead of the server's 记录不存在; a failed reload
    // later on shows the server's message. The check-ins are requested only once the flag is
    // there, hence no list request.
    expect(app.toasts()).toEqual(['你来太晚了，内容已离家出走']);
    expect(sent(LIST)).toHaveLength(0);
    await click(barButton('分享')!);
    await click(barButton('更多')!);
    expect(asked).toEqual([]);
    // With no flag loaded, 更多 must open nothing on top of the page either.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a later failed reload keeps the flag and says why', async () => {
    offerFlag({ title: '早睡' });
    const c = await openFlag();
    answer('get', QUERY, fail(500, '服务繁忙'));
    await act(() => c.handlePullRefresh());
    // Setting this on a reload would swap the whole page for the empty one, although a loaded flag
    // is still at hand.
    expect(c.state.isFlagNotFound).toBe(false);
    expect(within(head()).getByTestId('flag-title').textContent).toBe('“早睡”');
    expect(app.toasts()).toEqual(['服务繁忙']);
  });

  it('asks for the flag\'s own check-ins and shows the empty text', async () => {
    offerFlag({ lcId: '12' }, []);
    await openFlag();
    const q = sent(LIST)[0].url.searchParams;
    // Type 4 with the flag's id as sourceId narrows the moments to this flag's check-ins. lcId is
    // the flag's 12 and not the current circle 1, and no pageSize is sent, so null is expected for
    // it.
    expect(['lcId', 'isNewest', 'isHot', 'pageNo', 'isShowHotComment', 'type', 'sourceId', 'pageSize'].map((k) => q.get(k))).toEqual(['12', 'true', 'false', '1', 'true', '4', '3301', null]);
    expect(screen.getByText('快来看看这个Flag吧')).toBeTruthy();
  });

  it('a failed next page is asked for again, and after the last page nothing is asked', async () => {
    answer('get', QUERY, ok(checkinInfoJson({ id: '3301', userId: OTHER })));
    // Counts the requests for the second page: the first is refused, later ones succeed.
    let page2 = 0;
    server.use(
      http.get(api(LIST), ({ request }) => {
        // `pages` follows the spread so that its '2' wins and the list knows a further page
        // exists.
        if (new URL(request.url).searchParams.get('pageNo') === '1') return HttpResponse.json(ok({ ...page([checkinMomentJson({ id: '1' })], 1, 10), pages: '2' }));
        page2 += 1;
        return HttpResponse.json(page2 === 1 ? fail(500, '服务繁忙') : ok({ ...page([checkinMomentJson({ id: '2' })], 1, 10), current: '2', pages: '2' }));
      }),
    );
    const c = await openFlag();
    // The list itself may already have asked for the next page as it came into view.
    if (page2 === 0) await act(() => c.handlePullLoad());
    expect(c.state.checkins.paged.moreFailed).toBe(true);
    // This call repeats the failed page 2. The next one finds current equal to pages and sends
    // nothing, so the list requests stay at 1, 2, 2.
    await act(() => c.handlePullLoad());
    await act(() => c.handlePullLoad());
    expect(sent(LIST).map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '2', '2']);
    expect(c.state.momentList.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('a failed first page of check-ins offers a retry, which shows the loading place while it runs and the retry again when it fails', async () => {
    answer('get', QUERY, ok(checkinInfoJson({ id: '3301', userId: OTHER })));
    // Each list request puts its own resolver here and hangs until it is called. A test has to see
    // the request arrive before releasing it, or it would call the previous resolver and leave the
    // new request hanging.
    let release: () => void = () => undefined;
    // Taken in order: the opening load fails, the first retry fails, the second retry succeeds.
    const answers = [fail(500, '服务繁忙'), fail(500, '服务繁忙'), ok(page([checkin('801', '第一天打卡')], 1, 10))];
    server.use(
      http.get(api(LIST), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(answers.shift());
      }),
    );
    // Under the head: the loading place, the retry.
    const shown = () => {
      const list = screen.queryByTestId('flag-scroll');
      // Until the list is on screen this is an empty array, which makes the comparison inside
      // waitFor fail and be tried again.
      return list ? [within(list).queryByRole('progressbar') !== null, within(list).queryByText('网络开小差了，请重新加载') !== null] : [];
    };
    // Not awaited yet, so the loading place can be looked at while the list request is held back.
    const opening = openFlag();
    await act(() => vi.waitFor(() => expect([sent(LIST).length, ...shown()]).toEqual([1, true, false])));
    release();
    await act(() => opening);
    // The opening was request 1, so the rounds expect totals of 2 and 3. Both start with the retry
    // on offer, after the failed opening and after the failed first retry.
    for (const retry of [1, 2]) {
      expect(shown()).toEqual([false, true]);
      await click(within(screen.getByTestId('flag-scroll')).getByText('网络开小差了，请重新加载'));
      await act(() => vi.waitFor(() => expect([sent(LIST).length, ...shown()]).toEqual([retry + 1, true, false])));
      release();
      await act(() => app.settle());
    }
    expect(shown()).toEqual([false, false]);
    expect(within(screen.getByTestId('flag-checkins')).getByText('第一天打卡')).toBeTruthy();
  });

  it('a check-in deleted from its menu leaves at once and the flag is loaded again', async () => {
    offerFlag({}, [checkin('1', '留下'), checkin('2', '删掉')]);
    const c = await openFlag();
    expect(screen.getByText('删掉')).toBeTruthy();
    // The list answer still holds both check-ins, so the text disappears because the page takes
    // the item out itself, not because a new list came without it.
    await act(() => c.handleItemDeleted(c.state.momentList[1]));
    expect(screen.queryByText('删掉')).toBeNull();
    expect(sent(QUERY)).toHaveLength(2);
  });
});

describe('the result dialog', () => {
  const failed = { status: 3, faultType: 2 };
  // Swapping the profile changes the viewer without restarting the app, so what is remembered
  // about dialogs already shown lasts from round to round.
  const signIn = (userId: string) => {
    GlobalState.instance().profile = UserLoginResponseModel.create({ userId, token: tokenFor(userId) });
  };
  const dialogText = () => screen.queryByRole('dialog', { name: 'Flag失败' })?.textContent ?? null;

  it('tells each owner once per flag, and a supervisor never', async () => {
    const seenBy: Array<string | null> = [];
    // The flag is 3301 in all four rounds. Round 2 repeats round 1 and stays silent, round 3 is a
    // viewer who is not the owner, and round 4 tells 10077 although another owner was already told
    // about 3301: the memory is kept per user and flag.
    for (const [viewer, owner] of [
      [TEST_USER_ID, TEST_USER_ID],
      [TEST_USER_ID, TEST_USER_ID],
      ['10077', TEST_USER_ID],
      ['10077', '10077'],
    ]) {
      signIn(viewer);
      offerFlag({ ...failed, userId: owner });
      await openFlag();
      seenBy.push(dialogText());
      // Closes the page, so the next round opens it anew and loads the flag for the new viewer.
      await act(async () => navigator.reset());
    }
    const once = 'Flag失败打卡中断，Flag失败下次一定要坚持下去呀～分享';
    expect(seenBy).toEqual([once, null, null, once]);
  });

  // A failure whose faultType is null still opens the dialog, just with an empty message. The glow
  // is expected for the success and not for the failure.
  it.each([
    ['a success', { status: 4 }, '打卡成功', '恭喜你完成今日打卡', true],
    ['a failure of no known kind', { status: 3, faultType: null }, 'Flag失败', '', false],
  ])('%s', async (_case, over, title, message, glow) => {
    offerFlag({ ...over, userId: TEST_USER_ID });
    await openFlag();
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByTestId('result-message').textContent).toBe(message);
    expect(within(dialog).queryByTestId('result-glow') !== null).toBe(glow);
  });

  it('its share button closes it and opens the share panel with the first check-in\'s picture', async () => {
    const asked: SharePanelRequest[] = [];
    sharePanelOpener.plug((r) => void asked.push(r));
    offerFlag({ ...failed, userId: TEST_USER_ID }, [checkinMomentJson({ id: '1', picIdList: ['9'], picList: [pictureInfoJson({ url: 'https://img.test/first.jpg' })] })]);
    await openFlag();
    await click(within(screen.getByRole('dialog', { name: 'Flag失败' })).getByText('分享'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asked).toHaveLength(1);
    // toMatchObject leaves other fields of the request free but compares the actions array in
    // full, including its order.
    expect(asked[0]).toMatchObject({ lcId: 1, shareType: ShareType.flagSeriesDetail, actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq] });
    expect(asked[0].flagInfo?.id).toBe('3301');
    expect(asked[0].shareData?.imgUrl).toContain('first.jpg');
  });
});

describe('the rewards of a failed flag', () => {
  // `over` is spread last, so a row can also replace userInfo, as the one with null does.
  const me = (over: Record<string, unknown>) => overseerOnlookerJson({ userId: TEST_USER_ID, userInfo: userInfoJson({ nickname: '我' }), ...over });
  const other = (over: Record<string, unknown>) => overseerOnlookerJson({ userId: '30003', userInfo: userInfoJson({ nickname: '阿哲' }), ...over });

  // The rows shown are the viewer's own and the best luck's, in that order, merged into one when
  // they are the same record. Other supervisors are left out: with 3 stars for 阿哲 and 60 for the
  // viewer as best luck, only the viewer's row remains. Zero stars read 吃瓜群众 in place of a count,
  // and a missing userInfo leaves the name empty.
  it.each([
    ['a supervisor given 12 stars, another the best luck', [me({ rewardStars: 12, isBestLuck: false }), other({ rewardStars: 50, isBestLuck: true })], ['我12颗星星', '阿哲50颗星星手气最佳']],
    ['a supervisor who is the best luck: one row', [other({ rewardStars: 3, isBestLuck: false }), me({ rewardStars: 60, isBestLuck: true })], ['我60颗星星手气最佳']],
    ['a supervisor given nothing', [me({ rewardStars: 0, isBestLuck: false })], ['我吃瓜群众']],
    ['a viewer who did not supervise', [other({ rewardStars: 50, isBestLuck: true })], ['阿哲50颗星星手气最佳']],
    ['nobody marked best luck, nor the viewer', [other({ rewardStars: 5, isBestLuck: false })], []],
    ['a supervisor without a record of the user', [me({ userInfo: null, rewardStars: 2, isBestLuck: false })], ['2颗星星']],
  ])('%s', async (_case, records, rows) => {
    offerFlag({ status: 3, overseerCount: 2 });
    await openFlag();
    // Can be set after opening, because the supervisors are requested only when the factor is
    // tapped.
    answer('get', '/lc/checkinOverseer/list', ok(page(records, 1, 1000)));
    const factor = within(head()).getAllByTestId('flag-factor')[1];
    await click(factor);
    await act(() => app.settle());
    const q = sent('/lc/checkinOverseer/list')[0].url.searchParams;
    expect(['lcId', 'checkinId', 'pageNo', 'pageSize'].map((k) => q.get(k))).toEqual(['1', '3301', '1', '1000']);
    const dialog = screen.getByRole('dialog', { name: '监督奖励' });
    expect(within(dialog).queryAllByTestId('reward-row').map((r) => r.textContent)).toEqual(rows);
  });

  it('a failed request says why and opens the dialog without rows', async () => {
    offerFlag({ status: 3, overseerCount: 2 });
    const c = await openFlag();
    answer('get', '/lc/checkinOverseer/list', fail(500, '服务繁忙'));
    // The failure is toasted and then handled like an empty list, so the dialog opens regardless.
    await act(() => c.handlePressShowRewords());
    expect(app.toasts()).toEqual(['服务繁忙']);
    expect(within(screen.getByRole('dialog', { name: '监督奖励' })).queryAllByTestId('reward-row')).toEqual([]);
  });
});

describe('the actions', () => {
  // Picks the three action labels out of all buttons on screen, in document order, so buttons of
  // the bar, head and cards do not disturb the comparison.
  const labels = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => ['删除Flag', '圈主删除', '举报Flag'].includes(t ?? ''));

  // Owning and managing add up, giving both deletions; reporting is left for those who can do
  // neither. Managing 12 does not count for a flag in circle 1, so ids are compared as a whole and
  // not as parts of a string.
  it.each([
    ['the owner', TEST_USER_ID, [], ['删除Flag']],
    ['the owner who manages the circle', TEST_USER_ID, [1], ['删除Flag', '圈主删除']],
    ['a manager of the flag\'s circle', OTHER, [1], ['圈主删除']],
    ['a manager of another circle', OTHER, [12], ['举报Flag']],
    ['anyone else', OTHER, [], ['举报Flag']],
  ])('%s', async (_case, owner, managed, items) => {
    GlobalState.instance().manageScopeIds = managed;
    offerFlag({ userId: owner, lcId: '1' });
    await openFlag();
    await click(barButton('更多')!);
    expect(labels()).toEqual(items);
  });

  // The number is how many delete requests are expected. One supervisor blocks the deletion while
  // the flag runs, but two do not once it has failed. An empty path list means the page closed
  // itself after the deletion.
  it.each([
    ['a running flag with supervisors is kept', { status: 2, overseerCount: 1 }, 0, ['Flag已开始或有人监督，无法删除'], ['/flagSeriesDetail']],
    ['a failed flag with supervisors is deleted', { status: 3, overseerCount: 2, faultType: 1 }, 1, ['成功删除Flag'], []],
    ['a flag not started without supervisors is deleted', { status: 1, overseerCount: 0 }, 1, ['成功删除Flag'], []],
  ])('the owner\'s delete: %s', async (_case, over, requests, toasts, paths) => {
    offerFlag({ userId: TEST_USER_ID, ...over });
    await openFlag();
    // A failed flag first tells its owner so.
    const told = screen.queryByRole('button', { name: '关闭' });
    if (told) await click(told);
    await click(barButton('更多')!);
    toastLog.length = 0;
    await click(screen.getByText('删除Flag'));
    await act(() => app.settle());
    expect(sent('/lc/checkin/delete')).toHaveLength(requests);
    expect(app.toasts()).toEqual(toasts);
    expect(app.paths()).toEqual(paths);
  });

  it('a refused delete shows the server\'s message and the page stays', async () => {
    offerFlag({ userId: TEST_USER_ID, status: 1, overseerCount: 0 });
    await openFlag();
    // Status 1 without supervisors passes the page's own check, so this refusal can only come from
    // the server.
    answer('delete', '/lc/checkin/delete', fail(500, '该Flag不能删除'));
    await click(barButton('更多')!);
    await click(screen.getByText('删除Flag'));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['该Flag不能删除']);
    expect(app.paths()).toEqual(['/flagSeriesDetail']);
  });

  it('a manager\'s delete asks for a reason, every time, and sends it as a query value', async () => {
    GlobalState.instance().manageScopeIds = [1];
    offerFlag({ userId: OTHER, lcId: '1' });
    await openFlag();
    const openDialog = async () => {
      await click(barButton('更多')!);
      await click(screen.getByText('圈主删除'));
    };
    await openDialog();
    expect(screen.getByText('请确认是否删除此Flag?')).toBeTruthy();
    await click(screen.getByText('确认'));
    expect(app.toasts()).toEqual(['请选择理由']);
    await click(screen.getByText('低俗不良'));
    // Cancelling must forget the picked reason: the next confirmation has to ask again and not
    // send 低俗不良.
    await click(screen.getByText('取消'));
    await openDialog();
    await click(screen.getByText('确认'));
    expect(app.toasts()).toEqual(['请选择理由', '请选择理由']);
    expect(sent('/lc/checkin/delete')).toHaveLength(0);

    await click(screen.getByText('人身攻击'));
    await click(screen.getByText('确认'));
    await act(() => app.settle());
    const [request] = sent('/lc/checkin/delete');
    expect([request.url.searchParams.get('id'), request.url.searchParams.get('reason')]).toEqual(['3301', '人身攻击']);
    // searchParams decodes its values, so the raw query is checked as well to show that the text
    // was percent-encoded.
    expect(request.url.search).toContain(`reason=${encodeURIComponent('人身攻击')}`);
    expect(app.toasts().at(-1)).toBe('成功删除Flag');
  });

  it('a report names the flag and its owner', async () => {
    offerFlag({ userId: OTHER, userInfo: userInfoJson({ nickname: '阿哲' }) });
    await openFlag();
    await click(barButton('更多')!);
    await click(screen.getByText('举报Flag'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/flagSeriesDetail', '/report']);
    // The name comes from the userInfo inside the flag, and lcId stays a string here, unlike the
    // number given to the composer.
    expect(navigator.top?.arguments).toMatchObject({ lcId: '1', targetUserId: OTHER, contentId: '3301', targetName: '阿哲', contentType: 12 });
  });
});
