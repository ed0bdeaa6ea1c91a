/** The invitation poster: its layout, its share data and the state of the view that shows it. */
import { makeObservable, observable, runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { LifecircleApi } from '@/services/api/lifecircle';
import { UserApi } from '@/services/api/user';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { ImageUtils } from '@/utils/image-utils';
import { buildPoster, type PosterLayout } from './poster-layout';
import { idOrZero, required, SharePictures, webPageLink } from './share-link';

/**
 * Serves both as the content of the poster's QR code and as the shared web page, so scanning and
 * tapping lead to the same address. An absent circle or an empty user id is written as 0.
 */
function inviteLink(lcId: number | undefined, userId: string): string {
  return webPageLink('invitefriends/index', [
    ['lcId', idOrZero(lcId)],
    ['sharerUserId', idOrZero(userId)],
  ]);
}

/** The invitation poster's layout for the inviter as seen in the circle. */
export function invitationPosterLayout(inviter: UserInfoRes, lcId: number | undefined, userId: string): PosterLayout {
  // The avatar's radius of 38 is half its side of 76, which makes it round; change both together.
  // The entry marked qrCode carries the invitation link in url, where the other images carry a
  // picture address.
  return {
    width: 658,
    height: 1042,
    texts: [{ x: 134, y: 872, fontSize: 28, text: inviter.nickname ?? '', index: 2 }],
    images: [
      { x: 0, y: 0, width: 658, height: 1042, url: SharePictures.invitationBackground, borderRadius: 7 },
      { x: 40, y: 854, width: 76, height: 76, url: ImageUtils.getImageUrl(inviter.avatar), borderRadius: 38, index: 2 },
      { x: 490, y: 854, width: 136, height: 136, url: inviteLink(lcId, userId), index: 1, borderRadius: 7, qrCode: true },
    ],
  };
}

export class ShareInviteFriendsState {
  /**
   * Has three meanings: undefined while the poster is being made, "" once making it has failed,
   * otherwise its address. The view tells loading from failure by this difference, so keep the two
   * empty values apart.
   */
  saveImgUrl: string | undefined = undefined;
  readonly repository: LifecircleRepository;
  readonly userRepository: UserRepository;

  constructor(
    readonly userId: string,
    readonly lcId: number | undefined,
  ) {
    makeObservable(this, { saveImgUrl: observable });
    // The registrations come before the lookups below, which ask the locator for these same two
    // classes.
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(UserApi, UserRepository);
    this.repository = Get.find(LifecircleRepository);
    this.userRepository = Get.find(UserRepository);
  }

  /** The poster's address; "" without the inviter's profile or when the service did not succeed. */
  async generateShareImgLifeCircle(): Promise<string> {
    const answer = await this.userRepository.getOtherUserInfo({ userId: this.userId, lcId: this.lcId });
    if (!answer.success || !answer.result) return '';
    return buildPoster(invitationPosterLayout(answer.result, this.lcId, this.userId));
  }

  /**
   * Handles a failed poster itself, so the caller need not catch it: url keeps its initial "" when
   * an error is thrown.
   */
  async loadData(): Promise<void> {
    let url = '';
    try {
      url = await this.generateShareImgLifeCircle();
      logger.d(`saveImgUrl ${url}`);
    } catch (error) {
      // A failed poster ends the loading: the page shows the placeholder instead.
      logger.e('invitation poster failed', error);
    }
    // Assigned once after the try, so success and failure both end the undefined state. The code
    // after an await no longer runs inside a MobX action, hence the wrapper.
    runInAction(() => (this.saveImgUrl = url));
  }

  async getShareData(lifeCircleInfo: LifeCircleRes | undefined): Promise<ShareDataRes> {
    // The circle comes as an argument because this state holds only its id; without it the
    // returned promise rejects.
    const circle = required(lifeCircleInfo, 'lifeCircleInfo不能为空');
    return ShareDataRes.create({
      webPage: inviteLink(this.lcId, this.userId),
      title: `来${circle.name ?? ''}免费领取星星啦！`,
      description: `${circle.name ?? ''}，你的同学都在这里`,
      // No thumbnail before the poster exists: QQ then goes without one.
      imgUrl: this.saveImgUrl ? `${this.saveImgUrl}!x100` : '',
    });
  }
}
