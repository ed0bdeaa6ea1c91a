/**
 * The user's own stickers: add one from the album (confirmed on the sticker page, uploaded and
 * registered), or choose some to move to the front or delete. The list is the sticker service's,
 * which reloads it after every change.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Loading, Toast } from '@/core/toast';
import { requestAlbumPermission, ALBUM_REFUSED_TEXT } from '@/components/photo-viewer/save-picture';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { imagePicker, type PickedImage } from '@/platform/image-picker';
import { openRoute } from '@/routes/route-map';
import { ImageBean } from '@/services/model/image-bean';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import type { CosRepository } from '@/services/repositories/cos-repository';
import type { FaceService } from '@/services/service/face-service';
import { UploadCos } from '@/utils/cos/upload-cos';
import { ImageFiles } from '@/utils/image-files';
import { FaceDetailInfoArgs } from '../face-detail/args';
import { CustomFaceEditState } from './state';

/** No more stickers may be added once the list holds this many. */
export const CUSTOM_FACE_LIMIT = 100;
export const UPLOAD_FAILED_TEXT = '表情上传失败，请重试';

/** A picked picture with its file, until it is uploaded. */
export interface PickedFace {
  bean: ImageBean;
  file: Blob;
}

export class CustomFaceEditController extends Controller {
  readonly state = new CustomFaceEditState();
  /** One album pick or upload at a time. */
  private readonly adding = new SingleFlight();

  constructor(
    private readonly cosRepository: CosRepository,
    readonly faces: FaceService,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
  }

  override onReady(): void {
    // Opened from the sticker panel the list is there; otherwise it loads once.
    this.faces._loadUserCustomFace(false).catch((error: unknown) => logger.e('custom stickers not loaded', error));
  }

  get faceList(): readonly UserCustomFaceRes[] {
    return this.faces.userCustomFaceList;
  }

  changeToSelecton(): void {
    runInAction(() => (this.state.isSelectionMode = true));
  }

  changeToNormal(): void {
    runInAction(() => {
      this.state.isSelectionMode = false;
      this.state.selectedIds = [];
    });
  }

  onItemClick(face: UserCustomFaceRes): void {
    const id = face.id;
    if (!this.state.isSelectionMode || id === undefined || id === null) return;
    const key = String(id);
    runInAction(() => {
      const ids = this.state.selectedIds;
      this.state.selectedIds = ids.includes(key) ? ids.filter((x) => x !== key) : [...ids, key];
    });
  }

  async moveToFront(): Promise<void> {
    const ids = this.state.selectedIds;
    if (ids.length === 0) return;
    const response = await this.faces.moveToFront(ids);
    if (response.success) runInAction(() => (this.state.selectedIds = []));
  }

  async deleteBatchFace(): Promise<void> {
    const ids = this.state.selectedIds;
    if (ids.length === 0) return;
    const confirmed = await new ShowSimpleConfirm({ title: '表情删除后不可恢复，是否删除?', cancelText: '取消', confirmText: '删除' }).show(this.nav);
    if (confirmed !== true) return;
    Loading.show('正在删除');
    try {
      const response = await this.faces.deleteBatchFace(ids);
      if (response.success) runInAction(() => (this.state.selectedIds = []));
    } finally {
      Loading.dismiss();
    }
  }

  async chooseNew(): Promise<void> {
    if (this.faceList.length >= CUSTOM_FACE_LIMIT) {
      Toast.show('表情已满，无法继续添加');
      return;
    }
    await this.adding.run(async () => {
      if (!(await requestAlbumPermission())) {
        Toast.show(ALBUM_REFUSED_TEXT);
        return;
      }
      const [picked] = await imagePicker().pickImages(1);
      if (!picked || this.isClosed) return;
      const face = pickedFace(picked);
      if (face) await this.showImage(face);
    });
  }

  /** Shows the picture on the sticker page; "使用" there uploads, registers and adds it. */
  async showImage(picture: PickedFace): Promise<void> {
    const imageUrl = URL.createObjectURL(picture.file);
    let used: unknown;
    try {
      used = await openRoute('/customFaceInfo', { arguments: new FaceDetailInfoArgs({ image: picture.bean, imageUrl, isViewInAdd: true, isForViewMode: false }), nav: this.nav });
    } finally {
      URL.revokeObjectURL(imageUrl);
    }
    if (used !== true || this.isClosed) return;

    let key: string;
    Loading.show();
    try {
      key = await UploadCos.upload(picture.file, this.cosRepository);
    } catch (error) {
      // Signing, compression or the transfer failed: say so rather than nothing.
      logger.e('sticker upload failed', error instanceof Error ? error.message : error);
      Toast.fail(UPLOAD_FAILED_TEXT);
      return;
    } finally {
      Loading.dismiss();
    }
    if (!key) return;
    const registered = await this.cosRepository.userPictureUpload({
      key,
      lcId: GlobalState.instance().lcId,
      width: picture.bean.originalWidth,
      height: picture.bean.originalHeight,
    });
    const record = registered.result;
    if (!registered.success || !record) return;
    const added = await this.faces.addCustomFace(String(record.id ?? ''), record.url ?? '');
    if (added.success) Toast.success('已添加表情');
  }
}

/** The picked picture as a sticker to add, or nothing (with its toast) when it may not be used. */
export function pickedFace(picked: PickedImage): PickedFace | undefined {
  if (!ImageFiles.checkGifSize(picked.file, { title: picked.path })) return undefined;
  return { bean: ImageBean.create({ originPath: picked.path, originalWidth: picked.width, originalHeight: picked.height }), file: picked.file };
}
