/**
 * The reports about content of the chosen circle, page by page in the server's order. A report
 * opens its detail page; the list loads again only when that page closes with a result.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import { openRoute } from '@/router/route-map';
import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { GetxPageController, listAfterPage } from '@/utils/getx-page-controller';
import { ReportManagerState } from './state';

export class ReportManagerController extends GetxPageController<LifecircleReportRes> {
  readonly state = new ReportManagerState();
  readonly repository: LifecircleReportRepository;
  private readonly nav: Navigator;

  constructor(options: { nav?: Navigator } = {}) {
    super();
    this.repository = Get.find(LifecircleReportRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onReady(): void {
    void this.getData(true);
  }

  async getData(refresh: boolean): Promise<void> {
    runInAction(() => {
      this.state.loading = true;
      if (!refresh) this.state.loadMoreFailed = false;
    });
    const response = await this.pageData(refresh, this.repository.list, { lcId: GlobalState.instance().managerLcId });
    runInAction(() => {
      this.state.loading = false;
      if (!response) return;
      const next = listAfterPage(this.state.reportList, refresh, response);
      if (!next) {
        if (!refresh) this.state.loadMoreFailed = true;
        return;
      }
      this.state.reportList = next;
    });
  }

  async gotoReportDetail(report: LifecircleReportRes): Promise<void> {
    const result = await openRoute('/reportManagerDetail', { arguments: new ReportManagerDetailPageArgs(report), nav: this.nav });
    if (result !== undefined && result !== null && !this.isClosed) await this.getData(true);
  }
}
