/**
 * The reports about content of the chosen circle, page by page in the server's order. A report
 * opens its detail page; the list loads again only when that page closes with a result.
 */
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import { openRoute } from '@/routes/route-map';
import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { ReportManagerState } from './state';

export class ReportManagerController extends Controller {
  readonly state = new ReportManagerState();
  readonly repository: LifecircleReportRepository;
  private readonly nav: Navigator;

  constructor(options: { nav?: Navigator } = {}) {
    super();
    this.repository = Get.find(LifecircleReportRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.reports.close());
  }

  override onReady(): void {
    void this.getData(true);
  }

  async getData(refresh: boolean): Promise<void> {
    await this.state.reports.loadPage(refresh, (pageNo) => this.repository.list({ pageNo, lcId: GlobalState.instance().managerLcId }));
  }

  async gotoReportDetail(report: LifecircleReportRes): Promise<void> {
    const result = await openRoute('/reportManagerDetail', { arguments: new ReportManagerDetailPageArgs(report), nav: this.nav });
    if (result !== undefined && result !== null && !this.isClosed) await this.getData(true);
  }
}
