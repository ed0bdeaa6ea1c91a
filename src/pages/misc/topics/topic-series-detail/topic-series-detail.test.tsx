/*
 * Runs the topic page inside the whole app against a fake server, then checks the requests sent,
 * the toasts, the route stack and the controller's state. A test first sets its answers with
 * `offerTopic` and `offerMoments` and only then calls `openPage`, because the page starts loading
 * as soon as it is pushed. `app` and `seen` are made anew before each test and shared by the
 * helpers. Recording starts before the page opens, so request counts include the first loads.
 * Handlers added later win over earlier ones, which is how a test changes an answer halfway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { momentDetailJson, topicJson } from '@fake/factories/moment';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { ReportContentType } from '@/common/enums/report-content-type';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { TopicSeriesDetailArguments } from './args';
import { TopicSeriesDetailController } from './controller';
import { topicSeriesDetailControllerTag } from './bindings';

const TOPIC = '/lc/topic/queryById';
const MOMENTS = '/lc/moments/list';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };

/**
 * `over` is spread last, so it wins over these defaults. Overriding `userId` leaves `userInfo` at
 * 10106. `lcId` 1 is the circle that the manager cases compare with, and `sort` 100 is a topic
 * that isn't pinned.
 */
const topic = (over: Record<string, unknown> = {}) => topicJson({ id: '301', lcId: 1, name: '南湖日落', sort: 100, userId: '10106', userInfo: { id: 10106, nickname: '陈嘉木' }, momentsCount: 12, interactCount: 40, ...over });
/**
 * The text follows the id, so `moment('1')` can be found on screen as "动态1".
 */
const moment = (id: string, text = `动态${id}`) => momentDetailJson({ id, text, originText: text, hotComments: [], topicList: [] });

/**
 * May be called again within a test: loads after that get the new topic, for example with 11
 * moments where the first load said 12.
 */
function offerTopic(over: Record<string, unknown> = {}) {
  answer('get', TOPIC, ok(topic(over)));
}

/** Answers the two tabs: newest with `newest`, hottest with `hotest` (page 1 of `pages`). */
function offerMoments(newest: unknown[], hotest: unknown[] = [], pages = 1) {
  // Page 1 answers the tab's list; a later page holds one moment named after it, so page 2 brings
  // `p2`. `total` counts the records of the answered page alone, while `pages` says how many pages
  // there are.
  server.use(
    http.get(api(MOMENTS), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const pageNo = Number(q.get('pageNo'));
      const list = q.get('isHot') === 'true' ? hotest : newest;
      const records = pageNo === 1 ? list : [moment(`p${pageNo}`)];
      return HttpResponse.json(ok({ total: String(records.length), current: String(pageNo), pages: String(pages), size: '10', records }));
    }),
  );
}

/**
 * Reads the recorder afresh on each call, so a result taken earlier doesn't grow with later
 * requests.
 */
const calls = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
/** The query a page sent, without the version parameters every request carries. */
const queryOf = (r: SeenRequest) => Object.fromEntries([...r.url.searchParams].filter(([k]) => k !== 'apiVersion' && k !== 'appVersion'));

/**
 * Returns once the first loads have settled. `args` is `unknown` so that a test can pass something
 * the page doesn't accept. The controller is looked up by the tag of the top route, which must
 * still be this page at that moment.
 */
async function openPage(args: unknown = new TopicSeriesDetailArguments(301)): Promise<TopicSeriesDetailController> {
  await app.render();
  await app.push('/topicSeriesDetail', { arguments: args, parameters: { tag: '301' } });
  await app.settle();
  return Get.find(TopicSeriesDetailController, topicSeriesDetailControllerTag(navigator.top!));
}

// Loads the page's modules once, with 30 seconds allowed, so that the first test doesn't spend its
// own time limit on the import.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

// The three blank routes stand for pages that the topic page opens; the tests look only at their
// path, arguments and parameters. Interaction is enabled here because "立即参与" opens nothing without
// it.
beforeEach(async () => {
  app = await startApp({ pages: { '/topicSeriesDetail': () => import('./index') }, blank: ['/composer', '/userHome', '/report'] });
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true });
  seen = recordRequests();
});

