/**
 * The share panel: offers the targets, prepares the share data of the content kind, has posters
 * made and hands the result to WeChat, QQ or the photo gallery. One panel per share.
 */
import type { ReactNode } from 'react';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { platformServices } from '@/platform';
import { fileCache } from '@/platform/file-cache';
import { BrowserGallerySaver, gallerySaver } from '@/platform/gallery';
import type { WechatScene } from '@/platform/wechat';
import { LifecircleApi } from '@/services/api/lifecircle';
import { UserApi } from '@/services/api/user';
import { readCircleIntroduction } from '@/services/model/life-circle-introduction-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { ImageFiles } from '@/utils/image-files';
import { Mark } from '@/utils/mark';
import { ALBUM_REFUSED_TEXT, requestAlbumPermission, SAVE_FAILED_TEXT, SAVED_TEXT } from '../photo-viewer/save-picture';
import { showOverlay } from '../show-dialog';
import { PosterKey } from './poster-key';
import { shareInBrowser, sharesInBrowser } from './browser-share';
import { ShareAction, ShareActionExtension, ShareType, type SharePanelRecords, type SharePanelRequest } from './share-entry';
import { ShareChallengeRank } from './share-challenge-rank';
import { ShareChallengeSeriesDetail } from './share-challenge-series-detail';
import { ShareFlagRank } from './share-flag-rank';
import { ShareFlagSeriesDetail } from './share-flag-series-detail';
import { ShareHotRank } from './share-hot-rank';
import type { ShareInviteFriendsState } from './share-invite-friends-state';
import { required, SharePictures, webPageLink } from './share-link';
import { ShareMoment } from './share-moment';
import type { SharePanelCircleState } from './share-panel-circle-state';
import { circleFullPage, inviteFullPage, sharePosterDialog, shareSheet } from './share-panel-views';
import { ShareTopic } from './share-topic';
import { ShareUserHome } from './share-user-home';

export { ShareAction, ShareActionExtension, ShareType };

export const SHARE_TEXTS = {
  noWebPage: 'webPage不能为空',
  noPosterToShare: '找不到图片要分享的图片',
  noPosterToSave: '找不到图片要保存的图片',
  posterFailed: '生成分享图失败',
  saving: '图片保存中...',
  /** A share that did not reach WeChat or QQ. */
  failed: '分享失败，请稍后再试',
} as const;

/** A poster saved in a browser, which keeps it with its downloads. */
export const SAVED_AS_DOWNLOAD_TEXT = '已保存';

/**
 * The row used when the caller names no targets; `generatePoster` backs `saveImage` for topics and
 * moments only.
 */
const DEFAULT_ACTIONS: readonly ShareAction[] = [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq, ShareAction.saveImage];
/** The growth record's action for a share. */
const GROWTH_ACTION_SHARE = 6;

/** The sheet's targets, one list for the whole app: the last one given to `show`. */
const _actions: ShareAction[] = [];

/** A share that did not go out; the run shows the error toast. */
class ShareNotTaken extends Error {}

/** Whether a hand-over went out, or stopped with its own toast. */
type HandOver = 'shared' | 'stopped';

/**
 * One instance serves one share: `show` opens the sheet or a full page, a tap runs
 * `onShareItemClick`, and that gathers the circle, builds the share data or poster, hands it over
 * and dismisses what is on top. `entries` links the parts, since dismissing relies on the overlays
 * registered in it.
 */
export class SharePanel {
  readonly lcId: number | undefined;
  readonly shareType: ShareType;
  readonly challengeInfo: SharePanelRecords['challengeInfo'];
  readonly flagInfo: SharePanelRecords['flagInfo'];
  readonly lifeCircleInfo: SharePanelRecords['lifeCircleInfo'];
  readonly momentDetailInfo: SharePanelRecords['momentDetailInfo'];
  readonly shareData: SharePanelRecords['shareData'];
  readonly topicInfo: SharePanelRecords['topicInfo'];
  readonly userInfo: SharePanelRecords['userInfo'];
  /**
   * Filled by the circle page while it is mounted and undefined otherwise, so reads go through
   * `?.`.
   */
  readonly circlePosterKey = new PosterKey<SharePanelCircleState>();
  readonly invitePosterKey = new PosterKey<ShareInviteFriendsState>();
  /**
   * Set by the first `show` and kept after that, so closing uses the navigator the overlays were
   * opened on.
   */
  mContext: Navigator | undefined;
  /** The sheet, page and dialog this panel opened, oldest first. */
  private readonly entries: RouteEntry[] = [];

