/**
 * Loaders of the manager workbench pages, one step away from the route table: the list of files
 * each page needs is written into this small chunk, not into the first screen's code, and is read
 * only when one of them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const workbenchPageLoaders = {
  '/manager': () => import('@/pages/workbench/manager-index'),
  '/hiManager': () => import('@/pages/workbench/hi-manager'),
  '/muteManager': () => import('@/pages/workbench/mute-manager'),
  '/userVerifyManager': () => import('@/pages/workbench/user-verify-manager'),
  '/reportManager': () => import('@/pages/workbench/report-manager'),
  '/reportManagerDetail': () => import('@/pages/workbench/report-manager-detail'),
  '/userLogManager': () => import('@/pages/workbench/user-log-manager'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