// Stops this test's recorder and empties the route stack, so the next test begins with neither.
afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('setting up', () => {
  it('loads the topic, then the newest tab with its ids, then records the visit; the hottest tab waits', async () => {
    offerTopic();
    offerMoments([moment('1'), moment('2')]);
    const c = await openPage();
    // Keeps only the two endpoints under test, so other requests of the app can't disturb the
    // order check. The topic must come first: the `lcId` sent with the moments request comes from
    // its answer.
    const paths = seen.requests.map((r) => r.url.pathname).filter((p) => p.endsWith(TOPIC) || p.endsWith(MOMENTS));
    expect(paths.map((p) => (p.endsWith(TOPIC) ? 'topic' : 'moments'))).toEqual(['topic', 'moments']);
    expect(queryOf(calls(TOPIC)[0])).toMatchObject({ id: '301' });
    // `toEqual` rather than `toMatchObject`: a surplus parameter would fail the test too.
    expect(queryOf(calls(MOMENTS)[0])).toEqual({ lcId: '1', pageNo: '1', isShowHotComment: 'true', topicId: '301', isNewest: 'true', isHot: 'false' });
    expect(app.fakes.analytics.events('topic_detail_load')).toEqual([{ name: 'topic_detail_load', values: { uid: TEST_USER_ID, topic_id: 301, source: '新版话题详情' } }]);
    expect(screen.getByText('南湖日落')).toBeTruthy();
    expect(screen.getByText(/12条动态/).textContent).toContain('40次互动');
    expect(screen.getByText('动态1')).toBeTruthy();
    expect([c.state.isReady, c.state.isNewestLoaded, c.state.isHotestLoaded]).toEqual([true, true, false]);
  });

  it('without its arguments asks for topic 0, sends the newest tab no ids and records no topic id', async () => {
    answer('get', TOPIC, fail(500, '不存在'));
    offerMoments([]);
    // A plain object isn't a `TopicSeriesDetailArguments`, so its `topicId` of 301 is ignored and
    // the request asks for 0. With that load failing there is no topic either, and the moments
    // request carries neither `lcId` nor `topicId`.
    const c = await openPage({ topicId: 301 });
    expect(queryOf(calls(TOPIC)[0])).toMatchObject({ id: '0' });
    expect(queryOf(calls(MOMENTS)[0])).toEqual({ pageNo: '1', isShowHotComment: 'true', isNewest: 'true', isHot: 'false' });
    // `toEqual` treats a key holding `undefined` like a missing one, so this accepts either form
    // for `topic_id`.
    expect(app.fakes.analytics.events('topic_detail_load')[0].values).toEqual({ uid: TEST_USER_ID, source: '新版话题详情' });
    // The failure: its own toast, a header with nothing in it, no buttons.
    expect(toastLog).toContainEqual({ kind: 'fail', text: '你来太晚了，内容已离家出走' });
    expect(screen.getByText(/0条动态/).textContent).toContain('0次互动');
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByText('立即参与')).toBeNull();
    expect(c.state.isError).toBe(true);
  });
});

