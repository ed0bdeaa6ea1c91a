/*
 * Tests the page that takes a mobile number, with blank pages standing in for its opener, the
 * verification-code page and the login page. A test opens the page with arguments, types and sends
 * a number, then closes the code page with a chosen answer and checks what the opener receives.
 * Opening stores the pending result in a shared variable, so it has to come before any wait on
 * that result. The last group covers leaving in plain mode and in the sign-in flow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@fake/envelope';
import { answer } from '@fake/testing';
import { USER_PROFILE_KEY } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserBindFailurePageArgs } from '@/pages/mine/user-bind-failure/args';
import { LoacalStorage } from '@/utils/loacal-storage';
import { BindMobileActionType, UserMobileReplaceArguments } from './args';

let app: TestApp;
/**
 * Settles with what the page hands its opener, and only once the page has closed.
 */
let result: Promise<unknown>;

const field = () => screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;

/**
 * Waits for the navigator to become idle, not for the result: that promise stays pending while the
 * page is open, so awaiting it here would hang the test.
 */
async function openPage(args: unknown) {
  await act(async () => {
    result = navigator.toNamed('/userMobileReplace', { arguments: args });
    await navigator.whenIdle();
  });
}

async function send() {
  fireEvent.click(screen.getByText('获取验证码'));
  await act(() => app.settle());
}

/** The verification-code page closes with this answer. */
async function verifyAnswers(value: unknown) {
  // Guards the helper's precondition: back must close the code page, not the number page below it.
  expect(navigator.top?.path).toBe('/verifyCode');
  await act(async () => {
    // The value becomes the answer that onSendVerifyCode is waiting for in the controller.
    await navigator.back(value);
    await app.settle(6);
  });
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // The blank paths give the navigator somewhere to go, so the stack can be checked without the
  // real pages.
  app = await startApp({ pages: { '/userMobileReplace': () => import('./index') }, blank: ['/opener', '/verifyCode', '/login'] });
  await app.render();
  await app.push('/opener');
});

afterEach(() => {
  navigator.reset();
});

describe('the number', () => {
  it('starts masked, and unedited sends the whole current number to the verification page', async () => {
    await openPage(new UserMobileReplaceArguments('13800138000'));
    // Only the shown text is masked: 138, four asterisks, 8000. The controller keeps the full
    // number separately, which is why the unedited send below carries all eleven digits.
    expect(field().value).toBe('138****8000');
    await send();
    expect(navigator.top?.parameters).toEqual({ mobile: '13800138000', type: 'replace' });
  });

  it.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
  ])('%s: "手机号格式错误" and nothing opens', async (_, typed) => {
    await openPage(new UserMobileReplaceArguments(''));
    fireEvent.change(field(), { target: { value: typed } });
    await send();
    // The length check comes before the navigation, so a short number leaves just the toast and an
    // unchanged stack.
    expect(app.toasts()).toEqual(['手机号格式错误']);
    expect(app.paths()).toEqual(['/opener', '/userMobileReplace']);
  });

  it('keeps digits only and at most eleven', async () => {
    await openPage(new UserMobileReplaceArguments(''));
    // Stripping the dash and the spaces leaves thirteen digits, 1390013900077, and the cut to
    // eleven gives 13900139000. A value set by script is not clipped by the input's maxLength, so
    // this exercises the controller's own limit.
    fireEvent.change(field(), { target: { value: '139-0013 9000 77' } });
    expect(field().value).toBe('13900139000');
  });
});

describe('the answers', () => {
  async function typedAndSent() {
    fireEvent.change(field(), { target: { value: '13900139000' } });
    await send();
  }

  it('a bound number: "操作成功", the stored profile ends the mobile step, and the opener hears success', async () => {
    // Starts as true, so that the false expected below proves the stored profile was changed.
    GlobalState.instance().profile!.isNeedMobileVerify = true;
    // Answers the request for the bound kinds, which the controller makes after a successful
    // verification and before it closes the page.
    answer('get', '/user/authTypes', ok({ mobile: true, wechat: true, qq: false }));
    await openPage(new UserMobileReplaceArguments('', BindMobileActionType.loginBindMobile));
    await typedAndSent();
    await verifyAnswers('update_mobile_success');
    expect(await result).toBe('update_mobile_success');
    expect(app.toasts()).toEqual(['操作成功']);
    expect(GlobalState.instance().profile).toMatchObject({ mobile: true, wechat: true, qq: false, isNeedMobileVerify: false });
    // Checks the saved copy as well as the one in memory, since both have to leave the mobile
    // step.
    expect(LoacalStorage.instance().getJSON(USER_PROFILE_KEY)).toMatchObject({ isNeedMobileVerify: false, wechat: true });
  });

  it('a number held by another account hands the record on without a toast', async () => {
    const record = new UserBindFailurePageArgs({ canGoBack: true, params: { mobile: '13900139000', verifyCode: '123456' } });
    await openPage(new UserMobileReplaceArguments(''));
    await typedAndSent();
    await verifyAnswers(record);
    // Compares by identity: the controller passes the record on as it came, not a copy.
    expect(await result).toBe(record);
    expect(app.toasts()).toEqual([]);
  });

  // Neither value is the success text or a failure record, so the controller does nothing further
  // and the page stays open for another try.
  it.each([['a failure', 'update_mobile_error'], ['leaving the code page', undefined]])('%s keeps the page and the number', async (_, value) => {
    await openPage(new UserMobileReplaceArguments(''));
    await typedAndSent();
    await verifyAnswers(value);
    expect(app.paths()).toEqual(['/opener', '/userMobileReplace']);
    expect(field().value).toBe('13900139000');
  });
});

describe('leaving', () => {
  it('plain mode: back closes at once without a result', async () => {
    await openPage(new UserMobileReplaceArguments(''));
    await act(async () => {
      await navigator.back();
    });
    expect(await result).toBeUndefined();
    expect(app.paths()).toEqual(['/opener']);
  });

  it('sign-in mode: the notice, "继续绑定" stays, "退出登录" logs out', async () => {
    await openPage(new UserMobileReplaceArguments('', BindMobileActionType.loginBindMobile));
    expect(screen.getByText('根据相关法规政策及账号安全，请绑定手机号')).toBeTruthy();
    // Back waits for the answer to the question, so nothing here waits for back.
    let leaving = Promise.resolve(false);
    await act(async () => {
      leaving = navigator.back();
    });
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('继续绑定'));
    // False means the navigator did not leave, because onWillPop refused.
    expect(await leaving).toBe(false);
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/opener', '/userMobileReplace']);

    await act(async () => {
      leaving = navigator.back();
    });
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('退出登录'));
    // The logout is started without being awaited by onWillPop, so the test lets the app settle
    // before it looks at the profile and the stack.
    await act(() => app.settle(8));
    expect(GlobalState.instance().profile).toBeUndefined();
    expect(app.paths()).toEqual(['/login']);
  });
});
