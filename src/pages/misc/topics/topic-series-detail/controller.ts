/**
 * One topic's page: the topic, its newest and hottest moments (each tab loaded on its first
 * visit, further pages on a pull), and what the user may do with the topic: its creator's page,
 * share, pin, delete, report, and "立即参与" through the composer.
 */
import { createElement } from 'react';
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { ReportContentType } from '@/common/enums/report-content-type';
import { ActionPanel, type ActionItemProps } from '@/components/action-panel';
import { gotoUserHome } from '@/components/moment/moment-routes';
import { SeriesTab } from '@/components/series/series-moment-lists';
import { openSharePanel, ShareType } from '@/components/share/share-entry';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator';
import { navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { openRoute } from '@/routes/route-map';
import type { MomentDetail } from '@/services/model/moment-detail';
import { TopicRes } from '@/services/model/topic-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { AuthorityUtils } from '@/utils/authority-utils';
import type { ListPager } from '@/utils/list-pager';
import { KeyedSingleFlight } from '@/utils/keyed-single-flight';
import { Mark } from '@/utils/mark';
import { OperationIntercept } from '@/utils/operation-intercept';
import { pxCss } from '@/utils/size/rpx-extension';
import { TopicSeriesDetailArguments } from './args';
import { TopicSeriesDetailState } from './state';
import { showAdminDeleteDialog, showCreatorDeleteDialog } from './widgets/topic-dialogs';

export const TOPIC_GONE_TEXT = '你来太晚了，内容已离家出走';
const PINNED = 1;
const UNPINNED = 100;

/** What a change answer's failure reads as after its prefix. */
function failureText(prefix: string, message: string | undefined): string {
  return `${prefix} ${message ?? NETWORK_ERROR_TEXT}`;
}

export class TopicSeriesDetailController extends Controller {
  readonly state = new TopicSeriesDetailState();
  readonly lifecircleRepository: LifecircleRepository;
  readonly topicRepository: TopicRepository;
  /** The reason picked in the circle manager's delete dialog. */
  reason: string | undefined = undefined;
  private readonly topicLoads = this.latest();
  /** Changes on the server still running (pin, delete): a repeated tap sends nothing. */
  private readonly flights = new KeyedSingleFlight();

  constructor(private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>) {
    super();
    this.addDisposer(() => this.flights.release());
    this.lifecircleRepository = Get.find(LifecircleRepository);
    this.topicRepository = Get.find(TopicRepository);
    this.addDisposer(() => this.state.moments.close());
  }

  get topicId(): number | undefined {
    const args = this.route.arguments;
    return args instanceof TopicSeriesDetailArguments ? args.topicId : undefined;
  }

  /** The paging numbers of the selected tab. */
  get pageRes(): ListPager['pageResponse'] {
    return this.state.moments.current.paged.pager.pageResponse;
  }

  get isInitiator(): boolean {
    const topic = this.state.topic;
    if (!topic) return false;
    const me = GlobalState.instance().profile?.userId;
    return me !== undefined && me !== null && me !== '' && topic.userId === me;
  }

  /** Whether the user manages the topic's own circle (not the current one). */
  get isAdmin(): boolean {
    const lcId = this.state.topic?.lcId;
    return AuthorityUtils.currentUserIsAdmin(lcId === undefined ? undefined : String(lcId));
  }

  /** The list of the selected tab. */
  get currentList(): MomentDetail[] {
    return this.state.moments.current.paged.items;
  }

  override onReady(): void {
    void this._setupData();
  }

  async _setupData(): Promise<void> {
    await this._loadTopicSeriesInfo();
    runInAction(() => {
      this.state.isReady = true;
    });
    await this.firstLoad(SeriesTab.newest);
    const id = this.topicId;
    void Mark.mark('topic_detail_load', { ...(id === undefined ? {} : { topic_id: id }), source: '新版话题详情' });
  }

  async _loadTopicSeriesInfo(): Promise<void> {
    const load = this.topicLoads.start();
    const response = await this.topicRepository.queryById(this.topicId ?? 0);
    if (!load.isCurrent) return;
    if (response.success && response.result) {
      const topic = response.result;
      runInAction(() => {
        this.state.topic = topic;
      });
      return;
    }
    runInAction(() => {
      this.state.isError = true;
    });
    Toast.fail(TOPIC_GONE_TEXT);
  }

  _loadNewestMomentList(): Promise<void> {
    return this.loadTab(SeriesTab.newest, true);
  }

  _loadHotestMomentList(): Promise<void> {
    return this.loadTab(SeriesTab.hotest, true);
  }

  _reloadDataOfCurrentTab(): Promise<void> {
    return this.loadTab(this.state.tabIndex, true);
  }

  /** The tab bar changed its selection. */
  _handleTabChange(index: SeriesTab): void {
    this.state.moments.select(index);
    void this.firstLoad(index);
  }

  /** The pull at the end of the list: the selected tab's next page. */
  handlePullLoad(): Promise<void> {
    return this.loadTab(this.state.tabIndex, false);
  }

  /** A failed load's retry: the topic when none is held, then the selected tab from its first page. */
  async retry(): Promise<void> {
    if (!this.state.topic) await this._loadTopicSeriesInfo();
    await this._reloadDataOfCurrentTab();
  }

  async onNeedRefresh(): Promise<void> {
    await this._loadTopicSeriesInfo();
    await this._reloadDataOfCurrentTab();
  }

  handleMomentDeleted(moment: MomentDetail): void {
    this.state.moments.current.remove(moment);
    void this._loadTopicSeriesInfo();
  }

  handlePressTopicCreator(): void {
    const creator = this.state.topic?.userInfo;
    if (!this.state.topic || !creator) return;
    void gotoUserHome(creator);
  }

  handlePressShare(): void {
    const topic = this.state.topic;
    if (!topic) return;
    openSharePanel({ lcId: topic.lcId ?? 0, shareType: ShareType.topic, topicInfo: topic });
  }

  /** The sheet of what this user may do with the topic. */
  handlePressActionsButton(): void {
    const topic = this.state.topic;
    if (!topic) return;
    ActionPanel.show((close) => this.actionItems(topic, close));
  }

  actionItems(topic: TopicRes, close: () => void): ActionItemProps[] {
    const icon = (name: string) => createElement(IconFont, { name, size: pxCss(40) });
    const items: ActionItemProps[] = [];
    const admin = this.isAdmin;
    if (admin) {
      const pinned = topic.sort === PINNED;
      items.push({ icon: icon('zhidinghuati_dibu'), text: pinned ? '取消置顶' : '置顶话题', onTap: () => void this.changePin(!pinned, close) });
      items.push({ icon: icon('quanzhushanchu_dibu'), text: '圈主删除', onTap: () => this._handlePressAdminDelete(close) });
    }
    if (this.isInitiator) items.push({ icon: icon('shanchu_dibu'), text: '删除', onTap: () => this._handlePressDelete(close) });
    if (!admin && !this.isInitiator) items.push({ icon: icon('jubao_dibu'), text: '举报', onTap: () => this._handlePressReport(close) });
    return items;
  }

  _handlePressPin(close: () => void): Promise<void> {
    return this.changePin(true, close);
  }

  _handlePressCancelPin(close: () => void): Promise<void> {
    return this.changePin(false, close);
  }

  _handlePressReport(close: () => void): void {
    const topic = this.state.topic;
    close();
    if (!topic) return;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    void openRoute('/report', {
      arguments: new ReportPageArgs({
        lcId: text(topic.lcId),
        targetUserId: text(topic.userInfo?.id),
        contentId: text(topic.id),
        targetName: topic.userInfo?.nickname ?? '',
        contentType: ReportContentType.topic,
      }),
    });
  }

  /** The creator's delete: the dialog stays up until the answer arrives. */
  _handlePressDelete(closeSheet: () => void): void {
    void showCreatorDeleteDialog(() => this.deleteTopic(undefined)).then((deleted) => {
      if (deleted) this.leaveDeletedTopic(closeSheet);
    });
  }

  /** The circle manager's delete, with a reason. */
  _handlePressAdminDelete(closeSheet: () => void): void {
    closeSheet();
    this.reason = undefined;
    void showAdminDeleteDialog({
      onReasonChanged: (reason) => {
        this.reason = reason;
      },
      onCancel: () => {
        this.reason = undefined;
      },
      hasReason: () => this.reason !== undefined && this.reason !== '',
    }).then((confirmed) => {
      if (confirmed) void this._handlePressAdminDeleteConfirmButton();
    });
  }

  async _handlePressAdminDeleteConfirmButton(): Promise<void> {
    if (await this.deleteTopic(this.reason)) this.leaveDeletedTopic();
  }

  /** "立即参与": the composer with this topic; a publish reloads the topic and the selected tab. */
  async handlePressAttend(): Promise<void> {
    const topic = this.state.topic;
    if (!topic) return;
    if (!new OperationIntercept().interceptOperation()) return;
    const lcId = topic.lcId ?? GlobalState.instance().lcId ?? 0;
    const result = await openRoute('/composer', { arguments: new ComposeMomentPageArgs({ lcId, topic, source: 'topic', type: MomentsType.moments }) });
    if (!(result instanceof ComposeMomentPageResult)) return;
    Toast.success('发帖成功');
    void this.onNeedRefresh();
  }

  // ---- inner steps ------------------------------------------------------------------------

  /** A tab's first load, once: a visit while it runs, or after it finished, starts nothing. */
  private firstLoad(tab: SeriesTab): Promise<void> {
    return this.state.moments.of(tab).loadOnce(() => this.loadTab(tab, true));
  }

  /** Page 1 of a tab (replacing its list) or its next page (appended). */
  private async loadTab(tab: SeriesTab, refresh: boolean): Promise<void> {
    const newest = tab === SeriesTab.newest;
    const topic = this.state.topic;
    const answer = await this.state.moments.of(tab).paged.loadPage(refresh, (pageNo) =>
      this.lifecircleRepository.pageMoment({
        // Without a topic the newest tab sends no ids, the hottest tab 0 (as the server expects).
        lcId: topic?.lcId ?? (newest ? undefined : 0),
        pageNo,
        isShowHotComment: true,
        topicId: topic?.id ?? (newest ? undefined : 0),
        isNewest: newest,
        isHot: !newest,
      }),
    );
    // Superseded, no further page to ask for, or a page shown.
    if (!answer || answer.success) return;
    logger.d('topic moments failed', tab);
    if (!newest) Toast.fail(answer.getErrorMsg());
    // The page's own loads (first pages) mark the page; a further page only offers its retry.
    if (refresh) {
      runInAction(() => {
        this.state.isError = true;
      });
    }
  }

  private async changePin(pin: boolean, closeSheet: () => void): Promise<void> {
    const topic = this.state.topic;
    if (!topic) return;
    await this.flights.run('pin', async () => {
      const sort = pin ? PINNED : UNPINNED;
      const response = await this.topicRepository.update({ lcId: topic.lcId, id: topic.id, sort });
      if (response.success) {
        Toast.success(pin ? '置顶成功' : '取消置顶成功');
        runInAction(() => {
          // A new record, so the views that hold the topic by reference follow.
          if (this.state.topic === topic) this.state.topic = TopicRes.create({ ...topic, sort });
        });
      } else {
        Toast.fail(failureText(pin ? '置顶失败' : '取消置顶失败', response.exception?.message));
      }
      closeSheet();
    });
  }

  /** True once the server deleted the topic. */
  private async deleteTopic(reason: string | undefined): Promise<boolean> {
    const topic = this.state.topic;
    let deleted = false;
    await this.flights.run('delete', async () => {
      const params = reason === undefined ? { id: topic?.id ?? 0 } : { id: topic?.id ?? 0, reason };
      const response = await this.topicRepository.deleteTopic(params);
      if (response.success) {
        this.flights.finish('delete');
        Toast.success('删除成功');
        deleted = true;
      } else {
        Toast.fail(failureText('删除失败', response.exception?.message));
      }
    });
    return deleted;
  }

  /** A deleted topic has nothing left to show: the sheet (when still open) and the page close. */
  private leaveDeletedTopic(closeSheet?: () => void): void {
    closeSheet?.();
    const page = this.route.key === undefined ? undefined : navigator.stack.find((e) => e.key === this.route.key);
    if (page) navigator.remove(page);
  }
}
