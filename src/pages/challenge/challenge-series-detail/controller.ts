/**
 * One challenge's page: the challenge with its example entry and watchers, its entries newest and
 * hottest (the hottest loaded on its first visit), and joining through the composer, watching,
 * sharing, reporting, and a circle manager's delete.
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
import { SeriesTab } from '@/components/series/series-moment-lists';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator, type RouteEntry } from '@/core/navigator';
import { toggleAnswered } from '@/core/tap-shield';
import { Toast } from '@/core/toast';
import { UserListScenceType, UserSimpleListArguments } from '@/pages/challenge/user-simple-list/args';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { openRoute } from '@/routes/route-map';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ShareDataRes } from '@/services/model/share-data-res';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { AuthorityUtils } from '@/utils/authority-utils';
import { parseInt } from '@/utils/convert';
import { ImageUtils } from '@/utils/image-utils';
import { KeyedSingleFlight } from '@/utils/keyed-single-flight';
import { pxCss } from '@/utils/size/rpx-extension';
import { ChallengeSeriesDetailArguments } from './args';
import { ChallengeSeriesDetailState } from './state';

/**
 * Put as the question of the circle manager's delete dialog.
 */
export const DELETE_CHALLENGE_QUESTION = '请确认是否删除此挑战?';
/**
 * Shared by two dialogs: the one after a challenge was created and the one after a visitor starts
 * watching.
 */
const WATCH_NOTICE = '挑战系列如有更新将对你进行消息推送';
/** The moment type of a challenge entry. */
const CHALLENGE_ENTRY = 3;

/**
 * Watching, unwatching and publishing an entry never patch the loaded challenge. They send the
 * change, then query the challenge again, so the counters, the watchers and the watch button come
 * from the server's answer.
 */
export class ChallengeSeriesDetailController extends Controller {
  readonly state = new ChallengeSeriesDetailState();
  readonly lifecircleRepository: LifecircleRepository;
  readonly challengeRepository: ChallengeRepository;
  /** The reason picked in the circle manager's delete dialog. */
  deleteReason: string | undefined = undefined;
  /**
   * Each challenge load takes a ticket here. Several can overlap, such as a pull during the reload
   * after a watch, and an answer whose ticket is no longer current is dropped.
   */
  private readonly challengeLoads = this.latest();
  /** Changes on the server still running: a repeated tap sends nothing. */
  private readonly flights = new KeyedSingleFlight();

  /**
   * The key may be missing. It is needed only after a delete, to find this page in the navigator's
   * stack; without it the page stays where it is.
   */
  constructor(private readonly route: Pick<RouteEntry, 'arguments'> & Partial<Pick<RouteEntry, 'key'>>) {
    super();
    this.addDisposer(() => this.flights.release());
    this.lifecircleRepository = Get.find(LifecircleRepository);
    this.challengeRepository = Get.find(ChallengeRepository);
    // Registered lazily; looked up so that the entry cards find it.
    Get.find(MomentRepository);
    this.addDisposer(() => this.state.entries.close());
  }

  /**
   * Undefined when the route carries arguments of another class; the load then asks for '0'.
   */
  get challengeId(): string | undefined {
    const args = this.route.arguments;
    return args instanceof ChallengeSeriesDetailArguments ? args.id : undefined;
  }

  get shouldShowCreateOkDialog(): boolean {
    const args = this.route.arguments;
    return args instanceof ChallengeSeriesDetailArguments ? args.showCreateOkDialog : false;
  }

  /**
   * Undefined as long as there is no profile, so comparisons with it have to allow for that.
   */
  private get me(): string | undefined {
    return GlobalState.instance().profile?.userId;
  }

  /**
   * The author's id is checked for undefined and '' before the comparison: with no author id and
   * no profile, a bare undefined === undefined would make the visitor the initiator and hide the
   * watch button.
   */
  get isInitiator(): boolean {
    const challenge = this.state.challenge;
    return challenge !== undefined && challenge.userId !== undefined && challenge.userId !== '' && challenge.userId === this.me;
  }

