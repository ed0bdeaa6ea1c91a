import type { RouteDefinition } from '@/core/navigator';
import { NOT_FOUND_ROUTE } from '@/core/navigator';
import type { RouteName } from './route-map';

/** A route of the app; its name must be one of the route map's. */
type AppRoute = RouteDefinition & { name: RouteName };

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
    { name: '/autoLogin', load: () => import('@/pages/auth/auto-login') },
    { name: '/joinSchool', load: () => import('@/pages/lifecircle/join-school') },
    { name: '/joinFailure', load: () => import('@/pages/lifecircle/join-failure') },
    { name: '/studentCertification', load: () => import('@/pages/lifecircle/student-certification') },
    { name: '/autoCertificate', load: () => import('@/pages/lifecircle/auto-certificate') },
    { name: '/switchLifeCircle', load: () => import('@/pages/lifecircle/switch-life-circle') },
    { name: '/lifeCircleSearch', load: () => import('@/pages/lifecircle/search') },
  ] satisfies AppRoute[] as RouteDefinition[],
  unknownRoute: { name: NOT_FOUND_ROUTE, load: () => import('@/pages/misc/notfound') } as RouteDefinition,
};

/** Pages that exist only in demo builds (tools for looking at the app, not part of it). */
export const demoRoutes: RouteDefinition[] = [
  { name: '/kitGallery', load: () => import('@/pages/misc/kit-gallery') },
  { name: '/iconGallery', load: () => import('@/common/iconfont/icon-gallery') },
  { name: '/momentCardGallery', load: () => import('@/pages/misc/moment-card-gallery') },
  { name: '/notificationDemo', load: () => import('@/pages/misc/notification-demo') },
  { name: '/momentLikeDemo', load: () => import('@/pages/misc/moment-like-demo') },
  { name: '/videoPlayerDemo', load: () => import('@/pages/misc/video-player-demo') },
  { name: '/circlePagesDemo', load: () => import('@/pages/misc/circle-pages-demo') },
];

export function allRoutes(includeDemo = false): RouteDefinition[] {
  return [...AppPages.routes, ...(includeDemo ? demoRoutes : []), AppPages.unknownRoute];
}
