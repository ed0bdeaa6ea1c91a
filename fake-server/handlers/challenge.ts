/** Challenges: lists, ranks and watchers. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyPage, onDelete, onGet, onPost, type Call } from './kit';
import { follow, idOf, seriesRecord } from './series';

function onlook(on: boolean) {
  return (call: Call) => {
    follow('challengeInfo', idOf(call), on);
    return done();
  };
}

export const challengeHandlers: RequestHandler[] = [
  onGet('/lc/challenge/queryById', (call) => ok(seriesRecord('challengeInfo', idOf(call)) ?? (idOf(call) ? { id: idOf(call) } : {}))),
  onGet('/lc/challenge/list', emptyPage),
  onGet('/lc/challenge/listJoined', emptyPage),
  onGet('/lc/challenge/listLooked', emptyPage),
  onGet('/lc/challenge/rankList', emptyPage),
  onGet('/lc/challenge/rankUser', emptyPage),
  onDelete('/lc/challenge/delete', done),
  onPost('/lc/challengeOnlooker/save', onlook(true)),
  onPost('/lc/challengeOnlooker/cancel', onlook(false)),
  onGet('/lc/challengeOnlooker/list', emptyPage),
];
