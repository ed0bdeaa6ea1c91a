/** Moments, their comments and likes, favourites, and the challenge and flag ways to publish. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyPage, newId, onDelete, onGet, onPost, type Call } from './kit';

function byId(call: Call) {
  const id = call.query.get('id');
  return ok(id ? { id } : {});
}

export const momentHandlers: RequestHandler[] = [
  onPost('/lc/moments/save', done),
  onPost('/lc/moments/update', done),
  onDelete('/lc/moments/delete', done),
  onGet('/lc/moments/queryById', byId),
  onGet('/lc/moments/querySnapshotById', byId),
  onGet('/lc/moments/listMy', emptyPage),
  onGet('/lc/moments/listAll', emptyPage),
  onGet('/lc/moments/addReadCount', done),
  onGet('/lc/momentsDailyHot/list', emptyPage),
  onPost('/lc/userLike/like', done),
  onPost('/lc/userLike/unlike', done),
  onPost('/lc/report/save', done),
  onPost('/lc/challenge/create', () => ok(newId())),
  onPost('/lc/challenge/join', done),
  onGet('/lc/challenge/isTitleRepeat', () => ok(false)),
  onPost('/lc/checkin/keep', done),

  onGet('/lc/momentsComment/list', emptyPage),
  onGet('/lc/momentsComment/replyList', emptyPage),
  onGet('/lc/momentsComment/queryById', byId),
  onGet('/lc/momentsComment/querySnapshotById', byId),
  onPost('/lc/momentsComment/save', done),
  onDelete('/lc/momentsComment/delete', done),
  onGet('/lc/fastComment/list', emptyPage),

  onGet('/lc/lcUserCollect/list', emptyPage),
  onPost('/lc/lcUserCollect/save', done),
  onPost('/lc/lcUserCollect/unCollected', done),
];
