/*
 * Drives a Hi match through the injected Request: starting or stopping the search, acting on the
 * resulting chat, and reading chances, records, cards and the profile. No match state is held
 * here, so the caller keeps track of the current chat and passes its details in the map.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Hi, the timed match chat: matching, the chat's actions, cards and the Hi profile. */
export class HiApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  matchingStart(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/matching/start', { params });
  }

  /**
   * Takes no map, so the caller cannot say which search to stop.
   */
  matchingStop(): Promise<RequestOutcome> {
    return this.request.post('/hc/matching/stop');
  }

  closeChat(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/matching/closeChat', { params });
  }

  quitChat(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/matching/quitChat', { params });
  }

  unlockChat(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/matching/unlockChat', { params });
  }

  /**
   * Separate from GiftApi.sendGift and sendMomentsGift, which post to other paths; a gift inside a
   * match chat goes through here.
   */
  sendGift(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/matching/sendGift', { params });
  }

  getChance(): Promise<RequestOutcome> {
    return this.request.get('/hc/matchingFreeChance/getChance');
  }

  getByGroup(params: Params): Promise<RequestOutcome> {
    return this.request.get('/hc/matchingRecord/getByGroup', { params });
  }

  /**
   * Yields a RequestOutcome, not a boolean; the returned promise is truthy in itself, so await it
   * and read the outcome.
   */
  isWillPunishmentToday(): Promise<RequestOutcome> {
    return this.request.get('/hc/matchingRecord/isWillPunishmentToday');
  }

  userInfo(): Promise<RequestOutcome> {
    return this.request.get('/hc/userInfo/getMy');
  }

  userInfoSave(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/userInfo/save', { params });
  }

  /**
   * Sets no cache policy; forcing the cache as GiftApi.queryList does could repeat the first draw.
   */
  trueWordsRandomGet(params: Params): Promise<RequestOutcome> {
    return this.request.get('/hc/trueWords/randomGet', { params });
  }

  topicGuideRandomGet(params: Params): Promise<RequestOutcome> {
    return this.request.get('/hc/topicGuide/randomGet', { params });
  }

  tacitChallengeRandomGet(params: Params): Promise<RequestOutcome> {
    return this.request.get('/hc/tacitChallenge/randomGet', { params });
  }

  /** The barrage texts of the Hi home, up to 999 in one page. */
  homeBarrageList(): Promise<RequestOutcome> {
    // No second page is requested: of 1,200 texts, 201 would be left out.
    return this.request.get('/hc/homeBarrage/list', { params: { pageSize: 999 } });
  }
}
