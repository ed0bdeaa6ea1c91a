/*
 * Opens the follow-list page in a test app with a faked server and checks its two lists, its
 * paging, its follow button and the tap on a row. The `UserInfoArguments` given to the route pick
 * the list, and the page starts loading when it opens, so a test sets its faked answers before
 * calling `openPage`. `app` and the request recorder `seen` are renewed for every test. Most
 * checks wait for the rows first and only then look at the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QUORVANE_RED } from '@/common/styles/quorvane-text-styles';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { userAttentionJson } from '@fake/factories/user';
import { followList } from '@fake/seed/people';
import { answer, recordRequests } from '@fake/testing';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserInfoArguments, UserOtherInfoType } from '@/pages/mine/user-info/args';
import { type UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserAttentionController } from './controller';

const FANS = '/lc/userAttention/fansList';
const FOLLOWS = '/lc/userAttention/attentionList';
/** The demo user's followers, as the follow records hold them. */
const fanCount = () => followList('10001', 'fans').length;

let app: TestApp;
let seen: ReturnType<typeof recordRequests>;

/**
 * Matches the end of the path, so the base in front of it does not matter. The order is that of
 * sending.
 */
const sent = (method: string, path: string) => seen.requests.filter((r) => r.method === method && r.url.pathname.endsWith(path));
/**
 * A row is itself a button and is told from the follow button inside it by its picture. A row
 * rendered without an image would not be counted.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => b.querySelector('img') !== null);
/**
 * Looks the row up afresh on each call, so a test sees the current element after a re-render. It
 * matches by substring and takes the first hit, so the nicknames used must not contain one
 * another.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
/** Each row's nickname and its follow button's text ("" for none). */
const buttons = (names: string[]) =>
  rows().map((r) => {
    // `within` searches descendants only, so the row's own button role is not found here, just the
    // follow button.
    const button = within(r).queryAllByRole('button')[0];
    return [names.find((n) => r.textContent?.includes(n)), button?.textContent ?? ''];
  });

/**
 * The controller can be looked up only after the push, because the route's binding is what
 * registers it.
 */
async function openPage(args: unknown): Promise<UserAttentionController> {
  await app.render();
  await app.push('/userAttention', { arguments: args });
  return Get.find(UserAttentionController);
}

