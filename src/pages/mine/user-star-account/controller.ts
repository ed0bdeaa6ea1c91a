/**
 * The star balance with its totals, and the records of stars received and used, one tab each.
 * A tab change starts both lists again from page 1 and drops what an older load brings.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { UserInfoArguments } from '@/pages/mine/user-info/args';
import { StarsIo } from '@/services/model/user-stars-record-res';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { UserRepository } from '@/services/repositories/user-repository';
import { Mark } from '@/utils/mark';
import { RechargePanel } from '@/components/recharge/recharge-panel';
import { UserStartAccountState } from './state';

export const STARS_PAGE_SIZE = 15;
export const STARS_HELP = '星星可以用来购买礼物、赠送圈友。还能解锁圈子中更多好玩功能～';

const ownId = () => GlobalState.instance().profile?.userId ?? '';

export class UserStartAccountController extends Controller {
  readonly state = new UserStartAccountState();
  readonly rechargeRepository: RechargeRepository;
  readonly userRepository: UserRepository;
  /** Only the balance of the latest ask is shown. */
  private readonly balanceLoads = this.latest();
  private readonly buying = new SingleFlight();

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.rechargeRepository = Get.find(RechargeRepository);
    this.userRepository = Get.find(UserRepository);
  }

  get io(): StarsIo {
    return this.state.tabIndex === 0 ? StarsIo.received : StarsIo.used;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.stars.close());
  }

  override onReady(): void {
    const args = this.route.arguments;
    if (args === undefined) void this.loadData();
    else if (args instanceof UserInfoArguments) void this.loadUserStarsCount();
    void this.getUserInStarsAccountList(true);
  }

  /** The own profile, then the balance and the first page of the tab shown. */
  async loadData(): Promise<void> {
    const response = await this.userRepository.getUserInfo();
    if (this.isClosed || !response.success || !response.result) return;
    const info = response.result;
    runInAction(() => (this.state.userInfo = info));
    void this.loadUserStarsCount();
    void this.getUserInStarsAccountList(true);
  }

  async loadUserStarsCount(): Promise<void> {
    const load = this.balanceLoads.start();
    const response = await this.rechargeRepository.queryUserStarsInfo({ userId: ownId() });
    if (!load.isCurrent || !response.success || !response.result) return;
    const info = response.result;
    runInAction(() => (this.state.starsInfo = info));
  }

  onTabChange(index: number): void {
    if (index === this.state.tabIndex || (index !== 0 && index !== 1)) return;
    runInAction(() => (this.state.tabIndex = index));
    void this.loadUserStarsCount();
    void this.getUserInStarsAccountList(true);
  }

  async getUserInStarsAccountList(refresh: boolean): Promise<void> {
    // A refresh starts from an empty list; an older tab's answer is dropped.
    if (refresh) this.state.stars.clear();
    const io = this.io;
    const response = await this.state.stars.loadPage(refresh, (pageNo) => this.userRepository.getUserStarsAccountList({ userId: ownId(), io, pageNo, pageSize: STARS_PAGE_SIZE }));
    if (response && !response.success) Toast.fail(response.getErrorMsg() || NETWORK_ERROR_TEXT);
  }

  showHelp(): void {
    Toast.show(STARS_HELP);
  }

  /** "去购买": the recharge sheet; a purchase reloads the profile, the balance and the list. */
  async buyStars(): Promise<void> {
    await this.buying.run(async () => {
      void Mark.mark('click_recharge', { uid: ownId(), source: 'mine' });
      const bought = await RechargePanel.show(this.nav);
      if (bought === true && !this.isClosed) await this.loadData();
    });
  }
}
