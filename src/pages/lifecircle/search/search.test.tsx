/*
 * Runs the search page inside a test app and checks what the user sees: the hint, the empty
 * result, and the message after a failure. Each test starts on the home page of circle 1, opens
 * the search for one type and submits the form, and the helper waits for the app to settle before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { installAntdRender } from '@/core/react-compat';
import { SearchArguments, SearchResultType, SearchType } from './args';

let app: TestApp;

beforeAll(async () => {
  installAntdRender();
  // Loads the page's modules once up front, so that opening the route in a test does not have to
  // wait for that first import.
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/lifeCircleSearch': () => import('./index') }, blank: ['/home', '/userHome'] });
  GlobalState.instance().setCurrentLifeCircleId(1);
  await app.render();
  await app.open('/home');
});

async function openSearch(searchType: SearchType): Promise<HTMLInputElement> {
  // The arguments name no circle, so the searches use circle 1 from the global state.
  await app.open('/lifeCircleSearch', { arguments: new SearchArguments({ searchType, resultType: SearchResultType.gotoUserHomePage }) });
  return screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索' });
}

async function search(input: HTMLInputElement, keyword: string): Promise<void> {
  fireEvent.change(input, { target: { value: keyword } });
  await act(async () => {
    // Submits the form around the input instead of clicking a button. Settling inside act lets the
    // answers and the renders they cause finish before the test goes on.
    fireEvent.submit(input.closest('form')!);
    await app.settle();
  });
}

describe('the circle search page', () => {
  it('the hint is in the shared light grey', async () => {
    const input = await openSearch(SearchType.user);
    expect(input.placeholder).toBe('在（圈友）内搜索');
    expect(input.style.getPropertyValue('--hint-color')).toBe('#999999');
  });

  it('a one-kind search whose requests all fail stops loading and shows the failure, which a tap asks again', async () => {
    const input = await openSearch(SearchType.user);
    // A search that succeeds without hits comes first, so that the failure below follows an empty
    // list and the two outcomes can be told apart.
    await search(input, '没有这个人');
    expect(screen.getByText('没有数据')).toBeTruthy();

    // The empty list spun for ever here.
    answer('get', '/lc/lifecircle/listFans', fail(500, '服务器繁忙'));
    // Recording starts after the first search, so only the failed request and its repeat are
    // counted.
    const seen = recordRequests();
    await search(input, '小');
    const failure = screen.getByRole('button', { name: /服务器繁忙/ });
    expect(app.toasts()).toContain('服务器繁忙');
    await act(async () => {
      fireEvent.click(failure);
      await app.settle();
    });
    // The same keyword twice: once from the submit and once from the tap on the failure message,
    // which needs no new typing.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/lc/lifecircle/listFans')).map((r) => r.url.searchParams.get('keyword'))).toEqual(['小', '小']);
    seen.stop();
  });

  it('in the "all" mode a search whose requests all fail says so and keeps the choice of kinds', async () => {
    // Three paths are enough to fail the four kinds, since moments and articles share one.
    for (const path of ['/lc/moments/list', '/lc/topic/list', '/lc/lifecircle/listFans']) answer('get', path, fail(500, '网络异常'));
    const input = await openSearch(SearchType.all);
    await search(input, '南湖');
    // Four failed requests give exactly one toast, because the message is shown only after the
    // last kind has been asked.
    expect(app.toasts()).toEqual(['网络异常']);
    // With no successful answer hasSearched stays false, so the page does not move on to an empty
    // result.
    expect(screen.getByText('搜索指定内容')).toBeTruthy();
  });
});
