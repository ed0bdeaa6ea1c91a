/** Hi, the timed match chat, and its opening times. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { sendHiGift } from './gift';
import { done, emptyList, emptyPage, emptyRecord, onGet, onPost } from './kit';

export const hiHandlers: RequestHandler[] = [
  onPost('/hc/matching/start', done),
  onPost('/hc/matching/stop', done),
  onPost('/hc/matching/closeChat', done),
  onPost('/hc/matching/quitChat', done),
  onPost('/hc/matching/unlockChat', done),
  onPost('/hc/matching/sendGift', sendHiGift),
  onGet('/hc/matchingFreeChance/getChance', emptyRecord),
  onGet('/hc/matchingRecord/getByGroup', emptyList),
  onGet('/hc/matchingRecord/isWillPunishmentToday', () => ok(false)),
  onGet('/hc/userInfo/getMy', emptyRecord),
  onPost('/hc/userInfo/save', done),
  onGet('/hc/trueWords/randomGet', emptyRecord),
  onGet('/hc/topicGuide/randomGet', emptyRecord),
  onGet('/hc/tacitChallenge/randomGet', emptyRecord),
  onGet('/hc/homeBarrage/list', emptyPage),
];