  get isAdmin(): boolean {
    return AuthorityUtils.currentUserIsAdmin(this.state.challenge?.lcId);
  }

  /** The more button: for anyone but an owner who does not manage the circle. */
  get displayOtherIconButton(): boolean {
    const { isChallengeInfoLoaded, isChallengeNotFound, challenge } = this.state;
    if (!isChallengeInfoLoaded || isChallengeNotFound || !challenge) return false;
    // An author who does not manage the circle gets false, an author who does gets true, and so
    // does any other visitor. The menu is therefore never opened for someone who could only report
    // their own challenge.
    return challenge.userId !== this.me || this.isAdmin;
  }

  get pageRes() {
    return this.state.entries.current.paged.pager.pageResponse;
  }

  get currentList(): MomentDetail[] {
    return this.state.entries.current.paged.items;
  }

  override onReady(): void {
    void this._setupData();
  }

  /**
   * The order matters: the challenge comes first because the entry query takes its circle id and
   * source id from it, then the newest entries, then the dialog for a challenge just created.
   */
  async _setupData(): Promise<void> {
    await this._loadChallengeSeriesInfo();
    // Code after an await runs outside any MobX action, so the write gets its own. It comes after
    // success and failure alike, which ends the loading view either way.
    runInAction(() => {
      this.state.isChallengeInfoLoaded = true;
    });
    // Without a challenge the query would go out with source id 0, so no list is asked for.
    if (this.state.challenge) await this.firstLoad(SeriesTab.newest);
    if (this.shouldShowCreateOkDialog) void new ShowSimpleConfirm({ title: '挑战发起成功', content: WATCH_NOTICE, confirmText: '我知道了' }).show();
  }

  /** Loads the challenge. Only a failed first load shows the not-found page; a later one says why. */
  async _loadChallengeSeriesInfo(): Promise<void> {
    const load = this.challengeLoads.start();
    const response = await this.challengeRepository.queryById(this.challengeId ?? '0');
    // A newer load has started meanwhile. This answer changes nothing, neither the challenge nor
    // the not-found flag, and shows no toast.
    if (!load.isCurrent) return;
    const challenge = response.result;
    if (response.success && challenge) {
      runInAction(() => {
        // The state tracks the challenge by reference: swapping the whole object redraws the page,
        // while assigning to one of its fields would go unnoticed.
        this.state.challenge = challenge;
      });
      return;
    }
    // With a challenge already on screen a failure only toasts, so a failed pull does not replace
    // a readable page with the not-found one.
    if (this.state.challenge) {
      Toast.fail(response.getErrorMsg());
      return;
    }
    runInAction(() => {
      this.state.isChallengeNotFound = true;
    });
  }

  _loadNewestMomentList(refresh: boolean): Promise<void> {
    return this.loadTab(SeriesTab.newest, refresh);
  }

  _loadHotestMomentList(refresh: boolean): Promise<void> {
    return this.loadTab(SeriesTab.hotest, refresh);
  }

  /**
   * The tab is read when the call is made, so after an await it is the one open by then.
   */
  _reloadDataOfCurrentTab(): Promise<void> {
    return this.loadTab(this.state.tabIndex, true);
  }

  /**
   * The tab is switched before its load starts, so it is on screen while loading. Coming back to a
   * tab loaded earlier starts no request and keeps its list.
   */
  _handleTabChange(index: SeriesTab): void {
    this.state.entries.select(index);
    void this.firstLoad(index);
  }

  /**
   * One after the other, since the list query reads the challenge. A failed challenge load does
   * not stop the list from reloading.
   */
  async handlePullRefresh(): Promise<void> {
    await this._loadChallengeSeriesInfo();
    await this._reloadDataOfCurrentTab();
  }

  handlePullLoad(): Promise<void> {
    return this.loadTab(this.state.tabIndex, false);
  }

  /** A failed tab, asked for again from its first page. */
  retry(): Promise<void> {
    return this._reloadDataOfCurrentTab();
  }

