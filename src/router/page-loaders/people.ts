/**
 * Loaders of the people and record lists (members, the mention picker, follows, gifts, circles,
 * favourites, own posts), one step away from the route table: the list of files each page needs is
 * written into this small chunk, not into the first screen's code, and is read only when one of
 * them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const peoplePageLoaders = {
  '/userAttention': () => import('@/pages/mine/user-attention'),
  '/userList': () => import('@/pages/user/user-list'),
  '/atCircleUser': () => import('@/pages/user/user-selector'),
  '/userGift': () => import('@/pages/mine/user-gift'),
  '/userMomentsGift': () => import('@/pages/user/user-moments-gift'),
  '/show_gift': () => import('@/pages/misc/gift/show-gift'),
  '/userCollect': () => import('@/pages/mine/user-collect'),
  '/userIssueDynamic': () => import('@/pages/mine/user-issue-dynamic'),
  '/myLifeCircle': () => import('@/pages/mine/my-life-circle'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
