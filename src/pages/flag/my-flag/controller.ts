/** "/myFlag": the flags the user started ("我发起的") and supervises ("我监督的") in the current circle. */
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { gotoFlag } from '@/components/moment/moment-routes';
import { MySeriesController } from '@/components/series/my-series-controller';

export class MyFlagController extends MySeriesController<CheckinInfoRes> {
  readonly flagRepository = Get.find(FlagRepository);

  /**
   * Tab 0 asks for flags by the user's id; any other index asks for the supervised ones, where no
   * userId is sent. The circle is read on each call, so a request made after a switch uses the new
   * one.
   */
  protected request(tab: number, page: { pageNo: number; pageSize: number }) {
    const global = GlobalState.instance();
    if (tab === 0) return this.flagRepository.queryFlagCheckinList({ lcId: global.lcId, userId: global.profile?.userId, ...page });
    return this.flagRepository.checkinMyOverseerList({ lcId: global.lcId, ...page });
  }

  /**
   * The index must follow the order of TABS in the view.
   */
  emptyText(tab: number): string {
    return tab === 0 ? '你还未发起过Flag，快去发起吧' : '你还未监督过Flag，快去监督吧';
  }

  handlePressGoToDetail(flag: CheckinInfoRes): void {
    void gotoFlag(flag);
  }
}