  /**
   * The card leaves the open tab's list locally, without reloading that list; only the challenge
   * is queried again, which brings its counters up to date.
   */
  async handleMomentDeleted(moment: MomentDetail): Promise<void> {
    this.state.entries.current.remove(moment);
    await this._loadChallengeSeriesInfo();
  }

  /** "参与挑战": an entry through the composer; a published one reloads the page. */
  handlePressAttend(): Promise<void> {
    // The flight lasts as long as the composer is open, because the route's result is awaited
    // inside it. A second tap in that time opens no second composer.
    return this.flights.run('attend', async () => {
      if (!mayPostInCircle()) return;
      const challenge = this.state.challenge;
      if (!challenge) return;
      // The composer takes the circle id as a number; 0 stands in when the conversion gives none.
      const args = new ComposeMomentPageArgs({ lcId: parseInt(challenge.lcId) ?? 0, type: MomentsType.challenge, challenge });
      const result = await openRoute('/composer', { arguments: args });
      // Leaving the composer without publishing gives some other result, and then nothing is
      // reloaded.
      if (!(result instanceof ComposeMomentPageResult)) return;
      await this._loadChallengeSeriesInfo();
      await this._reloadDataOfCurrentTab();
    });
  }

  handlePressOnLook(): Promise<void> {
    // Watching and unwatching share the key 'onlook', so the two can't overlap, even when the
    // button changes between taps.
    return this.flights.run('onlook', async () => {
      const response = await this.challengeRepository.challengeOnlookerSave(this.state.challenge?.id ?? '');
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      // Awaited before the dialog, so that the button behind it has already switched if the reload
      // succeeded.
      await this._loadChallengeSeriesInfo();
      toggleAnswered();
      void new ShowSimpleConfirm({ title: '已围观', content: WATCH_NOTICE, confirmText: '我知道了' }).show();
    });
  }

  handlePressCancelOnLook(): Promise<void> {
    return this.flights.run('onlook', async () => {
      const response = await this.challengeRepository.challengeOnlookerCancel(this.state.challenge?.id ?? '');
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      // Told once the page shows it.
      await this._loadChallengeSeriesInfo();
      toggleAnswered();
      Toast.success('取消围观成功');
    });
  }

  /**
   * The picture comes from the first entry of the open tab, so it can differ between newest and
   * hottest. With an empty list the helper is handed undefined.
   */
  _getShareImg(): string {
    return ImageUtils.getFirstImage(this.currentList[0]);
  }

