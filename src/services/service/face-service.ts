/** The sticker service. Its lists are filled by the sticker pages. */
import { HiveStorage } from '@/utils/hive-storage';

export const USER_FACE_PACKAGE_LIST_LOADED_KEY = 'isUserFacePackageListLoaded';

export class FaceService {
  isUserFacePackageListLoaded = false;
  isUserFaceListLoaded = false;
  /** "0" is the user's own stickers. */
  selectedFacePackageId = '0';
  facePackageList: unknown[] = [];
  userFaceList: unknown[] = [];
  facePackageItems = new Map<string, unknown[]>();

  async init(): Promise<FaceService> {
    this.isUserFacePackageListLoaded = HiveStorage.instance().getBool(USER_FACE_PACKAGE_LIST_LOADED_KEY);
    return this;
  }

  clearFaceListInMemory(): void {
    this.isUserFacePackageListLoaded = false;
    this.isUserFaceListLoaded = false;
    this.selectedFacePackageId = '0';
    this.facePackageList = [];
    this.userFaceList = [];
    this.facePackageItems.clear();
    HiveStorage.instance().put(USER_FACE_PACKAGE_LIST_LOADED_KEY, false);
  }
}
