/** One challenge. */
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import { cutTitle, idOrZero, required, webPageLink } from './share-link';

/**
 * The circle must be present, though none of its fields is used; the link takes its circle id from
 * `lcId`. The challenge and the page's share data may be missing.
 */
export class ShareChallengeSeriesDetail {
  constructor(
    readonly lcId: number | undefined,
    readonly lifeCircleInfo: LifeCircleRes | undefined,
    readonly challengeInfo: ChallengeInfoRes | undefined,
    readonly shareData: ShareDataRes | undefined,
  ) {}

  /**
   * The title is cut after the prefix is joined on, so the prefix counts towards the limit. Being
   * async, a missing circle rejects the promise instead of throwing at the caller.
   */
  async getShareData(): Promise<ShareDataRes> {
    required(this.lifeCircleInfo, 'lifeCircleInfo不能为空');
    return ShareDataRes.create({
      webPage: webPageLink('challengeSeriesDetail/index', [
        ['lcId', idOrZero(this.lcId)],
        ['id', this.challengeInfo?.id],
      ]),
      title: cutTitle(`快来围观这个挑战 ${this.challengeInfo?.title ?? ''}`),
      description: '速速围观，别错过',
      imgUrl: this.shareData?.imgUrl ?? '',
    });
  }
}
