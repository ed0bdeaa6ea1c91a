/**
 * Loaders of the user pages (a user's home and labels, the mine page), one step away from the
 * route table: the list of files each page needs is written into this small chunk, not into the
 * first screen's code, and is read only when one of them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const userPageLoaders = {
  '/userHome': () => import('@/pages/user/user-home'),
  '/userLabel': () => import('@/pages/user/user-label'),
  '/mineIndex': () => import('@/pages/mine/index'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
