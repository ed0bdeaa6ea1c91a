/**
 * The composer's media: pictures from the album or the camera, a video prepared by the video
 * editor, the picture list with its gallery, reordering and drag-to-delete, and the media files
 * the composer keeps for a draft.
 *
 * Observable: the media area and the remove band redraw from what they read here. The page's
 * controller creates it with what it reads of the composer (`ComposerMediaInput`), and calls
 * `close` with the files a stored draft still needs.
 */
import { action, makeObservable, observable } from 'mobx';
import { hideKeyboard } from '@/common/global';
import { VideoEditorApi, VideoEditParam } from '@/channels/video-editor-api';
import { readLiteavEvent, TencentLiteav } from '@/channels/tencent-liteav';
import type { StreamSubscription } from '@/channels/event-channel';
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { imagePicker, type ImagePicker } from '@/platform/image-picker';
import { isLocalMediaPath, localMediaFiles, type LocalMediaFiles } from '@/platform/media-files';
import { ImageBean } from '@/services/model/image-bean';
import { ALBUM_REFUSED_TEXT, requestAlbumPermission } from '@/components/photo-viewer/save-picture';
import { parseDouble, parseInt } from '@/utils/convert';
import { pictureViewers, ImageUtils } from '@/utils/image-utils';
import { ImageFiles } from '@/utils/image-files';
import { CAMERA_REFUSED_TEXT, PermissionHelper } from '@/utils/permission-helper';
import { composerDialogs, type MediaSheetAction } from '../composer-dialogs';
import type { ModeLimits } from '../controller';

/** The drag-to-delete band covers the bottom 100 logical pixels of the screen. */
export const REMOVE_AREA_HEIGHT = 100;

/** The editor's settings for a picked video. */
export function composerVideoEditParam(): VideoEditParam {
  return new VideoEditParam({ resolution: 2, videoBitrate: 1500, isCoverGenerate: true, isSaveToDCIM: false, isPublish: false });
}

/** A drag step of the picture grid: 0 down, 2 move, 1 up; `top` is the lifted picture's top edge on screen. */
export interface DragEvent {
  action: number;
  top: number;
}

/** What the composer uses of the device; tests hand in fakes. */
export interface ComposerDevices {
  picker: ImagePicker;
  files: LocalMediaFiles;
  /** The screen's height in logical pixels. */
  screenHeight(): number;
}

export const browserDevices = (): ComposerDevices => ({
  picker: imagePicker(),
  files: localMediaFiles(),
  screenHeight: () => (typeof window === 'undefined' ? 812 : window.innerHeight),
});

/** What the media take from the composer: its mode's limits, and whether its page is gone. */
export interface ComposerMediaInput {
  readonly limits: Pick<ModeLimits, 'maxPicturesCount' | 'maxVideoDuration' | 'chooseVideoButtonTitle'>;
  isClosed(): boolean;
}

export class ComposerMediaService {
  /** The pictures, in publishing order. */
  imagePathList: ImageBean[] = [];
  /** One tag per position, shared by a thumbnail and its gallery picture. */
  heroTags: string[] = [];
  videoBeanJson: ImageBean | undefined = undefined;
  isCompressing = false;
  compressPercent = 0;
  dragAction = 1;
  isInRemoveArea = false;
  isRemoveAreaContentVisible = false;
  private videoEditorApi: VideoEditorApi | undefined;
  private editorSubscription: StreamSubscription | undefined;
  /** Media files this composer picked or restored; the ones no draft keeps are removed on close. */
  private readonly ownFiles = new Set<string>();

  constructor(
    private readonly input: ComposerMediaInput,
    readonly devices: ComposerDevices,
  ) {
    makeObservable<ComposerMediaService, 'addPictures' | 'onEditorEvent'>(this, {
      // The records change in place (the decoded size): the list is watched, not each record.
      imagePathList: observable.shallow,
      heroTags: observable.shallow,
      videoBeanJson: observable.ref,
      isCompressing: observable,
      compressPercent: observable,
      dragAction: observable,
      isInRemoveArea: observable,
      isRemoveAreaContentVisible: observable,
      addPictures: action,
      restore: action,
      onEditorEvent: action,
      _compressVideo: action,
      stopCompressing: action,
      handlePressDeleteOnlyImage: action,
      reorderImages: action,
      removeImageAt: action,
      onDragListener: action,
      onRemoveAnimatedEnd: action,
    });
  }

  get isVideoSelectable(): boolean {
    return this.imagePathList.length === 0 && !this.videoBeanJson;
  }

