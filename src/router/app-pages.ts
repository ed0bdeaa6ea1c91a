import type { PageModule, RouteDefinition } from '@/core/navigator';
import { NOT_FOUND_ROUTE } from '@/core/navigator';
import { DEMO_TOOL_ROUTES, type DemoToolRoute } from '@/routes/boot-route';
import type { RouteName } from '@/routes/route-map';

/** A route of the app; its name must be one of the route map's. */
type AppRoute = RouteDefinition & { name: RouteName };

/**
 * Routes whose pages load through one loader module: the module loads with the first of them,
 * and each route then loads its own page folder.
 */
function loadedThrough<N extends RouteName>(names: readonly N[], module: () => Promise<Readonly<Record<N, () => Promise<PageModule>>>>): AppRoute[] {
  return names.map((name) => ({
    name,
    load: async () => {
      const load = (await module())[name];
      return load();
    },
  }));
}

const circlePageRoutes = () =>
  loadedThrough(['/joinSchool', '/joinFailure', '/studentCertification', '/autoCertificate', '/switchLifeCircle', '/lifeCircleSearch'], () =>
    import('./page-loaders/circle').then((m) => m.circlePageLoaders),
  );
const workbenchPageRoutes = () =>
  loadedThrough(['/manager', '/hiManager', '/muteManager', '/userVerifyManager', '/reportManager', '/reportManagerDetail', '/userLogManager'], () =>
    import('./page-loaders/workbench').then((m) => m.workbenchPageLoaders),
  );
const mallPageRoutes = () =>
  loadedThrough(
    ['/mallItemDetail', '/orderPreview', '/orderPay', '/orderSucess', '/mineCart', '/orderList', '/orderDetail', '/mineAddressList', '/mineAddressEdit', '/mineChooseLocation'],
    () => import('./page-loaders/mall').then((m) => m.mallPageLoaders),
  );
const userPageRoutes = () => loadedThrough(['/userHome', '/userLabel', '/mineIndex'], () => import('./page-loaders/user').then((m) => m.userPageLoaders));
const topicPageRoutes = () =>
  loadedThrough(['/topicSeriesDetail', '/topicList', '/topicsMine', '/topicsSelector', '/topicSearch'], () => import('./page-loaders/topic').then((m) => m.topicPageLoaders));
const seriesPageRoutes = () =>
  loadedThrough(
    ['/flagList', '/flagCreate', '/challengeList', '/flagRank', '/myFlag', '/challengeRank', '/myChallenge', '/flagSeriesDetail', '/challengeSeriesDetail', '/overseerOnlookerList'],
    () => import('./page-loaders/series').then((m) => m.seriesPageLoaders),
  );
const imPageRoutes = () => loadedThrough(['/addressBookAdd', '/msgInbox', '/chatInfo', '/customFaceEdit', '/customFaceInfo', '/chat'], () => import('./page-loaders/im').then((m) => m.imPageLoaders));
const hiPageRoutes = () => loadedThrough(['/hiIndex', '/hiChatInfo', '/hiChat'], () => import('./page-loaders/hi').then((m) => m.hiPageLoaders));
const accountPageRoutes = () =>
  loadedThrough(
    ['/report', '/killAccount', '/regards', '/rechargeProtocol', '/mineUserInfoSetting', '/userAccount', '/inviteFriends', '/userMobileReplace', '/userBindFailure', '/accountManagement', '/mineUserAvatarNicknameSetting', '/mineUserInfoAvatar'],
    () => import('./page-loaders/account').then((m) => m.accountPageLoaders),
  );
const profilePageRoutes = () =>
  loadedThrough(['/mineUserInfo', '/mineUserNameOrSign', '/myLabel', '/userRank', '/userStartAccount', '/userVisitor'], () =>
    import('./page-loaders/profile').then((m) => m.profilePageLoaders),
  );

const peoplePageRoutes = () => loadedThrough(['/userAttention', '/userList', '/atCircleUser', '/userGift', '/userMomentsGift', '/show_gift', '/userCollect', '/userIssueDynamic', '/myLifeCircle'], () => import('./page-loaders/people').then((m) => m.peoplePageLoaders));

/**
 * Every named route of the app whose page is built. Pages load on demand: each entry imports its
 * page folder only when the route is first opened. What a route takes is in `route-map.ts`.
 */
export const AppPages = {
  // Loaded directly, without a loader chunk's round trip first; each costs its file list in the
  // first screen's code (scripts/check-bundle.mjs), so a new page goes through a loader module.
  routes: [
    // Start-up opens these itself: the splash, the login page and the home page are the first screens.
    { name: '/', load: () => import('@/pages/auth/splash') },
    { name: '/splash', load: () => import('@/pages/auth/splash') },
    { name: '/login', load: () => import('@/pages/auth/login') },
    { name: '/home', load: () => import('@/pages/home') },
    // The sign-in steps the login page and the splash open next, while the user waits on them.
    { name: '/mobileLogin', load: () => import('@/pages/auth/mobile-login') },
    { name: '/verifyCode', load: () => import('@/pages/auth/verifycode') },
    { name: '/autoLogin', load: () => import('@/pages/auth/auto-login') },
    // The feed's own taps (a card, an article, the composer button, the hot list's entry): the
    // most frequent opens of the app, one request from the tap to the page.
    { name: '/hotRank', load: () => import('@/pages/moments/hot-rank') },
    { name: '/composer', load: () => import('@/pages/moments/compose-moment') },
    { name: '/moment', load: () => import('@/pages/moments/moment-detail') },
    { name: '/article', load: () => import('@/pages/moments/article-detail') },
    ...circlePageRoutes(),
    ...accountPageRoutes(),
    ...workbenchPageRoutes(),
    ...mallPageRoutes(),
    ...userPageRoutes(),
    ...imPageRoutes(),
    ...hiPageRoutes(),
    ...profilePageRoutes(),
    ...peoplePageRoutes(),
    ...seriesPageRoutes(),
    ...topicPageRoutes(),
  ] satisfies AppRoute[] as RouteDefinition[],
  // What the navigator opens for an address it does not know, from any page.
  unknownRoute: { name: NOT_FOUND_ROUTE, load: () => import('@/pages/misc/notfound') } as RouteDefinition,
};

/** Pages that exist only in demo builds (tools for looking at the app, not part of it). */
export const demoRoutes: RouteDefinition[] = DEMO_TOOL_ROUTES.map((name) => ({ name, load: () => import('./page-loaders/demo').then((m): Promise<PageModule> => m.demoPageLoaders[name as DemoToolRoute]()) }));

export function allRoutes(includeDemo = false): RouteDefinition[] {
  return [...AppPages.routes, ...(includeDemo ? demoRoutes : []), AppPages.unknownRoute];
}