  /**
   * Records that a kind needs are not checked here; a missing circle, for one, surfaces in the
   * run, where `required` throws and the error toast follows. An `lcId` of 0 is kept and treated
   * as no circle in `circle()`.
   */
  constructor(lcId: number | undefined, shareType: ShareType, records: SharePanelRecords = {}) {
    // Not a number (a moment without a readable circle id) counts as absent.
    this.lcId = lcId !== undefined && Number.isSafeInteger(lcId) ? lcId : undefined;
    this.shareType = shareType;
    this.challengeInfo = records.challengeInfo;
    this.flagInfo = records.flagInfo;
    this.lifeCircleInfo = records.lifeCircleInfo;
    this.momentDetailInfo = records.momentDetailInfo;
    this.shareData = records.shareData;
    this.topicInfo = records.topicInfo;
    this.userInfo = records.userInfo;
  }

  /**
   * The request itself serves as the records, as it carries fields of the same names.
   */
  static fromRequest(request: SharePanelRequest): SharePanel {
    return new SharePanel(request.lcId, request.shareType, request);
  }

  /**
   * The live list, not a copy: its content changes with the next `show` that names targets.
   */
  static get actions(): readonly ShareAction[] {
    return _actions;
  }

  show({ actions = DEFAULT_ACTIONS, nav = appNavigator }: { actions?: readonly ShareAction[]; nav?: Navigator } = {}): Promise<unknown> {
    // Replaced in place, and only by a non-empty list: after [wechat, qq], a call with [] offers
    // wechat and qq again. The full pages store the list too, but show their fixed row.
    if (actions.length > 0) _actions.splice(0, _actions.length, ...actions);
    this.mContext ??= nav;
    if (this.shareType === ShareType.lifeCircle) {
      return this.open('popup', () => circleFullPage({ ...this.targets(), lifeCircleInfo: this.lifeCircleInfo, posterKey: this.circlePosterKey }), 'SharePanelCircle');
    }
    if (this.shareType === ShareType.inviteFriends) {
      const userId = GlobalState.instance().profile?.userId ?? '';
      return this.open('popup', () => inviteFullPage({ ...this.targets(), userId: String(userId), lcId: this.lcId, posterKey: this.invitePosterKey }), 'ShareInviteFriends');
    }
    // A copy, because the sheet's render function may run again after another panel has changed
    // the shared list.
    const shown = [..._actions];
    return this.open('sheet', (entry) => shareSheet({ ...this.targets(), actions: shown, onMask: () => this.close(entry) }), 'SharePanel');
  }

  /** What every target row needs: a tap starts the share run, "取消" dismisses. */
  private targets(): { onTap: (action: ShareAction) => void; onCancel: () => void } {
    // The run's promise is dropped here, which holds because `onShareItemClick` catches its own
    // errors.
    return { onTap: (action) => void this.onShareItemClick(action), onCancel: () => this.dismiss() };
  }

