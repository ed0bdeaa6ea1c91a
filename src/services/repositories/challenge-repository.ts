/*
 * Sends challenge requests through the injected ChallengeApi and turns the settled outcomes into
 * AppResponse values. Lists are read page by page through asPage, a single challenge through
 * asRecord, and the watch, unwatch and delete calls keep their result unread through asRaw. The
 * two ranking calls and the lookup by id also pass through logAnswer, which sits between the
 * request and the reading and changes nothing on the way. The repository keeps no state besides
 * the api.
 */
import { logger } from '@/core/logger';
import { type Params } from '@/services/api/base-api';
import { type ChallengeApi } from '@/services/api/challenge';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { type PageResponse } from '@/services/model/page-response';
import { UserInfoRes } from '@/services/model/user-info-res';
import { AppResponse } from '@/services/request/app-response';
import { isHttpResponse, type RequestOutcome } from '@/services/request/client-error';
import { asPage, asRaw, asRecord } from './base-repository';

/** Writes an answer's data to the debug console before it is read; a client error is not an answer. */
function logAnswer(operation: string, outcome: RequestOutcome): RequestOutcome {
  // The check also narrows the type, so data can be read at all. An outcome that is a client
  // error, such as a failed connection, is not logged and goes on to obtain like the rest.
  if (isHttpResponse(outcome)) logger.d(operation, outcome.data);
  // The same object goes back, so the call can be wrapped around an awaited request without
  // affecting the result.
  return outcome;
}

/** Challenges: started, joined and watched ones, rankings, watchers. */
export class ChallengeRepository {
  constructor(private readonly api: ChallengeApi) {}

  async challengerList(params: Params): Promise<AppResponse<PageResponse<UserInfoRes>>> {
    // The await must stay inside logAnswer's argument, because it inspects a settled outcome and
    // not a promise. Logging happens before asPage reads anything, so an answer that turns out
    // unreadable still shows up in the console.
    return AppResponse.obtain(logAnswer('challengerList', await this.api.challengerList(params)), asPage(UserInfoRes));
  }

  async challengeRankList(params: Params): Promise<AppResponse<PageResponse<ChallengeInfoRes>>> {
    return AppResponse.obtain(logAnswer('challengeRankList', await this.api.challengeRankList(params)), asPage(ChallengeInfoRes));
  }

  async challengeOnlookerList(params: Params): Promise<AppResponse<PageResponse<ChallengeInfoRes>>> {
    return AppResponse.obtain(await this.api.challengeOnlookerList(params), asPage(ChallengeInfoRes));
  }

  async challengeJoinedList(params: Params): Promise<AppResponse<PageResponse<ChallengeInfoRes>>> {
    return AppResponse.obtain(await this.api.challengeJoinedList(params), asPage(ChallengeInfoRes));
  }

  async challengeOnlookerCancel(id: string): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.challengeOnlookerCancel(id), asRaw);
  }

  async deleteChallengerSeries(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.deleteChallengerSeries(params), asRaw);
  }

  async challengeOnlookerSave(id: string): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.challengeOnlookerSave(id), asRaw);
  }

  async challengeOnlookerUserList(params: Params): Promise<AppResponse<PageResponse<OverseerOnlookerRes>>> {
    return AppResponse.obtain(await this.api.challengeOnlookerUserList(params), asPage(OverseerOnlookerRes));
  }

  async queryById(id: string): Promise<AppResponse<ChallengeInfoRes>> {
    // The label names the subject because FlagRepository has a queryById of its own.
    return AppResponse.obtain(logAnswer('challenge queryById', await this.api.queryById(id)), asRecord(ChallengeInfoRes));
  }

  async challengeList(params: Params): Promise<AppResponse<PageResponse<ChallengeInfoRes>>> {
    return AppResponse.obtain(await this.api.challengeList(params), asPage(ChallengeInfoRes));
  }
}
