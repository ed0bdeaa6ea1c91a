/**
 * Proving to be a student of the circle's school: automatically through the school's own login
 * page, or by a picture that the circle's managers review. An earlier request for the circle is
 * withdrawn before the new one is saved. The campus password travels only inside the save.
 */
import { runInAction } from 'mobx';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { AutoCertificatePageArgs } from '@/pages/lifecircle/auto-certificate/args';
import { AutoCertificateRes } from '@/services/model/auto-certificate-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { openRoute } from '@/routes/route-map';
import { StudentCertificationPageArgs } from './args';
import { StudentCertificationState } from './state';

export class StudentCertificationController extends Controller {
  readonly state = new StudentCertificationState();
  readonly repository: LifecircleRepository;
  lcId = 0;
  picId = 0;
  args: StudentCertificationPageArgs | undefined;
  private readonly nav: Navigator;
  /** A save (with its withdrawal) runs one at a time. */
  private readonly saving = this.singleFlight();

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.repository = Get.find(LifecircleRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onReady(): void {
    void this.setup();
  }

  async setup(): Promise<void> {
    const args = this.route.arguments;
    if (!(args instanceof StudentCertificationPageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    this.args = args;
    this.lcId = args.lcId;
    runInAction(() => {
      this.state.lcId = args.lcId;
    });
    await this.loadEarlierRequest();
    if (this.isClosed) return;
    runInAction(() => {
      this.state.ready = true;
    });
  }

  private async loadEarlierRequest(): Promise<void> {
    const response = await this.repository.lcUserVerifyRecordList({ lcId: this.lcId });
    const record = response.success ? response.result?.records?.[0] : undefined;
    if (!record) return;
    runInAction(() => {
      this.state.record = record;
      this.state.picUrl = record.picInfo?.url ?? '';
    });
    // An earlier request is withdrawn before the new one is saved, whoever opened the page.
    if (this.args && !this.args.cancelPrevious) this.args = new StudentCertificationPageArgs({ lcId: this.lcId, cancelPrevious: true });
  }

  onUploadSuccess(picId: number): void {
    this.picId = picId;
    runInAction(() => {
      this.state.uploaded = true;
    });
  }

  /** The picture was deleted on the tile: it is no longer the one to submit. */
  onPictureDeleted(): void {
    this.picId = 0;
    runInAction(() => {
      this.state.uploaded = false;
    });
  }

  async handlePressSubmitAudit(): Promise<void> {
    if (!this.state.uploaded) return;
    if (this.picId < 1) {
      Toast.show('请上传图片');
      return;
    }
    await this.save({ lcId: this.lcId, picId: this.picId }, StudentCertificationStatus.authenticating, '认证提交审核中，请耐心等待结果');
  }

  async handlePressAutoCertificate(): Promise<void> {
    const result = await openRoute('/autoCertificate', { arguments: new AutoCertificatePageArgs(this.lcId), nav: this.nav });
    if (this.isClosed || !AutoCertificateRes.is(result) || result.isVerifyOk !== true) return;
    await this.save(
      { lcId: this.lcId, content: { username: result.username, password: result.password, isAutoSuccess: result.isVerifyOk } },
      StudentCertificationStatus.pass,
      '验证成功',
    );
  }

  private async save(params: Record<string, unknown>, status: StudentCertificationStatus, doneText: string): Promise<void> {
    await this.saving.run(async () => {
      if (this.args?.cancelPrevious === true) await this._cancelStudentCertification();
      const response = await this.repository.lcUserVerifyRecordSave(params);
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
        return;
      }
      GlobalState.instance().studentCertificationStatus = status;
      this.saving.finish();
      this.close(this.lcId);
      Toast.show(doneText);
    });
  }

  /** Withdraws the earlier request; its answer does not matter. */
  async _cancelStudentCertification(): Promise<void> {
    await this.repository.lcUserVerifyRecordCancel({ id: this.state.record?.id ?? null });
  }

  private close(result: unknown): void {
    const entry = this.route as RouteEntry;
    if (this.nav.stack.includes(entry)) this.nav.remove(entry, result);
    else void this.nav.back(result);
  }
}
