import { GlobalState } from '@/common/global-state';
import { ReportContentType } from '@/common/enums/report-content-type';
import type { Navigator } from '@/core/navigator';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { openRoute } from '@/routes/route-map';

/** The report page for the other member of a match; the chat is anonymous, so no name goes with it. */
export function openHiReport(targetUserId: string, nav: Navigator): void {
  void openRoute('/report', {
    arguments: new ReportPageArgs({
      lcId: String(GlobalState.instance().lcId ?? ''),
      targetUserId,
      contentId: targetUserId,
      targetName: '',
      contentType: ReportContentType.user,
    }),
    nav,
  });
}
