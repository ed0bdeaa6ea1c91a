/*
 * Drives the mention picker from the page beneath it, so each case can check both what the picker
 * shows and what it hands back. Server answers are replaced per case before the load that should
 * meet them. The circle search is a blank page here: a case plays its part by calling back on the
 * navigator, with or without a user.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { type SearchArguments, SearchResultType } from '@/pages/lifecircle/search/args';
import { UserInfoRes } from '@/services/model/user-info-res';
import { SelectUserPageArguments } from './args';

let app: TestApp;
let seen: ReturnType<typeof recordRequests>;

const section = (id: string) => screen.queryByTestId(id);
/**
 * A section that is not rendered gives an empty list, the same as a section without rows.
 */
const names = (id: string) => (section(id) ? within(section(id)!).queryAllByTestId('selector-user').map((r) => r.textContent) : []);

/** Opens the picker over a blank page and gives what it closes with. */
async function openPicker(args?: unknown): Promise<{ result: Promise<unknown> }> {
  await app.render();
  await app.push('/base');
  // The navigation promise settles only when the picker closes, so it is not awaited here. It is
  // returned inside an object because an async function would otherwise adopt the promise, and
  // awaiting openPicker would hang until the page closed.
  const result = navigator.toNamed('/atCircleUser', args === undefined ? {} : { arguments: args });
  await act(async () => navigator.whenIdle());
  return { result };
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/atCircleUser': () => import('./index') }, blank: ['/base', '/lifeCircleSearch'] });
  // The current circle is 12, distinct from the 7 passed as an argument and the 0 used without
  // arguments, so the search cases can tell which source was taken.
  GlobalState.instance().lcId = 12;
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the picker', () => {
  it('lists the recent mentions and the follows; a row closes the page with its user', async () => {
    const { result } = await openPicker(new SelectUserPageArguments('提醒谁看', 7));
    expect(screen.getByText('提醒谁看')).toBeTruthy();
    await waitFor(() => expect(names('followed-users')).toEqual(['芒果布丁', '阿哲']));
    expect(names('recent-users')).toEqual(['雨桐不吃香菜', '陈嘉木', '南湖夜跑团团长']);
    const follows = seen.requests.find((r) => r.url.pathname.endsWith('/lc/userAttention/attentionList'))!.url.searchParams;
    expect(['userId', 'pageNo', 'pageSize'].map((k) => follows.get(k))).toEqual(['10001', '1', '10']);
    // Only the avatar and the nickname: no follow button on any row.
    expect(within(section('followed-users')!).queryByText('互相关注')).toBeNull();

    fireEvent.click(within(section('followed-users')!).getByText('阿哲'));
    // The second tap must have no effect: pick has already set its flag, so the navigator is asked
    // to go back once and "/base" stays open.
    fireEvent.click(within(section('followed-users')!).getByText('阿哲'));
    const picked = (await result) as UserInfoRes;
    expect(UserInfoRes.is(picked)).toBe(true);
    expect([picked.id, picked.nickname]).toEqual([10103, '阿哲']);
    expect(app.paths()).toEqual(['/base']);
  });

  it('shows only the search box when the user follows and mentioned nobody; back hands back nothing', async () => {
    answer('get', '/lc/userAttention/attentionList', ok(page([])));
    // A failed load of recent mentions counts as an empty one and still marks that part as loaded,
    // so no error is shown for it.
    answer('get', '/lc/momentsAtUser/pageLastUsers', fail(500, 'x'));
    const { result } = await openPicker();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('选择用户')).toBeTruthy();
    expect([section('recent-users'), section('followed-users')]).toEqual([null, null]);
    await act(() => navigator.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('a failed first page of follows offers a retry instead of an empty list', async () => {
    answer('get', '/lc/userAttention/attentionList', fail(500, '服务器繁忙'));
    // The arguments carry no circle, which matters only to the search; the follows are loaded by
    // user id.
    await openPicker(new SelectUserPageArguments('提醒谁看'));
    const retry = await screen.findByRole('button', { name: '点此重试' });
    // The good answer is set before the tap, because the retry asks for the first page again. The
    // nickname holds markup to show that it is rendered as text.
    answer('get', '/lc/userAttention/attentionList', ok(page([{ attentionUserId: '5', status: 1, userInfo: { id: 5, nickname: '<b>回来了</b>' } }])));
    fireEvent.click(retry);
    await waitFor(() => expect(names('followed-users')).toEqual(['<b>回来了</b>']));
    expect(document.querySelector('b')).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['no arguments: circle 0', undefined, 0],
    ['arguments without a circle: the current one', new SelectUserPageArguments('提醒谁看'), 12],
    ['arguments with a circle', new SelectUserPageArguments('提醒谁看', 7), 7],
  ])('the search box searches users, %s; its pick closes the picker, its back leaves it open', async (_, args, lcId) => {
    const { result } = await openPicker(args);
    fireEvent.click(screen.getByRole('button', { name: /搜索/ }));
    await act(async () => navigator.whenIdle());
    // While the search is open it is the top entry, so its arguments show what the picker passed
    // on.
    const search = navigator.top?.arguments as SearchArguments;
    expect([search.searchType, search.resultType, search.lcId]).toEqual(['user', SearchResultType.returnUserInfo, lcId]);
    // Going back without a value hands the picker something that is not a user, so nothing is
    // picked and it stays on the stack.
    await act(() => navigator.back());
    expect(app.paths()).toEqual(['/base', '/atCircleUser']);

    fireEvent.click(screen.getByRole('button', { name: /搜索/ }));
    await act(async () => navigator.whenIdle());
    // The same route back, now with a user: the picker takes it as the pick and closes itself too,
    // leaving only "/base".
    await act(() => navigator.back(UserInfoRes.create({ id: 42, nickname: '搜到的' })));
    expect(((await result) as UserInfoRes).nickname).toBe('搜到的');
    expect(app.paths()).toEqual(['/base']);
  });
});