describe('tabs', () => {
  it('loads the hottest tab once, on its first visit; switching back and forth asks for nothing; a refresh reloads only the selected tab', async () => {
    offerTopic();
    offerMoments([moment('1')], [moment('9', '最热的')]);
    const c = await openPage();
    // The click only starts the load. Its answer can't arrive before the next synchronous line, so
    // the loading area is sure to be seen.
    fireEvent.click(screen.getByRole('tab', { name: '最热' }));
    // Its loading area, until the answer is in.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('最热的')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '最新' }));
    fireEvent.click(screen.getByRole('tab', { name: '最热' }));
    await app.settle();
    // A function, so that each check counts the requests made up to then.
    const tabs = () => calls(MOMENTS).map((r) => (r.url.searchParams.get('isHot') === 'true' ? 'hot' : 'new'));
    expect(tabs()).toEqual(['new', 'hot']);
    expect(queryOf(calls(MOMENTS)[1])).toMatchObject({ lcId: '1', topicId: '301', isNewest: 'false', isHot: 'true' });

    // The hottest tab is selected here, so the refresh adds one more 'hot' and no 'new', besides a
    // second topic request.
    await act(() => c.onNeedRefresh());
    expect(tabs()).toEqual(['new', 'hot', 'hot']);
    expect(calls(TOPIC)).toHaveLength(2);
  });

  it('a second visit while the first load of a tab still runs starts no second load', async () => {
    offerTopic();
    offerMoments([moment('1')], [moment('9')]);
    const c = await openPage();
    // All four calls run in one synchronous block, so no answer can arrive between them. The
    // second and the last visit to tab 1 therefore meet a load that is still running, and one hot
    // request in all shows that they joined it or were ignored.
    act(() => {
      c._handleTabChange(1);
      c._handleTabChange(1);
      c._handleTabChange(0);
      c._handleTabChange(1);
    });
    await app.settle();
    expect(calls(MOMENTS).filter((r) => r.url.searchParams.get('isHot') === 'true')).toHaveLength(1);
  });

  it('shows "就等你来参与话题了～" for an empty tab; a failed first load offers a retry instead', async () => {
    offerTopic();
    answer('get', MOMENTS, fail(500, '服务器繁忙'));
    const c = await openPage();
    // No toast for the newest tab, but the failure is shown with a retry, and "立即参与" goes.
    expect(toastLog.filter((t) => t.kind === 'fail')).toEqual([]);
    expect(screen.queryByText('就等你来参与话题了～')).toBeNull();
    expect(screen.queryByText('立即参与')).toBeNull();
    // From here on the endpoint succeeds, so the retry ends in an empty list and the invitation
    // replaces the failure text.
    offerMoments([]);
    fireEvent.click(screen.getByText('网络开小差了，请重新加载'));
    expect(await screen.findByText('就等你来参与话题了～')).toBeTruthy();
    // Hidden for good, even now that everything loaded.
    expect(c.state.isError).toBe(true);
    expect(screen.queryByText('立即参与')).toBeNull();
  });

  it('the hottest tab\'s failure shows the server\'s message', async () => {
    offerTopic();
    offerMoments([moment('1')]);
    await openPage();
    // Set only after the page has opened, so the newest tab loads normally and the failure belongs
    // to the hottest tab alone. Unlike a failed first load of the newest tab, this one raises a
    // toast.
    answer('get', MOMENTS, fail(500, '排行还没算好'));
    fireEvent.click(screen.getByRole('tab', { name: '最热' }));
    await app.settle();
    expect(toastLog).toContainEqual({ kind: 'fail', text: '排行还没算好' });
  });

  it('a pull asks for the next page of the selected tab and appends it; a failed one keeps the list and asks for the same page again', async () => {
    offerTopic();
    offerMoments([moment('1'), moment('2')], [], 3);
    let failures = 1;
    server.use(
      http.get(api(MOMENTS), ({ request }) => {
        // Returning `undefined` hands the request on to the handler from `offerMoments`. The
        // counter is touched for page 2 only: the first such request compares 1 and fails, leaving
        // 0; the second compares 0 and passes through.
        if (new URL(request.url).searchParams.get('pageNo') !== '2' || failures-- <= 0) return undefined;
        return HttpResponse.json(fail(500, '断网了'));
      }),
    );
    // The list asks for page 2 on its own, near its end; that one fails and waits for a pull.
    const c = await openPage();
    expect(c.state.newestMomentList.map((m) => m.id)).toEqual(['1', '2']);
    // A failed later page is kept apart from `isError`, so it doesn't hide "立即参与".
    expect([c.state.moments.newest.paged.moreFailed, c.state.isError]).toEqual([true, false]);
    await act(() => c.handlePullLoad());
    await app.settle();
    // The first '2' is the list's own failed request and the second is the pull. Once `p2` is in,
    // the list asks for page 3 by itself, which is the last of 3, so `hasMore` ends false.
    expect(calls(MOMENTS).map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '2', '2', '3']);
    expect(c.state.newestMomentList.map((m) => m.id)).toEqual(['1', '2', 'p2', 'p3']);
    expect(c.state.moments.current.paged.hasMore).toBe(false);
  });

  it('a deleted moment leaves the selected tab at once and the topic is loaded again', async () => {
    offerTopic();
    offerMoments([moment('1'), moment('2')]);
    const c = await openPage();
    offerTopic({ momentsCount: 11 });
    // The list is checked right after this, before settling, so the removal can't be waiting for a
    // server answer. The new count of 11 shows only after the topic reload.
    act(() => c.handleMomentDeleted(c.state.newestMomentList[0]));
    expect(c.state.newestMomentList.map((m) => m.id)).toEqual(['2']);
    await app.settle();
    expect(screen.getByText(/11条动态/)).toBeTruthy();
  });
});

