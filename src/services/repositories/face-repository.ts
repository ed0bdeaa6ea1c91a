/*
 * Wraps the sticker calls of FaceApi in AppResponse. The three lists are read with asPage and a
 * record model, while the three writes demand a text result through asText, so a write answered
 * with null counts as failed. Loading the module also registers the repository, through the call
 * at its end.
 */
import { type Params } from '@/services/api/base-api';
import { FaceApi } from '@/services/api/face';
import { FacePackageItemRes } from '@/services/model/face-package-item-res';
import { type PageResponse } from '@/services/model/page-response';
import { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { UserFacePackageRes } from '@/services/model/user-face-package-res';
import { AppResponse } from '@/services/request/app-response';
import { appWideRepository, asPage, asText } from './base-repository';

/** Stickers: the user's packages, a package's stickers and the user's own stickers. */
export class FaceRepository {
  constructor(private readonly api: FaceApi) {}

  async listCustomFace(params: Params): Promise<AppResponse<PageResponse<UserCustomFaceRes>>> {
    return AppResponse.obtain(await this.api.listCustomFace(params), asPage(UserCustomFaceRes));
  }

  async listFacePackageItem(params: Params): Promise<AppResponse<PageResponse<FacePackageItemRes>>> {
    return AppResponse.obtain(await this.api.listFacePackageItem(params), asPage(FacePackageItemRes));
  }

  async listUserFacePackage(): Promise<AppResponse<PageResponse<UserFacePackageRes>>> {
    return AppResponse.obtain(await this.api.listUserFacePackage(), asPage(UserFacePackageRes));
  }

  async moveCustomFaceToFront(ids: readonly string[]): Promise<AppResponse<string>> {
    // The ids travel as an array in the body, in the caller's order. The spread makes a fresh
    // mutable array, so the caller's readonly list is not handed on.
    return AppResponse.obtain(await this.api.moveCustomFaceToFront({ idList: [...ids] }), asText);
  }

  async saveCustomFace(params: Params): Promise<AppResponse<string>> {
    return AppResponse.obtain(await this.api.saveCustomFace(params), asText);
  }

  async deleteBatchFace(ids: readonly string[]): Promise<AppResponse<string>> {
    // Here the ids go out as one comma-separated text: ['8902', '8901'] becomes '8902,8901'.
    return AppResponse.obtain(await this.api.deleteBatchFace({ ids: ids.join(',') }), asText);
  }
}

// Runs once when the module is first imported, so importing it has an effect beyond bringing in
// the class.
appWideRepository(FaceApi, FaceRepository);
