/*
 * Drives the user's home page inside a started app with a faked backend, and checks what it draws,
 * which requests it sends and in what order. Before each test a new app starts and a new request
 * record begins; the helpers read both when they are called. A page is opened through the router,
 * and its controller is then looked up by the route on top, so state and DOM can be checked side
 * by side. Answers that differ from the demo backend's must be registered before the page opens,
 * because opening it starts the loading. Overlays, toasts and navigation are read back from the
 * same app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QUORVANE_RED } from '@/common/styles/quorvane-text-styles';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { momentDetailJson } from '@fake/factories/moment';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { sendGiftPanelOpener, type SendGiftRequest } from '@/components/menu/send-gift-hook';
import { ShareAction, sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading, Toast } from '@/core/toast';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { chatTargetIm, type ChatTargetIm } from '@/router/simple-route';
import { UserInfoRes } from '@/services/model/user-info-res';
import { px } from '@/utils/size/rpx-extension';
import { UserHomePageArgs } from './args';
import { userHomeControllerTag } from './bindings';
import { followLabel, UserHomeController } from './controller';

/**
 * Both are replaced in beforeEach, so a helper has to read them at call time; a value kept from
 * one test would point at a stopped recording in the next.
 */
let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };

/**
 * Matches on the end of the path, so whatever prefix the API address has does not matter. The
 * result keeps the recorded order and the same request objects, which is what lets a test compare
 * positions with indexOf.
 */
const paths = (method: string, path: string) => seen.requests.filter((r) => r.method === method && r.url.pathname.endsWith(path));

/**
 * The tag is the given record's id, else the user id, else empty: a record with id 10106 gives
 * "10106", a plain object or arguments naming nobody give "". Arguments are typed unknown so that
 * wrong ones can be pushed too.
 */
async function openPage(args: unknown): Promise<UserHomeController> {
  await app.render();
  await app.push('/userHome', { arguments: args, parameters: { tag: args instanceof UserHomePageArgs ? String(args.userInfo?.id ?? args.userId ?? '') : '' } });
  // The push has to be awaited first: the lookup tag is computed from the route on top, which is
  // this page only once the push is through.
  const top = navigator.top!;
  return Get.find(UserHomeController, userHomeControllerTag(top));
}

/** Opens a user and waits until the first page of moments is in. */
async function openUser(args: UserHomePageArgs): Promise<UserHomeController> {
  // The action info is waited for first because firstPageLoading is also false before the user
  // record has arrived; waiting for that flag alone could end before anything had loaded. The gift
  // strip is not part of either wait, so this can return while its list is still pending.
  const controller = await openPage(args);
  await waitFor(() => expect(controller.state.actionInfo).toBeDefined());
  await waitFor(() => expect(controller.state.firstPageLoading).toBe(false));
  await app.settle();
  return controller;
}

/**
 * A function, so that each use finds the block as it is now. The scope matters: names such as the
 * follow and message labels can occur elsewhere on the page, and an unscoped query that matches
 * twice throws.
 */
const header = () => within(screen.getByTestId('user-info-block'));

// The imports run in parallel and get 30 seconds, since a first transform can take longer than the
// usual hook limit.
beforeAll(async () => {
  installAntdRender();
  // The page fetches its confirm and chat opener after its first screen: their modules are
  // compiled here, so that a tap's wait is for the fetch, not for the test's first transform.
  await Promise.all([import('./index'), import('@/components/show-confirm'), import('@/components/im/open-user-chat')]);
}, 30_000);

// The blank routes are places a tap can lead to; they need no content, because tests look at the
// path and its arguments. Recording starts last, so requests sent while the app started are not in
// the record and "nothing is asked" can be checked as an empty list. Circle id 1 is the lcId
// expected later in the share request and the chat permission check.
beforeEach(async () => {
  app = await startApp({ pages: { '/userHome': () => import('./index') }, blank: ['/userLabel', '/userRank', '/chat', '/report', '/moment'] });
  GlobalState.instance().lcId = 1;
  seen = recordRequests();
});

