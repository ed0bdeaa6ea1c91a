/*
 * Drives the invite page through a test app with faked answers and a captured share panel. The
 * first group checks totals, records, paging and the masking of numbers; the second presses the
 * main button and walks the bind routes by going back with the values those pages would return.
 * Requests are recorded from just before the page opens, so their order and count can be asserted.
 * Answers must be set before opening, since the page loads at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { checkBindWechatLoginJson, shareFissionJson } from '@fake/factories/user';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import { holdGet } from '@/pages/lifecircle/lifecircle-home/circle-home.testing';
import { InvitefriendsController } from './controller';
import { maskedMobile } from './widgets/invite-widgets';

const LIST = '/uc/shareFission/list';
const SUMMARY = '/uc/shareFission/queryByUserId';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Requests that reached the plugged share panel; an empty array proves that nothing was shared.
 */
let shared: SharePanelRequest[];

/** The records' loading placeholder (the list's own footer aside). */
const placeholders = () => screen.queryAllByRole('progressbar', { name: '加载中' }).filter((e) => !e.closest('[data-testid="list-footer"]'));

/**
 * Sets what the server says about the bound number. Calling it again later changes the answer for
 * the next reload only, not the profile already in memory.
 */
function bound(mobile: boolean) {
  answer('get', '/user/authTypes', ok({ mobile, wechat: false, qq: false }));
}

async function openInvite() {
  await app.open('/inviteFriends');
  await act(() => app.settle(8));
}

// The page module is imported once up front, under a longer time limit, so that the first test
// does not pay for it.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // The two bind routes are blank pages: a test plays their part by going back with a result.
  app = await startApp({
    pages: {
      '/inviteFriends': () => import('./index'),
    },
    blank: ['/mine', '/userMobileReplace', '/userBindFailure'],
  });
  // The circle id that the share request must carry.
  GlobalState.instance().setCurrentLifeCircleId(1);
  shared = [];
  // Replaces the real panel, so sharing only adds to the array.
  sharePanelOpener.plug((request) => void shared.push(request));
  await app.render();
  // Gives the invite page a page beneath it.
  await app.push('/mine');
  // Started last, so requests made while the app starts stay out and index 0 is the invite page's
  // first.
  seen = recordRequests();
});

afterEach(() => {
  // Recording ends before the navigator is reset, and the next test gets a fresh recorder.
  seen.stop();
  navigator.reset();
});

