/** Flags: creation, lists, ranks and supervisors. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyPage, newId, onDelete, onGet, onPost } from './kit';

export const flagHandlers: RequestHandler[] = [
  onPost('/lc/checkin/create', () => ok(newId())),
  onGet('/lc/checkinCategory/list', emptyPage),
  onGet('/lc/checkin/queryById', ({ query }) => ok(query.get('id') ? { id: query.get('id') } : {})),
  onGet('/lc/checkin/list', emptyPage),
  onGet('/lc/checkin/overseerList', emptyPage),
  onDelete('/lc/checkin/delete', done),
  onGet('/lc/checkin/rankList', emptyPage),
  onGet('/lc/checkin/rankUser', emptyPage),
  onGet('/lc/checkinOverseer/list', emptyPage),
  onPost('/lc/checkinOverseer/save', done),
  onPost('/lc/checkinOverseer/cancel', done),
];
