/*
 * Lists inbox messages, reads the unread state and the latest message by type, and marks or
 * deletes messages. No unread number is held here, so a caller showing one must update it after
 * read, delete or clearUnRead.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The server-side message inbox. */
export class MessageApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/mc/messageRecord/list', { params });
  }

  listTypeUnread(): Promise<RequestOutcome> {
    return this.request.get('/mc/messageRecord/listTypeUnread');
  }

  getLastMsgByType(params: Params): Promise<RequestOutcome> {
    return this.request.get('/mc/messageRecord/getLastMsgByType', { params });
  }

  read(params: Params): Promise<RequestOutcome> {
    return this.request.post('/mc/messageRecord/read', { params });
  }

  /** Deletes inbox messages: a POST with the map as its body, not a DELETE. */
  delete(params: Params): Promise<RequestOutcome> {
    return this.request.post('/mc/messageRecord/delete', { params });
  }

  /**
   * Takes no map and so cannot be limited to one type or message; use read for a narrower change.
   */
  clearUnRead(): Promise<RequestOutcome> {
    return this.request.post('/mc/messageRecord/clearUnRead');
  }
}
