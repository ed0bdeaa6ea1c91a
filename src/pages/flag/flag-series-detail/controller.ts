/**
 * One flag's page: the flag, its check-ins (moments of type 4 whose source is the flag), and what
 * the viewer may do with it: check in through the composer, supervise, share, delete or report,
 * see the supervisors' rewards; the owner sees the result of a finished flag once.
 */
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { ReportContentType } from '@/common/enums/report-content-type';
import { ActionPanel, type ActionItemProps } from '@/components/action-panel';
import { showAdminDeleteDialog } from '@/components/admin-delete-dialog';
import { mayPostInCircle } from '@/components/moment-grid/moment-grid-tabs';
import { openSharePanel, ShareAction, ShareType } from '@/components/share/share-entry';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { toggleAnswered } from '@/core/tap-shield';
import { Toast } from '@/core/toast';
import { UserListScenceType, UserSimpleListArguments } from '@/pages/challenge/user-simple-list/args';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { openRoute } from '@/routes/route-map';
import { CheckinInfoRes, checkinFaultText, checkinStatusText, CheckinStatus } from '@/services/model/checkin-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { AuthorityUtils } from '@/utils/authority-utils';
import { parseInt } from '@/utils/convert';
import { QvDateUtils } from '@/utils/date-utils';
import { ImageUtils } from '@/utils/image-utils';
import { LcUtils } from '@/utils/lc-utils';
import { KeyedSingleFlight } from '@/utils/keyed-single-flight';
import { LoacalStorage } from '@/utils/loacal-storage';
import { pxCss } from '@/utils/size/rpx-extension';
import { FlagSeriesDetailArguments } from './args';
import { FlagSeriesDetailState } from './state';
import { showFlagSeriesResultDialog, showFlagSeriesRewardsDialog } from './widgets/flag-series-dialogs';

/**
 * Shown for any failed first load, whatever message the server sent; later failures show the
 * server's own message.
 */
export const FLAG_GONE_TEXT = '你来太晚了，内容已离家出走';
export const FLAG_NOT_DELETABLE_TEXT = 'Flag已开始或有人监督，无法删除';
export const DELETE_FLAG_QUESTION = '请确认是否删除此Flag?';
/** All supervisors in one page, for the rewards dialog. */
const ALL_OVERSEERS = 1000;

/**
 * The setup runs in a fixed order: the flag, its check-ins, then the result dialog. The list
 * request needs the flag's id and circle, and the dialog needs its status. Supervising, cancelling
 * and deleting a check-in later reload the flag through the same loader, and the flag in the state
 * is replaced as a whole, not edited field by field.
 */
export class FlagSeriesDetailController extends Controller {
  readonly state = new FlagSeriesDetailState();
  readonly lifecircleRepository: LifecircleRepository;
  readonly flagRepository: FlagRepository;
  /**
   * Pulling, supervising and deleting a check-in can each start a load of the flag while another
   * still runs; this lets only the newest one write to the state.
   */
  private readonly flagLoads = this.latest();
  /** Changes on the server still running: a repeated tap sends nothing. */
  private readonly flights = new KeyedSingleFlight();

  /**
   * The key may be absent; leavePage then finds no entry and closes nothing.
   */
  constructor(private readonly route: Pick<RouteEntry, 'arguments'> & Partial<Pick<RouteEntry, 'key'>>) {
    super();
    this.addDisposer(() => this.flights.release());
    this.lifecircleRepository = Get.find(LifecircleRepository);
    this.flagRepository = Get.find(FlagRepository);
    // Registered lazily; looked up so that the check-in cards find it.
    Get.find(MomentRepository);
    // The check-in list belongs to this controller's state and is closed together with it.
    this.addDisposer(() => this.state.checkins.close());
  }

  /**
   * Arguments of another class, or none, give the empty text, and the flag is then asked for with
   * that.
   */
  get flagId(): string {
    const args = this.route.arguments;
    return args instanceof FlagSeriesDetailArguments ? args.flagId : '';
  }