// The navigator is one shared object for the whole module, so its stack is emptied here; otherwise
// the next test's path list would begin with this one's pages.
afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the follow button', () => {
  // Both flags matter: isAttention picks between followed and not followed, isFans then picks the
  // mutual or the follow-back wording. The last row shows that missing flags read like false.
  it.each([
    [true, false, '已关注'],
    [true, true, '互相关注'],
    [false, false, '关注'],
    [false, true, '回关'],
    [undefined, undefined, '关注'],
  ])('isAttention %s and isFans %s read %s', (isAttention, isFans, label) => {
    expect(followLabel(UserInfoRes.create({ isAttention, isFans }))).toBe(label);
  });
});

describe('opening a user', () => {
  it('shows the caller\'s record at once, then the server\'s, the moments of every circle, and records one visit', async () => {
    // A promise's executor runs at once, so release is the real resolver before any handler can
    // wait on it; the empty function is there to give the variable a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held back, then answered by the demo backend's own handler.
    server.use(
      http.get(api('/lc/user/info'), async () => {
        // The handler returns nothing after the wait, and MSW then goes on to the next handler
        // that matches the request.
        await held;
      }),
    );
    // The nickname differs from the server's on purpose: seeing the old one and then the new one
    // proves that both records were drawn, in that order.
    const given = UserInfoRes.create({ id: 10106, nickname: '旧昵称' });
    const controller = await openPage(new UserHomePageArgs({ userInfo: given }));
    // One character is compared because the drawn name can hold zero-width spaces between
    // characters, which would break a longer match. The check after the release strips them and
    // compares the whole name.
    expect(header().getByTestId('user-nickname').textContent).toContain('旧');
    release();
    await waitFor(() => expect(header().getByTestId('user-nickname').textContent?.replace(/\u200B/g, '')).toBe('陈嘉木'));
    await waitFor(() => expect(controller.state.firstPageLoading).toBe(false));
    await app.settle();

    const moments = paths('GET', '/lc/moments/listAll');
    expect(Object.fromEntries(moments[0].url.searchParams)).toMatchObject({ isNewest: 'true', pageNo: '1', userId: '10106', isShowHotComment: 'true' });
    // No circle id may be sent: with one, the list would be narrowed to that circle, and the check
    // below for more than one distinct lcId shows that it is not.
    expect(moments[0].url.searchParams.has('lcId')).toBe(false);
    const circles = new Set(controller.state.momentList.map((m) => m.lcId));
    expect(circles.size).toBeGreaterThan(1);
    // Visit recorded once, after the user and the first moments.
    const visits = paths('POST', '/uc/visitorRecord/save');
    // Comparing the whole list of bodies checks the number of visits and their content together; a
    // second visit would make the list longer and fail.
    expect(visits.map((r) => r.body)).toEqual([{ userId: 10106 }]);
    expect(seen.requests.indexOf(visits[0])).toBeGreaterThan(seen.requests.indexOf(moments[0]));
    // Counts, sign, labels and the two buttons of another user's page.
    expect(header().getByText('最近来访')).toBeTruthy();
    expect(header().getAllByTestId('user-label').length).toBeGreaterThan(0);
    // 陈嘉木 follows the demo user.
    expect(header().getByRole('button', { name: '回关' })).toBeTruthy();
    expect(header().getByRole('button', { name: '私信' })).toBeTruthy();
  });

  // The moments are held back for the whole check. The gift request has to show up during that
  // time, and the single moments request proves that the page had asked but had no answer yet.
  it('asks for the gift strip\'s list with the first moments, not once they answered', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/lc/moments/listAll'), async () => {
        await held;
      }),
    );
    await openPage(new UserHomePageArgs({ userId: 10106 }));
    await waitFor(() => expect(paths('GET', '/uc/userGift/list')).toHaveLength(1));
    expect(paths('GET', '/lc/moments/listAll')).toHaveLength(1);
    release();
    await waitFor(() => expect(screen.getAllByTestId('moment-card').length).toBeGreaterThan(0));
  });

  // The state here is moments answered, gifts not: firstPageLoading is false, so openUser returns,
  // while cardsWaiting is still true. That is why the list already has items although no card is
  // drawn.
  it('keeps the cards in their loading place until the gift strip above them has answered, so that they do not move down', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/uc/userGift/list'), async () => {
        await held;
      }),
    );
    const controller = await openUser(new UserHomePageArgs({ userId: 10106 }));
    // This local name hides the imported page builder within the test: here it stands for queries
    // on the page element.
    const page = within(screen.getByTestId('user-home-page'));
    expect(controller.state.momentList.length).toBeGreaterThan(0);
    expect(page.queryAllByTestId('moment-card')).toHaveLength(0);
    release();
    await waitFor(() => expect(page.getAllByTestId('received-gift').length).toBeGreaterThan(0));
    await waitFor(() => expect(page.getAllByTestId('moment-card').length).toBeGreaterThan(0));
  });

  // The test user's id is kept as a string and the arguments take a number, hence the conversion.
  // The page recognises its own user by that id, and what depends on somebody else being shown is
  // left out.
  it('on one\'s own page: no visit, no follow, message or more controls, and the level chip opens the level page', async () => {
    await openUser(new UserHomePageArgs({ userId: Number(TEST_USER_ID) }));
    expect(paths('POST', '/uc/visitorRecord/save')).toHaveLength(0);
    expect(header().queryByRole('button', { name: '关注' })).toBeNull();
    expect(header().queryByRole('button', { name: '私信' })).toBeNull();
    expect(within(screen.getByTestId('user-home-toolbar')).queryByRole('button', { name: '更多' })).toBeNull();
    fireEvent.click(header().getByTestId('user-level'));
    await act(() => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userHome', '/userRank']);
  });

  // Each row stops the opening at a different point: arguments of another class, the right class
  // without any user, and a record that lacks its id with no user id to fall back on. The toast
  // list is compared whole, so a second message would fail as well.
  it.each<[string, unknown, string]>([
    ['other arguments', { userId: 10106 }, '获取参数失败，请重试'],
    ['arguments naming no user', new UserHomePageArgs(), '未指定用户'],
    ['a record without id and no user id', new UserHomePageArgs({ userInfo: UserInfoRes.create({ nickname: '无名' }) }), 'userId不能为空'],
  ])('%s: "%s" and nothing is asked', async (_case, args, text) => {
    await openPage(args);
    await app.settle();
    expect(app.toasts()).toEqual([text]);
    expect(seen.requests).toHaveLength(0);
  });

  // Opened with openPage, since openUser waits for a page that has loaded. The moments and the
  // visit depend on the user record, so a failure there must end the chain; the caller's record
  // stays on show, its nickname unchanged.
  it('a failed user load keeps the given record and loads nothing else', async () => {
    answer('get', '/lc/user/info', fail(500, '用户不存在'));
    await openPage(new UserHomePageArgs({ userInfo: UserInfoRes.create({ id: 10106, nickname: '阿木' }) }));
    await app.settle();
    expect(app.toasts()).toEqual(['用户不存在']);
    expect(header().getByTestId('user-nickname').textContent?.replace(/\u200B/g, '')).toBe('阿木');
    expect(paths('GET', '/lc/moments/listAll')).toHaveLength(0);
    expect(paths('POST', '/uc/visitorRecord/save')).toHaveLength(0);
  });

  // React inserts strings as text nodes, so the markup has to be readable letter by letter. The
  // two lookups in the document check the other half: no element was built from it.
  it('renders a hostile nickname and signature as text', async () => {
    answer('get', '/lc/user/info', ok({ id: 10106, nickname: '<img src=x onerror="alert(1)">', sign: '<script>alert(2)</script>' }));
    await openUser(new UserHomePageArgs({ userId: 10106 }));
    expect(header().getByTestId('user-nickname').textContent?.replace(/\u200B/g, '')).toBe('<img src=x onerror="alert(1)">');
    expect(header().getByText('<script>alert(2)</script>')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
  });

  it.each([
    ['says the answer\'s message', fail(500, '服务器繁忙'), '服务器繁忙'],
    ['says the standard failure when the answer gives none', fail(500, ''), '网络开小差了，请重新加载'],
  ])('a failed first page of moments %s with a retry that loads it again', async (_name, failure, text) => {
    answer('get', '/lc/moments/listAll', failure);
    const controller = await openPage(new UserHomePageArgs({ userId: 10106 }));
    // The retry button is named by the message itself, so finding it by name checks the text and
    // the retry at once.
    const retry = await screen.findByRole('button', { name: text });
    expect(controller.state.firstPageLoading).toBe(false);
    // The good answer must be in place before the click, because the click sends the request. Both
    // requests then carry page 1: a failed first load does not move the page number on.
    answer('get', '/lc/moments/listAll', ok(page([momentDetailJson({ id: '7200', userId: '10106', hotComments: [] })], 1, 10)));
    fireEvent.click(retry);
    await waitFor(() => expect(controller.state.momentList).toHaveLength(1));
    await app.settle();
    expect(screen.queryByRole('button', { name: text })).toBeNull();
    expect(paths('GET', '/lc/moments/listAll').map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '1']);
  });

  // Traced through the pager: page 1 brings 10 records, page 2 fails, the retry asks for page 2
  // again and brings 1 more. That gives the page numbers 1, 2, 2 and a list of 11. Had the failure
  // counted as a page, the retry would have asked for page 3 and a page of moments would be
  // skipped.
  it('a failed load-more keeps its page number: the retry asks for the same page', async () => {
    const records = Array.from({ length: 10 }, (_, i) => momentDetailJson({ id: String(7000 + i), userId: '10106', hotComments: [] }));
    answer('get', '/lc/moments/listAll', ok(page(records, 1, 10)));
    const controller = await openUser(new UserHomePageArgs({ userId: 10106 }));
    // The first answer says one page; a server that says two is asked for the second.
    controller.pager.setPageNumbers({ current: 1, pages: 2 });
    answer('get', '/lc/moments/listAll', fail(500, '服务器繁忙'));
    await act(() => controller.loadMomentList(false));
    expect(controller.state.momentLoadFailed).toBe(true);
    // The spread comes first so that current and pages overwrite the builder's values. With page 2
    // of 2 reached, hasMore turns false.
    answer('get', '/lc/moments/listAll', ok({ ...page([momentDetailJson({ id: '7100', hotComments: [] })], 1, 10), current: '2', pages: '2' }));
    await act(() => controller.loadMomentList(false));
    expect(paths('GET', '/lc/moments/listAll').map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '2', '2']);
    expect(controller.state.momentList).toHaveLength(11);
    expect(controller.state.moments.hasMore).toBe(false);
  });
});

