/*
 * Tests the account switch page, from its list to the event that hands the chosen account on. Each
 * test opens the page above "/setting" and collects every `LoginOutEvent` in `events`. Whether the
 * manager's login is stored beforehand decides if a tap ends in a failure toast or in a wiped
 * login with one event.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userInfoJson, userLoginJson, userRelateJson } from '@fake/factories/user';
import { LoginOutEvent, LogoutType } from '@/common/events/login-out-event';
import { USER_PROFILE_KEY } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { encodeJson } from '@/services/model/json';
import { MANAGE_LC_USER_INFO_KEY } from '@/utils/authentication/logout';
import { LoacalStorage, USER_RELATE_LIST_KEY } from '@/utils/loacal-storage';
import { SwitchAccountArguments } from './args';

let app: TestApp;
let events: LoginOutEvent[];

/**
 * The id goes into the relation and into the user record; the page compares the record's id to
 * find the current account.
 */
const related = (id: string, nickname: string) =>
  UserRelateRes.fromJson(userRelateJson({ userId: TEST_USER_ID, relatedUserId: id, relatedUserInfo: userInfoJson({ id, nickname }) }));
/**
 * The signed-in account comes first, so row 1 is the first one that leads to another account.
 */
const accounts = () => [related(TEST_USER_ID, '林小满'), related('10031', '南湖大学学生会'), related('10032', '新生答疑小助手')];

async function openSwitch(args: unknown = new SwitchAccountArguments(accounts())) {
  await app.push('/userAccount', { arguments: args });
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userAccount': () => import('./index') }, blank: ['/setting'] });
  // This id is what the "当前账号" mark is compared with.
  GlobalState.instance().userInfo = UserInfoRes.fromJson(userInfoJson({ id: TEST_USER_ID }));
  events = [];
  eventBus().on(LoginOutEvent, (e) => void events.push(e));
  await app.render();
  await app.push('/setting');
});

afterEach(() => {
  navigator.reset();
});

describe('the accounts', () => {
  // The second case carries a filled list in a plain object. It is no `SwitchAccountArguments`, so
  // the controller takes the list as empty.
  it.each([
    ['an empty list', new SwitchAccountArguments([])],
    ['other arguments', { userRelateList: accounts() }],
  ])('%s shows "没有数据" and nothing to tap', async (_, args) => {
    await openSwitch(args);
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(screen.queryAllByTestId('account-row')).toHaveLength(0);
  });

  it('marks exactly the signed-in account as "当前账号"', async () => {
    await openSwitch();
    const rows = screen.getAllByTestId('account-row');
    // The text of a row is its nickname followed directly by the mark, so the first reads as one
    // word and the others have the nickname alone.
    expect(rows.map((r) => r.textContent)).toEqual(['林小满当前账号', '南湖大学学生会', '新生答疑小助手']);
  });
});

describe('switching', () => {
  it('without the stored manager login: "切换失败", the overlay ends and nothing is cleared', async () => {
    await openSwitch();
    // The manager's login was not stored in this test, so the switch stops before it clears
    // anything.
    fireEvent.click(screen.getAllByTestId('account-row')[1]);
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['切换失败']);
    expect(Loading.isShowing).toBe(false);
    expect(events).toEqual([]);
    expect(GlobalState.instance().profile?.userId).toBe(TEST_USER_ID);
  });

  it('wipes the login but keeps the related accounts and the manager, and fires one event for the first tapped account', async () => {
    const storage = LoacalStorage.instance();
    // The profile is written first so that its absence at the end proves a removal.
    await storage.setJSON(USER_PROFILE_KEY, GlobalState.instance().profile);
    // With this entry present the switch gets past its check.
    await storage.setJSON(MANAGE_LC_USER_INFO_KEY, UserLoginResponseModel.fromJson(userLoginJson({ userId: TEST_USER_ID })));
    await storage.setJSON(USER_RELATE_LIST_KEY, encodeJson(accounts()));
    await openSwitch();
    const rows = screen.getAllByTestId('account-row');
    fireEvent.click(rows[1]);
    // The first tap has already started a switch, so this one and the next are dropped and the
    // event still names 10031.
    fireEvent.click(rows[2]);
    fireEvent.click(rows[1]);
    await act(() => app.settle());
    expect(events.map((e) => [e.type, e.userRelateRes?.relatedUserId])).toEqual([[LogoutType.switchAccount, '10031']]);
    expect(GlobalState.instance().profile).toBeUndefined();
    // Only the profile is gone; the related accounts and the manager's login are needed to switch
    // again.
    expect([USER_PROFILE_KEY, USER_RELATE_LIST_KEY, MANAGE_LC_USER_INFO_KEY].map((k) => storage.containsKey(k))).toEqual([false, true, true]);
    // The overlay stays for the sign-in page that follows; leaving this page takes it down.
    expect(Loading.isShowing).toBe(true);
    // Replacing all pages closes this one, and its controller's `onClose` ends the overlay.
    // `whenIdle` waits for the navigation, as the call's own promise is not awaited.
    await act(async () => {
      void navigator.offAllNamed('/setting');
      await navigator.whenIdle();
    });
    expect(Loading.isShowing).toBe(false);
  });
});
