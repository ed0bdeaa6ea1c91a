/**
 * The app-wide keeper of stickers: the packages the user added, each package's stickers, the
 * user's own stickers, and which package the sticker panel shows. Lists are loaded on demand,
 * kept until the next clear (logout, account switch), and the user's own stickers are reloaded
 * after every change rather than edited in place, so their order is the server's.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, registerOnFirstFind } from '@/core/locator';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { CosApi } from '@/services/api/cos';
import { FaceApi } from '@/services/api/face';
import type { FacePackageItemRes } from '@/services/model/face-package-item-res';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import type { UserFacePackageRes } from '@/services/model/user-face-package-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { FaceRepository } from '@/services/repositories/face-repository';
import type { AppResponse } from '@/services/request/app-response';
import { clearedByWipe } from '@/utils/authentication/in-memory-wipe';
import { HiveStorage } from '@/utils/hive-storage';

export const USER_FACE_PACKAGE_LIST_LOADED_KEY = 'isUserFacePackageListLoaded';
export const CUSTOM_FACE_LOAD_FAILED_TEXT = '加载自定义表情失败';
/** "0" in `currentFpId`: the user's own stickers. */
export const CUSTOM_FACE_FP_ID = '0';
/** Only the first page is read: a user or package with more stickers shows the first 100. */
const PAGE_SIZE = 100;

export class FaceService {
  customFaceLoaded = false;
  facePackageListLoaded = false;
  facePackageListLoading = false;
  /** One flag for the user's stickers and a package's stickers: true while any such load runs. */
  faceItemLoading = false;
  currentFpId = CUSTOM_FACE_FP_ID;
  userCustomFaceList: UserCustomFaceRes[] = [];
  userFacePackageList: UserFacePackageRes[] = [];
  facePackageItemMap = new Map<string, FacePackageItemRes[]>();

  private faceRepository: FaceRepository | undefined;
  /** Raised by every clear: what a load started before it brings back is dropped. */
  private generation = 0;
  /** Only the newest load of the user's stickers and the newest package switch take effect. */
  private customLoadSeq = 0;
  private changeSeq = 0;
  private packageListLoads = 0;
  private itemLoads = 0;
  /** Writes in flight, by operation and argument: a repeated tap joins the running one. */
  private readonly writes = new Map<string, Promise<AppResponse<string>>>();

  constructor() {
    makeObservable<FaceService, 'setPackageListLoads' | 'setItemLoads'>(this, {
      facePackageListLoading: observable,
      faceItemLoading: observable,
      currentFpId: observable,
      userCustomFaceList: observable.ref,
      userFacePackageList: observable.ref,
      facePackageItemMap: observable.shallow,
      clearFaceListInMemory: action,
      setPackageListLoads: action,
      setItemLoads: action,
    });
  }

  async init(): Promise<FaceService> {
    return this.start();
  }

  private start(): FaceService {
    registerRepository(FaceApi, FaceRepository);
    registerRepository(CosApi, CosRepository);
    // Only a clear stores this flag (always false), so the list loads once per run and after each clear.
    this.facePackageListLoaded = HiveStorage.instance().getBool(USER_FACE_PACKAGE_LIST_LOADED_KEY);
    return this;
  }

  /** The one service of the run, made the first time anything looks for it. */
  static registerForTheRun(): void {
    Get.put(FaceService, new FaceService().start(), { permanent: true });
  }

  getFaceRepository(): FaceRepository {
    this.faceRepository ??= Get.find(FaceRepository);
    return this.faceRepository;
  }

  async loadUserFacePackageList(): Promise<void> {
    if (this.facePackageListLoaded) return;
    const generation = this.generation;
    this.setPackageListLoads(this.packageListLoads + 1);
    this._loadUserCustomFace(true).catch((error: unknown) => logger.e('loading the custom stickers failed', error));
    try {
      const response = await this.getFaceRepository().listUserFacePackage();
      if (generation !== this.generation || !response.success) return;
      runInAction(() => {
        this.userFacePackageList = response.result?.records ?? [];
        this.facePackageListLoaded = true;
      });
    } finally {
      if (generation === this.generation) this.setPackageListLoads(this.packageListLoads - 1);
    }
  }

  /** Loads what the package needs, then shows it, whether the load succeeded or not. */
  async changeToFp(fpId: string): Promise<void> {
    const generation = this.generation;
    const seq = ++this.changeSeq;
    if (fpId === CUSTOM_FACE_FP_ID) await this._loadUserCustomFace(false);
    else await this._loadFacePackageItemList(fpId);
    // A later tap, or a clear, has decided what the panel shows.
    if (generation !== this.generation || seq !== this.changeSeq) return;
    runInAction(() => {
      this.currentFpId = fpId;
    });
  }

