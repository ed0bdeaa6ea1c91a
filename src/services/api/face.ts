/*
 * Reads and edits stickers through one Request call per method. Package contents come from a /pc
 * path, the user's packages and own stickers from /uc paths. No list is kept here.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Stickers: the user's packages, a package's stickers and the user's own stickers. */
export class FaceApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  listUserFacePackage(): Promise<RequestOutcome> {
    return this.request.get('/uc/userFacePackage/list');
  }

  listFacePackageItem(params: Params): Promise<RequestOutcome> {
    return this.request.get('/pc/facePackageItem/list', { params });
  }

  listCustomFace(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/customFace/list', { params });
  }

  saveCustomFace(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/customFace/save', { params });
  }

  /**
   * Changes the order on the server only; a list fetched earlier keeps its old order until
   * listCustomFace is called again.
   */
  moveCustomFaceToFront(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/customFace/moveToFront', { params });
  }

  deleteBatchFace(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/uc/customFace/deleteBatch', params);
  }
}
