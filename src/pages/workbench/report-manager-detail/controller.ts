/**
 * One report: who reported what and why, links to the content, and for a report still to be
 * handled the decision form; a handled one shows its outcome. "完成" sends one decision at a
 * time, after its confirmation, and closes the page with true once the server took it.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { ShowConfirm } from '@/components/show-confirm';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { parseInt } from '@/utils/convert';
import { ReportManagerDetailPageArgs } from './args';
import { applyOption, confirmOf, planSubmit, PROOF_NOT_ENOUGH_FEEDBACK, type ReportManagerDetailFeedBack, type ReportMode } from './decision';
import { ReportContentType, ReportDisposeType } from './report-types';
import { ReportManagerDetailState } from './state';

const SOURCE = 'report_manager_detail';

export class ReportManagerDetailController extends Controller {
  readonly state = new ReportManagerDetailState();
  readonly reportRepository: LifecircleReportRepository;
  readonly commentRepository: CommentRepository;
  /**
   * The predefined answers for a rejection; planSubmit finds the text to send here by the chosen
   * feedbackType.
   */
  readonly feedbackList: ReportManagerDetailFeedBack[] = [];
  private readonly nav: Navigator;
  /**
   * Shared by all taps on "完成", so that a second tap during a confirmation or request is ignored.
   */
  private readonly submitting = this.singleFlight();

  /**
   * Only `arguments` is required of the route, so a plain object will do; closing the page allows
   * for such a route not being on the stack.
   */
  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.reportRepository = Get.find(LifecircleReportRepository);
    this.commentRepository = Get.find(CommentRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onInit(): void {
    // Replaces the content of the same array, so running this again would not add the entry twice.
    this.feedbackList.splice(0, this.feedbackList.length, PROOF_NOT_ENOUGH_FEEDBACK);
  }

  override onReady(): void {
    void this._setupData();
  }

  async _setupData(): Promise<void> {
    const args = this.route.arguments;
    // Checks the class, not the shape: a look-alike object is refused too. The state then keeps no
    // report, and the handlers that need one return early.
    if (!(args instanceof ReportManagerDetailPageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    const report = args.reportInfo;
    // Set before the first await, so the report can show while its comment is still loading.
    runInAction(() => (this.state.reportInfo = report));
    // Only a comment needs a further query, since its link must also name the moment it belongs
    // to.
    if (report.contentType !== ReportContentType.momentsComment) return;
    let answer = await this.commentRepository.momentsCommentQueryById({ id: report.contentId });
    // For a comment deleted by the decision, the snapshot's answer replaces the one above and is
    // the one checked below.
    if (report.processAction === ReportDisposeType.reportModeCommentDelete) answer = await this.commentRepository.queryCommentSnapshotById({ id: report.contentId });
    // The page may have been closed during the queries. On failure the ids stay as they were and
    // no message is shown.
    if (this.isClosed || !answer.success || !answer.result) return;
    const comment = answer.result;
    logger.d('reported comment', comment);
    runInAction(() => {
      this.state.commentId = comment.id ?? 0;
      this.state.momentId = parseInt(comment.momentsId) ?? 0;
    });
  }

  openUser(user: UserInfoRes | undefined): void {
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: user }), nav: this.nav });
  }

  /**
   * The kind passed in picks the page, while the id comes from the report. Moments and topics take
   * a number, with 0 for a missing id; flags and challenges take text, with an empty one instead.
   * Without a report, or for another kind, nothing opens.
   */
  handleOpenMomentDetailClick(contentType: number): void {
    const report = this.state.reportInfo;
    if (!report) return;
    const contentId = report.contentId;
    const nav = this.nav;
    switch (contentType) {
      case ReportContentType.moments:
        void openRoute('/moment', { arguments: new MomentDetailArguments({ momentId: contentId ?? 0, jumpToComments: false, isDeletedByManager: false, source: SOURCE }), tag: false, nav });
        return;
      // The moment and comment ids come from the state that _setupData fills; the report's own
      // contentId marks the comment to reply to.
      case ReportContentType.momentsComment:
        void openRoute('/moment', {
          arguments: new MomentDetailArguments({
            momentId: this.state.momentId,
            commentId: this.state.commentId,
            replyToCommentId: contentId,
            jumpToComments: true,
            isDeletedByManager: false,
            source: SOURCE,
          }),
          nav,
        });
        return;
      case ReportContentType.topic:
        void openRoute('/topicSeriesDetail', { arguments: new TopicSeriesDetailArguments(contentId ?? 0), nav });
        return;
      case ReportContentType.user:
        this.openUser(report.targetUserInfo);
        return;
      case ReportContentType.flag:
        void openRoute('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(String(contentId ?? '')), nav });
        return;
      case ReportContentType.challenge:
        void openRoute('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments(String(contentId ?? ''), false), nav });
        return;
      default:
        return;
    }
  }

  /**
   * applyOption decides what else a tap changes. Tapping 2 and then 11 sets the result to 2 and
   * both modes to 11; tapping 3 after that clears the modes and the mute days.
   */
  onChangeReportResultAndType(code: number): void {
    runInAction(() => (this.state.choices = applyOption(this.state.choices, code)));
  }

  /**
   * With 1 the predefined text is sent, with 99 the text the manager typed.
   */
  onChangeFeedback(id: number): void {
    runInAction(() => (this.state.choices = { ...this.state.choices, feedbackType: id }));
  }

  /**
   * The days are sent only while the action is a mute, and a new tap on "upheld" or "rejected"
   * clears them.
   */
  onChangeMuteDays(days: number): void {
    runInAction(() => (this.state.choices = { ...this.state.choices, muteDays: days }));
  }

  textFieldChanged(text: string): void {
    runInAction(() => (this.state.customFeedback = text));
  }

  isCheckReportModeDelete(): Promise<boolean> {
    return this.isCheckReportMode('delete');
  }

  isCheckReportModeWarn(): Promise<boolean> {
    return this.isCheckReportMode('warn');
  }

  /** Asks nothing while no day count is chosen: says so and answers false. */
  isCheckReportModeNoIssue(): Promise<boolean> {
    // Despite its name this mode is the mute: confirmOf gives it the message "处理方式：禁言" and, for 3
    // days, the detail "禁言天数：3天".
    return this.isCheckReportMode('noIssue');
  }

  isCheckReportModeKickOut(): Promise<boolean> {
    return this.isCheckReportMode('kickOut');
  }

  /** The confirmation of a processing: true only when "确认" was pressed. */
  private async isCheckReportMode(mode: ReportMode): Promise<boolean> {
    const report = this.state.reportInfo;
    if (!report) return false;
    const muteDays = this.state.choices.muteDays;
    if (mode === 'noIssue' && muteDays === undefined) {
      Toast.show('请选择禁言天数');
      return false;
    }
    // The texts are built from the current state; onClickSubmit passes on just the mode of its
    // plan.
    const confirm = confirmOf(mode, report, muteDays);
    // Comparing with true turns any other outcome of the dialog into a no.
    return (await new ShowConfirm({ title: '确认', content: confirm.message, reportReason: confirm.detail }).show(this.nav)) === true;
  }

  /** Checks, confirms and sends the decision; nothing more is sent while one is on its way, nor once it was taken. */
  async onClickSubmit(): Promise<void> {
    const report = this.state.reportInfo;
    if (!report || this.submitting.busy) return;
    // The body is fixed here, before the confirmation opens. For a user muted 3 days it holds
    // status 2, processAction 7 and muteDays 3.
    const plan = planSubmit(report, this.state.choices, this.state.customFeedback, this.feedbackList);
    // An incomplete form ends here, before the single flight is taken, so the manager can complete
    // it and tap again.
    if ('stop' in plan) {
      Toast.show(plan.stop);
      return;
    }
    await this.submitting.run(async () => {
      // A plan without a confirmation, such as a rejected report, is sent at once. Declining
      // leaves the choices untouched.
      if (plan.confirm && !(await this.isCheckReportMode(plan.confirm.mode))) return;
      logger.d('report process', plan.body);
      Loading.show();
      let response;
      try {
        response = await this.reportRepository.process(plan.body);
      } finally {
        // In finally, so the loading overlay also goes away when the request throws.
        Loading.dismiss();
      }
      // After the page was closed there is nothing left to report to: no toast, and no navigation
      // that would hit another page.
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      // Reached only on success. A declined confirmation or a refusal returns earlier, so the
      // decision can be sent again.
      this.submitting.finish();
      Toast.show('操作成功!');
      const entry = this.route as RouteEntry;
      // Removes exactly this page with the result true, even if another page has been opened above
      // it. Going back is for a route that is not on the stack.
      if (this.nav.stack.includes(entry)) this.nav.remove(entry, true);
      else void this.nav.back(true);
    });
  }
}
