/*
 * Opens "/overseerOnlookerList" in the test app with different arguments and checks which list is
 * asked, what the rows show and where a tap leads. Each test pushes the page through openList
 * after setting its answers, since the push already triggers the first request. Recorded requests
 * are narrowed to the two member lists, so other traffic cannot disturb the counts. The last case
 * drives the controller directly to follow a failed second page through its retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { overseerOnlookerJson } from '@fake/factories/flag';
import { userInfoJson } from '@fake/factories/user';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserListScenceType, UserSimpleListArguments } from './args';
import { UserSimpleListController } from './controller';

const WATCHERS = '/lc/challengeOnlooker/list';
const SUPERVISORS = '/lc/checkinOverseer/list';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Looks at both lists at once, so a request to the wrong one would show up as well.
 */
const sent = () => seen.requests.filter((r) => r.url.pathname.endsWith(WATCHERS) || r.url.pathname.endsWith(SUPERVISORS));

/**
 * The record's own id differs from the user's, for example "r10102" and "10102", so taking one for
 * the other makes a test fail.
 */
function member(id: string, nickname: string) {
  return overseerOnlookerJson({ id: `r${id}`, userId: id, userInfo: userInfoJson({ id: Number(id), nickname }) });
}

/** A member's nickname, drawn with a break allowed after each character. */
const nickname = (name: string) => screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent?.replace(/\u200B/g, '') === name);

/**
 * Takes unknown rather than the argument class, so that a test can pass arguments the page must
 * reject.
 */
async function openList(args: unknown): Promise<UserSimpleListController> {
  await app.push('/overseerOnlookerList', { arguments: args });
  await act(() => app.settle());
  return Get.find(UserSimpleListController);
}

beforeAll(async () => {
  await import('./index');
});

beforeEach(async () => {
  // The home and level pages are blanks: the tests check only that they were opened, and with
  // what.
  app = await startApp({ pages: { '/overseerOnlookerList': () => import('./index') }, blank: ['/userHome', '/userRank'] });
  GlobalState.instance().lcId = 1;
  await app.render();
  // Begins after the first render, so only what follows from opening the list is recorded.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the members of a flag or a challenge', () => {
  it.each([
    ['a challenge\'s watchers', UserListScenceType.challenge, '围观成员', WATCHERS, 'challengeId'],
    ['a flag\'s supervisors', UserListScenceType.flag, '监督成员', SUPERVISORS, 'checkinId'],
  ])('%s', async (_case, scene, title, path, key) => {
    answer('get', path, ok(page([member('10102', '阿哲'), member('10103', '一鸣')], 1, 10)));
    await openList(new UserSimpleListArguments('77', scene));
    expect(screen.getByText(title)).toBeTruthy();
    const [request] = sent();
    expect(request.url.pathname.endsWith(path)).toBe(true);
    // The same id, 77, travels under a different name in each scene. The null says that no page
    // size is sent.
    expect(['lcId', key, 'pageNo', 'pageSize'].map((k) => request.url.searchParams.get(k))).toEqual(['1', '77', '1', null]);
    expect(nickname('阿哲')).toBeTruthy();

    fireEvent.click(nickname('一鸣'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/overseerOnlookerList', '/userHome']);
    expect(navigator.top?.arguments).toBeInstanceOf(UserHomePageArgs);
    // The tag is the id of the second member, the one that was tapped.
    expect(navigator.top?.parameters).toEqual({ tag: '10103' });
  });

  it('draws each member as the member row: level chip and stars; the chip opens the level page from the own row only', async () => {
    // The second member has the signed-in user's id, which makes that row the own one.
    answer('get', WATCHERS, ok(page([member('10102', '阿哲'), member(TEST_USER_ID, '我自己')], 1, 10)));
    await openList(new UserSimpleListArguments('77', UserListScenceType.challenge));
    const rows = screen.getAllByTestId('user-item');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(within(row).getByTestId('user-level')).toBeTruthy();
      expect(within(row).getByTestId('stars-num')).toBeTruthy();
    }
    fireEvent.click(within(rows[0]).getByTestId('user-level'));
    await act(() => app.settle());
    // A tap on another member's chip opens neither the level page nor that member's home page.
    expect(app.paths()).toEqual(['/overseerOnlookerList']);
    fireEvent.click(within(rows[1]).getByTestId('user-level'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/overseerOnlookerList', '/userRank']);
  });

  it('arguments of another kind leave the loading placeholder and ask nothing', async () => {
    // The field name is right but the object is not a UserSimpleListArguments, so the title stays
    // at its default and no request leaves.
    await openList({ challengeId: '77' });
    expect(screen.getByText('监督成员')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  it('a failed first load says why and offers a retry; an empty list says "没有数据"', async () => {
    answer('get', SUPERVISORS, fail(500, '服务繁忙'));
    await openList(new UserSimpleListArguments('77', UserListScenceType.flag));
    expect(app.toasts()).toEqual(['服务繁忙']);
    // Replaces the failing answer before the retry is tapped, so the second load ends with an
    // empty list instead of an error.
    answer('get', SUPERVISORS, ok(page([], 1, 10)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '服务繁忙' })));
    await act(() => app.settle());
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('a page without page count offers no more; a failed further page is asked for again', async () => {
    // This answer has no pages field, and the pager must take that as the end of the list.
    answer('get', WATCHERS, ok({ total: '1', current: '1', records: [member('1', '甲')] }));
    const c = await openList(new UserSimpleListArguments('77', UserListScenceType.challenge));
    expect(c.page.hasMore).toBe(false);

    let second = 0;
    server.use(
      http.get(api(WATCHERS), ({ request }) => {
        // One record would fit on a single page, so pages is set to "2" by hand to make the pager
        // expect another.
        if (new URL(request.url).searchParams.get('pageNo') === '1') return HttpResponse.json(ok({ ...page([member('1', '甲')], 1, 10), pages: '2' }));
        second += 1;
        // The first request for page 2 fails and each later one succeeds.
        return HttpResponse.json(second === 1 ? fail(500, '服务繁忙') : ok({ ...page([member('2', '乙')], 1, 10), current: '2', pages: '2' }));
      }),
    );
    // Starts again from page 1, this time with the answer that promises a second page.
    await act(() => c._setupData());
    // The list itself may already have asked for the next page as it came into view.
    if (second === 0) await act(() => c.handleChallengeOnlookerData());
    expect(c.state.members.moreFailed).toBe(true);
    await act(() => c.handleChallengeOnlookerData());
    // By now page 2 is the last page and has been loaded, so this extra call must send nothing.
    await act(() => c.handleChallengeOnlookerData());
    // In order: the opening, the reload, the failed page 2 and its successful repeat.
    expect(sent().map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '1', '2', '2']);
    expect(c.state.userList.map((u) => u.userId)).toEqual(['1', '2']);
  });
});
