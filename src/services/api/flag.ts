/*
 * Creates, reads, ranks and deletes flags, and adds or cancels their supervisors, with one Request
 * call per method. What the methods call a flag is a checkin in the paths. Continuing an existing
 * flag goes through MomentApi.keepCheckIn, which posts to the same path group.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Flags: personal goals with daily check-ins and supervisors. */
export class FlagApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  flagCreate(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/checkin/create', { params });
  }

  queryFlagCategoryList(): Promise<RequestOutcome> {
    return this.request.get('/lc/checkinCategory/list');
  }

  queryById(id: string): Promise<RequestOutcome> {
    return this.request.get('/lc/checkin/queryById', { params: { id } });
  }

  queryFlagCheckinList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/checkin/list', { params });
  }

  /**
   * Easily confused with checkinOverseerList: this one reads overseerList under /lc/checkin, the
   * other reads the separate /lc/checkinOverseer resource.
   */
  checkinMyOverseerList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/checkin/overseerList', { params });
  }

  deleteFlagSeries(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/lc/checkin/delete', params);
  }

  checkinRankList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/checkin/rankList', { params });
  }

  checkinRankUserList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/checkin/rankUser', { params });
  }

  checkinOverseerList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/checkinOverseer/list', { params });
  }

  flagOverseeAdd(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/checkinOverseer/save', { params });
  }

  /**
   * Cancelling is a POST with wrapped params, unlike deleteFlagSeries, which uses delete with a
   * bare map.
   */
  flagOverseeCancel(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/checkinOverseer/cancel', { params });
  }
}
