/**
 * The signed-in user's level: the profile, the level table, the benefits and the growth
 * actions, loaded one after the other under a loading overlay; a failed load leaves its part
 * empty and the next one still runs.
 */
import { runInAction } from 'mobx';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { Loading } from '@/core/toast';
import { UserRepository } from '@/services/repositories/user-repository';
import { splitBenefits } from './rank-texts';
import { UserRankState } from './state';

export class UserRankController extends Controller {
  readonly state = new UserRankState();
  readonly userRepository: UserRepository;

  /**
   * UserRepository must already be registered with the locator when this runs; UserRankBinding
   * does that before it hands over the factory.
   */
  constructor() {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  override onReady(): void {
    void this._setupData();
  }

  /**
   * The loads return early on an unsuccessful response instead of throwing, which is what lets the
   * next await go on. An exception would skip the remaining loads, and the finally block would
   * still take the overlay down.
   */
  async _setupData(): Promise<void> {
    Loading.show('加载中...');
    try {
      await this._loadUserInfoData();
      await this._loadUserLevelListData();
      await this._loadBenefitData();
      await this._loadUserGrowthActionData();
    } finally {
      Loading.dismiss();
    }
  }

  async _loadUserInfoData(): Promise<void> {
    const global = GlobalState.instance();
    const response = await this.userRepository.getOtherUserInfo({ userId: global.profile?.userId, lcId: global.lcId });
    // The controller may have been closed during the request, so this check comes after the await
    // and before state is touched.
    if (this.isClosed || !response.success || !response.result) return;
    const info = response.result;
    // State is set before the save below, so the page can draw the profile without waiting for it;
    // the level table request does wait for the save.
    runInAction(() => (this.state.userInfo = info));
    await Global.saveUserInfoRes(info);
  }

  /**
   * Asks for one page of 50 records and follows no further pages.
   */
  async _loadUserLevelListData(): Promise<void> {
    const response = await this.userRepository.levelList({ pageSize: 50 });
    if (this.isClosed || !response.success || !response.result) return;
    const levels = [...(response.result.records ?? [])];
    runInAction(() => (this.state.levelList = levels));
  }

  /**
   * An empty answer returns before any write. Otherwise both lists change in one action, so no
   * card renders a new grid with old gift packs.
   */
  async _loadBenefitData(): Promise<void> {
    const response = await this.userRepository.benefitList({ pageSize: 50 });
    if (this.isClosed || !response.success) return;
    const records = response.result?.records ?? [];
    if (records.length === 0) return;
    const { grid, starsGifts } = splitBenefits(records);
    runInAction(() => {
      this.state.gridBenefitList = grid;
      this.state.starsGiftList = starsGifts;
    });
  }

  /**
   * Unlike the benefits, a successful answer without records is still assigned, as an empty list.
   */
  async _loadUserGrowthActionData(): Promise<void> {
    const response = await this.userRepository.getUserGrowthActionList({ pageNo: 1, pageSize: 20 });
    if (this.isClosed || !response.success) return;
    const actions = [...(response.result?.records ?? [])];
    runInAction(() => (this.state.growthActionList = actions));
  }
}
