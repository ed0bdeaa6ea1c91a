/**
 * The start-up decision: once the platform services are up, a cached login goes to the home
 * shell (after the outside SDKs), everyone else to the login page. A cached profile counts as
 * logged in; a later 401 from the server logs the user out.
 */
import { settings } from '@/common/env';
import { restoreCircleFromBox } from '@/common/circle-cache';
import { Global } from '@/common/global';
import { whenIdle } from '@/core/after-paint';
import { Controller } from '@/core/controller';
import { handleGlobalError } from '@/core/error-guard';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, parseRouteName, type PushOptions } from '@/core/navigator';
import { bootRoute, DEMO_TOOL_ROUTES } from '@/routes/boot-route';
import { loadRouteAddress } from '@/routes/load-route-address';
import { HiveStorage } from '@/utils/hive-storage';

export const SPLASH_DELAY_MS = 200;
const HOME_ROUTE = '/home';
/** The stickers load in the first quiet moment after the first screen, at the latest after this. */
const STICKERS_WAIT_MS = 3000;

/** Pages of the way in: a logged-in user reloading on one of them goes home instead. */
const SIGN_IN_PAGES = new Set(['/login', '/mobileLogin', '/verifyCode', '/autoLogin']);

function isDemoToolRoute(path: string): boolean {
  return settings.demo && DEMO_TOOL_ROUTES.includes(path);
}

/** The page start-up opens, with the arguments a reload's address gave back. */
interface Opening {
  name: string;
  options?: PushOptions;
  /** A page opened above this one later: an IM page of the reload, once the home page signed in to IM. */
  above?: () => Promise<Opening | undefined>;
  /** A page opened above this one at once (a chat of the reload, drawing its loading state until IM signed in). */
  aboveAtOnce?: Opening;
}

/** The home page of an address keeps its name: what its query says (the tab) goes as parameters. */
function homeOpening(name: string): Opening {
  const { parameters } = parseRouteName(name);
  return Object.keys(parameters).length > 0 ? { name: HOME_ROUTE, options: { parameters } } : { name: HOME_ROUTE };
}

/** The route map's reading of an address; loaded only by a start that reopens a page. */
const restoreFromAddress = (name: string): Promise<Opening> => loadRouteAddress().then((m) => m.restoreRoute(name));

type PostTask = (task: () => void, options: { priority: 'user-blocking'; delay: number }) => Promise<void>;

/**
 * The splash's wait. Where the browser ranks tasks, the wait's end is a task of the first rank: a
 * timer's task waits behind the loads and frames of a start-up, a long way past its time when the
 * home page has just been drawn behind the splash.
 */
function wait(ms: number): Promise<void> {
  const tasks = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (tasks?.postTask) return tasks.postTask(() => undefined, { priority: 'user-blocking', delay: ms });
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class SplashController extends Controller {
  private started = false;

  /**
   * `openingRoute` answers the route named in the URL the app was opened with, if any;
   * `isDemoTool` tells the demo build's own tool pages, which open from the URL logged in or not;
   * `restore` rebuilds a reloaded page's arguments from its address (or answers home).
   */
  constructor(
    private readonly openingRoute: () => string | null = bootRoute,
    private readonly isDemoTool: (path: string) => boolean = isDemoToolRoute,
    private readonly restore: (name: string) => Promise<Opening> = restoreFromAddress,
  ) {
    super();
  }

  override onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.decide();
  }

  /** Resolves once the splash has asked to be replaced. */
  async decide(): Promise<void> {
    let target: Opening;
    try {
      target = await this.startUp();
    } catch (err) {
      // The app must still reach a page it can work from.
      handleGlobalError(err);
      target = { name: '/login' };
    }
    // Not awaited: it resolves only when the page it opens closes.
    void navigator.offNamed(target.name, target.options);
    // Pushed in the same turn: the page below is never shown first.
    if (target.aboveAtOnce) void navigator.toNamed(target.aboveAtOnce.name, target.aboveAtOnce.options);
    if (target.above) void this.openAbove(target.above);
  }

  private async openAbove(next: () => Promise<Opening | undefined>): Promise<void> {
    try {
      const page = await next();
      // Someone who has moved on from home meanwhile is not taken back to the page.
      if (page && navigator.currentRoute === '/home') void navigator.toNamed(page.name, page.options);
    } catch (err) {
      handleGlobalError(err);
    }
  }

  private async startUp(): Promise<Opening> {
    // The next page's code and the box its first screen reads load while the platform starts
    // and the splash waits: both depend only on the stored login.
    const target = this.nextRoute();
    navigator.preload(target);
    // A page reopened by a reload gets its arguments back from the address; home needs none.
    const reopened = Global.isOfflineLogin && parseRouteName(target).path !== '/home' ? target : undefined;
    // Its table loads with the page's code rather than after the wait.
    if (reopened !== undefined) loadRouteAddress().catch(() => undefined);
    const boxOpened = Global.isOfflineLogin ? HiveStorage.instance().openBoxForCurrentUser() : undefined;
    boxOpened?.catch(() => undefined);
    await Global.initPlatform();
    // With the platform read and the box open, the home page is drawn behind the splash while
    // it waits and the SDKs start; replacing the splash then only shows it.
    const drawn = boxOpened?.then(() => {
      // A page opened straight from the address asks for the circle the user last saw.
      restoreCircleFromBox();
      if (target === HOME_ROUTE) navigator.stage(target);
    });
    drawn?.catch(() => undefined);
    await wait(SPLASH_DELAY_MS);
    logger.d('splash delayed');
    if (!drawn) return { name: target };

    await drawn;
    await Global.initTencentSdks();
    await Global.initOtherSdk();
    // The stickers are for the panels of later pages: they load once the first screen is drawn.
    whenIdle(() => {
      import('@/services/service/face-service')
        .then((m) => Get.find(m.FaceService).loadUserFacePackageList())
        .catch((err: unknown) => logger.e('stickers not loaded', err));
    }, STICKERS_WAIT_MS);
    return reopened === undefined ? homeOpening(target) : this.restore(reopened);
  }

  /** Where start-up leads: a logged-in user back to the page of the reload (or home), others to "/login". */
  private nextRoute(): string {
    const opening = this.openingRoute();
    const tool = opening !== null && this.isDemoTool(parseRouteName(opening).path) ? opening : null;
    if (!Global.isOfflineLogin) return tool ?? '/login';
    // A reload while logged in comes back to the page it was on.
    if (!opening || SIGN_IN_PAGES.has(parseRouteName(opening).path)) return HOME_ROUTE;
    return opening;
  }
}
