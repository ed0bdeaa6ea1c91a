/*
 * Runs the topic selector and the topic search together in a test app, from opening the selector
 * over a blank composer page to the topic the composer receives. Each test starts a new app, opens
 * the selector and, where needed, the search above it, then types or presses and lets the app
 * settle before checking. The checks look at the requests sent, the rows and texts on screen, the
 * route stack and the awaited result. Server answers are replaced per test where the default data
 * is not enough.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { topicJson } from '@fake/factories/moment';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { type TopicRes } from '@/services/model/topic-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { TopicSearchController } from '../topic-search/controller';
import { TopicSelectorPageArgs } from './args';

const LIST = '/lc/topic/list';
const RECOMMENDED = '/lc/topic/listRecommend';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/** What the selector closed with, as the composer awaits it. */
let picked: Promise<unknown>;

/**
 * Compares the end of the path, which keeps the two endpoints apart: '/lc/topic/listRecommend'
 * contains '/lc/topic/list' but does not end with it. The recorded requests are filtered anew on
 * every call, so a later count includes later requests.
 */
const calls = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
const param = (r: SeenRequest, key: string) => r.url.searchParams.get(key);

/** The composer (a blank page here) opens the selector and waits for its answer. */
async function openSelector(lcId = 1): Promise<void> {
  await app.render();
  await app.push('/composer');
  await act(async () => {
    // The promise is stored and not awaited, because it settles only when the selector closes;
    // awaiting it here would block the test before anything could be pressed.
    picked = navigator.toNamed('/topicsSelector', { arguments: new TopicSelectorPageArgs(lcId) });
    await navigator.whenIdle();
  });
  await app.settle();
}

async function openSearch(): Promise<TopicSearchController> {
  fireEvent.click(screen.getByTestId('topic-search-box'));
  await app.settle();
  // Looked up only after the search page has opened, since its route binding is what registers the
  // controller.
  return Get.find(TopicSearchController);
}

const resultNames = () => screen.queryAllByTestId('topic-search-row').map((r) => r.textContent);

/**
 * Sends one change event that replaces the whole value: typing '南' and then '南湖' leaves '南湖', not
 * '南南湖'.
 */
function type(text: string) {
  fireEvent.change(screen.getByLabelText('添加话题获得更多互动'), { target: { value: text } });
}

/**
 * Sets the benefit list that the create offer's permission check depends on; an empty list stands
 * for a user who may not create topics.
 */
function grantCreateTopic(granted: boolean) {
  GlobalState.instance().userRank = UserRankRes.create({ benefitList: granted ? [{ type: UserBenefitEnum.createTopic }] : [] } as never);
}

beforeAll(async () => {
  installAntdRender();
  // Both page modules are loaded once up front, so the lazy imports in the route table below
  // resolve from the module cache and no single test pays for the loading. The hook gets 30
  // seconds for it.
  await Promise.all([import('./index'), import('../topic-search/index')]);
}, 30_000);

beforeEach(async () => {
  app = await startApp({
    pages: { '/topicsSelector': () => import('./index'), '/topicSearch': () => import('../topic-search/index') },
    blank: ['/composer'],
  });
  // Recording starts after the app is up, so requests already sent during the start do not enter
  // the counts.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  // The navigator is shared by the whole module, so its stack has to be emptied or the next test
  // would begin with this one's pages.
  navigator.reset();
});

