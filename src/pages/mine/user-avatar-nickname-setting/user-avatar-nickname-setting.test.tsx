/*
 * Drives the avatar and nickname page through a test app with faked server, WeChat and keyboard,
 * covering the save, the binding of WeChat or QQ, an ended login and the ways out. A test first
 * shapes the signed-in user with `signedInWith` and then calls `openPage`, because the controller
 * decides on opening whether to offer its binding dialog. Results are read from the recorded
 * requests, the toasts, the global state and the navigation stack. The login page lies under the
 * tested page, so staying and leaving give different stacks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { QUORVANE_RED } from '@/common/styles/quorvane-text-styles';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { userInfoJson } from '@fake/factories/user';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { LoginPageSource } from '@/common/enums/login-page-source';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { MemoryKeyboard, softKeyboard } from '@/platform/keyboard';
import type { MemoryWechatSdk } from '@/platform/wechat';
import { UserInfoArguments, UserInfoImageType } from '@/pages/mine/user-info/args';
import { UserInfoRes } from '@/services/model/user-info-res';
import { deleteAuthentication } from '@/utils/authentication/logout';
import { UserAvatarNicknameSettingPageArgs } from './args';
import { UserAvatarNicknameSettingController } from './controller';

/**
 * Long enough to count as an avatar, while its first 14 characters are not.
 */
const AVATAR_15 = 'https://a.b/c.jp';
let app: TestApp;
let keyboard: MemoryKeyboard;
let seen: { requests: SeenRequest[]; stop: () => void };
const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
const wechat = () => app.fakes.wechat as MemoryWechatSdk;

/**
 * Changes the global state in place, so it needs the profile that `startApp` signs in and must run
 * before the page opens. By default there is no avatar and nothing is bound.
 */
function signedInWith({ avatar = '', wechat: w = false, qq = false }: { avatar?: string; wechat?: boolean; qq?: boolean }) {
  const state = GlobalState.instance();
  state.userInfo = UserInfoRes.fromJson(userInfoJson({ id: '10001', avatar }));
  Object.assign(state.profile!, { wechat: w, qq });
}

async function openPage(source = LoginPageSource.common) {
  await app.open('/mineUserAvatarNicknameSetting', { arguments: new UserAvatarNicknameSettingPageArgs(source) });
  // Lets the binding dialog appear, as the controller opens it without waiting for it.
  await act(() => app.settle());
}

const dialog = () => screen.queryByRole('dialog');
const closeBindingDialog = async () => {
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  await act(() => app.settle());
};
/**
 * The tap handler and the "去设置" prompt belong to the row around this label.
 */
const avatarRow = () => screen.getByText('头像').parentElement!;

async function tapFinish() {
  fireEvent.click(screen.getByText('完成'));
  await act(() => app.settle(6));
}

