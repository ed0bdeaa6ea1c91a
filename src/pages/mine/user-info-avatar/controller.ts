/**
 * One picture of the user's (the avatar or the home background) or of a managed circle (its
 * cover), shown full screen and replaced by a photo or an album picture: cropped, put into
 * object storage, registered with the server and applied by the request of its kind.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { UpdateUserBgEvent } from '@/common/events/update-user-bg-event';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Loading, Toast } from '@/core/toast';
import { Platform } from '@/platform/detect';
import { imageCropper, type CropOptions, type CropPreset } from '@/platform/image-cropper';
import { imagePicker, type PickedImage } from '@/platform/image-picker';
import { UserInfoArguments, UserInfoImageType } from '@/pages/mine/user-info/args';
import { contentWithCoverImage } from '@/services/model/life-circle-introduction-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { CosRepository } from '@/services/repositories/cos-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { UploadCos, uploadFailureText } from '@/utils/cos/upload-cos';
import { ImageUtils } from '@/utils/image-utils';
import { ImageFiles } from '@/utils/image-files';
import { CAMERA_REFUSED_TEXT, PermissionHelper } from '@/utils/permission-helper';
import { MineUserInfoAvatarState } from './state';
import { showPictureActionSheet, type PictureAction } from './widgets/picture-action-sheet';

/** The result the page closes with once the new picture is applied. */
export const USER_AVATAR_SUCCESS = 'user_avatar_success';

export const ALBUM_REFUSED_TEXT = '您拒绝了对Quorvane使用相册的授权，无法使用此功能。如果要使用此功能，请到允许Quorvane访问相册。';
const UPLOADING = '图片上传中...';
const UPLOAD_FAILED = '上传出错';

/**
 * Typed as a Record over the enum, so a new kind of picture does not compile until it has a title
 * here.
 */
const TITLES: Record<UserInfoImageType, string> = {
  [UserInfoImageType.avatar]: '个人头像',
  [UserInfoImageType.userHomeBg]: '个人主页背景',
  [UserInfoImageType.lifeCircleBg]: '圈子封面',
};

const SQUARE: CropPreset = { x: 1, y: 1 };
const r = (x: number, y: number): CropPreset => ({ x, y });

/** How the cropper frames each kind of picture. */
export function cropOptions(kind: UserInfoImageType, ios = Platform.isIOS): CropOptions {
  const common = { quality: 90, title: '图片裁剪' };
  // The avatar is the one kind with a locked ratio: a square, framed as a circle.
  if (kind === UserInfoImageType.avatar) return { ...common, presets: [SQUARE], circle: true, lockRatio: true };
  if (kind === UserInfoImageType.lifeCircleBg) return { ...common, presets: [r(3, 2)], circle: false, lockRatio: false };
  // Reached for the home background. iOS gets eight presets and other platforms five; 5:3, 5:4 and
  // 7:5 are the ones left out.
  const presets: CropPreset[] = ios
    ? ['original', SQUARE, r(3, 2), r(4, 3), r(5, 3), r(5, 4), r(7, 5), r(16, 9)]
    : ['original', SQUARE, r(3, 2), r(4, 3), r(16, 9)];
  return { ...common, presets, circle: false, lockRatio: false };
}

/**
 * The word 'default_avatar' is a marker, not an address, so it counts as no picture, just like
 * undefined or an empty string.
 */
function isDefaultAvatar(url: string | undefined): boolean {
  return url === undefined || url === '' || url === 'default_avatar';
}

/**
 * The kind of picture steers everything here: title, shown picture, crop shape and the request
 * that applies the result. It stays undefined until `onReady` finds the right arguments.
 */
export class MineUserInfoAvatarController extends Controller {
  readonly state = new MineUserInfoAvatarState();
  userInfoArguments: UserInfoArguments | undefined;
  imageType: UserInfoImageType | undefined;
  lifeCircle: LifeCircleRes | undefined;
  /** The last pick on this page (one picture at most). */
  imageList: PickedImage[] = [];
  readonly userRepository: UserRepository;
  readonly cosRepository: CosRepository;
  readonly lifecircleRepository: LifecircleRepository;
  /** One picture at a time, from the pick until it is applied or dropped. */
  private readonly working = new SingleFlight();
  /**
   * Whether this controller's upload overlay is up. It keeps show and dismiss paired, so a spare
   * `hideOverlay` does not dismiss a loading message raised elsewhere.
   */
  private overlay = false;

