/** One flag. */
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import { cutTitle, idOrZero, required, webPageLink } from './share-link';

export class ShareFlagSeriesDetail {
  constructor(
    readonly lcId: number | undefined,
    readonly lifeCircleInfo: LifeCircleRes | undefined,
    readonly flagInfo: CheckinInfoRes | undefined,
    readonly shareData: ShareDataRes | undefined,
  ) {}

  async getShareData(): Promise<ShareDataRes> {
    // Called only for its check: a missing circle fails the share, although no field of the circle
    // enters the result.
    required(this.lifeCircleInfo, 'lifeCircleInfo不能为空');
    // Missing flag parts do not fail: without a flag the id is written as an empty query value and
    // the title keeps just its fixed words. The length cut covers the whole title, nickname
    // included.
    return ShareDataRes.create({
      webPage: webPageLink('flagSeriesDetail/index', [
        ['lcId', idOrZero(this.lcId)],
        ['id', this.flagInfo?.id],
      ]),
      title: cutTitle(`${this.flagInfo?.userInfo?.nickname ?? ''}立了一个Flag${this.flagInfo?.title ?? ''}`),
      description: '快来监督Flag，瓜分奖励',
      imgUrl: this.shareData?.imgUrl ?? '',
    });
  }
}
