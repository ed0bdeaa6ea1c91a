/**
 * One sticker shown large: a sticker of a message, which the user may add to the own stickers
 * when it is someone's own sticker they do not have yet, or a picked picture to confirm ("使用").
 */
import { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import { settings } from '@/common/env';
import { Controller } from '@/core/controller';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { chooseActionSheet } from '@/components/confirm-action-sheet';
import { NO_FACE_BENEFIT_TEXT } from '@/components/face/custom-face-add-btn';
import { isHttpUrl } from '@/components/html/http-url';
import { OWN_STICKER_FP_ID } from '@/services/model/custom-message-face-res';
import type { FaceService } from '@/services/service/face-service';
import { UploadCos } from '@/utils/cos/upload-cos';
import { LcUtils } from '@/utils/lc-utils';
import { FaceDetailInfoArgs } from './args';

/** Said when a peer's sticker lives anywhere but the app's own storage. */
export const FOREIGN_FACE_TEXT = '该表情无法添加';

/**
 * Whether a sticker address is one of the app's own storage: http(s) on the picture host or the
 * upload bucket. A peer's message may name any address; only these become the user's stickers.
 */
export function isStorageUrl(url: string | null | undefined): boolean {
  if (!isHttpUrl(url)) return false;
  const host = new URL(url.trim()).host;
  return host === UploadCos.host || host === hostOf(settings.staticHost);
}

function hostOf(base: string): string | undefined {
  try {
    return new URL(base).host;
  } catch {
    return undefined;
  }
}

export class FaceDetailController extends Controller {
  readonly args: FaceDetailInfoArgs | undefined;

  constructor(
    route: Pick<RouteEntry, 'arguments'>,
    private readonly faces: FaceService,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.args = route.arguments instanceof FaceDetailInfoArgs ? route.arguments : undefined;
  }

  override onReady(): void {
    if (this.args) return;
    Toast.show('参数错误, 请重试');
    void this.nav.back();
  }

  get isAddMode(): boolean {
    return this.args?.isViewInAdd === true;
  }

  get isViewMode(): boolean {
    return this.args?.isForViewMode === true;
  }

  /** Someone's own sticker that the user does not have yet. */
  get allowAddToCustom(): boolean {
    const face = this.args?.face;
    if (!this.isViewMode || face?.fpId !== OWN_STICKER_FP_ID) return false;
    return !this.faces.isInUserCustomFace(face.picId ?? '');
  }

  handleLongPressFace(): void {
    if (this.allowAddToCustom) void this.showBottomSheet();
  }

  handlePressMoreButton(): void {
    void this.showBottomSheet();
  }

  private async showBottomSheet(): Promise<void> {
    if (await chooseActionSheet({ action: '添加到表情', name: 'face-detail-add', nav: this.nav })) await this.addToCustom();
  }

  async addToCustom(): Promise<void> {
    if (!LcUtils.hasPrivillage(UserBenefitEnum.customFace)) {
      Toast.show(NO_FACE_BENEFIT_TEXT);
      return;
    }
    const face = this.args?.face;
    if (!isStorageUrl(face?.picUrl)) {
      Toast.show(FOREIGN_FACE_TEXT);
      return;
    }
    const response = await this.faces.addCustomFace(face?.picId ?? '', face?.picUrl?.trim() ?? '');
    // The service has shown a failure; on success its list, reloaded, hides the "more" button.
    if (response.success) Toast.success('添加成功');
  }

  useImage(): void {
    void this.nav.back(true);
  }
}