/** WeChat grants the request it was sent; the check answers `status`. */
async function bindWechatAnswered(status: number | undefined) {
  // Without a status the answer is an empty object, which the controller reads as status 0.
  answer('post', '/user/checkBindWechatLogin', ok(status === undefined ? {} : { status }));
  fireEvent.click(within(dialog()!).getByText('绑定微信'));
  await act(() => app.settle(4));
  // The newest request is the one this tap caused. Its `state` is echoed in the answer below,
  // tying the two together.
  const request = wechat().authRequests.at(-1)!;
  await act(async () => {
    wechat().answerAuth({ errCode: 0, code: 'wx-code', state: request.state });
    await app.settle(10);
  });
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({
    pages: { '/mineUserAvatarNicknameSetting': () => import('./index') },
    blank: ['/login', '/verifyCode', '/home', '/mineUserInfoAvatar'],
  });
  wechat().installed = true;
  keyboard = new MemoryKeyboard();
  // Must happen before the page opens: the controller subscribes to the keyboard plugged in at
  // that moment.
  softKeyboard.plug(keyboard);
  GlobalState.instance().lcId = 7;
  await app.render();
  // Puts a page underneath, so that the stacks below start with "/login" until something clears
  // them.
  await app.open('/login');
  // Started last, so the counts cover what the tested page sends and not the setup.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('"完成"', () => {
  it.each([
    ['an avatar of 14 characters counts as none', AVATAR_15.slice(0, 14), '新同学'],
    ['a nickname is needed', AVATAR_15, ''],
  ])('%s: the row asks to set one and nothing is sent', async (_, avatar, nickname) => {
    // With both kinds bound no binding dialog opens, leaving the form free to use.
    signedInWith({ avatar, wechat: true, qq: true });
    await openPage();
    fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: nickname } });
    await tapFinish();
    expect(app.toasts()).toEqual(['请先设置头像昵称!']);
    expect(sent('/uc/user/update')).toEqual([]);
    // The prompt is missing exactly when the avatar counts. For 14 characters it is shown, so both
    // sides are false; for the longer one both are true.
    expect(within(avatarRow()).queryByText('去设置') === null).toBe(avatar.length >= 15);
  });

  it('saves the avatar and the nickname (cut to 15 characters) once, and goes home', async () => {
    signedInWith({ avatar: AVATAR_15, wechat: true, qq: true });
    await openPage();
    // Sixteen characters, one over the limit, so the last one is dropped.
    fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: '一二三四五六七八九十一二三四五六' } });
    // Not awaited, so the click inside `tapFinish` arrives while the first save is still running
    // and must not send a second.
    fireEvent.click(screen.getByText('完成'));
    await tapFinish();
    expect(sent('/uc/user/update').map((r) => r.body)).toEqual([{ avatar: AVATAR_15, nickname: '一二三四五六七八九十一二三四五', id: 10001 }]);
    expect(app.toasts()).toEqual(['操作成功']);
    // Going home replaces the whole stack, the login page included.
    expect(app.paths()).toEqual(['/home']);
  });

  it('a refused save keeps the page and the text', async () => {
    answer('post', '/uc/user/update', fail(500, '昵称含敏感词'));
    signedInWith({ avatar: AVATAR_15, wechat: true, qq: true });
    await openPage();
    fireEvent.change(screen.getByPlaceholderText('请输入昵称'), { target: { value: '新同学' } });
    await tapFinish();
    // The page shows its own fixed text here, not the message of the server.
    expect(app.toasts()).toEqual(['操作失败']);
    expect(app.paths()).toEqual(['/login', '/mineUserAvatarNicknameSetting']);
    expect(screen.getByPlaceholderText('请输入昵称')).toHaveProperty('value', '新同学');
  });

  it('the avatar row opens the picture page for an avatar, without showing or saving, and shows the new avatar after it', async () => {
    signedInWith({ avatar: '', wechat: true, qq: true });
    await openPage();
    fireEvent.click(avatarRow());
    await act(() => app.settle());
    const entry = navigator.stack.at(-1)!;
    // The empty avatar of the record arrives as undefined, since it does not count as an avatar.
    expect(entry.arguments).toEqual(new UserInfoArguments({ imageType: UserInfoImageType.avatar, avatar: undefined, isShowImage: false, isCanSave: false }));
    // Set before the picture page closes, because its result makes the controller read the user
    // again.
    answer('get', '/uc/user/myInfo', ok(userInfoJson({ id: '10001', avatar: 'https://static.quorvane.test/avatar/new.jpg' })));
    await act(async () => {
      // The controller compares the result with this exact string; another value would cause no
      // reload.
      navigator.remove(entry, 'user_avatar_success');
      await app.settle(6);
    });
    expect(within(avatarRow()).queryByText('去设置')).toBeNull();
    expect(GlobalState.instance().userInfo?.avatar).toBe('https://static.quorvane.test/avatar/new.jpg');
  });
});

