/**
 * The certification picture tile's state and work: take or pick one picture, put it in object
 * storage, register it with the server for the circle, and tell the owner its id. A failed
 * upload is shown and the tile goes back to what it showed before.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { Latest } from '@/core/latest';
import { Toast } from '@/core/toast';
import { Get } from '@/core/locator';
import { imagePicker, type PickedImage } from '@/platform/image-picker';
import { CosApi } from '@/services/api/cos';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { UploadCos, uploadFailureText } from '@/utils/cos/upload-cos';
import { ALBUM_REFUSED_TEXT, CAMERA_REFUSED_TEXT, PermissionHelper } from '@/utils/permission-helper';

export { CAMERA_REFUSED_TEXT };
export { ALBUM_REFUSED_TEXT };
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** A picture waiting for or under upload. */
export interface ImageBean {
  file: PickedImage['file'];
  path: string;
  width?: number;
  height?: number;
}

export interface UploadStudentCertificationImageInit {
  url: string;
  lcId: number;
  onUploadSuccess?: (picId: number) => void;
  /** The picture shown was deleted: the owner forgets the id it was given. */
  onDelete?: () => void;
}

export class UploadStudentCertificationImageState {
  url: string;
  progress = 0;
  images: ImageBean[] = [];
  readonly cosRepository: CosRepository;
  /** A new pick or a delete makes the upload under way stale. */
  private readonly uploads = new Latest();

  constructor(private readonly init: UploadStudentCertificationImageInit) {
    this.url = init.url;
    registerRepository(CosApi, CosRepository);
    this.cosRepository = Get.find(CosRepository);
    makeAutoObservable<this, 'init' | 'uploads'>(this, { cosRepository: false, init: false, uploads: false, images: observable.shallow });
  }

  /** What the tile shows: the local picture while one is uploading or uploaded, else the registered one, else the add tile. */
  get display(): 'local' | 'add' | 'remote' {
    if (this.progress > 0 && this.images.length > 0) return 'local';
    if (this.url === '') return 'add';
    return 'remote';
  }

  async takePhoto(): Promise<void> {
    if (!(await PermissionHelper.requestsPermission('camera'))) {
      Toast.show(CAMERA_REFUSED_TEXT);
      return;
    }
    const photo = await imagePicker().takePhoto();
    if (!photo) return;
    runInAction(() => {
      // A camera photo is registered without a size.
      this.images = [{ file: photo.file, path: photo.path }];
    });
    await this.upload();
  }

  /** `closeSheet` runs once the permission request has answered. */
  async pickFromAlbum(closeSheet: () => void): Promise<void> {
    const granted = await PermissionHelper.requestsAlbumPermission();
    closeSheet();
    if (!granted) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    const picked = await imagePicker().pickImages(1);
    runInAction(() => {
      this.images = picked.slice(0, 1).map((p) => ({ file: p.file, path: p.path, width: p.width, height: p.height }));
    });
    await this.upload();
  }

  async upload(): Promise<void> {
    const ticket = this.uploads.start();
    const stale = () => !ticket.isCurrent;
    for (const image of [...this.images]) {
      runInAction(() => {
        this.progress = 0;
      });
      let key: string;
      try {
        key = await UploadCos.upload(image.file, this.cosRepository, (sent, total) => {
          if (stale() || total <= 0) return;
          runInAction(() => {
            this.progress = Math.trunc((sent * 100) / total);
          });
        });
      } catch (err) {
        if (!stale()) this.fail(uploadFailureText(err, UPLOAD_FAILED_TEXT));
        return;
      }
      if (stale()) return;
      if (key === '') {
        this.fail(UPLOAD_FAILED_TEXT);
        continue;
      }
      const registered = await this.cosRepository.userPictureUpload({ key, lcId: this.init.lcId, width: image.width, height: image.height });
      if (stale()) return;
      if (!registered.success) {
        this.fail(registered.exception?.message || UPLOAD_FAILED_TEXT);
        continue;
      }
      runInAction(() => {
        this.progress = 100;
        this.url = registered.result?.url ?? '';
      });
      this.init.onUploadSuccess?.(registered.result?.id ?? 0);
    }
  }

  /** The delete icon: the add tile shows again, and the owner drops the picture's id. */
  delete(): void {
    this.uploads.start();
    this.url = '';
    this.progress = 0;
    this.images = [];
    this.init.onDelete?.();
  }

  private fail(text: string): void {
    Toast.fail(text);
    runInAction(() => {
      this.progress = 0;
      this.images = [];
    });
  }
}
