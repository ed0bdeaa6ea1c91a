/**
 * The members of the current circle: the owner above three orders (newest, level, popularity),
 * page by page, the owner's private chat and the circle's user search.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { openUserChat } from '@/components/im/open-user-chat';
import { openOwnLevelPage } from '@/components/user-item-widget';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import type { ListPager } from '@/utils/list-pager';
import { UserListState } from './state';

/**
 * The position is the tab index and runs parallel to ORDER_TYPES, so a new tab needs an entry at
 * the same place in both.
 */
export const TAB_TITLES = ['最新', '等级', '喜爱值'] as const;
/** The server's order code of each tab. */
export const ORDER_TYPES = [1, 3, 2] as const;
const NETWORK_ERROR = '网络开小差了，请重新加载';

/**
 * Tab 1 gives 3 and tab 2 gives 2. An index outside the array falls back to 1, the code of tab 0.
 */
export function orderTypeOf(tab: number): number {
  return ORDER_TYPES[tab] ?? 1;
}

export class UserListController extends Controller {
  readonly state = new UserListState();
  readonly lifecircleRepository: LifecircleRepository;
  /**
   * Starts at 0 like state.selectedTab and has to change together with it, since handleTabChange
   * compares against this field.
   */
  private lastTabIndex = 0;
  private readonly nav: Navigator;

  constructor(nav?: Navigator) {
    super();
    this.nav = nav ?? appNavigator;
    this.lifecircleRepository = Get.find(LifecircleRepository);
  }

  private get lcId(): number | undefined {
    return GlobalState.instance().lcId;
  }

  /** A tab change drops what is on its way. */
  get pager(): ListPager {
    return this.state.fans.pager;
  }

  get host(): UserInfoRes | undefined {
    return this.state.hosts[0];
  }

  override onInit(): void {
    this.addDisposer(() => this.state.fans.close());
  }

  override onReady(): void {
    void this._setupData();
  }

  /**
   * The managers come first because _loadFans needs the owner's id to leave that user out. A
   * failed manager request doesn't stop the page: it becomes ready without an owner.
   */
  private async _setupData(): Promise<void> {
    await this._loadManagers();
    // The controller may have been closed during the wait; the state then stays as it is and no
    // member request is sent.
    if (this.isClosed) return;
    runInAction(() => (this.state.isPageReady = true));
    await this._loadFans(true);
  }

  private async _loadManagers(): Promise<void> {
    const response = await this.lifecircleRepository.listManagers({ lcId: this.lcId });
    if (!response.success) return;
    // Records of another level or without userInfo are dropped: levels 2, 1, 1 leave two entries,
    // and the host getter takes the first.
    const hosts = (response.result?.records ?? []).filter((m) => m.level === 1 && m.userInfo).map((m) => m.userInfo!);
    runInAction(() => (this.state.hosts = hosts));
  }

  async _loadFans(refresh: boolean): Promise<void> {
    // The order is fixed before the request starts, so the request keeps the code of the tab
    // selected at the time of the call.
    const orderType = orderTypeOf(this.state.selectedTab);
    // The owner is shown above the tabs, not again among the members.
    const hostId = this.host?.id;
    const response = await this.state.fans.loadPage(refresh, (pageNo) => this.lifecircleRepository.listFans({ lcId: this.lcId, orderType, pageNo }), {
      keep: (u) => hostId === undefined || u.id !== hostId,
    });
    // No response means no message. A failed one shows its own text, or the network message when
    // that text is empty.
    if (response && !response.success) Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
  }

  handlePullLoad(): Promise<void> {
    return this._loadFans(false);
  }

  /** A change of order starts the list again; re-selecting the shown tab does nothing. */
  handleTabChange(index: number): Promise<void> {
    if (index === this.lastTabIndex) return Promise.resolve();
    this.lastTabIndex = index;
    // Both changes sit in one action, so observers don't render the new tab with the old tab's
    // rows.
    runInAction(() => {
      this.state.selectedTab = index;
      this.state.fans.clear();
    });
    return this._loadFans(true);
  }

  retry(): Promise<void> {
    return this._loadFans(true);
  }

  /** "联系圈主": the chat opens when the circle allows the two to talk. */
  async handlePressIM(targetUserId: number): Promise<void> {
    if (targetUserId === -1) return;
    // Without a current circle the id is sent as 0, so the field is still a number.
    const response = await this.lifecircleRepository.canChatInLc({ lcId: this.lcId ?? 0, targetUserId });
    if (!response.success) {
      Toast.show('不可和对方私信，打开私信异常');
      return;
    }
    // Only a literal true opens the chat; false, null or a missing result shows the refusal. The
    // await keeps the returned promise pending until the chat attempt ends.
    if (response.result === true) await openUserChat(targetUserId, '正在打开私信，请稍候...', this.nav);
    else Toast.show('暂时不能和圈主私信');
  }

  handlePressSearch(): void {
    void openRoute('/lifeCircleSearch', {
      arguments: new SearchArguments({ searchType: SearchType.user, resultType: SearchResultType.gotoUserHomePage }),
      nav: this.nav,
    });
  }

  openUser(user: UserInfoRes): void {
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: user }), nav: this.nav });
  }

  openLevel(user: UserInfoRes): void {
    openOwnLevelPage(user, this.nav);
  }
}