describe('the totals and records', () => {
  it('shows the totals, the records with their states and masked numbers, in order of loading', async () => {
    bound(true);
    // The zero matters: it must show as "0", as "-" is kept for a missing summary.
    answer('get', SUMMARY, ok(shareFissionJson({ importCount: 0, verifyCount: 2, receiveStars: 12 })));
    answer(
      'get',
      LIST,
      ok(page([shareFissionJson({ userMobile: '13712345621', status: 4 }), shareFissionJson({ userMobile: '15898760342', status: 1 }), shareFissionJson({ userMobile: '18655501893', status: 2 }), shareFissionJson({ userMobile: '17700085516', status: null })])),
    );
    await openInvite();
    // The replace cuts everything before "/user/" or "/uc/", so only the order of the three calls
    // is compared, whatever prefix the API address has.
    expect(seen.requests.map((r) => r.url.pathname.replace(/.*\/(user|uc)\//, '/$1/'))).toEqual(['/user/authTypes', '/uc/shareFission/queryByUserId', '/uc/shareFission/list']);
    expect(seen.requests[1].url.searchParams.get('userId')).toBe(TEST_USER_ID);
    expect(seen.requests[2].url.searchParams.get('sharerUserId')).toBe(TEST_USER_ID);
    expect(screen.getByTestId('invite-totals').textContent).toBe('累计邀请0 人成功邀请2 人累计获得12 颗星星');
    // Status 4 is the success with its stars, 1 means not logged in yet, and both 2 and null read
    // as certification in progress.
    expect(screen.getAllByTestId('invite-record').map((r) => r.textContent)).toEqual([
      '137****5621邀请成功 +6颗星星',
      '158****0342尚未登录App',
      '186****1893学生认证中',
      '177****5516学生认证中',
    ]);
    expect(screen.getByText('邀请记录')).toBeTruthy();
    expect(document.body.textContent).not.toContain('13712345621');
  });

  it('without a summary or records: "-" in all three, no heading, and "暂无任何邀请记录"', async () => {
    bound(true);
    // Both loads fail, yet the page must stay quiet: the list is still asked for after the failed
    // totals, and no toast appears.
    answer('get', SUMMARY, fail(500, '服务器繁忙'));
    answer('get', LIST, fail(500, '服务器繁忙'));
    await openInvite();
    expect(screen.getByTestId('invite-totals').textContent).toBe('累计邀请- 人成功邀请- 人累计获得- 颗星星');
    expect(screen.queryByText('邀请记录')).toBeNull();
    expect(screen.getByText('暂无任何邀请记录')).toBeTruthy();
    expect(app.toasts()).toEqual([]);
  });

  it('shows the loading placeholder while a further page loads, under the records already shown', async () => {
    bound(true);
    // Twelve distinct numbers, 13712345600 to 13712345611; in pages of 10 that leaves two for page
    // 2.
    const all = Array.from({ length: 12 }, (_, i) => shareFissionJson({ userMobile: `1371234${String(5600 + i)}`, status: 4 }));
    answer('get', LIST, ok(page(all, 1, 10)));
    // Holds back page 2 alone, so page 1 arrives normally and the loading state can be looked at
    // for as long as needed.
    const next = holdGet(LIST, (q) => q.get('pageNo') === '2');
    await openInvite();
    // The list asks for the next page on its own near its end; otherwise the footer would.
    if (next.waiting === 0) void Get.find(InvitefriendsController).loadMore();
    await act(() => app.settle());
    // Exactly one request waits, whether the list or the call above started it.
    expect(next.waiting).toBe(1);
    // The first ten records stay while the next page is pending.
    expect(Get.find(InvitefriendsController).state.records).toHaveLength(10);
    expect(placeholders()).toHaveLength(1);
    next.release();
    await act(() => app.settle(8));
    expect(Get.find(InvitefriendsController).state.records.length).toBeGreaterThan(10);
    expect(placeholders()).toHaveLength(0);
    expect(screen.queryByText('暂无任何邀请记录')).toBeNull();
  });

  // Three leading and four trailing characters stay around the stars. With a country code the
  // leading three are "+86"; a five-character text shows none of its digits, and a missing number
  // gives an empty text.
  it.each([
    ['a whole number', '13712345621', '137****5621'],
    ['a number already masked', '137****5621', '137****5621'],
    ['a number with its country code', '+8613712345621', '+86****5621'],
    ['a short text', '12345', '****'],
    ['nothing', undefined, ''],
  ])('%s shows as %s', (_, mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });
});

describe('the invitation button', () => {
  it('with a bound number opens the share panel at once', async () => {
    bound(true);
    await openInvite();
    fireEvent.click(screen.getByText('立即邀请同学'));
    await act(() => app.settle());
    expect(shared).toEqual([{ lcId: 1, shareType: ShareType.inviteFriends }]);
    // The bind question must not appear when the number is already bound.
    expect(screen.queryByText('绑定手机号')).toBeNull();
  });

  it('without one asks first: "以后再说" shares nothing, "去绑定" binds with an empty number and then shares', async () => {
    bound(false);
    await openInvite();
    fireEvent.click(screen.getByText('立即邀请同学'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('为保障星星奖励顺利到账，请绑定手机号')).toBeTruthy();
    // The confirm button comes first because the dialog is opened with its buttons reversed.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['去绑定', '以后再说']);
    // Declining comes first; the second press then also shows that the button works again after a
    // refusal.
    fireEvent.click(within(dialog).getByText('以后再说'));
    await act(() => app.settle());
    expect(shared).toEqual([]);

    fireEvent.click(screen.getByText('立即邀请同学'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('去绑定'));
    await act(() => app.settle());
    expect(navigator.top?.path).toBe('/userMobileReplace');
    expect(navigator.top?.arguments).toEqual(new UserMobileReplaceArguments(''));
    // Changed before going back, because success makes the controller ask for the kinds again.
    bound(true);
    await act(async () => {
      // The value that stands for a successful bind; the share must follow without another press.
      await navigator.back('update_mobile_success');
      await app.settle();
    });
    expect(shared).toEqual([{ lcId: 1, shareType: ShareType.inviteFriends }]);
  });

  it('a number held by another account opens the bind failure page to come back, then reloads the kinds and shares nothing', async () => {
    bound(false);
    await openInvite();
    fireEvent.click(screen.getByText('立即邀请同学'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('去绑定'));
    await act(() => app.settle());
    // Status 3 is the one that sends the controller on to the failure page.
    const checkResult = CheckBindWechatLoginRes.fromJson(checkBindWechatLoginJson({ status: 3 }));
    const params = { mobile: '13900139000', verifyCode: '123456' };
    await act(async () => {
      await navigator.back(new UserBindFailurePageArgs({ checkResult, bindType: UserBindType.mobile, params, canGoBack: true }));
      await app.settle();
    });
    expect(navigator.top?.path).toBe('/userBindFailure');
    // The failure page gets the same check result and params that the bind page returned.
    expect(navigator.top?.arguments).toEqual(new UserBindFailurePageArgs({ checkResult, bindType: UserBindType.mobile, params, canGoBack: true }));
    // Counted while the failure page is open, so the one extra request can only come from leaving
    // it.
    const kindsBefore = seen.requests.filter((r) => r.url.pathname.endsWith('/user/authTypes')).length;
    await act(async () => {
      await navigator.back();
      await app.settle();
    });
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/user/authTypes')).length).toBe(kindsBefore + 1);
    expect(shared).toEqual([]);
  });

  it('the rules open in their dialog and close by the icon', async () => {
    bound(true);
    await openInvite();
    fireEvent.click(screen.getByText('规则'));
    const dialog = await screen.findByRole('dialog', { name: '邀请规则' });
    // Five paragraphs that start with a digit and a dot, one for each rule.
    expect(within(dialog).getAllByText(/^\d\./)).toHaveLength(5);
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await act(() => app.settle());
    expect(screen.queryByRole('dialog', { name: '邀请规则' })).toBeNull();
  });
});