  /** The add tile: the sheet with the camera, album pictures and, while allowed, a video. */
  async handlePressAddMedia(): Promise<void> {
    hideKeyboard();
    const actions: MediaSheetAction[] = [
      { text: '拍照', run: (close) => this._handlePressTakePictureByCamera(close) },
      { text: '从相册选择照片', run: (close) => this._handlePressSelectImagesFromGallery(close) },
    ];
    if (this.isVideoSelectable) actions.push({ text: this.input.limits.chooseVideoButtonTitle, run: (close) => this._handlePressChooseVideoFromGallery(close) });
    await composerDialogs.get().mediaSheet(actions);
  }

  async _handlePressSelectImagesFromGallery(closeSheet: () => void = () => undefined): Promise<void> {
    if (!(await requestAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    closeSheet();
    const room = this.input.limits.maxPicturesCount - this.imagePathList.length;
    if (room <= 0) return;
    const picked = await this.devices.picker.pickImages(room);
    if (this.input.isClosed() || picked.length === 0) return;
    const added: ImageBean[] = [];
    for (const [i, asset] of picked.slice(0, room).entries()) {
      const title = asset.file.name ?? asset.path;
      if (ImageUtils.isGif(title) && !ImageFiles.checkGifSize(asset.file, { title }, { promptMessage: `您选择的第${i + 1}张图片过大, 请重新选择` })) continue;
      const path = await this.keepFile(asset.file, title);
      if (path === undefined || this.input.isClosed()) continue;
      added.push(ImageBean.create({ originPath: path, originalWidth: asset.width, originalHeight: asset.height }));
    }
    // The area redraws once, with every picture that was kept.
    this.addPictures(added);
  }

  async _handlePressTakePictureByCamera(closeSheet: () => void = () => undefined): Promise<void> {
    if (!(await PermissionHelper.requestsPermission('camera'))) {
      Toast.show(CAMERA_REFUSED_TEXT);
      return;
    }
    closeSheet();
    const photo = await this.devices.picker.takePhoto();
    if (!photo || this.input.isClosed()) return;
    const path = await this.keepFile(photo.file, photo.file.name ?? photo.path);
    if (path === undefined || this.input.isClosed()) return;
    // A camera picture gets its size when its thumbnail has loaded.
    this.addPictures([ImageBean.create({ originPath: path })]);
  }

  async _handlePressChooseVideoFromGallery(closeSheet: () => void = () => undefined): Promise<void> {
    if (!(await requestAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    closeSheet();
    const video = await this.devices.picker.pickVideo(this.input.limits.maxVideoDuration);
    if (!video || this.input.isClosed()) return;
    const kept = await this.keepFile(video.file, video.file.name ?? video.path);
    const path = (kept ?? '').replaceAll('file://', '');
    if (path === '' || this.input.isClosed()) {
      Loading.dismiss();
      return;
    }
    this._compressVideo(path);
  }

  /** Hands the video to the editor; its events set the video or end the processing. */
  _compressVideo(path: string): void {
    this.isCompressing = true;
    this.videoEditorApi ??= new VideoEditorApi();
    const api = this.videoEditorApi;
    const unanswered = (what: string) => (err: unknown) => logger.e(`video editor ${what}`, errorText(err));
    void api.setConfig(composerVideoEditParam()).catch(unanswered('setConfig'));
    void api.importVideo(path).catch(unanswered('importVideo'));
    this.editorSubscription?.cancel();
    this.editorSubscription = TencentLiteav.eventStreamEditor().listen((event) => this.onEditorEvent(event));
    void api.startGenerate().catch(unanswered('startGenerate'));
  }

  private onEditorEvent(event: unknown): void {
    const read = readLiteavEvent(event);
    if (!read || this.input.isClosed()) return;
    const { method, data } = read;
    if (method === 'onProgress') {
      const progress = parseDouble(data.get('progress'));
      if (progress !== undefined) this.compressPercent = progress * 100;
      return;
    }
    if (method !== 'onComplete') return;
    const video = data.get('video');
    if (data.get('retCode') === 0 && video instanceof Map) {
      const text = (key: string) => {
        const v = video.get(key);
        return v === null || v === undefined ? undefined : String(v);
      };
      const path = text('path');
      if (path !== undefined) this.ownFiles.add(path);
      const cover = text('coverPath');
      if (cover !== undefined) this.ownFiles.add(cover);
      this.videoBeanJson = ImageBean.create({
        originPath: path,
        thumbPath: cover,
        filesize: parseInt(video.get('fileSize')),
        originalWidth: parseInt(video.get('width')),
        originalHeight: parseInt(video.get('height')),
        duration: parseDouble(video.get('duration')),
      });
    }
    this.isCompressing = false;
    this.compressPercent = 0;
  }

  /** Gives up on the video being prepared: the editor is stopped and its events are no longer heard. */
  stopCompressing(): void {
    void this.videoEditorApi?.stopGenerate().catch((err: unknown) => logger.e('video editor stopGenerate', errorText(err)));
    this.editorSubscription?.cancel();
    this.editorSubscription = undefined;
    this.isCompressing = false;
    this.videoBeanJson = undefined;
    this.compressPercent = 0;
  }

  /** The pictures and the video of a draft; their files are the composer's from now on. */
  restore(paths: readonly string[], video: ImageBean | undefined): void {
    for (const path of paths) this.ownFiles.add(path);
    this.addPictures(paths.map((path) => ImageBean.create({ originPath: path })));
    if (!video) return;
    if (video.originPath) this.ownFiles.add(video.originPath);
    if (video.thumbPath) this.ownFiles.add(video.thumbPath);
    this.videoBeanJson = video;
  }

  private addPictures(beans: readonly ImageBean[]): void {
    for (const bean of beans) {
      this.imagePathList.push(bean);
      this.heroTags.push(crypto.randomUUID());
    }
  }

  /** Keeps a copy of a picked file so that a draft finds it later; nothing when it cannot be kept. */
  private async keepFile(file: Blob, name: string): Promise<string | undefined> {
    try {
      const path = await this.devices.files.save(file, name);
      this.ownFiles.add(path);
      return path;
    } catch (err) {
      logger.e('picked file not kept', errorText(err));
      Toast.fail('文件读取失败，请重新选择');
      return undefined;
    }
  }

  // ---- the picture list -------------------------------------------------------------------------

  /** The gallery over the composer, from the picture at `index`. */
  async handlePressImageItem(index: number): Promise<void> {
    hideKeyboard();
    const viewers = pictureViewers.get();
    if (!viewers) return;
    const blobs = await Promise.all(this.imagePathList.map((p) => (p.originPath ? this.devices.files.read(p.originPath) : undefined)));
    const urls = blobs.map((b) => (b ? URL.createObjectURL(b) : ''));
    const pictures = this.imagePathList;
    const tags = this.heroTags;
    await navigator.open(
      'popup',
      () =>
        viewers.gallery({
          itemCount: pictures.length,
          initialIndex: index,
          heroTagAt: (i) => tags[i] ?? '',
          pictureAt: (i) => ({ url: urls[i], width: pictures[i]?.originalWidth, height: pictures[i]?.originalHeight }),
          imageUrlAt: (i) => urls[i] ?? '',
          placeholderUrlAt: (i) => urls[i] ?? '',
          retries: 0,
          retryDelayMs: 0,
        }),
      { name: 'GalleryPhotoViewWrapper' },
    );
    for (const url of urls) if (url) URL.revokeObjectURL(url);
  }

  handlePressDeleteOnlyImage(): void {
    this.imagePathList = [];
    this.heroTags = [];
  }

  /** The single tile's long press: "确认删除？", then the picture goes. */
  async handleLongPressOnlyImage(): Promise<void> {
    if (await composerDialogs.get().confirmDeletePicture()) this.handlePressDeleteOnlyImage();
  }

  /** The grid moved a picture; the hero tags stay with the positions. */
  reorderImages(from: number, to: number): void {
    const list = this.imagePathList;
    if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
  }

  /** The grid dropped a picture on the remove band. */
  removeImageAt(index: number): void {
    if (index < 0 || index >= this.imagePathList.length) return;
    this.imagePathList.splice(index, 1);
  }

  /** A drag step of the grid; true asks the grid to remove the lifted picture. */
  onDragListener(event: DragEvent, cellSize: number): boolean {
    switch (event.action) {
      case 0:
        this.dragAction = 0;
        return false;
      case 2: {
        const bottom = event.top + cellSize;
        const limit = this.devices.screenHeight() - REMOVE_AREA_HEIGHT;
        if (this.isInRemoveArea && bottom < limit) this.isInRemoveArea = false;
        else if (!this.isInRemoveArea && bottom > limit) this.isInRemoveArea = true;
        return false;
      }
      case 1: {
        this.dragAction = 1;
        const remove = this.isInRemoveArea;
        this.isInRemoveArea = false;
        this.onRemoveAnimatedEnd();
        return remove;
      }
      default:
        return false;
    }
  }

  onRemoveAnimatedEnd(): void {
    this.isRemoveAreaContentVisible = this.dragAction === 0;
  }

  /** The editor's events stop, and the files of this composer that `kept` does not name are removed. */
  close(kept: ReadonlySet<string>): void {
    this.editorSubscription?.cancel();
    this.editorSubscription = undefined;
    for (const path of this.ownFiles) {
      if (kept.has(path) || !isLocalMediaPath(path)) continue;
      void this.devices.files.remove(path).catch((err: unknown) => logger.e('media file not removed', errorText(err)));
    }
    this.ownFiles.clear();
  }
}
