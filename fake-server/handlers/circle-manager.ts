/** The circle managers' workbench: removed, blocked and muted users, and content reports. */
import type { RequestHandler } from 'msw';
import { done, emptyPage, emptyRecord, onDelete, onGet, onPost } from './kit';

export const circleManagerHandlers: RequestHandler[] = [
  onGet('/lc/blockUser/list', emptyPage),
  onDelete('/lc/blockUser/delete', done),
  onGet('/lc/userBlocklist/list', emptyPage),
  onDelete('/lc/userBlocklist/delete', done),
  onGet('/lc/muteUser/list', emptyPage),
  onDelete('/lc/muteUser/delete', done),
  onGet('/lc/report/list', emptyPage),
  onGet('/lc/report/queryById', emptyRecord),
  onPost('/lc/report/process', done),
];