describe('binding WeChat or QQ', () => {
  it.each([
    ['neither bound', {}, ['绑定微信', '绑定QQ'], 2],
    ['WeChat bound', { wechat: true }, ['绑定QQ'], 1],
    ['both bound', { wechat: true, qq: true }, [], 0],
  ])('%s: the dialog and the binding area offer what is unbound', async (_, kinds, buttons, icons) => {
    signedInWith(kinds);
    await openPage();
    // The prefix filter drops the dialog's close button. No dialog at all counts as an empty list,
    // as when both are bound.
    expect(dialog() ? within(dialog()!).getAllByRole('button').map((b) => b.textContent).filter((t) => t?.startsWith('绑定')) : []).toEqual(buttons);
    if (dialog()) await closeBindingDialog();
    // A binding area that is not rendered counts as zero icons.
    expect(screen.queryByTestId('binding-area')?.querySelectorAll('button').length ?? 0).toBe(icons);
  });

  it('the binding area hides while the keyboard is up', async () => {
    signedInWith({});
    await openPage();
    await closeBindingDialog();
    // Any height above 0 hides the area, and 0 brings it back.
    act(() => keyboard.emit(300));
    expect(screen.queryByTestId('binding-area')).toBeNull();
    act(() => keyboard.emit(0));
    expect(screen.getByTestId('binding-area')).toBeTruthy();
  });

  it('a second tap on a binding icon within two seconds does nothing; the dialog\'s buttons are not held back', async () => {
    // Only the timeouts are faked, so the tap window can be skipped. They still advance with real
    // time, which keeps the awaited steps from hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      signedInWith({});
      await openPage();
      // Ends the latest request without a grant, so that the next tap is not blocked by a binding
      // still under way.
      const cancelLast = async () => {
        await act(async () => {
          wechat().answerAuth({ errCode: -2, state: wechat().authRequests.at(-1)!.state });
          await app.settle();
        });
      };
      // First request. The dialog calls the binding directly, outside the throttle, so this tap
      // does not start the two-second window.
      fireEvent.click(within(dialog()!).getByText('绑定微信'));
      await act(() => app.settle());
      await cancelLast();
      const icon = () => within(screen.getByTestId('binding-area')).getByRole('button', { name: '绑定微信' });
      fireEvent.click(icon());
      await act(() => app.settle());
      await cancelLast();
      // Falls into the window opened by the previous icon tap and is dropped: one request from the
      // dialog and one from the icon make 2.
      fireEvent.click(icon());
      await act(() => app.settle());
      expect(wechat().authRequests).toHaveLength(2);
      // Moves past the controller's window of 2000 ms, so the next tap counts and brings the total
      // to 3.
      act(() => vi.advanceTimersByTime(2000));
      fireEvent.click(icon());
      await act(() => app.settle());
      expect(wechat().authRequests).toHaveLength(3);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the following tests.
      vi.useRealTimers();
    }
  });

  it('a free account binds with the avatar taken over, and the records are read again before home', async () => {
    signedInWith({});
    await openPage();
    // Both answers differ from the signed-in state, so the checks below pass only if the two
    // records are really read again after the binding.
    answer('get', '/uc/user/myInfo', ok(userInfoJson({ id: '10001', nickname: '微信用户' })));
    answer('get', '/user/authTypes', ok({ mobile: true, wechat: true, qq: false }));
    // Status 1 is the free case, the only one in which the controller goes on to send the binding.
    await bindWechatAnswered(1);
    expect(sent('/user/bindWechatLogin')[0].body).toMatchObject({ code: 'wx-code', isUpdateAvatar: true });
    expect(GlobalState.instance().userInfo?.nickname).toBe('微信用户');
    expect(GlobalState.instance().profile?.wechat).toBe(true);
    expect([app.paths(), Loading.isShowing]).toEqual([['/home'], false]);
  });

  it('a check without a status closes the overlay and stays', async () => {
    signedInWith({});
    await openPage();
    // The missing status becomes 0, neither free nor held by another, so the controller just hides
    // the overlay.
    await bindWechatAnswered(undefined);
    expect(sent('/user/bindWechatLogin')).toEqual([]);
    expect([app.paths(), Loading.isShowing]).toEqual([['/login', '/mineUserAvatarNicknameSetting'], false]);
  });

  it('an account held by another asks whether to log out; "继续设置" stays and binds nothing', async () => {
    signedInWith({});
    await openPage();
    await bindWechatAnswered(3);
    // `queryByRole` throws when it finds two dialogs, so this also requires the binding dialog to
    // have closed.
    const ask = within(dialog()!);
    expect(ask.getByText('该账号已绑定其他手机号，请自行设置头像昵称或使用该账号进行重新登录')).toBeTruthy();
    fireEvent.click(ask.getByText('继续设置'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/login', '/mineUserAvatarNicknameSetting']);
    expect(sent('/user/bindWechatLogin')).toEqual([]);
  });
});

describe('a login that has ended', () => {
  // Lists the entries whatever their kind, so a dialog left on the stack would show up as well.
  const stack = () => navigator.stack.map((e) => e.path);

  it('opens no binding dialog over the page', async () => {
    signedInWith({});
    // Without a profile both kinds still look unbound, so it is the check for a user id that keeps
    // the dialog away.
    await deleteAuthentication();
    await openPage();
    expect([stack(), dialog()]).toEqual([['/login', '/mineUserAvatarNicknameSetting'], null]);
  });

  it('leaves no binding dialog over the login page that the logout opened', async () => {
    signedInWith({});
    await openPage();
    // Closes the dialog of the opening, so that one found later could only come from the call
    // below.
    await closeBindingDialog();
    // The logout's login page is on its way when the page asks for its dialog.
    await act(async () => {
      // Not awaited, so the dialog is requested in the middle of the navigation. The profile is
      // still there, so the user id check does not stop it.
      void navigator.offAllNamed('/login');
      void Get.find(UserAvatarNicknameSettingController)._showBindgDialog();
      await app.settle();
    });
    expect([stack(), dialog()]).toEqual([['/login'], null]);
  });
});

describe('leaving', () => {
  it('back asks; "继续绑定" stays, "退出登录" deletes the login and closes the verification page too', async () => {
    // With both bound, the only dialog in this test is the question asked on leaving.
    signedInWith({ wechat: true, qq: true });
    await app.push('/verifyCode');
    // This source makes the logout close the page directly below as well, here the verification
    // page.
    await openPage(LoginPageSource.verifyCode);
    await act(async () => {
      // Not awaited, because going back waits for the user's answer to the dialog.
      void navigator.back();
      await app.settle();
    });
    fireEvent.click(within(dialog()!).getByText('继续绑定'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/login', '/verifyCode', '/mineUserAvatarNicknameSetting']);
    await act(async () => {
      void navigator.back();
      await app.settle();
    });
    expect(within(dialog()!).getByText('登录尚未完成，是否继续设置?')).toBeTruthy();
    // "退出登录" in the alert's blue, the way on in red.
    expect(['退出登录', '继续绑定'].map((t) => within(dialog()!).getByText(t).closest('button')!.style.color)).toEqual(['', QUORVANE_RED]);
    fireEvent.click(within(dialog()!).getByText('退出登录'));
    await act(() => app.settle(8));
    expect(GlobalState.instance().profile).toBeUndefined();
    // The tested page and the verification page are both gone, leaving only the login page.
    expect(app.paths()).toEqual(['/login']);
  });
});
