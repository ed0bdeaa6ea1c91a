/** Flags: creation, lists, ranks and supervisors. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyPage, newId, onDelete, onGet, onPost, type Call } from './kit';
import { follow, idOf, seriesRecord } from './series';

function oversee(on: boolean) {
  return (call: Call) => {
    follow('checkinInfo', idOf(call), on);
    return done();
  };
}

export const flagHandlers: RequestHandler[] = [
  onPost('/lc/checkin/create', () => ok(newId())),
  onGet('/lc/checkinCategory/list', emptyPage),
  onGet('/lc/checkin/queryById', (call) => ok(seriesRecord('checkinInfo', idOf(call)) ?? (idOf(call) ? { id: idOf(call) } : {}))),
  onGet('/lc/checkin/list', emptyPage),
  onGet('/lc/checkin/overseerList', emptyPage),
  onDelete('/lc/checkin/delete', done),
  onGet('/lc/checkin/rankList', emptyPage),
  onGet('/lc/checkin/rankUser', emptyPage),
  onGet('/lc/checkinOverseer/list', emptyPage),
  onPost('/lc/checkinOverseer/save', oversee(true)),
  onPost('/lc/checkinOverseer/cancel', oversee(false)),
];