describe('the actions sheet', () => {
  // Opens the sheet and returns its labels from top to bottom without "取消", leaving it open for
  // the caller to tap. The topic must be loaded, or there is no "更多" button. The search is limited
  // to the parent of "取消", which keeps the buttons of the page behind out of the result.
  async function sheetItems(): Promise<string[]> {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await app.settle();
    const cancel = await screen.findByRole('button', { name: '取消' });
    const sheet = cancel.parentElement!;
    return within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent ?? '')
      .filter((t) => t !== '取消');
  }

  // Each row gives a title, the topic's creator, the circles the user manages and the labels
  // expected in order. The topic's circle is 1. The row with circle 12 makes sure that ids are
  // compared whole and not by a shared digit. Reporting is offered only to someone who is neither
  // creator nor manager.
  it.each([
    ['another user', '10106', [], ['举报']],
    ['the creator', TEST_USER_ID, [], ['删除']],
    ['a manager of the topic\'s circle', '10106', [1], ['置顶话题', '圈主删除']],
    ['a creator who manages the circle', TEST_USER_ID, [1], ['置顶话题', '圈主删除', '删除']],
    ['a manager of another circle only', '10106', [12], ['举报']],
  ])('offers %s what they may do', async (_, creator, managed, items) => {
    GlobalState.instance().manageScopeIds = managed;
    offerTopic({ userId: creator });
    offerMoments([]);
    await openPage();
    expect(await sheetItems()).toEqual(items);
  });

  it('pins and unpins with one request per tap, and the next sheet follows the answer', async () => {
    GlobalState.instance().manageScopeIds = [1];
    // Sort 1 makes the topic pinned, so the sheet offers "取消置顶"; unpinning sends 100.
    offerTopic({ sort: 1 });
    offerMoments([]);
    const c = await openPage();
    expect(await sheetItems()).toEqual(['取消置顶', '圈主删除']);
    const unpin = screen.getByRole('button', { name: '取消置顶' });
    fireEvent.click(unpin);
    fireEvent.click(unpin);
    await app.settle();
    expect(calls('/lc/topic/update').map((r) => r.body)).toEqual([{ lcId: 1, id: 301, sort: 100 }]);
    expect(toastLog).toContainEqual({ kind: 'success', text: '取消置顶成功' });
    expect(screen.queryByRole('button', { name: '取消置顶' })).toBeNull();
    // The topic endpoint still answers sort 1, so the 100 comes from the update and not from
    // loading the topic again.
    expect(c.state.topic?.sort).toBe(100);

    expect((await sheetItems())[0]).toBe('置顶话题');
    answer('post', '/lc/topic/update', fail(500, '没有权限'));
    fireEvent.click(screen.getByRole('button', { name: '置顶话题' }));
    await app.settle();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '置顶失败 没有权限' });
    // A refused pin leaves the old sort in place, and the toast joins its own text with the
    // server's message.
    expect(c.state.topic?.sort).toBe(100);
  });

  it('a report opens "/report" for the topic and its creator', async () => {
    offerTopic();
    offerMoments([]);
    await openPage();
    await sheetItems();
    fireEvent.click(screen.getByRole('button', { name: '举报' }));
    await app.settle();
    expect(app.paths()).toEqual(['/topicSeriesDetail', '/report']);
    // The ids travel as strings here, although the topic holds `lcId` 1 and id 301 as numbers. The
    // name is the nickname from `userInfo`.
    expect(navigator.top?.arguments).toEqual(new ReportPageArgs({ lcId: '1', targetUserId: '10106', contentId: '301', targetName: '陈嘉木', contentType: ReportContentType.topic }));
  });

  it('the creator\'s delete sends one request however often "确定" is tapped, then leaves the deleted topic', async () => {
    offerTopic({ userId: TEST_USER_ID });
    offerMoments([]);
    await openPage();
    await sheetItems();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await app.settle();
    expect(screen.getByText('请确认是否删除此话题?')).toBeTruthy();
    // The button is kept so that both taps hit the same element. `fireEvent` applies the state
    // change of the first tap before returning, so the second finds the dialog busy and sends
    // nothing.
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await app.settle();
    expect(calls('/lc/topic/delete').map(queryOf)).toEqual([{ id: '301' }]);
    expect(toastLog).toContainEqual({ kind: 'success', text: '删除成功' });
    // The topic page was the only route on the stack, so leaving it empties the stack.
    expect(app.paths()).toEqual([]);
  });

  it('the manager\'s delete asks for a reason, "取消" forgets it, and the request carries the one chosen', async () => {
    GlobalState.instance().manageScopeIds = [1];
    offerTopic();
    offerMoments([]);
    const c = await openPage();
    await sheetItems();
    fireEvent.click(screen.getByRole('button', { name: '圈主删除' }));
    await app.settle();
    // Confirming without a reason shows a toast and leaves the dialog open, so the same dialog is
    // used for the next steps.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '请选择理由' });
    expect(screen.getByText('请确认是否删除此话题?')).toBeTruthy();
    fireEvent.click(screen.getByText('营销广告'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await app.settle();
    // The reason is held by the controller and would outlive the dialog. If "取消" didn't clear it,
    // the next dialog would start with "营销广告" already chosen.
    expect(c.reason).toBeUndefined();

    await sheetItems();
    fireEvent.click(screen.getByRole('button', { name: '圈主删除' }));
    await app.settle();
    fireEvent.click(screen.getByText('虚假谣言'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await app.settle();
    expect(calls('/lc/topic/delete').map(queryOf)).toEqual([{ id: '301', reason: '虚假谣言' }]);
    expect(app.paths()).toEqual([]);
  });

  it('a failed delete says so and keeps the page', async () => {
    offerTopic({ userId: TEST_USER_ID });
    offerMoments([]);
    await openPage();
    answer('delete', '/lc/topic/delete', fail(500, '话题下还有动态'));
    await sheetItems();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await app.settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await app.settle();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '删除失败 话题下还有动态' });
    expect(app.paths()[0]).toBe('/topicSeriesDetail');
    // A failed delete closes the dialog as well: `run` resolves to false, and the dialog closes
    // with that value.
    expect(screen.queryByText('请确认是否删除此话题?')).toBeNull();
  });
});

