/*
 * Runs the flag list page inside a test app with faked server answers and checks what it requests,
 * what its cards show and who may start a new flag. Each test gets a new app and a new request
 * record, while the global state, the event bus and the toast log are shared objects, so the
 * circle and the user's status are set again before every test. A test normally fakes its answers
 * first, opens the page, acts on the screen or the controller, and then compares requests, state,
 * toasts or paths. An answer faked later replaces the earlier one for the requests that follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { checkinInfoJson, checkinRecordJson } from '@fake/factories/flag';
import { checkinMomentJson, mediaInfoJson, pictureInfoJson } from '@fake/factories/moment';
import { answer, failNetwork, recordRequests, type SeenRequest } from '@fake/testing';
import { MomentPublishedEvent } from '@/common/events/moment-published-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { FlagListController } from './controller';

/**
 * Serves both to fake answers and to pick out recorded requests; those are matched by the end of
 * the path, so a prefix before it does not matter.
 */
const LIST = '/lc/moments/list';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };

/** The list requests sent so far, as "newest 1" or "hot 2". */
const listCalls = () =>
  seen.requests
    .filter((r) => r.url.pathname.endsWith(LIST))
    .map((r) => `${r.url.searchParams.get('isHot') === 'true' ? 'hot' : 'newest'} ${r.url.searchParams.get('pageNo')}`);

/**
 * A check-in without pictures or video. The overrides are spread last, so a test names only the
 * fields it is about, and may bring pictures back.
 */
function flag(id: string, over: Record<string, unknown> = {}) {
  return checkinMomentJson({ id, picIdList: [], picList: [], mediaId: null, mediaInfo: null, ...over });
}

/**
 * Renders, goes to the page and waits until it has settled, so the first list request is already
 * done when this returns. Answers meant for that request must be faked before the call. It returns
 * the page's live controller, for tests that call it directly.
 */
async function openPage(): Promise<FlagListController> {
  await app.render();
  await app.open('/flagList');
  await app.settle();
  return Get.find(FlagListController);
}

// Loads the page's module ahead of the tests; the import in startApp's page table then finds it
// already loaded, and the first test does not bear the loading time.
beforeAll(async () => {
  await import('./index');
});

