/**
 * The app as a page test needs it: a fresh core on in-memory fakes, the demo user signed in
 * with an open box (unless the test signs in itself), the request client, and the app's
 * navigator knowing the routes the test names. Pages given with their folder open through their
 * real binding; the other routes are blank pages. `render()` draws the navigator (DOM tests).
 *
 *   const app = await startApp({ pages: { '/hotRank': () => import('@/pages/moments/hot-rank') } });
 *   await app.render();
 *   await app.open('/hotRank', { arguments: new HotRankPageArgs(7) });
 */
import { createElement } from 'react';
import { tokenFor } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { freshCore } from '@/common/testing/core';
import { Get } from '@/core/locator';
import { navigator, type PageModule, type PushOptions, type RouteDefinition } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';
import { Loading, toastLog } from '@/core/toast';
import type { MemoryPlatformServices, PlatformName } from '@/platform';
import { routeOptions, type RouteCall, type RouteName } from '@/routes/route-map';
import type { PrefValue } from '@/platform/preferences';
import { encodeJson } from '@/services/model/json';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { Request } from '@/services/request/request';
import { FaceService } from '@/services/service/face-service';
import { HiveStorage } from '@/utils/hive-storage';
import { LoacalStorage } from '@/utils/loacal-storage';

/** The demo user the app signs in as. */
export const TEST_USER_ID = '10001';
/** The test user's level in the demo backend, and the mark of its level-up greeting shown. */
const TEST_USER_LEVEL = 3;
const LEVEL_GREETED_KEY = `user_level_dialog_seen_${TEST_USER_ID}`;

export interface AppOptions {
  platform?: PlatformName;
  /** Values already in the preferences when the store opens. */
  preferences?: Record<string, PrefValue>;
  /** Values already in the secret store. */
  secrets?: Record<string, string>;
  /** Changes to the fakes before anything reads them. */
  seed?: (fakes: MemoryPlatformServices) => void;
  /** False: nobody is signed in (the sign-in pages' tests). */
  signedIn?: boolean;
  /** Values in the signed-in user's box before it opens (objects are stored as JSON texts, as the app writes them). */
  box?: Record<string, unknown>;
  /** Routes that open their real page folder. */
  pages?: Record<string, () => Promise<PageModule>>;
  /** Routes that open a blank page. */
  blank?: readonly string[];
}

export interface TestApp {
  fakes: MemoryPlatformServices;
  /** Opens a route as the app's openers do (`openRoute`: its arguments checked, its tag added) and waits until its page is built. */
  open<N extends RouteName>(name: N, ...options: RouteCall<N>): Promise<void>;
  /** Opens any name with the navigator's own options, unchecked: a blank route of the test's own, or arguments the route does not take (the page's own check of them). */
  push(name: string, options?: PushOptions): Promise<void>;
  /** Draws the navigator's pages (DOM tests). */
  render(): Promise<void>;
  /** Lets background steps (requests, stores, navigation started without waiting) finish. */
  settle(rounds?: number): Promise<void>;
  /** The paths of the stack, bottom first. */
  paths(): string[];
  /** The texts of the toasts shown since the start. */
  toasts(): string[];
}

const BlankPage = () => null;

export async function startApp(options: AppOptions = {}): Promise<TestApp> {
  // The test user has been greeted at its level already (its level lists benefits), as someone
  // who used the app before; a test of the greeting removes the mark.
  const greeted: Record<string, PrefValue> = options.signedIn === false ? {} : { [LEVEL_GREETED_KEY]: TEST_USER_LEVEL };
  const fakes = freshCore({ platform: options.platform ?? 'android', preferences: { ...greeted, ...options.preferences }, secrets: options.secrets });
  options.seed?.(fakes);
  const signedIn = options.signedIn ?? true;
  if (signedIn) {
    const box = new Map<string, unknown>();
    for (const [k, v] of Object.entries(options.box ?? {})) box.set(k, typeof v === 'string' ? v : encodeJson(v));
    fakes.boxStore.boxes.set(TEST_USER_ID, box);
  }
  await LoacalStorage.init();
  await HiveStorage.instance().init();
  const state = GlobalState.instance();
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  if (signedIn) {
    state.profile = UserLoginResponseModel.create({ userId: TEST_USER_ID, token: tokenFor(TEST_USER_ID) });
    await HiveStorage.instance().openBoxForCurrentUser();
  }
  Get.put(Request, Request._internal());
  Get.put(FaceService, new FaceService());

  navigator.reset();
  navigator.setRoutes([
    ...(options.blank ?? []).map((name): RouteDefinition => ({ name, load: async () => ({ default: BlankPage }) })),
    ...Object.entries(options.pages ?? {}).map(([name, load]): RouteDefinition => ({ name, load })),
  ]);
  toastLog.length = 0;
  Loading.dismissAll();

  const settle = async (rounds = 4) => {
    for (let i = 0; i < rounds; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await navigator.whenIdle();
      await LoacalStorage.instance().flush();
    }
  };
  const push = async (name: string, pushOptions?: PushOptions) => {
    const opening = async () => {
      void navigator.toNamed(name, pushOptions);
      await navigator.whenIdle();
    };
    if (typeof document === 'undefined') return opening();
    const { act } = await import('@testing-library/react');
    await act(opening);
  };
  return {
    fakes,
    open: (name, ...[options]) => push(name, routeOptions(name, options)),
    push,
    async render() {
      const { act, render } = await import('@testing-library/react');
      await act(async () => {
        render(createElement(NavigatorView));
      });
    },
    settle,
    paths: () => navigator.stack.map((e) => e.path),
    toasts: () => toastLog.map((t) => t.text),
  };
}
