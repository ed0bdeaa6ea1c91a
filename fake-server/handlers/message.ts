/** The IM signature, the server-side inbox and the contacts. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyList, emptyPage, onDelete, onGet, onPost } from './kit';

export const messageHandlers: RequestHandler[] = [
  onGet('/mc/im/genUserSig', () => ok({ sig: 'demo-user-sig' })),

  onGet('/mc/messageRecord/list', emptyPage),
  onGet('/mc/messageRecord/listTypeUnread', emptyList),
  onGet('/mc/messageRecord/getLastMsgByType', emptyList),
  onPost('/mc/messageRecord/read', done),
  onPost('/mc/messageRecord/delete', done),
  onPost('/mc/messageRecord/clearUnRead', done),

  onGet('/uc/userContact/list', emptyPage),
  onGet('/uc/userContact/listRecommend', emptyPage),
  onGet('/uc/userContact/isExist', () => ok(false)),
  onPost('/uc/userContact/save', done),
  onPost('/uc/userContact/remove', done),
  onDelete('/uc/userContact/delete', done),
];
