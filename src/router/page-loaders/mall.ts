/**
 * Loaders of the mall pages, one step away from the route table: the list of files each page needs
 * is written into this small chunk, not into the first screen's code, and is read only when one of
 * them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const mallPageLoaders = {
  '/mallItemDetail': () => import('@/pages/mall/item-detail'),
  '/orderPreview': () => import('@/pages/mall/order-preview'),
  '/orderPay': () => import('@/pages/mall/order-pay'),
  '/orderSucess': () => import('@/pages/mall/order-success'),
  '/mineCart': () => import('@/pages/mall/mine-cart'),
  '/orderList': () => import('@/pages/mall/order-list'),
  '/orderDetail': () => import('@/pages/mall/order-detail'),
  '/mineAddressList': () => import('@/pages/mall/mine-address-list'),
  '/mineAddressEdit': () => import('@/pages/mall/mine-address-edit'),
  '/mineChooseLocation': () => import('@/pages/mall/mine-choose-location'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
