/** Challenges: lists, ranks and watchers. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyPage, onDelete, onGet, onPost } from './kit';

export const challengeHandlers: RequestHandler[] = [
  onGet('/lc/challenge/queryById', ({ query }) => ok(query.get('id') ? { id: query.get('id') } : {})),
  onGet('/lc/challenge/list', emptyPage),
  onGet('/lc/challenge/listJoined', emptyPage),
  onGet('/lc/challenge/listLooked', emptyPage),
  onGet('/lc/challenge/rankList', emptyPage),
  onGet('/lc/challenge/rankUser', emptyPage),
  onDelete('/lc/challenge/delete', done),
  onPost('/lc/challengeOnlooker/save', done),
  onPost('/lc/challengeOnlooker/cancel', done),
  onGet('/lc/challengeOnlooker/list', emptyPage),
];
