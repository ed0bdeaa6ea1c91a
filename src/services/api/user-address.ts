import type { UserAddressRes } from '@/services/model/user-address-res';
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The user's delivery addresses. */
export class UserAddressApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/address/list', { params });
  }

  /** Sends the address record, written by its own JSON writer. */
  update(address: UserAddressRes): Promise<RequestOutcome> {
    return this.request.post('/uc/address/update', { params: address });
  }

  /** Sends the address record, written by its own JSON writer. */
  save(address: UserAddressRes): Promise<RequestOutcome> {
    return this.request.post('/uc/address/save', { params: address });
  }
}
