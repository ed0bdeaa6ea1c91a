/**
 * Loaders of the circle pages, one step away from the route table: the list of files each page
 * needs is written into this small chunk, not into the first screen's code, and is read only when
 * one of them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const circlePageLoaders = {
  '/joinSchool': () => import('@/pages/lifecircle/join-school'),
  '/joinFailure': () => import('@/pages/lifecircle/join-failure'),
  '/studentCertification': () => import('@/pages/lifecircle/student-certification'),
  '/autoCertificate': () => import('@/pages/lifecircle/auto-certificate'),
  '/switchLifeCircle': () => import('@/pages/lifecircle/switch-life-circle'),
  '/lifeCircleSearch': () => import('@/pages/lifecircle/search'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
