/** The IM signature, the server-side inbox and the contacts. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { demoImHub } from '../im';
import { DEMO_USER_ID } from './user';
import { callerId, done, emptyList, emptyPage, onDelete, onGet, onPost } from './kit';

export const messageHandlers: RequestHandler[] = [
  // A signature for the caller only (the demo user when no token is sent, as everywhere in the demo); the IM service checks it at login.
  onGet('/mc/im/genUserSig', (call) => ok({ sig: demoImHub().issueUserSig(callerId(call) ?? DEMO_USER_ID) })),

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
