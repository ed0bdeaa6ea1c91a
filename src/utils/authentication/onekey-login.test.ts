/*
 * Drives `excuteOnekeyLogin` against an in-memory SDK. A case sets the availability answer, starts
 * the login with two spy callbacks, then acts for the SDK by finishing with a result code or
 * clicking a widget. Outcomes are read from the spies, the toast log, the loading overlay and the
 * config and widgets the SDK received. SDK handle, toast log and overlay are shared between cases,
 * so `start` has to run before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore, recordLogs } from '@/common/testing/core';
import { Loading, toastLog } from '@/core/toast';
import type { PlatformName } from '@/platform';
import type { MemoryOneKeyLoginSdk } from '@/platform/one-key-login';
import { excuteOnekeyLogin } from './onekey-login';

// Only the width getter is replaced; it must follow the spread, or the real one would win.
vi.mock('@/utils/screen-device', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The popup width expected below is the whole number 325, so the fraction must not reach the
  // page config.
  getDeviceWidth: () => 375.6,
}));

/**
 * Expected for a failed or malformed availability answer and for result code 6001; a well-formed
 * `result: false` gets the other text.
 */
const FAILED = '快速登录失败, 请使用验证码登录';
const UNSUPPORTED = '当前网络环境不支持快速登录';

let sdk: MemoryOneKeyLoginSdk;

function start(platform: PlatformName = 'android'): void {
  sdk = freshCore({ platform }).oneKeyLogin;
  // Emptied in place, because an imported binding cannot be reassigned.
  toastLog.length = 0;
  Loading.dismissAll();
}

/**
 * New spies on every call, so two overlapping logins can be told apart by their counts.
 */
function callbacks() {
  return { fallback: vi.fn(), onToken: vi.fn() };
}

/** Starts a one-key login the way the login page does and waits for the authorisation page. */
async function openPage(cb = callbacks()) {
  sdk.availability = { result: true };
  Loading.show();
  await excuteOnekeyLogin(cb.fallback, cb.onToken);
  // Polled, so that the cases do not depend on the page being open once the call above resolves.
  await vi.waitFor(() => expect(sdk.pageOpen).toBe(true));
  return cb;
}

beforeEach(() => start());

describe('one-key login availability', () => {
  // Only a real boolean counts as an answer: the string 'true' inside a map fails just like no
  // answer at all.
  it.each<[string, unknown, string]>([
    ['a network that does not allow it', { result: false }, UNSUPPORTED],
    ['a failed check', new Error('no SIM'), FAILED],
    ['an answer that is not a map', 'true', FAILED],
    ['a map without a boolean result', { result: 'true' }, FAILED],
    ['no answer', null, FAILED],
  ])('%s falls back with a toast and no page', async (_name, availability, text) => {
    sdk.availability = availability;
    const cb = callbacks();
    await excuteOnekeyLogin(cb.fallback, cb.onToken);
    await vi.waitFor(() => expect(cb.fallback).toHaveBeenCalledTimes(1));
    expect(toastLog.map((t) => t.text)).toEqual([text]);
    // No config means the flow stopped before the page was even set up.
    expect(sdk.config).toBeUndefined();
    expect(sdk.pageOpen).toBe(false);
    expect(cb.onToken).not.toHaveBeenCalled();
  });
});

