/*
 * Binds the challenge rank's page path and default title to `rankShareData`, which builds the
 * share data from the circle and from what the rank page itself supplies.
 */
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { ShareDataRes } from '@/services/model/share-data-res';
import { rankShareData } from './share-rank';

export class ShareChallengeRank {
  constructor(
    readonly lcId: number | undefined,
    readonly lifeCircleInfo: LifeCircleRes | undefined,
    readonly shareData: ShareDataRes | undefined,
  ) {}

  async getShareData(): Promise<ShareDataRes> {
    return rankShareData('challengeRank/index', '这里有超级挑战榜，快来看看吧！', this.lcId, this.lifeCircleInfo, this.shareData);
  }
}
