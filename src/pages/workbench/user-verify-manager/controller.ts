/**
 * The chosen circle's student certification requests in three tabs (pending, passed, rejected)
 * with their counts; a pending request is passed or rejected from its proof picture. Only the
 * answer for the tab shown is taken, and a decision leaves the list only once it succeeded.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { openGallery } from '@/components/photo-viewer/picture-viewers';
import type { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserVerifyManagerState } from './state';

export const VERIFY_PAGE_SIZE = 10;
export const NO_PROOF_TEXT = '审核证明照片不存在';

export enum VerifyDecision {
  pass = 2,
  reject = 3,
}

/** The text at the end of a row: it follows the tab the row is shown in. */
export function verifyStateText(tab: number, record: UserVerifyRecordRes): string {
  if (tab === 1) return record.verifierUserId === undefined ? '已自动审核通过' : '已人工审核通过';
  if (tab === 2) return '已拒绝';
  return '';
}

export class UserVerifyManagerController extends Controller {
  readonly state = new UserVerifyManagerState();
  /** The request whose proof picture was opened last. */
  currentRecord: UserVerifyRecordRes | undefined = undefined;
  private repositoryValue: LifecircleRepository | undefined;
  private readonly counts = this.latest();
  private readonly deciding = new SingleFlight();

  get repository(): LifecircleRepository {
    this.repositoryValue ??= Get.find(LifecircleRepository);
    return this.repositoryValue;
  }

  private get lcId(): number | undefined {
    return GlobalState.instance().managerLcId;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.records.close());
  }

  override onReady(): void {
    void this.loadUserVerifyRecordCount();
    void this.loadUserVerifyList(true);
  }

  async loadUserVerifyRecordCount(): Promise<void> {
    const ticket = this.counts.start();
    const response = await this.repository.lcUserVerifyRecordCount({ lcId: this.lcId });
    if (!ticket.isCurrent || !response.success || !response.result) return;
    runInAction(() => {
      for (const item of response.result ?? []) {
        const count = item.count ?? 0;
        if (item.status === 1) this.state.pendingCount = count;
        else if (item.status === 2) this.state.passedCount = count;
        else if (item.status === 3) this.state.rejectedCount = count;
      }
    });
  }

  async loadUserVerifyList(refresh: boolean): Promise<void> {
    const status = this.state.currentTab + 1;
    // A refresh for another tab (or a newer one) supersedes what is on its way.
    await this.state.records.loadPage(refresh, (pageNo) => this.repository.lcUserVerifyRecordList({ pageNo, pageSize: VERIFY_PAGE_SIZE, lcId: this.lcId, status }));
  }

  /** The tab bar's choice: another tab starts empty and loads its first page. */
  changeTab(index: number): void {
    if (index === this.state.currentTab) return;
    runInAction(() => {
      this.state.currentTab = index;
      this.state.records.clear();
    });
    void this.loadUserVerifyList(true);
  }

  handleAttest(record: UserVerifyRecordRes): void {
    const url = record.picInfo?.url;
    if (!url) {
      Toast.show(NO_PROOF_TEXT);
      return;
    }
    this.currentRecord = record;
    void openGallery({
      imageProviderBuilder: () => ({ kind: 'network', url }),
      initialIndex: 0,
      itemCount: 1,
      brightness: 'light',
      userVerifyCurrentTabs: this.state.currentTab,
      onClickVerifyPass: () => this.onClickVerifyPass(),
      onClickVerifyReject: () => this.onClickVerifyReject(),
    });
  }

  onClickVerifyPass(): void {
    if (this.state.currentTab === 0) void this.submitUserVerifyRecordProcess(VerifyDecision.pass);
  }

  onClickVerifyReject(): void {
    if (this.state.currentTab === 0) void this.submitUserVerifyRecordProcess(VerifyDecision.reject);
  }

  /** One decision at a time; the request leaves the list only once the server took it. */
  async submitUserVerifyRecordProcess(status: VerifyDecision): Promise<void> {
    const record = this.currentRecord;
    if (!record || this.deciding.busy) return;
    await this.deciding.run(async () => {
      const response = await this.repository.lcUserVerifyRecordProcess({ id: record.id, status });
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      // The record is decided: the viewer's buttons decide it no more.
      if (this.currentRecord === record) this.currentRecord = undefined;
      this.state.records.replace(this.state.verifyRecordList.filter((r) => r.id !== record.id));
      Toast.success(status === VerifyDecision.pass ? '审核通过' : '审核不通过');
      void this.loadUserVerifyRecordCount();
    });
  }
}
