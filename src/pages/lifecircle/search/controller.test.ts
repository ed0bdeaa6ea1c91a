/*
 * Drives the search controller without its view, against a fake server, and checks both the state
 * it ends in and the requests it sent. Before each test a signed-in core is set up, circle 1 is
 * made current and recording starts; ready then opens the route and builds the controller on the
 * same entry. Tests about ordering hold an answer back, let a newer search finish, and release the
 * old one afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { momentDetailJson } from '@fake/factories/moment';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { Navigator, RouteEntry } from '@/core/navigator';
import { UserInfoRes } from '@/services/model/user-info-res';
import { holdGet, signedInCore } from '../lifecircle-home/circle-home.testing';
import { circleNavigator, openPage } from '../circle-pages.testing';
import { SearchArguments, SearchResultType, SearchType } from './args';
import { LifeCircleSearchController, LoadMoreFailed } from './controller';

/**
 * Filled by ready, so a test must await it before using nav or closed. The closed promise settles
 * with the result the page was closed with.
 */
let nav: Navigator;
let entry: RouteEntry;
let closed: Promise<unknown>;
let recorder: { requests: SeenRequest[]; stop: () => void };

/**
 * Three paths serve four kinds, because moments and articles share the first and differ only in
 * their type parameter.
 */
const SEARCH_PATHS = ['/lc/moments/list', '/lc/topic/list', '/lc/lifecircle/listFans'];
/**
 * Reduces the recorded requests to rows of last path segment, type, keyword, page size, page
 * number and circle id. Values are strings as they stood in the query, and a parameter that was
 * not sent is null. Calls to other paths are left out, so set-up traffic does not disturb the
 * comparisons.
 */
const searches = () =>
  recorder.requests
    .filter((r) => SEARCH_PATHS.some((p) => r.url.pathname.endsWith(p)))
    .map((r) => {
      const q = r.url.searchParams;
      return [r.url.pathname.split('/').pop(), q.get('type'), q.get('keyword'), q.get('pageSize'), q.get('pageNo'), q.get('lcId')];
    });

/**
 * The controller gets the real route entry and the test's navigator, so closing it acts on the
 * page that was opened. Its search type is taken from the arguments in onInit, which the tests
 * rely on having run once this resolves.
 */
async function ready(args: unknown = new SearchArguments({ searchType: SearchType.all, resultType: SearchResultType.gotoUserHomePage })): Promise<LifeCircleSearchController> {
  nav = await circleNavigator();
  ({ entry, closed } = await openPage(nav, '/lifeCircleSearch', { arguments: args }));
  const c = Get.put(LifeCircleSearchController, new LifeCircleSearchController(entry, { nav }));
  return c;
}

/**
 * Ids start at 8000 and rise by one, so the records are distinct across pages.
 */
const moments = (n: number) => Array.from({ length: n }, (_, i) => momentDetailJson({ id: String(8000 + i), text: `南湖第${i + 1}条`, type: 0, hotComments: [] }));

/** The server holds `all` moment hits and answers them by page; every call is counted. */
function serveMoments(all: readonly unknown[]) {
  // The total and page count come from the full list and the requested size: 25 records at size 10
  // make 3 pages, the last holding 5.
  server.use(
    http.get(api('/lc/moments/list'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      return HttpResponse.json(ok(page(all, Number(q.get('pageNo')), Number(q.get('pageSize')))));
    }),
  );
}

beforeEach(async () => {
  await signedInCore();
  // The circle that lcId falls back to when the arguments name none.
  GlobalState.instance().setCurrentLifeCircleId(1);
  recorder = recordRequests();
});

afterEach(() => recorder.stop());

describe('the "all" kind', () => {
  // The leading space in the keyword must reach the server untouched. The circle id 1 comes from
  // the global state here, as the default arguments carry none. Although the hits may fill more
  // pages, this kind never offers more.
  it('asks moments, topics, members and articles in that order, three each, for the keyword as typed', async () => {
    const c = await ready();
    c.setKeyword(' 南湖');
    await c.onSubmitted(true);
    expect(searches()).toEqual([
      ['list', '2', ' 南湖', '3', '1', '1'],
      ['list', null, ' 南湖', '3', '1', '1'],
      ['listFans', null, ' 南湖', '3', '1', '1'],
      ['list', '1', ' 南湖', '3', '1', '1'],
    ]);
    expect(c.state.hasSearched).toBe(true);
    expect(c.state.topicList.map((t) => t.name)).toEqual(['南湖日落', '南湖夜跑']);
    expect(c.state.hasMore).toBe(false);
  });

  // An empty keyword counts as a reset, not as a search: the four lists are emptied and
  // hasSearched goes back to false.
  it('an empty input brings back the choice of kinds', async () => {
    const c = await ready();
    c.setKeyword('南湖');
    await c.onSubmitted(true);
    c.setKeyword('');
    await c.onSubmitted(true);
    expect([c.state.hasSearched, c.state.momentsList, c.state.topicList, c.state.userList, c.state.articleList]).toEqual([false, [], [], [], []]);
  });

  it('skips a failed kind silently and shows the others', async () => {
    const c = await ready();
    // Only the topic request is made to fail; the members are asked after it, so their hits prove
    // that the loop went on past the failure.
    answer('get', '/lc/topic/list', fail(500, 'x'));
    c.setKeyword('南湖');
    await c.onSubmitted(true);
    expect([c.state.topicList.length, c.state.userList.length > 0]).toEqual([0, true]);
  });
});

