/** Gifts, star packages and balance, and invitation records. */
import type { RequestHandler } from 'msw';
import { done, emptyPage, emptyRecord, onGet, onPost } from './kit';

export const giftHandlers: RequestHandler[] = [
  onGet('/lc/momentsGift/list', emptyPage),
  onPost('/lc/momentsGift/send', done),
  onGet('/uc/giftBag/list', emptyPage),
  onGet('/uc/userGiftRecord/list', emptyPage),
  onGet('/uc/userGift/list', emptyPage),
  onPost('/uc/userGift/sendToUser', done),
  onGet('/pc/gift/list', emptyPage),

  onGet('/uc/shareFission/list', emptyPage),
  onGet('/uc/shareFission/queryByUserId', emptyRecord),
];