beforeEach(async () => {
  // The real page is mounted only for the list; the routes its buttons and cards lead to are
  // blank, so a test can check the path without loading those pages.
  app = await startApp({ pages: { '/flagList': () => import('./index') }, blank: ['/moment', '/userHome', '/flagCreate', '/flagRank', '/myFlag'] });
  GlobalState.instance().lcId = 1;
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: false });
  // Recording starts after the app has started and before the page opens, so the page's first list
  // request is included.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('loading the tabs', () => {
  it('opens with one request: the newest check-ins of the circle, page 1 of 20', async () => {
    await openPage();
    // Takes the first list request for its parameters; the comparison of listCalls below is what
    // proves there was no second.
    const [request] = seen.requests.filter((r) => r.url.pathname.endsWith(LIST));
    const q = request.url.searchParams;
    expect(['lcId', 'isNewest', 'isHot', 'pageNo', 'isShowHotComment', 'type', 'pageSize'].map((k) => q.get(k))).toEqual(['1', 'true', 'false', '1', 'true', '4', '20']);
    expect(listCalls()).toEqual(['newest 1']);
    expect(await screen.findAllByTestId('grid-card')).not.toHaveLength(0);
  });

  // Choosing "最热" sends the first "hot 1". Going back to "最新" sends the second, because the hot
  // list is still empty, while the last tap stays on the same tab and sends nothing.
  it('loads "最热" the first time it is chosen, and again on every change while it stays empty', async () => {
    answer('get', LIST, ok(page([], 1, 20)));
    const c = await openPage();
    const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));
    await tab('最热');
    await tab('最新');
    await tab('最新');
    await app.settle();
    expect(listCalls()).toEqual(['newest 1', 'hot 1', 'hot 1']);
    // An empty answer still counts as loaded, so this flag alone does not stop the tab from being
    // asked for again.
    expect(c.state.isHotLoaded).toBe(true);
    expect(within(screen.getByTestId('hot-list')).getByText('没有数据')).toBeTruthy();
  });

  it('asks for the next page only while there is one, and a failed page is asked for again', async () => {
    // The spread comes first so that current and pages override it: page 1 of 2, which means there
    // is a next page.
    answer('get', LIST, ok({ ...page([flag('1')], 1, 20), current: '1', pages: '2' }));
    const c = await openPage();
    answer('get', LIST, fail(500, '服务繁忙'));
    // This pull asks for page 2 and fails. The page number must not move on, or the next pull
    // would ask for page 3 and leave a gap.
    await c.handlePullLoad();
    expect(toastLog.at(-1)?.text).toBe('服务繁忙');
    expect(c.state.isNewestMoreFailed).toBe(true);
    answer('get', LIST, ok({ ...page([flag('2')], 1, 20), current: '2', pages: '2' }));
    // The first of these two pulls repeats page 2 and succeeds; the second finds page 2 of 2 and
    // sends nothing. That makes "newest 2" appear twice in all: once failed, once answered.
    await c.handlePullLoad();
    await c.handlePullLoad();
    expect(listCalls()).toEqual(['newest 1', 'newest 2', 'newest 2']);
    expect(c.state.newestMomentList.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('a moment published meanwhile (one’s own new flag) reloads both tabs from their first page', async () => {
    answer('get', LIST, ok(page([flag('1')], 1, 20)));
    const c = await openPage();
    // The hot tab is opened first so that both tabs have been loaded when the event comes.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '最热' })));
    await app.settle();
    // Replaced before the event fires, so both reloads receive the list with the new flag on top.
    answer('get', LIST, ok(page([flag('9', { text: '我立了个Flag：每天跑步' }), flag('1')], 1, 20)));
    await act(async () => eventBus().fire(new MomentPublishedEvent()));
    await app.settle();
    expect(listCalls()).toEqual(['newest 1', 'hot 1', 'newest 1', 'hot 1']);
    expect(c.state.newestMomentList.map((m) => m.id)).toEqual(['9', '1']);
  });

  it('a refresh empties the tab at once; when it fails the tab shows "没有数据"', async () => {
    const c = await openPage();
    failNetwork('get', LIST);
    // Not awaited yet: the next line must see the list already empty while the request is still
    // under way. The promise is awaited afterwards inside act, so the redraw is finished before
    // the screen is checked.
    const refreshing = c.loadCurrent(true);
    expect(c.state.newestMomentList).toEqual([]);
    await act(() => refreshing);
    expect(toastLog.at(-1)?.text).toBe('网络开小差了，请重新加载');
    expect(within(screen.getByTestId('newest-list')).getByText('没有数据')).toBeTruthy();
  });
});

describe('the cards', () => {
  // Opens the page with exactly one moment in the list and returns its card. The answer is faked
  // before opening, because the page loads as soon as it opens.
  const cardOf = async (moment: Record<string, unknown>) => {
    answer('get', LIST, ok(page([moment], 1, 20)));
    await openPage();
    return (await screen.findAllByTestId('grid-card'))[0];
  };

  // A checkinDay of 0 marks the new flag here. The picture is given on purpose: the card must show
  // the sentence with the title all the same.
  it('draws a new flag as "我立了个Flag" with its title, light bands, whatever pictures it has', async () => {
    const card = await cardOf(
      flag('1', {
        checkinRecord: checkinRecordJson({ checkinDay: 0 }),
        checkinInfo: checkinInfoJson({ title: '早睡早起', overseeRewardStars: 88, overseerCount: 3, checkinDays: 0, totalDays: 14 }),
        picIdList: ['7'],
        picList: [pictureInfoJson({ url: 'https://img.test/a.jpg' })],
      }),
    );
    expect(within(card).getByTestId('flag-face').textContent).toBe('我立了个Flag“早睡早起”大家快来监督我吧~');
    // textContent joins neighbouring elements without a space, so the reward and the number of
    // supervisors run together.
    expect(within(card).getByTestId('top-band').textContent).toBe('奖励88颗星3人监督');
    expect(within(card).getByTestId('bottom-band').textContent).toBe('进度0/14');
    expect(within(card).getByTestId('top-band').className).toMatch(/lightBand/);
  });

  it.each([
    ['no pictures and no video: the placeholder', {}, { placeholder: true, gif: false, play: false }],
    ['a GIF picture: the GIF tag', { picIdList: ['7'], picList: [pictureInfoJson({ url: 'https://img.test/a.gif' })] }, { placeholder: false, gif: true, play: false }],
    ['pictures and a video: the first picture, no play mark', { picIdList: ['7'], picList: [pictureInfoJson({ url: 'https://img.test/a.jpg' })], mediaId: '9', mediaInfo: mediaInfoJson() }, { placeholder: false, gif: false, play: false }],
    ['a video: its snapshot with the play mark', { mediaId: '9', mediaInfo: mediaInfoJson({ snapshotUrl: 'https://img.test/v.jpg' }) }, { placeholder: false, gif: false, play: true }],
  ])('%s', async (_case, over, look) => {
    // Day 3 makes this an ordinary check-in, whose face depends on its pictures and video, unlike
    // the new flag above.
    const card = await cardOf(flag('1', { checkinRecord: checkinRecordJson({ checkinDay: 3 }), ...over }));
    // The query functions return null for a missing element where the get functions would throw,
    // so one comparison covers what is shown and what must be absent.
    expect({ placeholder: within(card).queryByTestId('placeholder-cover') !== null, gif: within(card).queryByTestId('gif-tag') !== null, play: within(card).queryByAltText('视频') !== null }).toEqual(look);
  });

  it('without its flag record shows zeros and empty texts', async () => {
    const card = await cardOf(flag('1', { checkinInfo: null, checkinRecord: null }));
    expect(within(card).getByTestId('top-band').textContent).toBe('奖励0颗星0人监督');
    expect(within(card).getByTestId('bottom-band').textContent).toBe('进度0/0');
  });

  it('a like the gate refuses changes nothing and sends nothing; an allowed one shows and is sent', async () => {
    const card = await cardOf(flag('1', { isLiked: false, likeCount: 4 }));
    // A check-in of this page's own, which the demo does not hold: the server takes its like.
    answer('post', '/lc/userLike/like', ok(null));
    // Changed after the page has opened, so the test also shows that the gate reads the status at
    // the moment of the tap.
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: false });
    await act(async () => fireEvent.click(within(card).getByTestId('like-button')));
    expect(within(card).getByTestId('like-count').getAttribute('aria-label')).toBe('4');
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true });
    await act(async () => fireEvent.click(within(card).getByTestId('like-button')));
    await app.settle();
    expect(within(card).getByTestId('like-count').getAttribute('aria-label')).toBe('5');
    // Two taps but one request: the refused tap left the count at 4 and sent nothing, the allowed
    // one made it 5.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/lc/userLike/like'))).toHaveLength(1);
  });
});

describe('"立个Flag"', () => {
  it.each([
    ['a muted user', { isEnableInteract: true, isMuted: true }, ['/flagList'], ['您已被圈主禁言']],
    ['a user who may post', { isEnableInteract: true, isMuted: false }, ['/flagList', '/flagCreate'], []],
  ])('%s', async (_case, status, paths, toasts) => {
    const c = await openPage();
    GlobalState.instance().statusInLc = StatusInLcRes.create(status);
    // Emptied in place, because the log is one imported array; toasts from earlier steps would
    // otherwise be counted below.
    toastLog.length = 0;
    c.handleCreateFlag();
    await app.settle();
    // A muted user stays on the list and gets the toast; a user who may post moves on to the form
    // without any toast.
    expect(app.paths()).toEqual(paths);
    expect(toastLog.map((t) => t.text)).toEqual(toasts);
  });
});