  async addCustomFace(picId: string, picUrl: string): Promise<AppResponse<string>> {
    return this.singleWrite(`save:${picId}`, async (generation) => {
      const response = await this.getFaceRepository().saveCustomFace({ picId, picUrl });
      if (!response.success) Toast.fail(response.getErrorMsg());
      else if (generation === this.generation) await this._loadUserCustomFace(true);
      return response;
    });
  }

  moveToFront(ids: readonly string[]): Promise<AppResponse<string>> {
    return this.singleWrite(`move:${ids.join(',')}`, async (generation) => {
      const response = await this.getFaceRepository().moveCustomFaceToFront(ids);
      this.afterWrite(response, generation);
      return response;
    });
  }

  deleteBatchFace(ids: readonly string[]): Promise<AppResponse<string>> {
    return this.singleWrite(`delete:${ids.join(',')}`, async (generation) => {
      const response = await this.getFaceRepository().deleteBatchFace(ids);
      this.afterWrite(response, generation);
      return response;
    });
  }

  isInUserCustomFace(picId: string): boolean {
    return this.userCustomFaceList.some((face) => face.picId === picId);
  }

  /** Back to the state of start-up (logout, account switch); loads still running are dropped. */
  clearFaceListInMemory(): void {
    this.generation += 1;
    this.customFaceLoaded = false;
    this.facePackageListLoaded = false;
    this.currentFpId = CUSTOM_FACE_FP_ID;
    this.userFacePackageList = [];
    this.userCustomFaceList = [];
    this.facePackageItemMap.clear();
    this.setPackageListLoads(0);
    this.setItemLoads(0);
    this.writes.clear();
    HiveStorage.instance().putBool(USER_FACE_PACKAGE_LIST_LOADED_KEY, false);
  }

  async _loadUserCustomFace(force: boolean): Promise<void> {
    if (this.customFaceLoaded && !force) return;
    const generation = this.generation;
    const seq = ++this.customLoadSeq;
    this.setItemLoads(this.itemLoads + 1);
    try {
      const response = await this.getFaceRepository().listCustomFace({ pageSize: PAGE_SIZE });
      if (generation !== this.generation || seq !== this.customLoadSeq) return;
      if (!response.success) {
        Toast.fail(CUSTOM_FACE_LOAD_FAILED_TEXT);
        return;
      }
      runInAction(() => {
        this.customFaceLoaded = true;
        this.userCustomFaceList = response.result?.records ?? [];
      });
    } finally {
      if (generation === this.generation) this.setItemLoads(this.itemLoads - 1);
    }
  }

  async _loadFacePackageItemList(fpId: string): Promise<void> {
    if (this.facePackageItemMap.has(fpId)) return;
    const generation = this.generation;
    this.setItemLoads(this.itemLoads + 1);
    try {
      const response = await this.getFaceRepository().listFacePackageItem({ fpId, pageSize: PAGE_SIZE });
      if (generation !== this.generation || !response.success) return;
      // A package without stickers is loaded too: it is kept as an empty list.
      runInAction(() => {
        this.facePackageItemMap.set(fpId, response.result?.records ?? []);
      });
    } finally {
      if (generation === this.generation) this.setItemLoads(this.itemLoads - 1);
    }
  }

  private afterWrite(response: AppResponse<string>, generation: number): void {
    if (!response.success) {
      Toast.fail(response.getErrorMsg());
      return;
    }
    if (generation !== this.generation) return;
    this._loadUserCustomFace(true).catch((error: unknown) => logger.e('reloading the custom stickers failed', error));
  }

  private singleWrite(key: string, run: (generation: number) => Promise<AppResponse<string>>): Promise<AppResponse<string>> {
    const running = this.writes.get(key);
    if (running) return running;
    const promise = run(this.generation).finally(() => {
      if (this.writes.get(key) === promise) this.writes.delete(key);
    });
    this.writes.set(key, promise);
    return promise;
  }

  private setPackageListLoads(count: number): void {
    this.packageListLoads = Math.max(0, count);
    this.facePackageListLoading = this.packageListLoads > 0;
  }

  private setItemLoads(count: number): void {
    this.itemLoads = Math.max(0, count);
    this.faceItemLoading = this.itemLoads > 0;
  }
}

registerOnFirstFind(FaceService, () => FaceService.registerForTheRun());
// The logout's wipe forgets the stickers of the service, once there is one.
clearedByWipe(() => {
  if (Get.isPrepared(FaceService)) Get.find(FaceService).clearFaceListInMemory();
});
