/**
 * The management log of the chosen circle, ten entries at a time, narrowed by user id, kind of
 * action, manager and dates. A filter change starts again from page 1 and drops the answer of
 * an older load. An entry opens what it is about.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import { openRoute } from '@/routes/route-map';
import { logDetailTarget, type UserLogRes } from '@/services/model/user-log-res';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { parseInt } from '@/utils/convert';
import { LOG_SEARCH_TYPES, LogSearchAction, NO_FILTERS, userLogQuery, type LogFilters } from './log-query';
import { showAnchoredMenu, showDateRange } from './widgets/log-menus';
import { UserLogManagerState } from './state';

/**
 * Filter changes meet in refilter, which updates the state and then calls loadDate; the page reads
 * the result from state. The repositories are looked up as fields, so they must be registered
 * before an instance is created.
 */
export class UserLogManagerController extends Controller {
  readonly state = new UserLogManagerState();
  readonly userRepository = Get.find(UserRepository);
  readonly lifecircleRepository = Get.find(LifecircleRepository);
  readonly reportRepository = Get.find(LifecircleReportRepository);
  readonly momentRepository = Get.find(MomentRepository);
  readonly commentRepository = Get.find(CommentRepository);
  private readonly nav: Navigator;

  /**
   * Needs no more of the route than its arguments. Without a nav option, menus and detail pages go
   * through the app's shared navigator.
   */
  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.nav = options.nav ?? appNavigator;
  }

  /**
   * Ties the paged list to the controller's disposers, so that it is closed along with them.
   */
  override onInit(): void {
    this.addDisposer(() => this.state.logs.close());
  }

  /**
   * The managers and the first page are requested side by side, neither waiting for the other.
   * Arguments other than null or undefined, even an empty object, skip both loads.
   */
  override onReady(): void {
    if (this.route.arguments !== undefined && this.route.arguments !== null) return;
    void this.loadManagers();
    void this.loadDate(true);
  }

  async loadDate(refresh: boolean): Promise<void> {
    // Taken once, before the load starts, so the page callback asks with the filters this load
    // began with. Since refilter replaces the object instead of changing it, a later choice can't
    // alter this copy.
    const filters = this.state.filters;
    await this.state.logs.loadPage(refresh, (pageNo) => {
      const query = userLogQuery(filters, pageNo, GlobalState.instance().managerLcId);
      logger.d('userlog loaddata ', query);
      return this.userRepository.getUserLogList(query);
    });
  }

  /**
   * Appends to the managers already in the state, so a second call would list them twice. A failed
   * answer leaves the list as it was, and a controller closed during the wait is not written to.
   */
  async loadManagers(): Promise<void> {
    const response = await this.lifecircleRepository.listManagers({ lcId: GlobalState.instance().managerLcId });
    const records = response.result?.records;
    if (this.isClosed || !response.success || !records) return;
    // Records without user info drop out: three records of which one has none give two managers.
    const users = records.flatMap((m) => (m.userInfo ? [m.userInfo] : []));
    // managerList is observed by reference, so a new array is needed; pushing into the old one
    // would not redraw anything.
    runInAction(() => (this.state.managerList = [...this.state.managerList, ...users]));
  }

  /**
   * Merges a change into the present filters, so the others stay: choosing "踢出" with dates set
   * keeps the dates and sets the codes to [8]. The load comes after the action because loadDate
   * takes the filters as soon as it is called.
   */
  private refilter(change: Partial<LogFilters>, labels: { actionTypeText?: string; operatorText?: string } = {}): void {
    runInAction(() => {
      // A fresh object both notifies observers and keeps the shared NO_FILTERS constant, which is
      // the initial value, from being changed.
      this.state.filters = { ...this.state.filters, ...change };
      // Compared with undefined, not tested for truth, so that an empty label is still applied, as
      // for a manager without a nickname.
      if (labels.actionTypeText !== undefined) this.state.actionTypeText = labels.actionTypeText;
      if (labels.operatorText !== undefined) this.state.operatorText = labels.operatorText;
      this.state.logs.clear();
    });
    void this.loadDate(true);
  }

  /**
   * The text must equal a menu entry exactly; an unknown one changes nothing. "警告" sets the codes
   * [5, 4], while "全部" sets an empty list, which the query leaves out.
   */
  chooseActionType(text: string): void {
    const kind = LOG_SEARCH_TYPES.find((t) => t.text === text);
    if (!kind) return;
    this.refilter({ actionTypeList: kind.codes }, { actionTypeText: text });
  }

  /**
   * Looks the id up in the loaded managers, since the button needs the nickname as well as the id.
   * An id not found there changes nothing.
   */
  chooseOperator(userId: number | undefined): void {
    const manager = this.state.managerList.find((m) => m.id === userId);
    if (!manager) return;
    this.refilter({ operatorTypeUserId: manager.id ?? 0 }, { operatorText: manager.nickname ?? '' });
  }

  /** A tap in the filter row: the type menu or the operator menu, below the tapped point. */
  handleTapOperatorAndActionTypeSearchMenu(action: LogSearchAction, at: { x: number; y: number }): Promise<void> {
    return action === LogSearchAction.typeSearchAction ? this.actionTypeSearchMenuDialog(at) : this.operatorSearchMenuDialog(at);
  }

  async actionTypeSearchMenuDialog(at: { x: number; y: number }): Promise<void> {
    const text = await showAnchoredMenu(
      LOG_SEARCH_TYPES.map((t) => ({ text: t.text, value: t.text })),
      at,
      '类型',
      this.nav,
    );
    // The page may have closed while the menu was open, so a late choice is ignored, as is a
    // dismissed menu.
    if (text !== undefined && !this.isClosed) this.chooseActionType(text);
  }

  async operatorSearchMenuDialog(at: { x: number; y: number }): Promise<void> {
    const id = await showAnchoredMenu(
      this.state.managerList.map((m) => ({ text: m.nickname ?? '', value: m.id })),
      at,
      '操作人',
      this.nav,
    );
    // Undefined stands for a dismissed menu, and a manager without an id resolves to the same, so
    // neither changes the filter.
    if (id !== undefined && !this.isClosed) this.chooseOperator(id);
  }

  /** The date box: the range picker, and the range chosen in it. */
  async selectDateRange(): Promise<void> {
    const range = await showDateRange(this.nav);
    if (range && !this.isClosed) this.getQueryUserLogTime(range[0], range[1]);
  }

  /**
   * Builds the days from local date parts, as toISOString would give the UTC day: local midnight
   * of 1 March at UTC+8 is still 28 February there. Months count from 0, hence the + 1, and
   * padding turns 3 into "03". Both ends are set in one change, as the query needs the pair.
   */
  getQueryUserLogTime(begin: Date, end: Date): void {
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    this.refilter({ beginDate: day(begin), endDate: day(end) });
  }

  setSearchText(text: string): void {
    runInAction(() => (this.state.searchText = text));
  }

  /**
   * The text goes in as typed, without trimming. Submitting an empty field removes the user id
   * filter.
   */
  onSubmitted(): void {
    this.refilter({ searchUserId: this.state.searchText });
  }

  /**
   * The typed text is not part of the filters, so it is emptied separately. NO_FILTERS holds all
   * the filter fields, so merging it leaves no earlier choice behind.
   */
  handleTapCancelSearch(): void {
    runInAction(() => (this.state.searchText = ''));
    this.refilter(NO_FILTERS, { actionTypeText: '类型', operatorText: '操作人' });
  }

  /** A deleted moment: its kept copy with its author, marked as deleted by the manager. */
  async loadMomentDetail(entry: UserLogRes): Promise<void> {
    const snapshot = await this.momentRepository.querySnapshotById({ id: entry.actionId });
    const moment = snapshot.result;
    if (!snapshot.success || !moment) return;
    // Has to wait for the snapshot, whose userId it needs. The author is asked for within the
    // managed circle.
    const author = await this.userRepository.getOtherUserInfo({ userId: moment.userId, lcId: GlobalState.instance().managerLcId });
    if (!author.success || !author.result || this.isClosed) return;
    // Written onto the snapshot before the page opens, because the moment is passed as an object
    // and not read again by id.
    moment.userInfo = author.result;
    void openRoute('/moment', { arguments: new MomentDetailArguments({ moment, jumpToComments: false, isDeletedByManager: true, source: 'userlog' }), nav: this.nav });
  }

  /** A deleted comment: its moment, at the comment. */
  async loadMomentCommentDetail(entry: UserLogRes): Promise<void> {
    const snapshot = await this.commentRepository.queryCommentSnapshotById({ id: entry.actionId });
    const comment = snapshot.result;
    if (!snapshot.success || !comment || this.isClosed) return;
    // Unlike a deleted moment, the moment is passed by id here, converted from the comment's
    // momentsId, and is not marked as deleted by the manager.
    void openRoute('/moment', {
      arguments: new MomentDetailArguments({ momentId: parseInt(comment.momentsId), commentId: entry.actionId, jumpToComments: false, isDeletedByManager: false, source: 'userlog' }),
      nav: this.nav,
    });
  }

  /** Opens what an entry is about; a failed look-up opens nothing. */
  async loadUserLogDetail(entry: UserLogRes): Promise<void> {
    const nav = this.nav;
    // The row uses the same function to decide whether it can be tapped, so an entry that leads
    // nowhere here has no link there either.
    switch (logDetailTarget(entry.actionType)) {
      case 'none':
        return;
      case 'moment':
        return this.loadMomentDetail(entry);
      case 'comment':
        return this.loadMomentCommentDetail(entry);
      case 'userHome':
        void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: entry.userInfo }), nav });
        return;
      case 'report': {
        // The report is read afresh by its id, and the detail page receives that answer instead of
        // anything kept in the entry.
        const answer = await this.reportRepository.queryReportById({ id: entry.reportId ?? 0 });
        if (!answer.success || !answer.result || this.isClosed) return;
        void openRoute('/reportManagerDetail', { arguments: new ReportManagerDetailPageArgs(answer.result), nav });
        return;
      }
    }
  }
}
