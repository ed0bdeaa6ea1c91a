/*
 * Supplies the flag ranking's share data by passing the circle, its id and the caller's share data
 * to the shared rank maker with a fixed page path and title.
 */
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { ShareDataRes } from '@/services/model/share-data-res';
import { rankShareData } from './share-rank';

export class ShareFlagRank {
  constructor(
    readonly lcId: number | undefined,
    readonly lifeCircleInfo: LifeCircleRes | undefined,
    readonly shareData: ShareDataRes | undefined,
  ) {}

  async getShareData(): Promise<ShareDataRes> {
    return rankShareData('flagRank/index', '这里有超级Flag榜，快来看看吧！', this.lcId, this.lifeCircleInfo, this.shareData);
  }
}