  get pageRes() {
    return this.state.checkins.paged.pager.pageResponse;
  }

  /**
   * Undefined until a flag is loaded, which makes the status checks below false until then.
   */
  private get status(): number | undefined {
    return this.state.flagDetail?.status;
  }

  /**
   * The empty text stands for "no flag yet"; a loaded flag without a status still goes to
   * checkinStatusText.
   */
  get statusInString(): string {
    return this.state.flagDetail ? checkinStatusText(this.status) : '';
  }

  /** May be supervised: not started or running. */
  get isFlagMonitable(): boolean {
    return this.status === CheckinStatus.notStarted || this.status === CheckinStatus.inProgress;
  }

  /** May be checked in on: running. */
  get isFlagKeepable(): boolean {
    return this.status === CheckinStatus.inProgress;
  }

  get isFlagSuccess(): boolean {
    return this.status === CheckinStatus.succeeded;
  }

  get isFlagFailed(): boolean {
    return this.status === CheckinStatus.failed;
  }

  /**
   * The owner must be known before it is compared. With a plain comparison, an unloaded flag and a
   * viewer without a profile would both be undefined, and the viewer would pass as the owner.
   */
  get isMyFlag(): boolean {
    const owner = this.state.flagDetail?.userId;
    const me = GlobalState.instance().profile?.userId;
    return owner !== undefined && owner !== '' && owner === me;
  }

  get isFlagTodayKeeped(): boolean {
    const last = this.state.flagDetail?.lastRecordTime;
    // The first 10 characters are taken as the day, so the time must begin with the day in the
    // form todayAsShortString gives. A shorter or absent text counts as not checked in today.
    if (last === undefined || last.length < 10) return false;
    const day = last.slice(0, 10);
    logger.i(`flag info data lastRecordDate = ${day}`);
    return day === QvDateUtils.todayAsShortString();
  }

  get failedReason(): string | undefined {
    return checkinFaultText(this.state.flagDetail?.faultType);
  }

  /** Whether the viewer manages the flag's own circle. */
  get isAdmin(): boolean {
    return AuthorityUtils.currentUserIsAdmin(this.state.flagDetail?.lcId);
  }

  override onReady(): void {
    void this._setupData();
  }

  /**
   * Runs when the page is ready and again after a published check-in, so a flag finished by that
   * check-in can show its result at once.
   */
  async _setupData(): Promise<void> {
    await this._loadFlagSeriesInfo();
    // Set after success and failure alike: it tells that the attempt is over, while isFlagNotFound
    // tells that it brought no flag.
    runInAction(() => {
      this.state.isFlagInfoLoaded = true;
    });
    // A flag that could not be loaded has no check-ins to show and no result to tell.
    if (!this.state.flagDetail) return;
    await this._loadMomentList(true);
    this.showResultOnce();
  }

  /**
   * Loads the flag. Only a failed first load leaves the page empty; a later failure keeps the
   * flag shown and says why.
   */
  async _loadFlagSeriesInfo(): Promise<void> {
    const load = this.flagLoads.start();
    const response = await this.flagRepository.queryById(this.flagId);
    // An overtaken answer is dropped entirely: it neither replaces the flag nor shows a toast.
    if (!load.isCurrent) return;
    const flag = response.result;
    // A successful answer without a flag in it is handled as a failure.
    if (response.success && flag) {
      runInAction(() => {
        this.state.flagDetail = flag;
      });
      return;
    }
    if (this.state.flagDetail) {
      Toast.fail(response.getErrorMsg());
      return;
    }
    runInAction(() => {
      this.state.isFlagNotFound = true;
    });
    Toast.fail(FLAG_GONE_TEXT);
  }