describe('one-key login result', () => {
  it('6000 hands the token over without a toast, keeps the overlay, and never logs the token', async () => {
    const logs = recordLogs();
    const cb = await openPage();
    // Spied on only after the page is open, since its showing dismisses the overlay too and would
    // be counted.
    const dismiss = vi.spyOn(Loading, 'dismiss');
    sdk.finish({ code: 6000, message: 'carrier-token-9f8e', operator: 'CM' });
    expect(cb.onToken).toHaveBeenCalledWith('carrier-token-9f8e');
    expect(cb.fallback).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(toastLog).toEqual([]);
    expect(logs.text()).toContain('loginAuthSyncApi 接口返回数据，code=6000');
    expect(logs.text()).not.toContain('carrier-token-9f8e');
    logs.stop();
  });

  it('6002 (cancelled) only dismisses the overlay', async () => {
    const cb = await openPage();
    // Shown again because opening the page already dismissed it; without this the check below
    // would pass by itself.
    Loading.show();
    sdk.finish({ code: 6002, message: 'cancelled', operator: 'CM' });
    expect(Loading.isShowing).toBe(false);
    expect(cb.fallback).not.toHaveBeenCalled();
    expect(cb.onToken).not.toHaveBeenCalled();
    expect(toastLog).toEqual([]);
  });

  it('any other code falls back with the toast', async () => {
    const cb = await openPage();
    sdk.finish({ code: 6001, message: 'failed', operator: 'CU' });
    expect(cb.fallback).toHaveBeenCalledTimes(1);
    expect(cb.onToken).not.toHaveBeenCalled();
    expect(toastLog.map((t) => t.text)).toEqual([FAILED]);
  });

  it('the close button closes the page and the overlay without calling back', async () => {
    const cb = await openPage();
    Loading.show();
    // A click on an unknown widget id must leave the page open.
    sdk.clickWidget('some_other_widget');
    expect(sdk.pageOpen).toBe(true);
    sdk.clickWidget('jv_close_btn');
    expect(sdk.pageOpen).toBe(false);
    expect(Loading.isShowing).toBe(false);
    expect(cb.fallback).not.toHaveBeenCalled();
    expect(cb.onToken).not.toHaveBeenCalled();
  });

  it('the page showing dismisses the overlay', async () => {
    await openPage();
    expect(Loading.isShowing).toBe(false);
  });

  it('only the latest call receives the result', async () => {
    sdk.availability = { result: true };
    const first = callbacks();
    const second = callbacks();
    await excuteOnekeyLogin(first.fallback, first.onToken);
    await excuteOnekeyLogin(second.fallback, second.onToken);
    await vi.waitFor(() => expect(sdk.pageOpen).toBe(true));
    // Lets work still pending from either call run before the results arrive.
    await new Promise((r) => setTimeout(r, 0));
    sdk.finish({ code: 6000, message: 'tok', operator: 'CT' });
    // A second result still reaches the second login's callbacks: one token, then one fallback,
    // and nothing for the first.
    sdk.finish({ code: 6001, message: 'failed', operator: 'CT' });
    expect(first.onToken).not.toHaveBeenCalled();
    expect(first.fallback).not.toHaveBeenCalled();
    expect(second.onToken).toHaveBeenCalledWith('tok');
    expect(second.fallback).toHaveBeenCalledTimes(1);
  });
});

describe('one-key authorisation page', () => {
  it.each<[PlatformName, Record<string, unknown>, number]>([
    ['android', { numFieldOffsetY: 70, logBtnOffsetY: 140, privacyOffsetY: 0, privacyState: false, statusBarDarkMode: false }, 330],
    ['ios', { numFieldOffsetY: 20, logBtnOffsetY: 20, privacyOffsetY: 15, privacyState: true, statusBarDarkMode: true }, 290],
  ])('on %s', async (platform, settings, height) => {
    // Replaces the Android SDK from `beforeEach`, so it must run before the page opens.
    start(platform);
    await openPage();
    const config = sdk.config!;
    expect(config).toMatchObject({
      ...settings,
      navText: '登录',
      logoHidden: true,
      logBtnText: '一键登录',
      clauseName: '《Quorvane用户协议》',
      clauseNameTwo: '《隐私政策》',
      clauseUrl: 'https://h5.quorvane.test/packages/pages/privacy/privacy?id=8',
      clauseUrlTwo: 'https://h5.quorvane.test/packages/pages/privacy/privacy?id=9',
      privacyText: ['同意', '并授权Quorvane获取本机号码'],
      popViewConfig: { width: 325, height, offsetCenterX: 0, offsetCenterY: 0, isBottom: false, popViewCornerRadius: 5 },
    });
    // Exactly one widget is allowed. Its left edge is 325 - 40 = 285 on iOS and 325 - 60 = 265 on
    // Android, where a 40 wide button leaves a gap of 20.
    expect(sdk.widgets).toEqual([
      expect.objectContaining({ id: 'jv_close_btn', type: 'button', width: 40, height: 40, top: 0, left: 325 - (platform === 'ios' ? 40 : 60) }),
    ]);
  });
});