describe('the selector', () => {
  it('shows the recommended topics of the composer\'s circle; a tap answers the composer with that topic', async () => {
    await openSelector(1);
    expect([param(calls(RECOMMENDED)[0], 'lcId'), param(calls(RECOMMENDED)[0], 'pageNo'), param(calls(RECOMMENDED)[0], 'pageSize')]).toEqual(['1', '1', '100']);
    expect(screen.getByText('推荐话题')).toBeTruthy();
    fireEvent.click(await screen.findByText('南湖日落'));
    await app.settle();
    expect(app.paths()).toEqual(['/composer']);
    // The fixtures written out in this file give ids as text, such as '301', while the picked
    // topic carries a number.
    expect(((await picked) as TopicRes).id).toBe(301);
  });

  it('without a circle asks for circle 0 and passes 0 on to the search', async () => {
    await openSelector(0);
    const search = await openSearch();
    expect(param(calls(RECOMMENDED)[0], 'lcId')).toBe('0');
    expect(search.lcId).toBe(0);
  });

  it('back answers nothing; a failed load offers a retry and keeps the search', async () => {
    answer('get', RECOMMENDED, fail(500, '服务器繁忙'));
    await openSelector();
    // A failed first load is reported by the text on the page and not by a toast. The answer is
    // then swapped before the press on that text, so the retry succeeds.
    expect(toastLog).toEqual([]);
    answer('get', RECOMMENDED, ok([topicJson({ id: '301', name: '南湖日落' })]));
    fireEvent.click(screen.getByText('服务器繁忙'));
    await app.settle();
    expect(screen.getByText('南湖日落')).toBeTruthy();
    await act(async () => void (await navigator.back()));
    expect(await picked).toBeUndefined();
  });
});