describe('following', () => {
  // The clicks follow each other without a pause, so the second one arrives before the save can
  // have been answered. One body in the list means the second was dropped. With isFans true, the
  // label goes from follow-back to mutual.
  it('follows on one tap, sends once for a double tap, and the label follows isFans', async () => {
    answer('get', '/lc/user/info', ok({ id: 10106, nickname: '陈嘉木', isAttention: false, isFans: true }));
    await openUser(new UserHomePageArgs({ userId: 10106 }));
    const button = header().getByRole('button', { name: '回关' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(header().getByRole('button', { name: '互相关注' })).toBeTruthy());
    expect(paths('POST', '/lc/userAttention/save').map((r) => r.body)).toEqual([{ attentionUserId: '10106' }]);
    expect(app.toasts()).toContain('关注成功');
  });

  it.each([
    ['following', { isAttention: false }, '关注', 58, 59],
    ['unfollowing', { isAttention: true }, '已关注', 58, 57],
  ])('%s changes the fans count at once', async (_, relation, label, before, after) => {
    answer('get', '/lc/user/info', ok({ id: 10110, nickname: '芒果布丁', isFans: false, ...relation, countInfo: { fans: before, attention: 3, like: 40, visit: 2 } }));
    await openUser(new UserHomePageArgs({ userId: 10110 }));
    // The number and its label share a parent, so the count is read from the parent's text. It is
    // a function because the count changes during the test.
    const fans = () => header().getByText('粉丝').parentElement?.textContent;
    expect(fans()).toContain(String(before));
    fireEvent.click(header().getByRole('button', { name: label }));
    // Following acts on the first tap; unfollowing opens a question first, so the confirm button
    // exists in that row alone.
    if (relation.isAttention) fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(fans()).toContain(String(after)));
  });

  it('a failed follow toasts and leaves the button as it was', async () => {
    answer('post', '/lc/userAttention/save', fail(500, '操作太频繁'));
    // 一鸣 follows the demo user, who has not followed back.
    await openUser(new UserHomePageArgs({ userId: 10104 }));
    fireEvent.click(header().getByRole('button', { name: '回关' }));
    await waitFor(() => expect(app.toasts()).toContain('操作太频繁'));
    expect(header().getByRole('button', { name: '回关' })).toBeTruthy();
  });

  // After two taps the page is left to settle before the boxes are counted, so that a second,
  // slower box would have had time to appear. No remove request may exist until the confirm tap.
  it('asks before unfollowing, once for a double tap, and "确认" unfollows in the header and the listed moments', async () => {
    answer('get', '/lc/user/info', ok({ id: 10103, nickname: '阿哲', isAttention: true, isFans: true }));
    const controller = await openUser(new UserHomePageArgs({ userId: 10103 }));
    fireEvent.click(header().getByRole('button', { name: '互相关注' }));
    fireEvent.click(header().getByRole('button', { name: '互相关注' }));
    expect(await screen.findByText('是否取消关注')).toBeTruthy();
    await app.settle();
    expect(screen.getAllByText('是否取消关注')).toHaveLength(1);
    expect(screen.getByText('确认').closest('button')!.style.color).toBe(QUORVANE_RED);
    expect(paths('POST', '/lc/userAttention/remove')).toHaveLength(0);
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(header().getByRole('button', { name: '回关' })).toBeTruthy());
    expect(paths('POST', '/lc/userAttention/remove').map((r) => r.body)).toEqual([{ attentionUserId: '10103' }]);
    expect(app.toasts()).toContain('已取消关注');
    // The length is checked first because every() is true for an empty list, which would let the
    // next check pass without looking at a moment.
    expect(controller.state.momentList.length).toBeGreaterThan(0);
    expect(controller.state.momentList.every((m) => m.userInfo?.isAttention === false)).toBe(true);
  });
});

