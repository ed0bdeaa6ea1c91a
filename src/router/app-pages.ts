import type { PageModule, RouteDefinition } from '@/core/navigator';
import { NOT_FOUND_ROUTE } from '@/core/navigator';
import type { RouteName } from './route-map';

/** A route of the app; its name must be one of the route map's. */
type AppRoute = RouteDefinition & { name: RouteName };

/**
 * Routes whose pages load through one loader module: the module loads with the first of them,
 * and each route then loads its own page folder.
 */
function loadedThrough<N extends RouteName>(names: readonly N[], module: () => Promise<Partial<Record<N, () => Promise<PageModule>>>>): AppRoute[] {
  return names.map((name) => ({
    name,
    load: async () => {
      const load = (await module())[name];
      if (!load) throw new Error(`no loader for ${name}`);
      return load();
    },
  }));
}

const circlePageRoutes = () =>
  loadedThrough(['/joinSchool', '/joinFailure', '/studentCertification', '/autoCertificate', '/switchLifeCircle', '/lifeCircleSearch'], () =>
    import('@/pages/lifecircle/page-loaders').then((m) => m.circlePageLoaders),
  );
const workbenchPageRoutes = () =>
  loadedThrough(['/manager', '/hiManager', '/muteManager', '/userVerifyManager', '/reportManager', '/reportManagerDetail', '/userLogManager'], () =>
    import('@/pages/workbench/page-loaders').then((m) => m.workbenchPageLoaders),
  );
const mallPageRoutes = () =>
  loadedThrough(
    ['/mallItemDetail', '/orderPreview', '/orderPay', '/orderSucess', '/mineCart', '/orderList', '/orderDetail', '/mineAddressList', '/mineAddressEdit', '/mineChooseLocation'],
    () => import('@/pages/mall/page-loaders').then((m) => m.mallPageLoaders),
  );
const userPageRoutes = () => loadedThrough(['/userHome', '/userLabel', '/mineIndex'], () => import('@/pages/user-page-loaders').then((m) => m.userPageLoaders));
const topicPageRoutes = () =>
  loadedThrough(['/topicSeriesDetail', '/topicList', '/topicsMine', '/topicsSelector', '/topicSearch'], () => import('@/pages/misc/topics/page-loaders').then((m) => m.topicPageLoaders));
const seriesPageRoutes = () =>
  loadedThrough(
    ['/flagList', '/flagCreate', '/challengeList', '/flagRank', '/myFlag', '/challengeRank', '/myChallenge', '/flagSeriesDetail', '/challengeSeriesDetail', '/overseerOnlookerList'],
    () => import('@/pages/series-pages').then((m) => m.default),
  );
const imPageRoutes = () => loadedThrough(['/addressBookAdd', '/msgInbox', '/chatInfo', '/customFaceEdit', '/customFaceInfo', '/chat'], () => import('@/pages/im/page-loaders').then((m) => m.imPageLoaders));
const hiPageRoutes = () => loadedThrough(['/hiIndex', '/hiChatInfo', '/hiChat'], () => import('@/pages/hi/page-loaders').then((m) => m.hiPageLoaders));
const accountPageRoutes = () =>
  loadedThrough(
    ['/report', '/killAccount', '/regards', '/rechargeProtocol', '/mineUserInfoSetting', '/userAccount', '/inviteFriends', '/userMobileReplace', '/userBindFailure', '/accountManagement', '/mineUserAvatarNicknameSetting', '/mineUserInfoAvatar'],
    () => import('./account-page-loaders').then((m) => m.accountPageLoaders),
  );
const profilePageRoutes = () =>
  loadedThrough(['/mineUserInfo', '/mineUserNameOrSign', '/myLabel', '/userRank', '/userStartAccount', '/userVisitor'], () =>
    import('./profile-page-loaders').then((m) => m.profilePageLoaders),
  );

const peoplePageRoutes = () => loadedThrough(['/userAttention', '/userList', '/atCircleUser', '/userGift', '/userMomentsGift', '/show_gift', '/userCollect', '/userIssueDynamic', '/myLifeCircle'], () => import('@/pages/people-page-loaders').then((m) => m.peoplePageLoaders));

/**
 * Every named route of the app whose page is built. Pages load on demand: each entry imports its
 * page folder only when the route is first opened. What a route takes is in `route-map.ts`.
 */
export const AppPages = {
  routes: [
    { name: '/', load: () => import('@/pages/auth/splash') },
    { name: '/splash', load: () => import('@/pages/auth/splash') },
    { name: '/login', load: () => import('@/pages/auth/login') },
    { name: '/mobileLogin', load: () => import('@/pages/auth/mobile-login') },
    { name: '/verifyCode', load: () => import('@/pages/auth/verifycode') },
    { name: '/home', load: () => import('@/pages/home') },
    { name: '/hotRank', load: () => import('@/pages/moments/hot-rank') },
    { name: '/composer', load: () => import('@/pages/moments/compose-moment') },
    { name: '/moment', load: () => import('@/pages/moments/moment-detail') },
    { name: '/article', load: () => import('@/pages/moments/article-detail') },
    { name: '/autoLogin', load: () => import('@/pages/auth/auto-login') },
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
  unknownRoute: { name: NOT_FOUND_ROUTE, load: () => import('@/pages/misc/notfound') } as RouteDefinition,
};

/** Pages that exist only in demo builds (tools for looking at the app, not part of it). */
export const demoRoutes: RouteDefinition[] = ['/kitGallery', '/iconGallery', '/momentCardGallery', '/notificationDemo', '/momentLikeDemo', '/videoPlayerDemo', '/circlePagesDemo', '/mallPagesDemo', '/composerDemo', '/imSendDemo', '/chatInfoDemo', '/pageIndexDemo'].map(
  (name) => ({ name, load: () => import('./demo-page-loaders').then((m) => m.demoPageLoaders[name]()) }),
);

export function allRoutes(includeDemo = false): RouteDefinition[] {
  return [...AppPages.routes, ...(includeDemo ? demoRoutes : []), AppPages.unknownRoute];
}
