/**
 * What the sign-in page tests share: the test app (common/testing/signed-in-app.ts) with nobody
 * signed in, whose sign-in routes run their real bindings (the other routes are empty pages),
 * and a way to let background work finish.
 */
import { vi } from 'vitest';
import { Global } from '@/common/global';
import { startApp } from '@/common/testing/signed-in-app';
import { Get, type Class } from '@/core/locator';
import { navigator, type PageModule } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import type { MemoryPlatformServices, PlatformName } from '@/platform';
import type { PrefValue } from '@/platform/preferences';
import { LoacalStorage } from '@/utils/loacal-storage';

const EMPTY_PAGES = ['/', '/home', '/mineUserAvatarNicknameSetting', '/userMobileReplace', '/userBindFailure', '/rechargeProtocol', '/hotRank', '/notfound'];

export interface SignInCoreOptions {
  platform?: PlatformName;
  preferences?: Record<string, PrefValue>;
  /** Changes to the fakes before anything reads them. */
  seed?: (fakes: MemoryPlatformServices) => void;
}

/** A fresh core and navigator, nobody signed in; `pages` are the sign-in routes with their real folders. */
export async function startSignInCore(pages: Record<string, () => Promise<PageModule>>, options: SignInCoreOptions = {}): Promise<MemoryPlatformServices> {
  const app = await startApp({ ...options, signedIn: false, pages, blank: EMPTY_PAGES });
  return app.fakes;
}

/** Package info and device id, as the splash leaves them before any sign-in page opens. */
export async function afterSplash(): Promise<void> {
  await Global.initPlatform();
}

/** Opens a page and answers its controller, made ready as its view would make it. */
export async function openPage<T>(name: string, controller: Class<T>, options: { parameters?: Record<string, string>; arguments?: unknown } = {}): Promise<T> {
  void navigator.toNamed(name, options);
  await navigator.whenIdle();
  const c = Get.find(controller);
  Get.markReady(c);
  return c;
}

/** Lets background steps (requests, stores, navigation started without waiting) finish. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await navigator.whenIdle();
    await LoacalStorage.instance().flush();
  }
}

/** The same with fake timers running. */
export async function settleFake(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await navigator.whenIdle();
  }
}

export function paths(): string[] {
  return navigator.stack.map((e) => e.path);
}

export function toastTexts(): string[] {
  return toastLog.map((t) => t.text);
}
