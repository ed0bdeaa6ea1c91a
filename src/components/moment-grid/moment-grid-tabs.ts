/**
 * The two tabs, "最新" and "最热", of a circle's flag check-ins or challenge entries: each a
 * paged list of moments of one type. The flag list and the challenge list are this controller
 * with their own moment type and source.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { MomentPublishedEvent } from '@/common/events/moment-published-event';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import type { MomentDetail } from '@/services/model/moment-detail';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { ListPager } from '@/utils/list-pager';
import { OperationIntercept } from '@/utils/operation-intercept';
import { MomentController } from '../moment/moment-controller';
import { gotoMomentDetail } from '../moment/moment-routes';
import { showMomentMenuDialog } from './moment-menu-dialog';

/** The page size of the flag and challenge lists. */
export const FLAG_AND_CHALLENGE_LIST_PAGE_SIZE = 20;

export const NEWEST_TAB = 0;
export const HOT_TAB = 1;

export class MomentGridTabsState {
  newestMomentList: MomentDetail[] = [];
  hotMomentList: MomentDetail[] = [];
  /** Set by the tab's first answer, success or failure, and never unset. */
  isNewestLoaded = false;
  isHotLoaded = false;
  /** The tab's last load-more failed: its end offers a retry instead of loading on its own. */
  isNewestMoreFailed = false;
  isHotMoreFailed = false;
  /** 0 newest, 1 hottest. */
  currentTabIndex = NEWEST_TAB;

  constructor() {
    makeObservable(this, {
      newestMomentList: observable.shallow,
      hotMomentList: observable.shallow,
      isNewestLoaded: observable,
      isHotLoaded: observable,
      isNewestMoreFailed: observable,
      isHotMoreFailed: observable,
      currentTabIndex: observable,
    });
  }
}

/** Posting into the circle: the interaction gate, then no muted user. */
export function mayPostInCircle(): boolean {
  if (!new OperationIntercept().interceptOperation()) return false;
  if (GlobalState.instance().statusInLc?.isMuted === true) {
    Toast.show('您已被圈主禁言');
    return false;
  }
  return true;
}

export abstract class MomentGridTabsController extends Controller {
  readonly state = new MomentGridTabsState();
  readonly lifecircleRepository: LifecircleRepository;
  /** Paging of each tab: a page advances only when it arrived, and a refresh drops older answers. */
  readonly newestPage = new ListPager();
  readonly hotPage = new ListPager();
  /** The moment type of the lists: 3 challenge entries, 4 flag check-ins. */
  protected abstract readonly momentType: 3 | 4;
  /** Where the detail page and the menu are opened from. */
  protected abstract readonly source: string;

  constructor(protected readonly nav: Navigator = appNavigator) {
    super();
    this.lifecircleRepository = Get.find(LifecircleRepository);
    this.addDisposer(() => {
      this.newestPage.close();
      this.hotPage.close();
    });
  }

  override onReady(): void {
    void this.loadTab(NEWEST_TAB, true);
    // One's own new flag, check-in or entry shows on coming back to the list.
    const published = eventBus().on(MomentPublishedEvent, () => this.reloadShownTabs());
    this.addDisposer(() => published.cancel());
  }

  /** The newest tab from its first page again, and the hottest when it was loaded. */
  private reloadShownTabs(): void {
    if (this.isClosed) return;
    void this.loadTab(NEWEST_TAB, true);
    if (this.state.isHotLoaded) void this.loadTab(HOT_TAB, true);
  }

  /** The hottest tab loads the first time another tab is chosen while it is still empty. */
  handleTabChange(index: number): void {
    if (index === this.state.currentTabIndex) return;
    runInAction(() => (this.state.currentTabIndex = index));
    if (this.state.hotMomentList.length === 0) void this.loadTab(HOT_TAB, true);
  }

  /** The refresh indicator closes at once; the list changes when the answer arrives. */
  handlePullRefresh(): Promise<void> {
    void this.loadCurrent(true);
    return Promise.resolve();
  }

  handlePullLoad(): Promise<void> {
    return this.loadCurrent(false);
  }

  loadCurrent(refresh: boolean): Promise<void> {
    return this.loadTab(this.state.currentTabIndex !== NEWEST_TAB ? HOT_TAB : NEWEST_TAB, refresh);
  }

  /** One page of a tab: a refresh empties the tab at once and asks for page 1. */
  async loadTab(tab: number, refresh: boolean): Promise<void> {
    const hot = tab !== NEWEST_TAB;
    const pager = hot ? this.hotPage : this.newestPage;
    if (refresh) runInAction(() => this.setList(hot, []));
    const answer = await pager.byPageNo(refresh, (pageNo) =>
      this.lifecircleRepository.pageMoment({
        lcId: GlobalState.instance().lcId,
        isNewest: !hot,
        isHot: hot,
        pageNo,
        isShowHotComment: true,
        type: this.momentType,
        pageSize: FLAG_AND_CHALLENGE_LIST_PAGE_SIZE,
      }),
    );
    if (!answer || this.isClosed) return;
    if (answer.success) {
      const records = answer.result?.records ?? [];
      MomentOverlay.instance().learn(records);
      runInAction(() => this.setList(hot, [...this.listOf(hot), ...records]));
    } else {
      Toast.fail(answer.getErrorMsg());
    }
    const moreFailed = !answer.success && !refresh;
    runInAction(() => {
      if (hot) {
        this.state.isHotLoaded = true;
        this.state.isHotMoreFailed = moreFailed;
      } else {
        this.state.isNewestLoaded = true;
        this.state.isNewestMoreFailed = moreFailed;
      }
    });
  }

  listOf(hot: boolean): MomentDetail[] {
    return hot ? this.state.hotMomentList : this.state.newestMomentList;
  }

  private setList(hot: boolean, list: MomentDetail[]): void {
    if (hot) this.state.hotMomentList = list;
    else this.state.newestMomentList = list;
  }

  /** The card has passed the gate: the like shows at once on every view of the moment. */
  handlePressLikeItem(moment: MomentDetail): void {
    void MomentController.obtain().toggleLike(moment);
  }

  handlePressDetail(moment: MomentDetail): void {
    void gotoMomentDetail(moment, { jumpToComments: false, source: this.source });
  }

  handleLongPressItem(moment: MomentDetail): void {
    const hot = this.state.currentTabIndex !== NEWEST_TAB;
    void showMomentMenuDialog(
      {
        moment,
        source: this.source,
        onNeedRefresh: () => void this.loadCurrent(true),
        onDeleted: () => runInAction(() => this.setList(hot, this.listOf(hot).filter((m) => m !== moment))),
        onReasonChanged: (reason) => (moment.reportReason = reason),
        onDeleteCancelled: () => (moment.reportReason = ''),
      },
      this.nav,
    );
  }
}
