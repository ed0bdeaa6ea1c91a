/**
 * Loaders of the mall pages, one step away from the route table: the list of files each page
 * needs is written into this small chunk and read only when a mall page first opens.
 */
export const mallPageLoaders = {
  '/mallItemDetail': () => import('./item-detail'),
  '/orderPreview': () => import('./order-preview'),
  '/orderPay': () => import('./order-pay'),
  '/orderSucess': () => import('./order-success'),
  '/mineCart': () => import('./mine-cart'),
  '/orderList': () => import('./order-list'),
  '/orderDetail': () => import('./order-detail'),
  '/mineAddressList': () => import('./mine-address-list'),
  '/mineAddressEdit': () => import('./mine-address-edit'),
  '/mineChooseLocation': () => import('./mine-choose-location'),
};
