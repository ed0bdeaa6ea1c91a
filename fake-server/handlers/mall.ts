/** The legacy mall and payment: orders, cart, items and addresses. */
import type { RequestHandler } from 'msw';
import { done, emptyPage, emptyRecord, onDelete, onGet, onPost } from './kit';

export const mallHandlers: RequestHandler[] = [
  onGet('/oc/order/list', emptyPage),
  onGet('/oc/order/getDetail', emptyRecord),

  onDelete('/oc/cart/delete', done),
  onPost('/oc/cart/update', done),
  onGet('/oc/cart/listWithShop', emptyRecord),

  onGet('/uc/address/list', emptyPage),
  onPost('/uc/address/update', done),
  onPost('/uc/address/save', done),
];