  /** Closes what this panel shows on top: the poster dialog, the sheet or the full page. */
  dismiss(): void {
    const nav = this.nav;
    // Goes from newest to oldest and closes one overlay at most. An entry already gone from the
    // navigator, closed by other means, is dropped and the search goes on to the one below.
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      this.entries.splice(i, 1);
      if (nav.stack.includes(entry)) {
        nav.remove(entry);
        return;
      }
    }
  }

  private get nav(): Navigator {
    return this.mContext ?? appNavigator;
  }

  /**
   * Closes one particular entry, wherever it lies; the stack check makes a second call do nothing.
   */
  private close(entry: RouteEntry): void {
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
    if (this.nav.stack.includes(entry)) this.nav.remove(entry);
  }

  private open(kind: 'sheet' | 'popup' | 'dialog', render: (entry: RouteEntry) => ReactNode, name: string): Promise<unknown> {
    return showOverlay(
      (handle) => {
        // The entry is first known when the overlay renders, and rendering can repeat, so it is
        // added only once.
        if (!this.entries.includes(handle.entry)) this.entries.push(handle.entry);
        return render(handle.entry);
      },
      { nav: this.nav, kind, name, barrierDismissible: kind === 'sheet' },
    );
  }

  /** The poster dialog. */
  showShareImg(url: string): Promise<unknown> {
    return this.open(
      'dialog',
      () =>
        sharePosterDialog({
          url,
          onClose: () => this.dismiss(),
          onSave: () => {
            void this.saveImgToGallery(url);
            this.dismiss();
          },
        }),
      'ShareImgDialog',
    );
  }

  // ---- the share run ------------------------------------------------------------------------

  /** The whole share for one tap on a target; never throws. */
  async onShareItemClick(action: ShareAction): Promise<void> {
    const values = { lc_id: this.lcId, button_type: ShareActionExtension.text(action) };
    let loading = false;
    // Closes the indicator once at most. After the run has hidden it, `saveImgToGallery` may show
    // its own, which a second dismiss from `finally` would take away.
    const hideLoading = () => {
      if (!loading) return;
      loading = false;
      Loading.dismiss();
    };
    try {
      void Mark.mark('click_sharelc', values);
      // Recorded with the click, whether or not the share goes out later.
      this.addGrowthRecord();
      Loading.show();
      loading = true;
      // Looked up before the choice of target, and under the indicator, since it may need a
      // request.
      const circle = await this.circle();
      const succeeded = () => void Mark.mark('sharelc_success', values);
      switch (action) {
        case ShareAction.wechat:
        case ShareAction.wechatCircle: {
          const data = await this.shareDataOf(circle);
          logger.d(`share data ${JSON.stringify(ShareDataRes.toJson(data))}`);
          // Both an absent and an empty link stop here, which is what the later uses of
          // `data.webPage!` rely on. The sheet stays open.
          if (!data.webPage) {
            hideLoading();
            Toast.show(SHARE_TEXTS.noWebPage);
            return;
          }
          hideLoading();
          // A stop leaves the sheet open with no success recorded; a refused share throws instead
          // and gets the error toast.
          if ((await this.toWechat(data, action === ShareAction.wechat ? 'session' : 'timeline')) === 'stopped') return;
          succeeded();
          this.dismiss();
          return;
        }
        case ShareAction.qq: {
          const data = await this.shareDataOf(circle);
          logger.d(`share data ${JSON.stringify(ShareDataRes.toJson(data))}`);
          if (!data.webPage) {
            hideLoading();
            Toast.show(SHARE_TEXTS.noWebPage);
            return;
          }
          // `hideLoading` is handed over because QQ needs its picture as a local file, and that
          // download should still run under the indicator.
          if ((await this.toQq(data, hideLoading)) === 'stopped') return;
          succeeded();
          this.dismiss();
          return;
        }
        case ShareAction.saveImage: {
          const url = await this.generatePoster(circle);
          hideLoading();
          if (url === '') {
            Toast.show(SHARE_TEXTS.posterFailed);
            return;
          }
          succeeded();
          // The sheet is dismissed first, so the dialog's buttons later find the dialog on top and
          // nothing of this panel below.
          this.dismiss();
          void this.showShareImg(url);
          return;
        }
        case ShareAction.savePhotos: {
          // Nothing is made here: the address comes from the page already shown, and saving it
          // records no success mark.
          const url = this.fullPagePoster();
          hideLoading();
          if (url === '') {
            Toast.show(SHARE_TEXTS.noPosterToSave);
            return;
          }
          // Not awaited, so the page closes at once, even if permission is then refused.
          void this.saveImgToGallery(url);
          this.dismiss();
          return;
        }
        case ShareAction.weibo:
          logger.d('weibo has no share');
          return;
      }
    } catch (error) {
      logger.e('share failed', error);
      hideLoading();
      Toast.fail(SHARE_TEXTS.failed);
    } finally {
      // Does nothing after the paths that have hidden the indicator; the weibo case leaves it to
      // this line.
      hideLoading();
    }
  }

  /**
   * Fire and forget: a rejected request is only logged and does not stop the share. The circle id
   * is the one from the global state, not the panel's own `lcId`.
   */
  private addGrowthRecord(): void {
    registerRepository(UserApi, UserRepository);
    void Get.find(UserRepository)
      .addUserGrowthRecord({ lcId: GlobalState.instance().lcId, action: GROWTH_ACTION_SHARE })
      .catch((error: unknown) => logger.e('growth record failed', error));
  }

  /** The caller's circle, else the circle looked up by `lcId`. */
  private async circle(): Promise<LifeCircleRes | undefined> {
    if (this.lifeCircleInfo) return this.lifeCircleInfo;
    // 0 stands for no circle, like undefined; a kind that needs one then fails in its share data.
    if (this.lcId === undefined || this.lcId === 0) return undefined;
    return this.loadLifeCircleById(this.lcId);
  }

  async loadLifeCircleById(id: number): Promise<LifeCircleRes | undefined> {
    registerRepository(LifecircleApi, LifecircleRepository);
    const answer = await Get.find(LifecircleRepository).queryById(id);
    return answer.success ? answer.result : undefined;
  }

  private shareDataOf(circle: LifeCircleRes | undefined): Promise<ShareDataRes> {
    // Builders are created fresh for each tap from the records given to the constructor plus the
    // circle found. The invitation is the exception: its data comes from the state of the page on
    // show, and `required` throws when there is none.
    switch (this.shareType) {
      case ShareType.lifeCircle:
        return this.weChatLifeCircle(circle);
      case ShareType.topic:
        return new ShareTopic(SharePictures.momentTopicBackground, circle, this.topicInfo).getShareData();
      case ShareType.moment:
        return new ShareMoment(circle, this.momentDetailInfo, SharePictures.momentTopicBackground).getShareData();
      case ShareType.hotRank:
        return new ShareHotRank(this.lcId, circle).getShareData();
      case ShareType.challengeRank:
        return new ShareChallengeRank(this.lcId, circle, this.shareData).getShareData();
      case ShareType.flagRank:
        return new ShareFlagRank(this.lcId, circle, this.shareData).getShareData();
      case ShareType.challengeSeriesDetail:
        return new ShareChallengeSeriesDetail(this.lcId, circle, this.challengeInfo, this.shareData).getShareData();
      case ShareType.flagSeriesDetail:
        return new ShareFlagSeriesDetail(this.lcId, circle, this.flagInfo, this.shareData).getShareData();
      case ShareType.userHome:
        return new ShareUserHome(this.lcId, this.userInfo).getShareData();
      case ShareType.inviteFriends:
        return required(this.invitePosterKey.current, 'invitation poster not shown').getShareData(circle);
    }
  }

  /** The circle's share data: a link card to the circle's page. */
  async weChatLifeCircle(circle: LifeCircleRes | undefined = this.lifeCircleInfo): Promise<ShareDataRes> {
    // Throws without a circle, which the run turns into the error toast.
    const lifeCircle = required(circle, 'lifeCircleInfo不能为空');
    registerRepository(UserApi, UserRepository);
    const own = await Get.find(UserRepository).getUserInfo();
    // An unsuccessful answer only leaves the name out: with 小林 and 南湖大学 the title is 小林喊你来南湖大学玩~,
    // without the nickname it is 喊你来南湖大学玩~.
    const nickname = own.success ? (own.result?.nickname ?? '') : '';
    return ShareDataRes.create({
      webPage: webPageLinkOfCircle(lifeCircle),
      title: `${nickname}喊你来${lifeCircle.name ?? ''}玩~`,
      // Unreadable content is logged where it is read and gives no introduction.
      description: readCircleIntroduction(lifeCircle.content)?.introduction ?? '',
      imgUrl: lifeCircle.logo ? `${lifeCircle.logo}?imageMogr2/thumbnail/100x100` : SharePictures.defaultCircle,
    });
  }

  /**
   * Kinds other than topic and moment give '', which the run reports as a failed poster.
   */
  private async generatePoster(circle: LifeCircleRes | undefined): Promise<string> {
    if (this.shareType === ShareType.topic) return new ShareTopic(SharePictures.momentTopicBackground, circle, this.topicInfo).generateShareImg();
    if (this.shareType === ShareType.moment) return new ShareMoment(circle, this.momentDetailInfo, SharePictures.momentTopicBackground).generateShareImg();
    return '';
  }

  /** The full page's poster address at this moment; "" before it is made. */
  private fullPagePoster(): string {
    if (this.shareType === ShareType.lifeCircle) return this.circlePosterKey.current?.saveImgUrl ?? '';
    if (this.shareType === ShareType.inviteFriends) return this.invitePosterKey.current?.saveImgUrl ?? '';
    return '';
  }

  /** The WeChat and QQ targets of a web build: the browser's share sheet, or the link copied. */
  private async toBrowser(data: ShareDataRes): Promise<HandOver> {
    const outcome = await shareInBrowser({ title: data.title ?? '', text: data.description ?? '', url: data.webPage! });
    // A link copied in place of the sheet comes back as shared too; a sheet closed by the person
    // stops the run without an error toast.
    return outcome === 'shared' ? 'shared' : 'stopped';
  }

  private async toWechat(data: ShareDataRes, scene: WechatScene): Promise<HandOver> {
    if (sharesInBrowser.get()()) return this.toBrowser(data);
    const wechat = platformServices().wechat;
    // The name 'default_avatar' is not an address, so it counts as no thumbnail, like an empty
    // one.
    const thumbnail = data.imgUrl && data.imgUrl !== 'default_avatar' ? data.imgUrl : undefined;
    let taken: boolean;
    if (this.shareType === ShareType.inviteFriends) {
      const poster = this.fullPagePoster();
      if (poster === '') {
        Toast.show(SHARE_TEXTS.noPosterToShare);
        return 'stopped';
      }
      // The poster is its own thumbnail; title, link and the thumbnail from the share data are not
      // used.
      taken = await wechat.shareImage({ image: poster, thumbnail: poster, scene, compressThumbnail: true });
    } else {
      // An undefined description is replaced by the link, whereas an empty one is kept.
      taken = await wechat.shareWebPage({
        webPage: data.webPage!,
        title: data.title ?? '',
        description: data.description ?? data.webPage!,
        thumbnail,
        scene,
        compressThumbnail: true,
      });
    }
    // Caught in `onShareItemClick`, so the sheet stays open for another try.
    if (!taken) throw new ShareNotTaken('WeChat did not take the share');
    return 'shared';
  }

  private async toQq(data: ShareDataRes, hideLoading: () => void): Promise<HandOver> {
    if (sharesInBrowser.get()()) {
      // Hidden before the browser's sheet, as `shareInBrowser` may show a toast of its own.
      hideLoading();
      return this.toBrowser(data);
    }
    const qq = platformServices().qq;
    let taken: boolean;
    if (this.shareType === ShareType.inviteFriends) {
      const poster = this.fullPagePoster();
      if (poster === '') {
        hideLoading();
        Toast.show(SHARE_TEXTS.noPosterToShare);
        return 'stopped';
      }
      // Unlike a thumbnail, a poster that cannot be fetched fails the share: the rejection goes up
      // to the run.
      const file = await fileCache().getSingleFile(poster);
      hideLoading();
      taken = await qq.share({ kind: 'image', scene: 0, imageUri: file.uri, extInt: 0 });
    } else {
      const imageUri = await this.cachedThumbnail(data.imgUrl);
      hideLoading();
      // An empty description and a missing picture are left out as keys instead of being sent as
      // undefined.
      taken = await qq.share({
        kind: 'webPage',
        scene: 0,
        title: data.title ?? '',
        ...(data.description ? { summary: data.description } : {}),
        ...(imageUri !== undefined ? { imageUri } : {}),
        targetUrl: data.webPage!,
        extInt: 0,
      });
    }
    if (!taken) throw new ShareNotTaken('QQ did not take the share');
    return 'shared';
  }

  /** The thumbnail as a local file; a share without one (or whose download fails) goes without. */
  private async cachedThumbnail(url: string | undefined): Promise<string | undefined> {
    if (!url) return undefined;
    try {
      return (await fileCache().getSingleFile(url)).uri;
    } catch (error) {
      logger.e('share thumbnail not fetched', error);
      return undefined;
    }
  }

  /** Saves a poster to the photo gallery behind the album permission, with its own indicator. */
  async saveImgToGallery(url: string): Promise<void> {
    // Permission comes first, so a refusal ends the save before an indicator or a download starts.
    if (!(await requestAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    Loading.show(SHARE_TEXTS.saving);
    let saved = false;
    try {
      // The time in milliseconds keeps names apart, for example 分享图片1700000000000. A throw leaves
      // `saved` false and so gives the failure toast.
      saved = await ImageFiles.saveAvatarImage(url, `分享图片${Date.now()}`);
    } catch (error) {
      logger.e('poster save failed', error);
    } finally {
      // Before the toast: closing the indicator would take the toast with it.
      Loading.dismiss();
    }
    // A browser has no album: the picture went to its downloads.
    Toast.show(saved ? (gallerySaver() instanceof BrowserGallerySaver ? SAVED_AS_DOWNLOAD_TEXT : SAVED_TEXT) : SAVE_FAILED_TEXT);
  }
}

/**
 * For circle 12 the link ends in packages/pages/lcShareDetail/lcShareDetail?lcId=12.
 */
function webPageLinkOfCircle(circle: LifeCircleRes): string {
  return webPageLink('lcShareDetail/lcShareDetail', [['lcId', circle.id]]);
}

/** Opens a panel for a request: what app-wiring plugs into the opener. */
export function showSharePanel(request: SharePanelRequest): Promise<unknown> {
  // Undefined `actions` give the default row, an empty list the row last used.
  return SharePanel.fromRequest(request).show({ actions: request.actions });
}
