/*
 * Opens the topic centre and my topics inside a started app and checks the requests they send, the
 * rows they show and the routes they open. Each test gets a new app and a new recording of
 * requests, and the navigator is reset afterwards. A test that needs a special answer sets it
 * before opening the page, because the topics are requested as soon as the page is ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { topicJson } from '@fake/factories/moment';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { TopicRecommendTypeTagWidget } from '@/components/topic/topic-list-row';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { type SearchArguments, SearchType } from '@/pages/lifecircle/search/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Compares the end of the path, so '/lc/topic/list' does not also match '/lc/topic/listRecommend'.
 */
const calls = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
/**
 * Leaves out the two version parameters and keeps the rest as ordered pairs, so the expectations
 * check the order of the parameters too.
 */
const query = (r: SeenRequest) => [...r.url.searchParams].filter(([k]) => k !== 'apiVersion' && k !== 'appVersion');

async function open(name: '/topicList' | '/topicsMine'): Promise<void> {
  await app.render();
  await app.open(name);
  await app.settle();
}

beforeAll(async () => {
  installAntdRender();
  // Loads both page modules ahead of the tests, so the time this takes counts against the 30
  // second limit of this hook and not against the first test that opens a page.
  await Promise.all([import('./index'), import('../topics-mine/index')]);
}, 30_000);

beforeEach(async () => {
  app = await startApp({
    pages: { '/topicList': () => import('./index'), '/topicsMine': () => import('../topics-mine/index') },
    blank: ['/topicSeriesDetail', '/lifeCircleSearch'],
  });
  // Has to be set before a page opens, because the controller reads the circle while building its
  // request; the expected lcId of '1' comes from here.
  GlobalState.instance().lcId = 1;
  // Recording starts after the app has started, so calls(...)[0] is the first matching request
  // from then on.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the topic centre', () => {
  it('lists the current circle\'s recommended topics; a row opens its topic under its id', async () => {
    await open('/topicList');
    expect(query(calls('/lc/topic/listRecommend')[0])).toEqual([['lcId', '1'], ['pageNo', '1'], ['pageSize', '100']]);
    fireEvent.click(await screen.findByText('东区食堂测评'));
    await app.settle();
    expect(app.paths()).toEqual(['/topicList', '/topicSeriesDetail']);
    // The same id is checked in two forms: the number 303 in the arguments and the string '303' in
    // the route parameters.
    expect(navigator.top?.arguments).toEqual(new TopicSeriesDetailArguments(303));
    expect(navigator.top?.parameters).toEqual({ tag: '303' });
  });

  it('a topic without a name still opens (as topic 0 when it has no id either)', async () => {
    // With no name there is no text to look for, so the row is found by its test id.
    answer('get', '/lc/topic/listRecommend', ok([topicJson({ id: undefined, name: undefined, topicTagType: 0 })]));
    await open('/topicList');
    fireEvent.click(screen.getByTestId('topic-row'));
    await app.settle();
    expect(navigator.top?.parameters).toEqual({ tag: '0' });
  });

  it('says "暂无话题推荐，去首页逛逛吧" for an empty answer', async () => {
    answer('get', '/lc/topic/listRecommend', ok([]));
    await open('/topicList');
    expect(screen.getByText('暂无话题推荐，去首页逛逛吧')).toBeTruthy();
  });

  it('a failed load offers a retry, not the empty text', async () => {
    answer('get', '/lc/topic/listRecommend', fail(500, '服务器繁忙'));
    await open('/topicList');
    expect(screen.queryByText('暂无话题推荐，去首页逛逛吧')).toBeNull();
    // The answer is swapped before the tap, since the tap on the error message sends the new
    // request at once.
    answer('get', '/lc/topic/listRecommend', ok([topicJson({ id: '1', name: '回来了' })]));
    fireEvent.click(screen.getByText('服务器繁忙'));
    expect(await screen.findByText('回来了')).toBeTruthy();
  });

  it('the search box opens the circle search on topics; the app bar my topics', async () => {
    await open('/topicList');
    fireEvent.click(screen.getByTestId('topic-search-box'));
    await app.settle();
    expect((navigator.top?.arguments as SearchArguments).searchType).toBe(SearchType.topic);
    // Goes back first, so that my topics opens directly on top of the topic centre and the path
    // list holds just those two.
    await act(() => navigator.back());
    fireEvent.click(screen.getByRole('button', { name: '我的话题' }));
    await app.settle();
    expect(app.paths()).toEqual(['/topicList', '/topicsMine']);
  });

  // Kinds undefined and 0 draw no chip at all, while 5, which has no label, still draws one with
  // empty text and the default colour.
  it.each([
    [undefined, null, null],
    [0, null, null],
    [1, '置顶', '#FFBD50'],
    [2, '热', '#FF4242'],
    [3, '新', '#FFBD50'],
    [5, '', '#FFBD50'],
  ])('the chip of kind %s reads %s on %s', (type, text, colour) => {
    render(<TopicRecommendTypeTagWidget type={type} />);
    const chip = screen.queryByTestId('topic-tag');
    // The fallback applies only when there is no chip: an empty chip gives '' and a missing one
    // gives null, so the two cases stay apart.
    expect(chip?.textContent ?? null).toBe(text);
    expect(chip ? chip.style.background : null).toBe(colour);
  });
});

describe('my topics', () => {
  it('asks for the user\'s topics of the current circle and shows their counts, 0 when absent', async () => {
    // This request answers with a page object around the topics, unlike the recommended list,
    // which is a plain array. The left-out interactCount is what the expected "0次互动" tests.
    answer('get', '/lc/topic/list', ok(page([topicJson({ id: '7', name: '我的话题一', momentsCount: 12, interactCount: undefined, topicTagType: 3 })])));
    await open('/topicsMine');
    expect(query(calls('/lc/topic/list')[0])).toEqual([
      ['lcId', '1'],
      ['userId', TEST_USER_ID],
      ['column', 'id'],
      ['order', 'gmtCreate'],
      ['pageNo', '1'],
      ['pageSize', '100'],
    ]);
    expect(screen.getByTestId('topic-mine-row').textContent).toContain('12条动态 0次互动');
  });

  it('says "发个动态，创建你的新话题～" when the user created none', async () => {
    answer('get', '/lc/topic/list', ok(page([])));
    await open('/topicsMine');
    expect(screen.getByText('发个动态，创建你的新话题～')).toBeTruthy();
  });

  it('the demo user\'s own topics come from the demo backend', async () => {
    await open('/topicsMine');
    // Compares only the first five characters of each row, in order, so the rest of the row's text
    // is free to vary.
    expect(screen.getAllByTestId('topic-mine-row').map((r) => r.textContent?.slice(0, 5))).toEqual(['图书馆占座', '考研交流新']);
  });
});
