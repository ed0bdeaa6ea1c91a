import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Upload credentials and signatures, and the registration of uploaded media. */
export class CosApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  getVodSign(params: Params): Promise<RequestOutcome> {
    return this.request.get('/cos/getVodSign', { params });
  }

  userMediaUploadVod(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userMedia/uploadByTencentVodUrl', { params });
  }

  /** Registers a picture already in object storage, as a multipart form. */
  userPictureUpload(params: Params): Promise<RequestOutcome> {
    return this.request.postForm(params);
  }

  getMediaCosSign(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userMedia/getCosSign', { params });
  }

  getPictureCosSign(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userPicture/getCosSign', { params });
  }
}