// The fake chat service takes its notes at the moment the conversation is fetched, as the overlay
// is up during that wait and gone afterwards. Reading the document at the end of the test could
// not tell which text was shown.
describe('messaging', () => {
  let overlays: string[];
  let toastsUnderOverlay: number[];
  const conversation = { userID: '10106', groupID: '' };

  beforeEach(() => {
    overlays = [];
    toastsUnderOverlay = [];
    const im: ChatTargetIm = {
      getConversationNewByGroupId: async () => undefined,
      // Returns the shared conversation object, which the test later expects in the arguments of
      // the chat page. An absent overlay is noted as an empty text.
      getConversationByUserAndWait: async () => {
        // One box at a time: no toast stays drawn over the overlay.
        overlays.push(document.querySelector('[data-loading-overlay]')?.textContent ?? '');
        toastsUnderOverlay.push(document.querySelectorAll('[role="alert"]').length);
        return conversation;
      },
      getHiChatPageArgs: async () => undefined,
    };
    chatTargetIm.plug(() => im);
  });

  // The last column is the overlay text, and undefined there means that no chat opens. The second
  // column stands for the gift sheet's result: true after a sent gift, undefined when it was just
  // closed.
  it.each<[string, boolean, true | undefined, string | undefined]>([
    ['allowed: the chat opens at once', true, undefined, '正在打开私信，请稍候...'],
    ['not yet, and a gift was sent: the chat opens', false, true, '正在开通私信，请稍候...'],
    ['not yet, and the gift sheet was closed: nothing more', false, undefined, undefined],
  ])('%s', async (_case, canChat, giftAnswer, overlay) => {
    const asked: SendGiftRequest[] = [];
    sendGiftPanelOpener.plug(async (request) => {
      asked.push(request);
      // The sheet says so as it closes after a sent gift.
      if (giftAnswer) Toast.success('赠送成功');
      return giftAnswer;
    });
    answer('post', '/mc/im/canChatInLc', ok(canChat));
    await openUser(new UserHomePageArgs({ userId: 10106 }));
    fireEvent.click(header().getByRole('button', { name: '私信' }));
    await app.settle();

    expect(paths('POST', '/mc/im/canChatInLc').map((r) => r.body)).toEqual([{ lcId: 1, targetUserId: 10106 }]);
    expect(asked).toEqual(canChat ? [] : [{ targetUserId: 10106, use: 'openIM', source: 'user_home' }]);
    expect(overlays).toEqual(overlay ? [overlay] : []);
    // The zero counts toasts at the time of the fetch. It matters most in the gift row, where the
    // sheet has just shown its own success toast, which must be gone before the overlay is up.
    expect(toastsUnderOverlay).toEqual(overlay ? [0] : []);
    expect(Loading.isShowing).toBe(false);
    if (overlay) {
      expect(app.paths()).toEqual(['/userHome', '/chat']);
      expect(navigator.top?.arguments).toEqual({ conversation });
    } else {
      expect(app.paths()).toEqual(['/userHome']);
    }
    const marks = app.fakes.analytics.events().map((e) => e.name);
    // Two marks are counted apart: the window mark goes with the gift sheet, so it is missing when
    // chatting was allowed at once; the other goes with a chat that opens, so it is missing when
    // the sheet was closed.
    expect(marks.filter((n) => n === 'openIM_window')).toHaveLength(canChat ? 0 : 1);
    expect(marks.filter((n) => n === 'click_goIM')).toHaveLength(overlay ? 1 : 0);
  });

  // The server's message "x" is not what the viewer reads: a failed check has its own fixed text.
  // The second half taps again as a muted viewer, and the request count still being 1 shows that
  // the mute is looked at before the permission is asked for.
  it('a failed permission check says so; a muted viewer is told before anything is asked', async () => {
    answer('post', '/mc/im/canChatInLc', fail(500, 'x'));
    await openUser(new UserHomePageArgs({ userId: 10106 }));
    fireEvent.click(header().getByRole('button', { name: '私信' }));
    await app.settle();
    expect(app.toasts()).toContain('不可和对方私信，打开私信异常');

    // Replaced by a copy with the flag set; the && leaves a missing status missing instead of
    // making up one with a single field.
    GlobalState.instance().statusInLc = GlobalState.instance().statusInLc && { ...GlobalState.instance().statusInLc!, isMuted: true };
    fireEvent.click(header().getByRole('button', { name: '私信' }));
    await app.settle();
    expect(app.toasts().at(-1)).toBe('您已被圈主禁言');
    expect(paths('POST', '/mc/im/canChatInLc')).toHaveLength(1);
  });
});

