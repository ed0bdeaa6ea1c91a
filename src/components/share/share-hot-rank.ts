/** The circle's daily hot list. */
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import { idOrZero, required, SharePictures, today, webPageLink } from './share-link';

export class ShareHotRank {
  constructor(
    readonly lcId: number | undefined,
    readonly lifeCircleInfo: LifeCircleRes | undefined,
  ) {}

  async getShareData(): Promise<ShareDataRes> {
    // A missing circle rejects the promise before any link is built, while a circle without a name
    // just leaves its place in the description empty.
    const circle = required(this.lifeCircleInfo, 'lifeCircleInfo不能为空');
    // The date is fixed when the share is made, so the link keeps naming that day when it is
    // opened later.
    return ShareDataRes.create({
      webPage: webPageLink('hotRank/index', [
        ['lcId', idOrZero(this.lcId)],
        ['date', today()],
      ]),
      title: '今日热榜',
      description: `快来围观今天${circle.name ?? ''}的大热门！！`,
      imgUrl: SharePictures.hotRank,
    });
  }
}