describe('立即参与 and the header', () => {
  it('opens the composer with the topic; a publish says "发帖成功" and reloads the topic and the selected tab', async () => {
    offerTopic();
    offerMoments([moment('1')]);
    await openPage();
    fireEvent.click(screen.getByText('立即参与'));
    await app.settle();
    expect(app.paths()).toEqual(['/topicSeriesDetail', '/composer']);
    const args = navigator.top?.arguments as ComposeMomentPageArgs;
    expect(args).toBeInstanceOf(ComposeMomentPageArgs);
    expect([args.lcId, args.topic?.id, args.source, args.type]).toEqual([1, 301, 'topic', MomentsType.moments]);

    // Going back with a `ComposeMomentPageResult` is what counts as a publish. The inner `void`
    // drops the value of `back`, so the `act` callback resolves to nothing.
    await act(async () => void (await navigator.back(new ComposeMomentPageResult())));
    await app.settle();
    expect(toastLog).toContainEqual({ kind: 'success', text: '发帖成功' });
    expect(calls(TOPIC)).toHaveLength(2);
    // Two in total: the first load and the reload of the selected newest tab. The hottest tab was
    // never visited and isn't loaded now.
    expect(calls(MOMENTS)).toHaveLength(2);
  });

  it('leaving the composer without publishing reloads nothing; a refusing gate opens nothing', async () => {
    offerTopic();
    offerMoments([moment('1')]);
    await openPage();
    fireEvent.click(screen.getByText('立即参与'));
    await app.settle();
    await act(async () => void (await navigator.back()));
    await app.settle();
    expect(calls(TOPIC)).toHaveLength(1);

    // Switched off while the page is already open, so the gate has to look at the status at each
    // tap and not once on opening.
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: false });
    fireEvent.click(screen.getByText('立即参与'));
    await app.settle();
    expect(app.paths()).toEqual(['/topicSeriesDetail']);
  });

  it('the creator opens their page; share hands the topic to the share panel', async () => {
    offerTopic();
    offerMoments([]);
    await openPage();
    fireEvent.click(screen.getByTestId('topic-creator'));
    await app.settle();
    expect(app.paths()).toEqual(['/topicSeriesDetail', '/userHome']);
    expect(navigator.top?.parameters).toEqual({ tag: '10106' });

    const asked: SharePanelRequest[] = [];
    // Puts a recorder in the place of the share panel, so the request can be inspected without any
    // panel being drawn.
    sharePanelOpener.plug((request) => void asked.push(request));
    await act(async () => void (await navigator.back()));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(asked.map((r) => [r.lcId, r.shareType, r.topicInfo?.id])).toEqual([[1, ShareType.topic, 301]]);
  });

  it('shows only the latest topic load', async () => {
    offerTopic();
    offerMoments([]);
    const c = await openPage();
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already holds the real resolver on the
    // next line; the empty function only gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let n = 0;
    server.use(
      http.get(api(TOPIC), async () => {
        n += 1;
        if (n === 1) {
          await held;
          return HttpResponse.json(ok(topic({ name: '旧名字' })));
        }
        return HttpResponse.json(ok(topic({ name: '新名字' })));
      }),
    );
    const older = c._loadTopicSeriesInfo();
    // Waits until the older load has reached the handler as request 1. Started too soon, the newer
    // load could take that number and be the one held back.
    await waitFor(() => expect(n).toBe(1));
    await act(() => c._loadTopicSeriesInfo());
    // The older answer now arrives after the newer one. It must be dropped, or "旧名字" would
    // overwrite the fresher name.
    release();
    await act(() => older);
    expect(c.state.topic?.name).toBe('新名字');
  });
});
