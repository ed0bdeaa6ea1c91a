/**
 * Decides which circle the circle home shows and, each time it shows or refreshes one, where
 * the user stands there: blocked, certified, at which level. The answers go to the global
 * state and the user's box; a user who may not stay is sent to the switch-circle or the
 * join-school page. It keeps nothing between calls but its two repositories.
 */
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { manageScopeIdsKey, presetStatusInLc, statusStructInLifeCircleKey } from '@/common/circle-cache';
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { HomePageArgs } from '@/pages/home/args';
import { SwitchLifePageArgs, SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';
import { openRoute } from '@/routes/route-map';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import type { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import type { UserRepository } from '@/services/repositories/user-repository';
import { parseInt } from '@/utils/convert';
import { HiveStorage } from '@/utils/hive-storage';
import { LcUtils } from '@/utils/lc-utils';
import { LoacalStorage } from '@/utils/loacal-storage';

/** Box keys of the circle home's cache (the user's box). */
export { lastLifeCircleKey, manageScopeIdsKey, presetStatusInLc, statusStructInLifeCircleKey } from '@/common/circle-cache';
export const memberListKey = 'memberListKey';

/** How a circle was opened, as the open record tells the server. */
export enum ChannelType {
  lifecircleIndex = 'lifecircleIndex',
}

export const ChannelTypeExtension = {
  value(type: ChannelType): string {
    switch (type) {
      case ChannelType.lifecircleIndex:
        return '1';
    }
  },
};

/** Gift stars of the level-up dialog when the level's first benefit names none. */
const DEFAULT_GIFT_STARS = 6;

/** The choice of the circle failed before any circle could be named. */
export class LifeCircleChoiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LifeCircleChoiceError';
  }
}

export interface LifeCircleServiceOptions {
  nav?: Navigator;
  /** Opens the level-up dialog; the service does not wait for it. */
  showLevelDialog?: (level: number, giftStars: number) => void;
}

export class LifeCircleService {
  private readonly nav: Navigator;
  private readonly showLevelDialog: (level: number, giftStars: number) => void;

  constructor(
    readonly lifecircleRepository: LifecircleRepository,
    readonly userRepository: UserRepository,
    options: LifeCircleServiceOptions = {},
  ) {
    this.nav = options.nav ?? appNavigator;
    this.showLevelDialog =
      options.showLevelDialog ??
      ((level, giftStars) => {
        // The dialog's code loads only for a level-up, off the feed's first screen.
        void import('@/components/user-upgrade-dialog')
          .then((m) => m.showUserUpgradeDialog(level, giftStars, this.nav))
          .catch((err: unknown) => logger.e('level-up dialog not shown', err));
      });
  }

  /** The circle named by the current route's `HomePageArgs`; 0 counts as none. */
  get lifecircleIdFromRoute(): number | undefined {
    const args = this.nav.currentPage?.arguments;
    if (!(args instanceof HomePageArgs)) return undefined;
    return args.lcId !== undefined && args.lcId !== null && args.lcId !== 0 ? args.lcId : undefined;
  }

  /**
   * The circle to show: the route's, else the last opened one, else the first of the user's.
   * Null when there is none to show. Raises `LifeCircleChoiceError` when the last-opened
   * lookup fails.
   */
  async loadDefaultLifeCircle(): Promise<LifeCircleRes | null> {
    const fromRoute = this.lifecircleIdFromRoute;
    if (fromRoute !== undefined) return this.loadLifeCircleById(fromRoute);
    const lastOpen = await this._loadLastOpenLifeCircle();
    if (lastOpen !== undefined && lastOpen !== null) return this.loadLifeCircleById(lastOpen);
    return this._loadMyFirstLifeCircle();
  }

  async loadLifeCircleById(id: number): Promise<LifeCircleRes | null> {
    const response = await this.lifecircleRepository.queryById(id);
    return response.success && response.result ? response.result : null;
  }

  /**
   * The access gate. The status first goes back to the preset; a status answer that comes
   * after the current circle changed belongs to the old circle and is dropped.
   */
  async checkBlockAndStudentCertificationStatusAndLoadLevelAndBenefitsInfo(isNeedVerify: boolean): Promise<void> {
    const state = GlobalState.instance();
    state.studentCertificationStatus = StudentCertificationStatus.pass;
    state.statusInLc = presetStatusInLc();
    const lcId = state.lcId;
    const response = await this.lifecircleRepository.getUserStatusInLifeCircle({ lcId });
    if (!response.success || !response.result) return;
    if (state.lcId !== lcId) return;
    const status = response.result;
    HiveStorage.instance().put(statusStructInLifeCircleKey, status);
    // Also a blocked user keeps what the server said: when the redirect below is skipped (another
    // page on top, app in the background) the preset would let them interact.
    state.statusInLc = status;
    if (status.isBlocked === true) {
      const mine = await this._loadMyLifeCircles();
      if (state.lcId !== lcId) return;
      if (mine && mine.length > 0) this._gotoSwitchSchoolPage();
      else this.gotoJoinSchoolPage();
      return;
    }
    const verifyStatus = status.verifyStatus ?? 0;
    const level = status.level ?? 1;
    await this._loadLevelInfo(level);
    if (state.lcId !== lcId) return;
    this._initLevelInfoAndShowUserLevelIncreasedDialogIfNeed(level);
    if (!isNeedVerify) {
      state.studentCertificationStatus = StudentCertificationStatus.pass;
      return;
    }
    switch (verifyStatus) {
      case 0:
        state.studentCertificationStatus = StudentCertificationStatus.initialValue;
        this.gotoJoinSchoolPage();
        break;
      case 1:
        state.studentCertificationStatus = StudentCertificationStatus.authenticating;
        break;
      case 3:
        state.studentCertificationStatus = StudentCertificationStatus.notPass;
        this.gotoJoinSchoolPage();
        break;
      default:
        break;
    }
  }

