/** "/flagRank": the circle's super flags and its luckiest supervisors. */
import { Get } from '@/core/locator';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { gotoFlag } from '@/components/moment/moment-routes';
import { SeriesRankController } from '@/components/series/rank-controller';
import { ShareType } from '@/components/share/share-entry';

/**
 * The base class decides when to call the two loaders; the flags come first, and the users follow
 * only if the flags arrived.
 */
export class FlagRankController extends SeriesRankController<CheckinInfoRes> {
  readonly flagRepository = Get.find(FlagRepository);
  /**
   * The order of the titles follows the tabs of the page: the first belongs to "超级Flag" (type 0 in
   * the shared link), the second to "手气最佳" (type 1).
   */
  protected readonly share = { shareType: ShareType.flagRank, page: 'flagRank/index', titles: ['这里有超级Flag榜，快来看看吧！', '这里有手气最佳榜，快来看看吧！'] } as const;

  protected loadSeries(params: Record<string, unknown>) {
    return this.flagRepository.checkinRankList(params);
  }

  protected loadUsers(params: Record<string, unknown>) {
    return this.flagRepository.checkinRankUserList(params);
  }

  handlePressFlagSeriesItem(flag: CheckinInfoRes): void {
    void gotoFlag(flag);
  }
}