  /**
   * `route` must be the very object on the navigator's stack, because `close` looks it up by
   * identity.
   */
  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
    this.cosRepository = Get.find(CosRepository);
    this.lifecircleRepository = Get.find(LifecircleRepository);
  }

  override onReady(): void {
    const args = this.route.arguments;
    // With any other arguments the kind stays undefined, the state keeps its initial values and
    // `cropImage` returns at once.
    if (!(args instanceof UserInfoArguments)) return;
    this.userInfoArguments = args;
    this.imageType = args.imageType;
    this.lifeCircle = args.lifeCircle;
    const state = this.state;
    runInAction(() => {
      if (args.imageType !== undefined) state.title = TITLES[args.imageType];
      if (args.imageType === UserInfoImageType.avatar) {
        // For the marker 'default_avatar', a page opened to show the picture gets the default
        // avatar's address; otherwise the address is empty, and saving does nothing with an empty
        // one.
        state.avatarUrl = isDefaultAvatar(args.avatar) ? (args.isShowImage ? ImageUtils.defaultAvatarUrl : '') : args.avatar;
      } else if (args.imageType !== undefined) {
        state.coverImage = args.coverImage ?? '';
      }
    });
    // When the page is not opened for viewing, the action sheet comes up without a tap.
    if (!args.isShowImage) void this.handleTapActionButton();
  }

  override onClose(): void {
    // An upload may still be running when the page closes, so its overlay is taken down here; the
    // later hide in `cropImage` then finds nothing to do.
    this.hideOverlay();
    super.onClose();
  }

  /** The picture the page shows, and would save. */
  get shownPicture(): string {
    return this.imageType === UserInfoImageType.avatar ? (this.state.avatarUrl ?? '') : this.state.coverImage;
  }

  async handleTapActionButton(): Promise<void> {
    const actions: PictureAction[] = [
      { text: '拍照', run: (close) => void this.onCameraImageClick(close) },
      { text: '从手机相册选择', run: (close) => void this.onTakeGalleryImageClick(close) },
    ];
    // Saving is offered unless `isCanSave` is explicitly false; missing arguments or a missing
    // flag count as yes.
    if (this.userInfoArguments?.isCanSave ?? true) {
      actions.push({
        text: '保存图片',
        // The save runs on its own while the sheet closes straight away; its progress and result
        // are shown by loading message and toast.
        run: (close) => {
          void this.saveAvatarImage();
          close();
        },
      });
    }
    await showPictureActionSheet(actions, this.nav);
  }

  async onCameraImageClick(closeSheet: () => void = () => undefined): Promise<void> {
    // The permission question, the photo and the whole of `cropImage` are one piece of work, so
    // `working` stays taken until the picture is applied or dropped.
    await this.once(async () => {
      const granted = await PermissionHelper.requestsPermission('camera');
      // The sheet closes once the permission question is answered, either way, before the refusal
      // text or the camera appears.
      closeSheet();
      if (!granted) {
        Toast.show(CAMERA_REFUSED_TEXT);
        return;
      }
      const photo = await imagePicker().takePhoto();
      // Ends quietly when no photo was taken, or when the page was closed while the camera was
      // open.
      if (!photo || this.isClosed) return;
      this.imageList = [photo];
      await this.cropImage(photo);
    });
  }

  async onTakeGalleryImageClick(closeSheet: () => void = () => undefined): Promise<void> {
    await this.once(async () => {
      const granted = await PermissionHelper.requestsAlbumPermission();
      closeSheet();
      if (!granted) {
        Toast.show(ALBUM_REFUSED_TEXT);
        return;
      }
      const picked = await imagePicker().pickImages(1);
      // A cancelled pick is left at that, rather than cropping an earlier picture again.
      if (picked.length === 0 || this.isClosed) return;
      // One picture was asked for; the slice holds to that even if the picker returns more.
      this.imageList = picked.slice(0, 1);
      for (const picture of this.imageList) await this.cropImage(picture);
    });
  }

  /** Crop, upload, register and apply one picture. */
  async cropImage(picture: PickedImage): Promise<void> {
    // Read once at the start, so that the crop shape and the request that applies the picture
    // belong to the same kind.
    const kind = this.imageType;
    if (kind === undefined) return;
    const cropped = await imageCropper().crop(picture.file, picture.path, cropOptions(kind));
    if (!cropped || this.isClosed) return;
    // Raised only after cropping, since the user still has to work in the cropper until then.
    this.showOverlay();
    try {
      let key: string;
      // The inner try covers the upload alone, so its message speaks only of that step. The outer
      // finally takes the overlay down on every way out.
      try {
        key = await UploadCos.upload(cropped, this.cosRepository);
      } catch (err) {
        logger.e('picture upload failed', errorText(err));
        this.fail(uploadFailureText(err, UPLOAD_FAILED));
        return;
      }
      if (key === '') return this.fail('图片裁剪失败，请重试');
      // The upload gives only a storage key; registering it gives the address that the later
      // requests send, and for the background also the picture's id.
      const registered = await this.cosRepository.userPictureUpload({ key, lcId: 0 });
      const url = registered.result?.url ?? '';
      // A failed registration is recognised by its missing address: no result and a result without
      // a url both become '' and end here.
      if (url === '') {
        this.hideOverlay();
        Toast.show(UPLOAD_FAILED);
        return;
      }
      // If the page was closed before this point, the picture is not applied to the profile or
      // circle. Past it, the request goes ahead.
      if (this.isClosed) return;
      // Only the background request takes the picture's id, with 0 when the answer has none; the
      // avatar and the circle cover need the address alone.
      if (kind === UserInfoImageType.avatar) await this.updataUserInfo(url);
      else if (kind === UserInfoImageType.lifeCircleBg) await this.lifeCircleLogoUpdate(url);
      else await this.userOrnamentUpdate(url, registered.result?.id ?? 0);
    } finally {
      // The apply methods may have lowered the overlay already; a second call does nothing.
      this.hideOverlay();
    }
  }

  async updataUserInfo(url: string): Promise<void> {
    if (url === '') return;
    // The circle id falls back to 0 when the global state has none.
    const response = await this.userRepository.updateUserInfo({ lcId: GlobalState.instance().lcId ?? 0, avatar: url });
    this.hideOverlay();
    if (!response.success) {
      Toast.fail('头像更新失败，请重试');
      return;
    }
    // Only a successful update closes the page; after a failure it stays open, so the user can try
    // again.
    this.close();
    Toast.show('头像更新成功');
  }

  async userOrnamentUpdate(url: string, id: number): Promise<void> {
    // Already up when the call comes from `cropImage`, and then this does nothing; a direct call
    // gets its own overlay.
    this.showOverlay();
    const response = await this.userRepository.updateUserOrnament({ backgroundPicId: id, backgroundPicUrl: url });
    this.hideOverlay();
    if (!response.success) {
      // Using || rather than ?? means an empty message also gives way to the network text.
      Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
      return;
    }
    this.close();
    Toast.success('上传成功');
    // Fired only once the server has accepted the picture. The event is given neither address nor
    // id, so it says that the background changed, not to what.
    eventBus().fire(new UpdateUserBgEvent());
  }

  async lifeCircleLogoUpdate(url: string): Promise<void> {
    // An introduction that cannot be read is not overwritten with one that lost its text.
    const content = contentWithCoverImage(this.lifeCircle?.content, url);
    // Undefined means the introduction could not be read. Stopping before the request leaves the
    // server's text as it is.
    if (content === undefined) {
      logger.e('circle introduction unreadable', this.lifeCircle?.content ?? '');
      this.fail('圈子介绍无法读取，封面未更新');
      return;
    }
    this.showOverlay();
    // The introduction goes back as a whole with the new cover in it, because `content` is the
    // field being updated.
    const response = await this.lifecircleRepository.lifecircleUpdate({ id: this.lifeCircle?.id ?? 0, content });
    this.hideOverlay();
    if (!response.success) {
      Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
      return;
    }
    this.close();
    Toast.success('上传成功');
  }

  async saveAvatarImage(): Promise<void> {
    // Taken before the permission question, so the picture shown at the tap is the one saved, even
    // if the page's picture changes meanwhile.
    const url = this.shownPicture;
    if (url === '') return;
    if (!(await PermissionHelper.requestsAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    // Raised directly rather than through `showOverlay`, so `overlay` stays false and
    // `hideOverlay` does not take this message down.
    Loading.show('图片保存中...');
    // Starts as false so that a thrown error and a save that reports failure end in the same
    // toast.
    let saved = false;
    try {
      // The time in milliseconds sets the names of successive saves apart.
      saved = await ImageFiles.saveAvatarImage(url, `Quorvane用户头像_${Date.now()}`);
    } catch (err) {
      logger.e('picture not saved', errorText(err));
    } finally {
      Loading.dismiss();
    }
    Toast.show(saved ? '已保存到系统相册' : '保存失败');
  }

  /**
   * Both ways of picking pass through here and share `working`, so a photo and an album pick do
   * not run side by side. The flight's own result is dropped.
   */
  private async once(work: () => Promise<void>): Promise<void> {
    await this.working.run(async () => {
      await work();
    });
  }

  private close(): void {
    // Removes this route by identity instead of popping the top one, as another page may lie above
    // it. If the user has already left, the route is no longer on the stack and nothing happens.
    if (this.nav.stack.includes(this.route)) this.nav.remove(this.route, USER_AVATAR_SUCCESS);
  }

  /**
   * Returns nothing, which lets `cropImage` end with `return this.fail(...)` in one statement.
   */
  private fail(text: string): void {
    this.hideOverlay();
    Toast.fail(text);
  }

  private showOverlay(): void {
    // Repeated calls raise one loading message: `cropImage` followed by `userOrnamentUpdate` calls
    // this twice, but `Loading.show` runs once.
    if (this.overlay) return;
    this.overlay = true;
    Loading.show(UPLOADING);
  }

  private hideOverlay(): void {
    if (!this.overlay) return;
    // Cleared together with the dismissal, so the next picture can raise the overlay again.
    this.overlay = false;
    Loading.dismiss();
  }
}