  gotoJoinSchoolPage(): void {
    if (!this.mayNavigate()) return;
    void openRoute('/joinSchool', { parameters: { canBack: 'no' }, nav: this.nav });
  }

  async loadCurrentUserMangeScope(): Promise<void> {
    const response = await this.lifecircleRepository.listManaged();
    const records = response.success ? response.result?.records : undefined;
    if (!records || records.length === 0) return;
    const ids = records.map((r) => r.id ?? 0);
    const list = GlobalState.instance().manageScopeIds;
    list.splice(0, list.length, ...ids);
    HiveStorage.instance().put(manageScopeIdsKey, ids);
  }

  async loadAuthType(): Promise<void> {
    const response = await this.userRepository.getAuthTypes();
    if (!response.success || !response.result) return;
    const profile = GlobalState.instance().profile;
    if (!profile) return;
    profile.mobile = response.result.mobile;
    profile.wechat = response.result.wechat;
    profile.qq = response.result.qq;
  }

  async saveOpenRecord(): Promise<void> {
    const state = GlobalState.instance();
    const shareChannelId = state.scId !== undefined && state.scId !== null && state.scId !== 0 ? state.scId : null;
    const response = await this.lifecircleRepository.saveOpenRecord({
      lcId: state.lcId,
      channelType: ChannelTypeExtension.value(ChannelType.lifecircleIndex),
      shareChannelId,
    });
    if (response.success) logger.d(`打点OK${String(shareChannelId)}`);
    else logger.d(`打点失败${response.getErrorMsg()}`);
  }

  /** The circle of the last-opened record; raises with the server's message when the lookup fails. */
  async _loadLastOpenLifeCircle(): Promise<number | null> {
    const response = await this.lifecircleRepository.getLastOpenLifeCircle();
    if (!response.success) throw new LifeCircleChoiceError(response.exception?.message || NETWORK_ERROR_TEXT);
    return parseInt(response.result?.lcId) ?? null;
  }

  async _loadMyFirstLifeCircle(): Promise<LifeCircleRes | null> {
    const response = await this.lifecircleRepository.listMyLifeCircles();
    if (!response.success) {
      Toast.fail('加载我的圈子出错');
      return null;
    }
    return response.result?.[0] ?? null;
  }

  async _loadMyLifeCircles(): Promise<LifeCircleRes[] | null> {
    const response = await this.lifecircleRepository.listMyLifeCircles();
    return response.success ? (response.result ?? []) : null;
  }

  _gotoSwitchSchoolPage(): void {
    if (!this.mayNavigate()) return;
    void openRoute('/switchLifeCircle', { arguments: new SwitchLifePageArgs({ canBack: 'no', mode: SwitchLifePageMode.switchCircle }), nav: this.nav });
  }

  /** Loads the record of `level`; true when one was stored. */
  async _loadLevelInfo(level: number): Promise<boolean> {
    const response = await this.userRepository.levelInfo({ level });
    if (!response.success || !response.result) return false;
    GlobalState.instance().userRank = response.result;
    return true;
  }

  /** Opens the level-up dialog once per level risen to, when the level's benefits are known. */
  _initLevelInfoAndShowUserLevelIncreasedDialogIfNeed(level: number): void {
    if (level <= 1) return;
    const storage = LoacalStorage.instance();
    const key = LcUtils.getLastDialogedUserLevelKeyFull();
    if (storage.getInt(key, 1) >= level) return;
    const benefits = GlobalState.instance().userRank?.benefitList;
    if (!benefits || benefits.length === 0) return;
    void storage.setInt(key, level);
    this.showLevelDialog(level, benefits[0]?.benefitNum ?? DEFAULT_GIFT_STARS);
  }

  /** Navigation happens only from the home page, while the app is in the foreground. */
  private mayNavigate(): boolean {
    return this.nav.currentRoute.includes('/home') && GlobalState.instance().appLifecycleState === AppLifecycleState.resumed;
  }
}