describe('one kind, paged', () => {
  const momentsArgs = new SearchArguments({ searchType: SearchType.moments, resultType: SearchResultType.gotoUserHomePage, lcId: 12 });

  // The circle id 12 from the arguments wins over the global 1. The lists grow 10, 20, 25, and the
  // last loadMore sends nothing, since page 3 of 3 has been reached.
  it('loads 10 at a time for 25 hits, pages 1 to 3, then offers no more', async () => {
    serveMoments(moments(25));
    const c = await ready(momentsArgs);
    c.setKeyword('南湖');
    await c.onSubmitted(true);
    expect([c.state.momentsList.length, c.state.hasMore]).toEqual([10, true]);
    await c.loadMore();
    await c.loadMore();
    expect([c.state.momentsList.length, c.state.hasMore, c.page.current, c.page.pages]).toEqual([25, false, 3, 3]);
    await c.loadMore();
    expect(searches().map((s) => [s[1], s[3], s[4], s[5]])).toEqual([
      ['2', '10', '1', '12'],
      ['2', '10', '2', '12'],
      ['2', '10', '3', '12'],
    ]);
  });

  it('an empty further page ends the list until the next search, whatever its numbers promise', async () => {
    serveMoments(moments(25));
    const c = await ready(momentsArgs);
    c.setKeyword('南湖');
    await c.onSubmitted(true);
    // The answer claims page 2 of 3 but holds no records. The first loadMore takes it and closes
    // the paging, so the second one sends no request.
    answer('get', '/lc/moments/list', ok({ total: '25', current: '2', pages: '3', size: '10', records: [] }));
    await c.loadMore();
    await c.loadMore();
    expect([c.state.momentsList.length, c.state.hasMore]).toEqual([10, false]);
    expect(searches().map((s) => s[4])).toEqual(['1', '2']);
    // Resetting drops the empty answer and the paged one alike, so the paged handler has to be
    // installed again before the new search.
    server.resetHandlers();
    serveMoments(moments(25));
    await c.onSubmitted(true);
    expect(c.state.hasMore).toBe(true);
  });

  it('a failed page can be asked again and the page number stays until it arrives', async () => {
    serveMoments(moments(25));
    const c = await ready(momentsArgs);
    c.setKeyword('南湖');
    await c.onSubmitted(true);
    answer('get', '/lc/moments/list', fail(500, 'x'));
    // A page that did not arrive has to reject, as this is how the list learns to offer a retry.
    await expect(c.loadMore()).rejects.toBeInstanceOf(LoadMoreFailed);
    expect([c.page.current, c.state.momentsList.length]).toEqual([1, 10]);
    server.resetHandlers();
    serveMoments(moments(25));
    await c.loadMore();
    expect([c.page.current, c.state.momentsList.length]).toEqual([2, 20]);
    // Page 2 is asked twice: the failed attempt left page.current at 1, so the retry computes the
    // same next number.
    expect(searches().map((s) => s[4])).toEqual(['1', '2', '2']);
  });

  it('drops the answer to an older keyword, whichever arrives last', async () => {
    const c = await ready(new SearchArguments({ searchType: SearchType.topic, resultType: SearchResultType.gotoUserHomePage }));
    // Only the older keyword's request is held; the newer one is answered at once and so arrives
    // first.
    const held = holdGet('/lc/topic/list', (q) => q.get('keyword') === '南湖');
    c.setKeyword('南湖');
    const older = c.onSubmitted(true);
    // Waits until the older request is really pending. Otherwise the newer search could start
    // before there was an older answer to drop.
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    c.setKeyword('考研');
    await c.onSubmitted(true);
    held.release();
    await older;
    expect(c.state.topicList.map((t) => t.name)).toEqual(['考研交流']);
  });

  it('drops a load-more of an older keyword', async () => {
    serveMoments(moments(25));
    const c = await ready(momentsArgs);
    c.setKeyword('南湖');
    await c.onSubmitted(true);
    const held = holdGet('/lc/moments/list', (q) => q.get('pageNo') === '2');
    // An outdated load-more ends in LoadMoreFailed as well, so the rejection is swallowed here to
    // keep it from going unhandled.
    const more = c.loadMore().catch(() => undefined);
    await vi.waitFor(() => expect(held.waiting).toBe(1));
    c.setKeyword('日落');
    await c.onSubmitted(true);
    held.release();
    await more;
    // Ten records mean that only the new search's first page is shown; had the held page 2 been
    // appended there would be twenty, and page.current would be 2.
    expect(c.state.momentsList).toHaveLength(10);
    expect(c.page.current).toBe(1);
  });
});

describe('a member tap', () => {
  const member = UserInfoRes.create({ id: 10106, nickname: '陈嘉木' });

  // With returnUserInfo the tap closes the page, and the very same object, not a copy, comes out
  // as the route's result.
  it('hands the member back to the mention selector', async () => {
    const c = await ready(new SearchArguments({ searchType: SearchType.user, resultType: SearchResultType.returnUserInfo, lcId: 1 }));
    c.handlePressUser(member);
    expect(await closed).toBe(member);
  });

  it('opens the member\'s home page from anywhere else', async () => {
    // Passing undefined brings in the default arguments of ready: the "all" kind, with a tap
    // leading to the home page.
    const c = await ready(undefined);
    expect(c.searchType).toBe(SearchType.all);
    c.handlePressUser(member);
    // The tap does not wait for the route to open, so the test waits for the navigator before
    // looking at the current page.
    await nav.whenIdle();
    await vi.waitFor(() => expect(nav.currentPage?.path).toBe('/userHome'));
    expect(nav.currentPage?.parameters.tag).toBe('10106');
  });
});
