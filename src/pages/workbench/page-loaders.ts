/**
 * Loaders of the manager workbench pages, one step away from the route table: the files each
 * page needs are listed in this small chunk, not in the first screen's code.
 */
import type { PageModule } from '@/core/navigator';

export const workbenchPageLoaders: Readonly<Record<string, () => Promise<PageModule>>> = {
  '/manager': () => import('./manager-index'),
  '/hiManager': () => import('./hi-manager'),
  '/muteManager': () => import('./mute-manager'),
  '/userVerifyManager': () => import('./user-verify-manager'),
  '/reportManager': () => import('./report-manager'),
  '/reportManagerDetail': () => import('./report-manager-detail'),
  '/userLogManager': () => import('./user-log-manager'),
};