// Loads the page's modules once with a long timeout, so that the first test does not spend its own
// time on the import.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userAttention': () => import('./index') }, blank: ['/userHome'] });
  // Recording starts once the app is up, so requests finished during the start are not among those
  // counted.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the two lists', () => {
  // Columns: case name, mode, title, request path, and the nickname and button text of each row in
  // display order. An empty text means that the row has no follow button.
  it.each<[string, UserOtherInfoType | undefined, string, string, string[][]]>([
    // The demo user follows 阿哲 (who follows back) and 芒果布丁 (who does not).
    ['people followed', UserOtherInfoType.attention, '我的关注', FOLLOWS, [['芒果布丁', ''], ['阿哲', '互相关注']]],
    // Followers, the latest first: 阿哲 is followed back; the others are not.
    ['followers', UserOtherInfoType.fans, '我的粉丝', FANS, [['一鸣', '关注'], ['南湖夜跑团团长', '关注'], ['陈嘉木', '关注'], ['雨桐不吃香菜', '关注'], ['阿哲', '互相关注']]],
    // Without a mode, the title and the list agree.
    ['no mode', undefined, '我的关注', FOLLOWS, [['芒果布丁', ''], ['阿哲', '互相关注']]],
  ])('%s: title, request and the follow button of each row', async (_, mode, title, path, shown) => {
    await openPage(new UserInfoArguments({ otherInfoType: mode }));
    // The rows come last, so once their number is right the request has been sent and answered.
    await waitFor(() => expect(rows()).toHaveLength(shown.length));
    expect(screen.getByText(title)).toBeTruthy();
    const [request] = sent('GET', path);
    expect([request.url.searchParams.get('userId'), request.url.searchParams.get('pageNo')]).toEqual(['10001', '1']);
    // The comparison covers order as well as text. A row with none of the expected names would
    // give undefined and fail.
    expect(buttons(shown.map(([name]) => name))).toEqual(shown);
  });

  it('loads nothing for other arguments and keeps the loading placeholder', async () => {
    // A plain object with the right field is not enough: the page wants an instance of
    // `UserInfoArguments`.
    await openPage({ otherInfoType: UserOtherInfoType.fans });
    // A request that must not happen cannot be waited for, so pending work is given time to finish
    // first.
    await app.settle();
    expect(sent('GET', FANS).length + sent('GET', FOLLOWS).length).toBe(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('an empty first page shows "没有数据"; a hostile nickname stays text', async () => {
    answer('get', FANS, ok(page([])));
    await openPage(new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }));
    expect(await screen.findByText('没有数据')).toBeTruthy();

    // This answer replaces the empty one, and the reload below fetches the first page again.
    answer('get', FANS, ok(page([userAttentionJson({ status: 1, userInfo: { id: '9', nickname: '<img src=x onerror=alert(1)>' } })])));
    await act(() => Get.find(UserAttentionController).getAttentionList(true));
    // Were the nickname parsed as markup, it would become an image element and there would be no
    // such text to find.
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('a failed first page shows the error view, whose retry loads the list', async () => {
    answer('get', FANS, fail(500, '服务器繁忙'));
    await openPage(new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }));
    const retry = await screen.findByRole('button', { name: '点此重试' });
    // The good answer has to be in place before the click, which sends the request at once.
    answer('get', FANS, ok(page([userAttentionJson({ status: 1, userInfo: { id: '7', nickname: '回来了' } })])));
    fireEvent.click(retry);
    expect(await screen.findByText('回来了')).toBeTruthy();
  });

  it('pages on to the last page; a failed page is asked for again', async () => {
    // With a page size of 1 below, these three followers make three pages, one row each.
    const all = [1, 2, 3].map((n) => userAttentionJson({ fansUserId: String(n), userInfo: { id: String(n), nickname: `粉丝${n}` } }));
    let failures = 1;
    server.use(
      http.get(api(FANS), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // The counter is touched only for page 2. The first request sees 1 and fails, leaving 0;
        // the second sees 0 and gets its row.
        if (pageNo === 2 && failures-- > 0) return HttpResponse.json(fail(500, '又失败了'));
        return HttpResponse.json(ok(page(all, pageNo, 1)));
      }),
    );
    const controller = await openPage(new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }));
    // The list asks for the next page as its end comes near; the failed page 2 waits for a retry.
    await waitFor(() => expect(sent('GET', FANS)).toHaveLength(2));
    await app.settle();
    // The failure keeps the row already loaded and, after settling, has not led to another request
    // by itself.
    expect(controller.state.attentionList).toHaveLength(1);
    // Asks for page 2 again, not page 3. The list then fetches page 3 on its own, which the wait
    // for three rows covers.
    await act(() => controller.getAttentionList(false));
    await waitFor(() => expect(controller.state.attentionList).toHaveLength(3));
    // One call past the last page: the request list below still ends at 3, so it sends nothing.
    await act(() => controller.getAttentionList(false));
    expect(sent('GET', FANS).map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '2', '2', '3']);
    expect(controller.state.attentionList.map((r) => r.userInfo?.nickname)).toEqual(['粉丝1', '粉丝2', '粉丝3']);
    expect(controller.state.people.hasMore).toBe(false);
  });
});

