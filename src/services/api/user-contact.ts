/*
 * Reads and changes the contacts through one endpoint per method. Most methods forward the
 * caller's map, while the two that take a bare user id build the map themselves.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The user's address book of contacts. */
export class UserContactApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/userContact/list', { params });
  }

  listRecommend(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/userContact/listRecommend', { params });
  }

  isExist(contactUserId: string): Promise<RequestOutcome> {
    return this.request.get('/uc/userContact/isExist', { params: { contactUserId } });
  }

  save(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/userContact/save', { params });
  }

  /** Removes a contact by its user id, sent as a JSON string. */
  removeByContactUserId(contactUserId: string): Promise<RequestOutcome> {
    // This is a different endpoint from `delete` below: a POST keyed by the contact's user id,
    // where `delete` sends whatever map it is given, unwrapped, with the DELETE verb.
    return this.request.post('/uc/userContact/remove', { params: { contactUserId } });
  }

  delete(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/uc/userContact/delete', params);
  }
}