describe('the other entries', () => {
  it('shares the page to WeChat, Moments and QQ, and the labels open the label page with the record', async () => {
    const asked: SharePanelRequest[] = [];
    sharePanelOpener.plug((request) => void asked.push(request));
    const controller = await openUser(new UserHomePageArgs({ userId: 10106 }));
    fireEvent.click(within(screen.getByTestId('user-home-toolbar')).getByRole('button', { name: '分享' }));
    // The record shared is the one in state, so the panel gets the loaded user and not the bare id
    // the page was opened with. The order of the actions is part of the check.
    expect(asked).toEqual([{ lcId: 1, shareType: ShareType.userHome, userInfo: controller.state.userInfo, actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq] }]);

    fireEvent.click(screen.getByTestId('label-strip'));
    await act(() => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userHome', '/userLabel']);
    expect(navigator.top?.arguments).toEqual(new UserHomePageArgs({ userInfo: controller.state.userInfo }));
  });

  // The block's height is set by hand to give a known limit of 200. Both limits are exclusive: 60
  // shows nothing and 61 the avatar, while 201 adds the title bar. Going back to 30 clears both,
  // so the flags follow the offset in either direction.
  it('the small title avatar shows beyond 60 points of scrolling, the title bar beyond the user block', async () => {
    const controller = await openUser(new UserHomePageArgs({ userId: 10106 }));
    controller.userInfoHeight = 200;
    const flags = () => [controller.state.avatarInTitleShown, controller.state.titleBarShown];
    controller.handleScroll(60);
    expect(flags()).toEqual([false, false]);
    controller.handleScroll(61);
    expect(flags()).toEqual([true, false]);
    controller.handleScroll(201);
    expect(flags()).toEqual([true, true]);
    controller.handleScroll(30);
    expect(flags()).toEqual([false, false]);
  });
});

describe('the header', () => {
  // The resting height is 300 design units turned into pixels, less the 56 of the toolbar. The
  // finger moves from 100 to 180, that is 80 pixels, and the header grows by 40. Its top moves up
  // by the same 40, so top plus height stays 56.
  it('stretches with a pull past the top and goes back on release', async () => {
    await openUser(new UserHomePageArgs({ userId: 10103 }));
    const box = screen.getByTestId('user-home-header');
    const rest = px(300) - 56;
    expect(box.style.height).toBe(`${rest}px`);
    const scroller = screen.getByTestId('user-home-scroll');
    // The press lands on the scroll box, but the move and the release are sent to the window,
    // where a drag is followed even after the pointer has left the box.
    act(() => {
      fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 180 });
    });
    // The page follows half the finger's way.
    expect(box.style.height).toBe(`${rest + 40}px`);
    expect(box.style.top).toBe(`${56 - rest - 40}px`);
    act(() => void fireEvent.mouseUp(window));
    expect(box.style.height).toBe(`${rest}px`);
  });
});