  handlePressShare(): void {
    const challenge = this.state.challenge;
    // The share button is already visible while the challenge loads, so a tap can arrive before
    // there is anything to share.
    if (this.state.isChallengeNotFound || !challenge) return;
    const global = GlobalState.instance();
    openSharePanel({
      lcId: global.lcId,
      shareType: ShareType.challengeSeriesDetail,
      userInfo: global.userInfo,
      challengeInfo: challenge,
      shareData: ShareDataRes.create({ imgUrl: this._getShareImg() }),
      actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq],
    });
  }

  handlePressActionsButton(): void {
    if (!this.displayOtherIconButton) return;
    ActionPanel.show((close) => this.actionItems(close));
  }

  /** A manager of the circle deletes; anyone else reports. */
  actionItems(close: () => void): ActionItemProps[] {
    // Both menu items draw their icon at the same size.
    const icon = (name: string) => createElement(IconFont, { name, size: pxCss(40) });
    if (this.isAdmin) return [{ icon: icon('shanchu_dibu'), text: '圈主删除', onTap: () => this._handlePressAdminDelete(close) }];
    return [{ icon: icon('jubao_dibu'), text: '举报', onTap: () => this._handlePressReport(close) }];
  }

  /**
   * The panel is closed first, so it does not stay open over the report page. Missing author or
   * challenge fields go along as empty strings.
   */
  _handlePressReport(close: () => void): void {
    close();
    const challenge = this.state.challenge;
    void openRoute('/report', {
      arguments: new ReportPageArgs({
        lcId: String(GlobalState.instance().lcId ?? ''),
        targetUserId: challenge?.userId ?? '',
        contentId: challenge?.id ?? '',
        targetName: challenge?.userInfo?.nickname ?? '',
        contentType: ReportContentType.challengeSeries,
      }),
    });
  }

  _handlePressAdminDelete(close: () => void): void {
    close();
    // The chooser opens with nothing picked, and so does the reason.
    this.deleteReason = undefined;
    // The dialog reports each choice back through the callbacks and asks hasReason, a function
    // because the reason changes while the dialog is open. An empty reason counts as none, and
    // cancelling clears it.
    void showAdminDeleteDialog({
      question: DELETE_CHALLENGE_QUESTION,
      name: 'ChallengeAdminDeleteDialog',
      onReasonChanged: (reason) => {
        this.deleteReason = reason;
      },
      onCancel: () => {
        this.deleteReason = undefined;
      },
      hasReason: () => this.deleteReason !== undefined && this.deleteReason !== '',
    }).then((confirmed) => {
      // The picked reason is still in deleteReason here; the delete request reads it from there.
      if (confirmed) void this._handlePressAdminDeleteConfirmButton();
    });
  }

  _handlePressAdminDeleteConfirmButton(): Promise<void> {
    return this.flights.run('delete', async () => {
      const response = await this.challengeRepository.deleteChallengerSeries({ id: this.state.challenge?.id ?? '', reason: this.deleteReason });
      // On failure the page stays, and since the flight ends with this callback the manager can
      // try again.
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      this.flights.finish('delete');
      Toast.success('成功删除挑战');
      // The page is looked up by key instead of popping the top one: during the request the
      // manager may have opened another page or left this one. If it is no longer in the stack,
      // nothing is removed.
      const page = this.route.key === undefined ? undefined : navigator.stack.find((e) => e.key === this.route.key);
      if (page) navigator.remove(page);
    });
  }

  handlePressUserList(): void {
    void openRoute('/overseerOnlookerList', { arguments: new UserSimpleListArguments(this.state.challenge?.id ?? '', UserListScenceType.challenge) });
  }

  /** The example entry of the head. */
  handlePressExample(): void {
    // A challenge without an example entry has no id here, and the tap does nothing.
    const id = this.state.challenge?.momentsId;
    if (!id) return;
    // The id stays the server's text, so it is also the page's tag.
    void openRoute('/moment', { arguments: new MomentDetailArguments({ momentId: id, jumpToComments: false, isDeletedByManager: false, source: 'challenge_detail' }) });
  }

  // ---- inner steps ------------------------------------------------------------------------

  /** A tab's first load, once: a visit while it runs, or after it finished, starts nothing. */
  private firstLoad(tab: SeriesTab): Promise<void> {
    // The guard is kept per tab, so loading newest does not use up the first load of hottest.
    // Refreshes and retries call loadTab directly and are not held back by it.
    return this.state.entries.of(tab).loadOnce(() => this.loadTab(tab, true));
  }

  /** Page 1 of a tab (replacing its list when it arrives) or its next page (appended). */
  private async loadTab(tab: SeriesTab, refresh: boolean): Promise<void> {
    // Newest and hottest are the same query with two opposite flags: newest sends isNewest true
    // and isHot false, hottest the reverse.
    const newest = tab === SeriesTab.newest;
    const challenge = this.state.challenge;
    // The paged list supplies the page number. The circle id falls back to the current circle when
    // the challenge's is missing or empty, because of the ||, while the source id falls back to 0
    // only when missing.
    const answer = await this.state.entries.of(tab).paged.loadPage(refresh, (pageNo) =>
      this.lifecircleRepository.pageMoment({
        lcId: challenge?.lcId || GlobalState.instance().lcId,
        isNewest: newest,
        isHot: !newest,
        pageNo,
        isShowHotComment: true,
        type: CHALLENGE_ENTRY,
        sourceId: challenge?.id ?? 0,
      }),
    );
    // Without an answer nothing is said; only an answer that reports failure brings a toast.
    if (answer && !answer.success) Toast.fail(answer.getErrorMsg());
  }
}
