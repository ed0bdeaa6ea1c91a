/*
 * Sends Hi requests through the injected HiApi and turns the replies into typed AppResponse
 * values. A call takes one path: the params go on unchanged, the reply is awaited, and
 * AppResponse.obtain gets it together with a decoder naming the expected shape, be it a record, a
 * list, a page, a bool or the raw value. The class keeps no state besides the api, so it caches
 * nothing and imposes no order on the calls. No method catches, so a rejected api call rejects the
 * method's promise too.
 */
import { logger } from '@/core/logger';
import { type Params } from '@/services/api/base-api';
import { type HiApi } from '@/services/api/hi';
import { HiBarrageRes } from '@/services/model/hi-barrage-res';
import { HiMatchingRecordRes } from '@/services/model/hi-matching-record-res';
import { HiUserInfoRes } from '@/services/model/hi-user-info-res';
import { MatchingFreeChanceRes } from '@/services/model/matching-free-chance-res';
import { type PageResponse } from '@/services/model/page-response';
import { AppResponse } from '@/services/request/app-response';
import { asBool, asList, asPage, asRaw, asRecord } from './base-repository';

/** A drawn line: the server may have none to give. */
const randomLine = { ...asRecord(HiBarrageRes), optional: true };

/** Hi, the timed match chat: the Hi profile, matching, the chat's actions and its cards. */
export class HiRepository {
  constructor(private readonly api: HiApi) {}

  async userInfo(): Promise<AppResponse<HiUserInfoRes>> {
    return AppResponse.obtain(await this.api.userInfo(), asRecord(HiUserInfoRes));
  }

  async quitChat(params: Params): Promise<AppResponse<unknown>> {
    // No model describes this answer, so the result stays unknown and a caller that wants its
    // content must narrow it first. The same holds for the other asRaw methods here.
    return AppResponse.obtain(await this.api.quitChat(params), asRaw);
  }

  async unlockChat(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.unlockChat(params), asRaw);
  }

  /** True, false, or no answer at all (a success holding nothing). */
  async isWillPunishmentToday(): Promise<AppResponse<boolean>> {
    // The spread makes a new decoder, so asBool itself stays as it is for its other users.
    return AppResponse.obtain(await this.api.isWillPunishmentToday(), { ...asBool, optional: true });
  }

  async getByGroup(params: Params): Promise<AppResponse<HiMatchingRecordRes[]>> {
    return AppResponse.obtain(await this.api.getByGroup(params), asList(HiMatchingRecordRes, 'getByGroup'));
  }

  /** A refusal keeps the server's code: the Hi home page tells the codes apart. */
  async matchingStart(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.matchingStart(params), asRaw);
  }

  async getChance(): Promise<AppResponse<MatchingFreeChanceRes>> {
    return AppResponse.obtain(await this.api.getChance(), asRecord(MatchingFreeChanceRes));
  }

  async userInfoSave(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.userInfoSave(params), asRaw);
  }

  async trueWordsRandomGet(params: Params): Promise<AppResponse<HiBarrageRes>> {
    // The decoder object is shared with topicGuideRandomGet and tacitChallengeRandomGet, so a
    // change to randomLine reaches all three.
    return AppResponse.obtain(await this.api.trueWordsRandomGet(params), randomLine);
  }

  async homeBarrageList(): Promise<AppResponse<PageResponse<HiBarrageRes>>> {
    return AppResponse.obtain(await this.api.homeBarrageList(), asPage(HiBarrageRes));
  }

  async topicGuideRandomGet(params: Params): Promise<AppResponse<HiBarrageRes>> {
    return AppResponse.obtain(await this.api.topicGuideRandomGet(params), randomLine);
  }

  async matchingStop(): Promise<AppResponse<unknown>> {
    // Written before the request goes out, so the line appears even when the call then fails.
    logger.d('matchingStop');
    return AppResponse.obtain(await this.api.matchingStop(), asRaw);
  }

  async closeChat(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.closeChat(params), asRaw);
  }

  async tacitChallengeRandomGet(params: Params): Promise<AppResponse<HiBarrageRes>> {
    return AppResponse.obtain(await this.api.tacitChallengeRandomGet(params), randomLine);
  }

  async sendGift(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.sendGift(params), asRaw);
  }
}