  async _loadMomentList(refresh: boolean): Promise<void> {
    // The flag's own circle is used, and the || falls back to the viewer's current circle when
    // that id is missing, empty or 0. The page number comes from the pager: refresh starts over at
    // the first page, otherwise the next one is asked for.
    const flag = this.state.flagDetail;
    await this.state.checkins.paged.loadPage(refresh, (pageNo) =>
      this.lifecircleRepository.pageMoment({
        lcId: flag?.lcId || GlobalState.instance().lcId,
        isNewest: true,
        isHot: false,
        pageNo,
        isShowHotComment: true,
        type: 4,
        sourceId: flag?.id ?? 0,
      }),
    );
  }

  /**
   * The flag goes first so that the list is asked for with its current id and circle. Unlike the
   * setup, this shows no result dialog afterwards.
   */
  async handlePullRefresh(): Promise<void> {
    await this._loadFlagSeriesInfo();
    await this._loadMomentList(true);
  }

  handlePullLoad(): Promise<void> {
    return this._loadMomentList(false);
  }

  /** A failed first page of check-ins, asked for again. */
  retryMomentList(): Promise<void> {
    return this._loadMomentList(true);
  }

  /**
   * The card leaves the list at once without reloading the list; only the flag is fetched again,
   * to bring its own numbers up to date.
   */
  async handleItemDeleted(moment: MomentDetail): Promise<void> {
    this.state.checkins.remove(moment);
    await this._loadFlagSeriesInfo();
  }

  /** "去打卡": the composer in flag mode; a published check-in reloads the page. */
  hanldePressKeep(): Promise<void> {
    // The flight lasts until the composer has closed and any reload is over, so a second tap in
    // the meantime cannot open another composer.
    return this.flights.run('keep', async () => {
      if (!mayPostInCircle()) return;
      const flag = this.state.flagDetail;
      if (!flag) return;
      // This parseInt is the one from utils/convert, not the global function; when it gives no
      // number, 0 is passed as the circle.
      const args = new ComposeMomentPageArgs({ lcId: parseInt(flag.lcId) ?? 0, type: MomentsType.flag, flag });
      const result = await openRoute('/composer', { arguments: args });
      // Leaving the composer without publishing gives another result, and the page stays as it is.
      if (result instanceof ComposeMomentPageResult) await this._setupData();
    });
  }

  handlePressOverseeAddButton(): Promise<void> {
    // Shares its key with the cancelling method below, so supervising and cancelling cannot run at
    // the same time and upset each other's count.
    return this.flights.run('oversee', async () => {
      const response = await this.flagRepository.flagOverseeAdd({ id: this.state.flagDetail?.id ?? '' });
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      // First the local change, then the reload, which replaces the computed count with the
      // server's. The dialog follows even if the reload is answered with a failure, because the
      // supervision itself was accepted.
      this.overseeAnswered(true);
      await this._loadFlagSeriesInfo();
      void new ShowSimpleConfirm({ title: '已监督', content: '如有打卡更新将对你进行消息推送，Flag失败将有机会瓜分星星哦!', confirmText: '我知道了' }).show();
    });
  }

  handlePressCancelOverseeCancelButton(): Promise<void> {
    return this.flights.run('oversee', async () => {
      const response = await this.flagRepository.flagOverseeCancel({ id: this.state.flagDetail?.id ?? '' });
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      // As with adding, the local change comes before the reload, so the button and the count are
      // right even if the reload fails.
      this.overseeAnswered(false);
      Toast.success('取消监督成功');
      await this._loadFlagSeriesInfo();
    });
  }

  /** The change is made: the page shows it at once, since the reload after it may fail. */
  private overseeAnswered(isOverseer: boolean): void {
    const flag = this.state.flagDetail;
    // Counts only a real change of state, so a flag already marked this way is not counted twice.
    // From 3 supervisors, adding gives 4 and cancelling gives 2; a missing count is taken as 0,
    // and cancelling never takes it below 0.
    if (flag && (flag.isOverseer === true) !== isOverseer) {
      const overseerCount = Math.max(0, (flag.overseerCount ?? 0) + (isOverseer ? 1 : -1));
      // Builds a new CheckinInfoRes and leaves the loaded object untouched, so anything still
      // holding the old flag does not see it change.
      runInAction(() => (this.state.flagDetail = CheckinInfoRes.create({ ...flag, isOverseer, overseerCount })));
    }
    toggleAnswered();
  }

