/*
 * Pairs a list read with a delete for three separate kinds of restriction. The unprefixed list and
 * delete belong to the muted users.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The circle managers' lists of removed, blocked and muted users. */
export class LifecircleMuteApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  /**
   * The kick pair uses the blockUser path, while the block pair uses userBlocklist; matching them
   * by name alone would swap the two.
   */
  kickList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/blockUser/list', { params });
  }

  deleteKick(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/lc/blockUser/delete', params);
  }

  blockList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userBlocklist/list', { params });
  }

  deleteBlock(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/lc/userBlocklist/delete', params);
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/muteUser/list', { params });
  }

  delete(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/lc/muteUser/delete', params);
  }
}