describe('the follow button', () => {
  it('follows a follower once per tap, then ends the mutual follow after "确认"', async () => {
    await openPage(new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }));
    await waitFor(() => expect(rows()).toHaveLength(fanCount()));
    const follow = within(rowOf('陈嘉木')).getByRole('button', { name: '关注' });
    // Both clicks land before the server answers, yet a single save may go out.
    fireEvent.click(follow);
    fireEvent.click(follow);
    await waitFor(() => expect(within(rowOf('陈嘉木')).getByRole('button', { name: '互相关注' })).toBeTruthy());
    expect(sent('POST', '/lc/userAttention/save').map((r) => r.body)).toEqual([{ attentionUserId: '10106' }]);
    expect(app.toasts()).toContain('关注成功');

    fireEvent.click(within(rowOf('陈嘉木')).getByRole('button', { name: '互相关注' }));
    expect(await screen.findByText('是否取消关注')).toBeTruthy();
    expect(screen.getByText('是否取消关注').style.fontWeight).toBe('700');
    expect(screen.getByText('确认').closest('button')!.style.color).toBe(QUORVANE_RED);
    fireEvent.click(screen.getByText('取消'));
    // Gives a wrongly sent removal time to show up before the count of zero is checked.
    await app.settle();
    expect(sent('POST', '/lc/userAttention/remove')).toHaveLength(0);

    fireEvent.click(within(rowOf('陈嘉木')).getByRole('button', { name: '互相关注' }));
    fireEvent.click(await screen.findByText('确认'));
    // The label returns to "关注" and does not vanish, since this user still follows the demo user.
    await waitFor(() => expect(within(rowOf('陈嘉木')).getByRole('button', { name: '关注' })).toBeTruthy());
    expect(sent('POST', '/lc/userAttention/remove').map((r) => r.body)).toEqual([{ attentionUserId: '10106' }]);
    expect(app.toasts()).toContain('已取消关注');
  });

  it('in the people followed, an ended mutual follow offers "关注" again, aimed at the followed user', async () => {
    await openPage(new UserInfoArguments({ otherInfoType: UserOtherInfoType.attention }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rowOf('阿哲')).getByRole('button', { name: '互相关注' }));
    fireEvent.click(await screen.findByText('确认'));
    // The row is looked up before the removal is answered, so the same element has to change its
    // button in place.
    fireEvent.click(await within(rowOf('阿哲')).findByRole('button', { name: '关注' }));
    await waitFor(() => expect(within(rowOf('阿哲')).getByRole('button', { name: '互相关注' })).toBeTruthy());
    // Grouped by path, not by time: the removal first, then the save. Both must name the followed
    // user, not the demo user who owns the list.
    expect([...sent('POST', '/lc/userAttention/remove'), ...sent('POST', '/lc/userAttention/save')].map((r) => r.body)).toEqual([
      { attentionUserId: '10103' },
      { attentionUserId: '10103' },
    ]);
  });

  it('a refused follow toasts the message and leaves the row as it was', async () => {
    answer('post', '/lc/userAttention/save', fail(500, '操作太频繁'));
    await openPage(new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }));
    await waitFor(() => expect(rows()).toHaveLength(fanCount()));
    fireEvent.click(within(rowOf('陈嘉木')).getByRole('button', { name: '关注' }));
    // The toast is awaited first because the button reads "关注" before the answer too, so checking
    // it alone would prove nothing.
    await waitFor(() => expect(app.toasts()).toContain('操作太频繁'));
    expect(within(rowOf('陈嘉木')).getByRole('button', { name: '关注' })).toBeTruthy();
  });

  it('a tap elsewhere on the row opens the user tagged with the id', async () => {
    await openPage(new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }));
    await waitFor(() => expect(rows()).toHaveLength(fanCount()));
    // Clicks the row element itself, outside the follow button, so no follow request is involved.
    fireEvent.click(rowOf('陈嘉木'));
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userAttention', '/userHome']);
    // The tag is the bare user id, the same 10106 that the follow request sends.
    expect(navigator.top?.parameters).toEqual({ tag: '10106' });
    expect((navigator.top?.arguments as UserHomePageArgs).userInfo?.nickname).toBe('陈嘉木');
  });
});
