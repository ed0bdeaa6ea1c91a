/** Life circles: the circles themselves, members, status, the feed and student certification. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyList, emptyPage, emptyRecord, onGet, onPost, type Call } from './kit';

function circle(call: Call) {
  const id = Number(call.query.get('id') ?? call.body.id);
  return ok(Number.isSafeInteger(id) && id > 0 ? { id } : {});
}

export const lifecircleHandlers: RequestHandler[] = [
  onGet('/lc/lifecircle/list', emptyPage),
  onGet('/lc/lifecircle/listMy', emptyList),
  onGet('/lc/lifecircle/listManaged', emptyPage),
  onGet('/lc/lifecircle/queryById', circle),
  onPost('/lc/lifecircle/joinAndGetInfo', circle),
  onPost('/lc/lifecircle/quit', done),
  onPost('/lc/lifecircle/update', done),
  onGet('/lc/lifecircle/listFans', emptyPage),
  onGet('/lc/managerUser/list', emptyPage),
  onGet('/lc/userLifecircle/getStatusInLc', emptyRecord),
  onGet('/lc/moments/list', emptyPage),
  onGet('/lc/userOpenRecord/lastOpen', emptyRecord),
  onPost('/lc/userOpenRecord/save', done),
  onPost('/lc/userVerifyRecord/save', done),
  onPost('/lc/userVerifyRecord/cancel', done),
  onGet('/lc/userVerifyRecord/list', emptyPage),
  onGet('/lc/userVerifyRecord/countByStatus', emptyList),
  onPost('/lc/userVerifyRecord/process', done),
  onGet('/lc/lcShareChannel/addCountByChannelId', done),
  onPost('/mc/im/canChatInLc', () => ok(true)),
];
