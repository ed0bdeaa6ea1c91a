/**
 * Loaders of the profile pages under the mine tab (editing the profile, its texts and labels, the
 * level, the star account and the visitors), one step away from the route table: the list of files
 * each page needs is written into this small chunk, not into the first screen's code, and is read
 * only when one of them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const profilePageLoaders = {
  '/mineUserInfo': () => import('@/pages/mine/user-info'),
  '/mineUserNameOrSign': () => import('@/pages/mine/user-name-or-sign'),
  '/myLabel': () => import('@/pages/mine/my-label'),
  '/userRank': () => import('@/pages/mine/user-rank'),
  '/userStartAccount': () => import('@/pages/mine/user-star-account'),
  '/userVisitor': () => import('@/pages/mine/user-visitor'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
