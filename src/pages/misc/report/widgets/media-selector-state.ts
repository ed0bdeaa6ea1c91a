/**
 * The report page's picture selector: up to `maxCount` pictures from the album, each removable.
 * The owner hears the whole list after every change.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { logger } from '@/core/logger';
import { Loading, Toast } from '@/core/toast';
import { imagePicker } from '@/platform/image-picker';
import { ImageBean } from '@/services/model/image-bean';
import { ALBUM_REFUSED_TEXT, PermissionHelper } from '@/utils/permission-helper';
import type { ReportPicture } from '../state';

/**
 * Shared by every selector in the module and only ever counted up, so the first picture gets 1 and
 * the id of a removed picture is not given out again.
 */
let nextPictureId = 0;

export class MediaSelectorState {
  imageList: ReportPicture[] = [];

  constructor(
    readonly maxCount: number,
    private readonly onChanged: (list: ReportPicture[]) => void,
  ) {
    // The shallow list tracks which pictures are in it but leaves the entries as they are, so the
    // objects handed in stay the very ones the owner receives.
    makeAutoObservable<this, 'onChanged'>(this, { imageList: observable.shallow, onChanged: false, maxCount: false });
  }

  get canAdd(): boolean {
    return this.imageList.length < this.maxCount;
  }

  /** "从相册选择照片": `closeSheet` runs once the permission request has answered. */
  async onTakeGalleryImageClick(closeSheet: () => void): Promise<void> {
    const granted = await PermissionHelper.requestsAlbumPermission();
    closeSheet();
    if (!granted) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    // Measured after the permission answer, so it counts the list as it is then: with a maximum of
    // 5 and 3 chosen, the picker is asked for 2.
    const room = this.maxCount - this.imageList.length;
    if (room <= 0) return;
    const picked = await imagePicker().pickImages(room);
    if (picked.length === 0) return;
    Loading.show('正在加载');
    try {
      const added: ReportPicture[] = [];
      // The cut holds the limit even if the picker returns more than it was asked for.
      for (const p of picked.slice(0, room)) {
        if (!p.file) {
          logger.i('a picked picture has no file and is skipped');
          continue;
        }
        added.push({ id: ++nextPictureId, bean: ImageBean.create({ originPath: p.path, originalWidth: p.width, originalHeight: p.height }), file: p.file });
      }
      // Code after an await is outside the action, hence the wrapper. The list is read afresh and
      // cut again: with a maximum of 5, 2 new pictures joining 4 keep only the first.
      runInAction(() => {
        this.imageList = [...this.imageList, ...added].slice(0, this.maxCount);
      });
    } finally {
      Loading.dismiss();
    }
    // The owner gets a copy of the array, so it cannot reorder this one, but the entries are
    // shared. It is also told when every picked picture was skipped.
    this.onChanged([...this.imageList]);
  }

  /** The tile decoded its picture: its real size is what registration sends. */
  decoded(picture: ReportPicture, width: number, height: number): void {
    // The bean is the same object the owner already holds, so the sizes reach it without another
    // onChanged call.
    picture.bean.originalWidth = width;
    picture.bean.originalHeight = height;
  }

  remove(picture: ReportPicture): void {
    runInAction(() => {
      // Matches by identity, so the entry itself must be passed; an equal copy would remove
      // nothing.
      this.imageList = this.imageList.filter((p) => p !== picture);
    });
    this.onChanged([...this.imageList]);
  }
}