  handlePressUserList(): void {
    void openRoute('/overseerOnlookerList', { arguments: new UserSimpleListArguments(this.state.flagDetail?.id ?? '', UserListScenceType.flag) });
  }

  handlePressShare(): void {
    const flag = this.state.flagDetail;
    // Without a loaded flag there is nothing to share; this also covers a tap during the first
    // load.
    if (this.state.isFlagNotFound || !flag) return;
    const global = GlobalState.instance();
    openSharePanel({
      lcId: global.lcId,
      shareType: ShareType.flagSeriesDetail,
      userInfo: global.userInfo,
      flagInfo: flag,
      shareData: ShareDataRes.create({ imgUrl: this._getShareImg() }),
      actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq],
    });
  }

  _getShareImg(): string {
    // The picture comes from the first check-in in the list; with an empty list, getFirstImage
    // receives undefined.
    return ImageUtils.getFirstImage(this.state.momentList[0]);
  }

  handlePressActionsButton(): void {
    if (this.state.isFlagNotFound || !this.state.flagDetail) return;
    ActionPanel.show((close) => this.actionItems(close));
  }

  /** What the viewer may do: the owner deletes, a manager deletes with a reason, others report. */
  actionItems(close: () => void): ActionItemProps[] {
    const icon = (name: string) => createElement(IconFont, { name, size: pxCss(40) });
    const items: ActionItemProps[] = [];
    // The conditions are independent: an owner who also manages the circle gets both ways to
    // delete, and reporting is left to viewers who are neither.
    if (this.isMyFlag) items.push({ icon: icon('shanchu_dibu'), text: '删除Flag', onTap: () => void this._handlePressDeleteFlag(close) });
    if (this.isAdmin) items.push({ icon: icon('shanchu_dibu'), text: '圈主删除', onTap: () => this._handleDeleteFlagReportReasonDialog(close) });
    if (!this.isAdmin && !this.isMyFlag) items.push({ icon: icon('jubao_dibu'), text: '举报Flag', onTap: () => this._handlePressReport(close) });
    return items;
  }

  async _handlePressDeleteFlag(close: () => void): Promise<void> {
    close();
    const flag = this.state.flagDetail;
    if (!flag) return;
    // A flag that has not failed and has 1 or more supervisors is refused with a toast, and no
    // request is sent. A failed flag may be deleted whatever its number of supervisors; a missing
    // count is taken as 0.
    if (!this.isFlagFailed && (flag.overseerCount ?? 0) > 0) {
      Toast.show(FLAG_NOT_DELETABLE_TEXT);
      return;
    }
    // The owner gives no reason, so the empty text is sent in its place.
    await this.deleteFlag('');
  }

  /**
   * The reason travels through the state: choosing one writes it, hasReason reads it back for the
   * dialog, and the deletion after confirming sends it. Cancelling clears it, so it cannot be
   * carried into a later attempt.
   */
  _handleDeleteFlagReportReasonDialog(close: () => void): void {
    close();
    // The chooser opens with nothing picked, and so does the reason.
    runInAction(() => {
      this.state.deleteReason = '';
    });
    void showAdminDeleteDialog({
      question: DELETE_FLAG_QUESTION,
      name: 'FlagAdminDeleteDialog',
      onReasonChanged: (reason) => {
        runInAction(() => {
          this.state.deleteReason = reason;
        });
      },
      onCancel: () => {
        runInAction(() => {
          this.state.deleteReason = '';
        });
      },
      hasReason: () => this.state.deleteReason !== '',
    }).then((confirmed) => {
      if (confirmed) void this._handlePressManagerDeleteFlag();
    });
  }

  _handlePressManagerDeleteFlag(): Promise<void> {
    return this.deleteFlag(this.state.deleteReason);
  }

  _handlePressReport(close: () => void): void {
    close();
    const flag = this.state.flagDetail;
    void openRoute('/report', {
      arguments: new ReportPageArgs({
        lcId: String(GlobalState.instance().lcId ?? ''),
        targetUserId: flag?.userId ?? '',
        contentId: flag?.id ?? '',
        targetName: flag?.userInfo?.nickname ?? '',
        contentType: ReportContentType.flagSeries,
      }),
    });
  }

  /** The rewards of a failed flag: the viewer's share and the best luck. */
  async handlePressShowRewords(): Promise<void> {
    const response = await this.flagRepository.checkinOverseerList({
      lcId: GlobalState.instance().lcId,
      checkinId: this.state.flagDetail?.id ?? '0',
      pageNo: 1,
      pageSize: ALL_OVERSEERS,
    });
    if (!response.success) Toast.fail(response.getErrorMsg());
    const me = GlobalState.instance().profile?.userId;
    let myReward: OverseerOnlookerRes | undefined;
    let bestLuckReward: OverseerOnlookerRes | undefined;
    for (const record of response.result?.records ?? []) {
      // Checking me first keeps a viewer without a user id from matching a record that has none
      // either. If several records match, the last one is shown.
      if (me && record.userId === me) myReward = record;
      if (record.isBestLuck === true) bestLuckReward = record;
    }
    void showFlagSeriesRewardsDialog({ myReward, bestLuckReward });
  }

  _showSuccessDialog(): void {
    void showFlagSeriesResultDialog({
      isSuccess: true,
      titleText: '打卡成功',
      messageText: '恭喜你完成今日打卡',
      subMessageText: '快邀请同学来监督Flag吧～',
      onShare: () => this.handlePressShare(),
    });
  }

  _showFailedDialog(): void {
    // The message is the reason for the failure, or the empty text when the fault type has none.
    void showFlagSeriesResultDialog({
      isSuccess: false,
      titleText: 'Flag失败',
      messageText: this.failedReason ?? '',
      subMessageText: '下次一定要坚持下去呀～',
      onShare: () => this.handlePressShare(),
    });
  }

  // ---- inner steps ------------------------------------------------------------------------

  /** The owner hears of a finished flag once per user and flag. */
  private showResultOnce(): void {
    // Other viewers never get this dialog; for them nothing is read from or written to the
    // storage.
    if (!this.isMyFlag) return;
    const id = this.state.flagDetail?.id ?? '';
    const store = LoacalStorage.instance();
    // Failure and success are remembered under separate keys, and a flag in any other status shows
    // nothing and leaves no mark, so its result can still be told later.
    if (this.isFlagFailed) {
      const key = LcUtils.getLastDialogedFlagFailedKeyFull(id);
      if (store.getBool(key)) return;
      this._showFailedDialog();
      // The mark is written when the dialog opens, not when it closes, so a reload while it is
      // still open does not bring up a second one.
      void store.setBool(key, true);
    } else if (this.isFlagSuccess) {
      const key = LcUtils.getLastDialogedFlagSuccessKeyFull(id);
      if (store.getBool(key)) return;
      this._showSuccessDialog();
      void store.setBool(key, true);
    }
  }

  /**
   * Both ways of deleting end here and share one key, so the owner's deletion and the manager's
   * cannot run side by side.
   */
  private async deleteFlag(reason: string): Promise<void> {
    await this.flights.run('delete', async () => {
      const response = await this.flagRepository.deleteFlagSeries({ id: this.state.flagDetail?.id ?? '', reason });
      // After a failure the page stays open with the flag still shown, so the deletion can be
      // tried again.
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      this.flights.finish('delete');
      Toast.success('成功删除Flag');
      this.leavePage();
    });
  }

  /** Closes this page (not whatever is on top of it). */
  private leavePage(): void {
    // The entry is looked up by its key because the server's answer takes time: by then another
    // page may lie on top, or this one may already be closed, in which case nothing is removed.
    const page = this.route.key === undefined ? undefined : navigator.stack.find((e) => e.key === this.route.key);
    if (page) navigator.remove(page);
  }
}
