import { type Params } from '@/services/api/base-api';
import { CosApi } from '@/services/api/cos';
import { MediaInfo } from '@/services/model/media-info';
import { SignatureRes } from '@/services/model/signature-res';
import { UploadImageRes } from '@/services/model/upload-image-res';
import { AppResponse } from '@/services/request/app-response';
import { appWideRepository, asRaw, asRecord } from './base-repository';

/** Upload credentials and signatures, and registering uploaded pictures and videos. */
export class CosRepository {
  constructor(private readonly api: CosApi) {}

  async getVodSign(params: Params): Promise<AppResponse<SignatureRes>> {
    return AppResponse.obtain(await this.api.getVodSign(params), asRecord(SignatureRes));
  }

  async userMediaUploadVod(params: Params): Promise<AppResponse<MediaInfo>> {
    return AppResponse.obtain(await this.api.userMediaUploadVod(params), asRecord(MediaInfo));
  }

  /** Registers a picture already in object storage by its "key"; the file itself is not sent. */
  async userPictureUpload(params: Params): Promise<AppResponse<UploadImageRes>> {
    return AppResponse.obtain(await this.api.userPictureUpload(params), asRecord(UploadImageRes));
  }

  /** The storage credentials, handed back as the server sent them. */
  async getMediaCosSign(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.getMediaCosSign(params), asRaw);
  }

  async getPictureCosSign(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.getPictureCosSign(params), asRaw);
  }
}

appWideRepository(CosApi, CosRepository);