describe('the search', () => {
  it('searches every changed keyword at once, with page 1 of 100; blanks at the ends and emptying the input send nothing', async () => {
    await openSelector();
    await openSearch();
    // Both keywords send a request, although the second search starts before the first is
    // answered; only the display is limited to the latest.
    type('南');
    type('南湖');
    await app.settle();
    expect(calls(LIST).map((r) => [param(r, 'keyword'), param(r, 'pageNo'), param(r, 'pageSize'), param(r, 'lcId')])).toEqual([
      ['南', '1', '100', '1'],
      ['南湖', '1', '100', '1'],
    ]);
    // Trimmed, both texts equal the keyword of the search already started, so the controller
    // updates the input and returns without a request.
    type('南湖 ');
    type(' 南湖');
    await app.settle();
    expect(calls(LIST)).toHaveLength(2);
    expect(resultNames()).toEqual(['南湖日落', '南湖夜跑']);

    // Emptying the input also resets the started keyword. Without that, typing '南湖' again would
    // look unchanged and leave the page without results.
    type('');
    await app.settle();
    expect([resultNames(), screen.queryByText('发起新话题'), screen.queryByText('搜索结果')]).toEqual([[], null, null]);
    expect(calls(LIST)).toHaveLength(2);
    // The same keyword again is searched again: its results were cleared.
    type('南湖');
    await app.settle();
    expect(calls(LIST)).toHaveLength(3);

    // Blanks alone, after a search, are no keyword: nothing is sent and nothing shows.
    type('   ');
    await app.settle();
    expect(calls(LIST)).toHaveLength(3);
    expect([resultNames(), screen.queryByText('发起新话题'), screen.queryByText('搜索结果')]).toEqual([[], null, null]);
  });

  it.each([
    ['an exact name hides the create area', '南湖日落', false, true],
    ['a part of a name keeps it', '南湖', true, true],
    ['another letter case keeps it', 'abc', true, true],
    ['no result shows only the create area', '没有这个话题', true, false],
  ])('%s', async (_, keyword, createShown, resultsShown) => {
    // The fixed answer ignores what the server is asked, so each case depends only on how names
    // compare with the keyword. The comparison is strict: 'ABC' is no full match for 'abc', and
    // '南湖日落' is none for '南湖'.
    answer('get', LIST, ok(page(keyword === 'abc' ? [topicJson({ id: '9', name: 'ABC' })] : keyword === '没有这个话题' ? [] : [topicJson({ id: '301', name: '南湖日落' }), topicJson({ id: '308', name: '南湖夜跑' })])));
    await openSelector();
    await openSearch();
    type(keyword);
    await app.settle();
    expect([screen.queryByText('发起新话题') !== null, screen.queryByText('搜索结果') !== null]).toEqual([createShown, resultsShown]);
  });

  it('shows only the latest search\'s answer, and judges the exact match by the keyword that was searched', async () => {
    let release: () => void = () => undefined;
    // Holds back the answer to '南湖' until release is called, so it arrives after the answer to the
    // later keyword and has to be dropped.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(LIST), async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword');
        if (keyword === '南湖') {
          await held;
          return HttpResponse.json(ok(page([topicJson({ id: '1', name: '南湖' })])));
        }
        return HttpResponse.json(ok(page([topicJson({ id: '301', name: '南湖日落' })])));
      }),
    );
    await openSelector();
    const search = await openSearch();
    type('南湖');
    type('南湖日落');
    await app.settle();
    release();
    await app.settle();
    expect(search.state.topicList.map((t) => t.name)).toEqual(['南湖日落']);
    expect(screen.queryByText('发起新话题')).toBeNull();
    // While the next keyword's search runs, the old answer is not shown as if it were its own.
    type('南湖日');
    // The list still holds the answer for '南湖日落' while '南湖日' is typed, so the two keywords differ
    // and the body is hidden.
    expect(search.isSearched).toBe(false);
    await app.settle();
    expect(search.hasFullMatchedTopics).toBe(false);
    expect(screen.getByText('发起新话题')).toBeTruthy();
  });

  it('a failed search shows the create area and a retry', async () => {
    answer('get', LIST, fail(500, '搜索服务不可用'));
    await openSelector();
    await openSearch();
    type('考研');
    await app.settle();
    expect(screen.getByText('发起新话题')).toBeTruthy();
    // The retry searches the trimmed input directly and does not pass the check for an unchanged
    // keyword, so the same '考研' is sent again.
    answer('get', LIST, ok(page([topicJson({ id: '304', name: '考研交流' })])));
    fireEvent.click(screen.getByText('搜索服务不可用'));
    await app.settle();
    expect(resultNames()).toEqual(['考研交流']);
  });

  it('a result closes the search and the selector in one step; the composer gets it', async () => {
    await openSelector();
    await openSearch();
    type('考研');
    await app.settle();
    const row = screen.getByTestId('topic-search-row');
    fireEvent.click(row);
    // Should the second press still reach the handler, the closing flag is already set and it
    // returns, so no further page is removed.
    fireEvent.click(row);
    await app.settle();
    expect(app.paths()).toEqual(['/composer']);
    expect(((await picked) as TopicRes).name).toBe('考研交流');
  });

  it('proposes the trimmed keyword as a topic to create, once the user may', async () => {
    await openSelector();
    await openSearch();
    type('  夜宵地图 ');
    await app.settle();
    // The chip shows the text as typed.
    expect(screen.getByTestId('topic-tag-chip').textContent).toBe('  夜宵地图 ');

    grantCreateTopic(false);
    fireEvent.click(screen.getByTestId('topic-tag-chip'));
    await app.settle();
    expect(toastLog.at(-1)?.text).toBe('先达到相应等级后才可使用该功能哦～');
    // The permission check comes before the closing step, so a refused press leaves all three
    // pages open and the next press can still succeed.
    expect(app.paths()).toEqual(['/composer', '/topicsSelector', '/topicSearch']);

    grantCreateTopic(true);
    fireEvent.click(screen.getByTestId('topic-tag-chip'));
    await app.settle();
    expect(app.paths()).toEqual(['/composer']);
    const topic = (await picked) as TopicRes;
    // The id is the constant the controller gives to a topic yet to be created, and the name has
    // lost the blanks that the chip still showed.
    expect([topic.id, topic.name]).toEqual([-1, '夜宵地图']);
  });

  it('"取消" goes back to the selector with its list, which is not loaded again', async () => {
    await openSelector();
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await app.settle();
    expect(app.paths()).toEqual(['/composer', '/topicsSelector']);
    expect(screen.getByText('南湖日落')).toBeTruthy();
    // The selector stayed in the stack under the search and cancelling removes only the search
    // page, so one request for the recommended topics is enough.
    expect(calls(RECOMMENDED)).toHaveLength(1);
  });

  it('takes at most 15 characters', async () => {
    await openSelector();
    await openSearch();
    expect((screen.getByLabelText('添加话题获得更多互动') as HTMLInputElement).maxLength).toBe(15);
  });
});
