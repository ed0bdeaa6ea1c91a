/*
 * Turns challenge reads, a deletion and the onlooker actions into single Request calls. The class
 * holds only the request, so no call depends on an earlier one here. Methods that take a bare id
 * build the parameter map themselves; the others pass the caller's map on as given.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Challenges: titled threads that others join or watch. */
export class ChallengeApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  queryById(id: string): Promise<RequestOutcome> {
    // The id stays a string: '42' goes out as { id: '42' }. Converting it to a number would lose
    // precision above 2^53 - 1.
    return this.request.get('/lc/challenge/queryById', { params: { id } });
  }

  challengeList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/challenge/list', { params });
  }

  challengeJoinedList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/challenge/listJoined', { params });
  }

  challengeOnlookerList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/challenge/listLooked', { params });
  }

  challengeRankList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/challenge/rankList', { params });
  }

  /**
   * Reads rankUser, while challengeRankList reads rankList; the method name does not show that the
   * two paths are siblings.
   */
  challengerList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/challenge/rankUser', { params });
  }

  deleteChallengerSeries(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/lc/challenge/delete', params);
  }

  /** Starts watching a challenge; the id is sent as a JSON string. */
  challengeOnlookerSave(id: string): Promise<RequestOutcome> {
    return this.request.post('/lc/challengeOnlooker/save', { params: { id } });
  }

  /** Stops watching a challenge; the id is sent as a JSON string. */
  challengeOnlookerCancel(id: string): Promise<RequestOutcome> {
    return this.request.post('/lc/challengeOnlooker/cancel', { params: { id } });
  }

  challengeOnlookerUserList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/challengeOnlooker/list', { params });
  }
}
