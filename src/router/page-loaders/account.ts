/**
 * Loaders of the account pages (reports, documents, settings, switching, invitations, the number
 * and binding pages), one step away from the route table: the list of files each page needs is
 * written into this small chunk, not into the first screen's code, and is read only when one of
 * them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const accountPageLoaders = {
  '/report': () => import('@/pages/misc/report'),
  '/killAccount': () => import('@/pages/mine/kill-account'),
  '/regards': () => import('@/pages/mine/regards'),
  '/rechargeProtocol': () => import('@/pages/user/recharge-protocol'),
  '/mineUserInfoSetting': () => import('@/pages/mine/setting'),
  '/userAccount': () => import('@/pages/mine/switch-account'),
  '/inviteFriends': () => import('@/pages/misc/invitefriends'),
  '/userMobileReplace': () => import('@/pages/mine/user-mobile-replace'),
  '/userBindFailure': () => import('@/pages/mine/user-bind-failure'),
  '/accountManagement': () => import('@/pages/mine/account-management'),
  '/mineUserAvatarNicknameSetting': () => import('@/pages/mine/user-avatar-nickname-setting'),
  '/mineUserInfoAvatar': () => import('@/pages/mine/user-info-avatar'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
