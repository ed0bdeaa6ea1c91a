/**
 * The settings: entries to the account pages, the update check, clearing the caches, switching
 * to a manager's related account and logging out. The values shown are those of the moment the
 * page opened.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { CheckUpgradeService } from '@/components/app-update/check-upgrade-service';
import { showFeedbackDialog } from '@/components/feedback-dialog';
import { pictureCache } from '@/components/photo-viewer/picture-cache';
import { fileCache } from '@/platform/file-cache';
import { MyLifeCirclePageArgs } from '@/pages/mine/my-life-circle/args';
import { SwitchAccountArguments } from '@/pages/mine/switch-account/args';
import { UserInfoArguments } from '@/pages/mine/user-info/args';
import { MuteInfoArguments } from '@/pages/workbench/mute-manager/args';
import { openRoute } from '@/routes/route-map';
import { encodeJson } from '@/services/model/json';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { Request } from '@/services/request/request';
import { AuthorityUtils } from '@/utils/authority-utils';
import { deleteTokenAndReLogin, MANAGE_LC_USER_INFO_KEY } from '@/utils/authentication/logout';
import { LoacalStorage, USER_RELATE_LIST_KEY } from '@/utils/loacal-storage';
import { Throttle } from '@/utils/throttle';
import { UserInfoSettingState } from './state';
import { showLogoutDialog } from './widgets/logout-dialog';

export const UPDATE_CHECK_THROTTLE_MS = 2000;
/**
 * Waited after the clearing itself, so the loading sign stays up for at least these two seconds.
 */
export const CACHE_CLEAR_MS = 2000;
/**
 * The related accounts are requested as a single page of this size.
 */
export const RELATED_USERS_PAGE_SIZE = 50;

export class MineUserInfoSettingController extends Controller {
  readonly state = new UserInfoSettingState();
  readonly userRepository: UserRepository;
  readonly lifecircleRepository: LifecircleRepository;

  /**
   * Both repositories must be registered before this runs; the binding of the page does that.
   */
  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
    this.lifecircleRepository = Get.find(LifecircleRepository);
  }

  override onReady(): void {
    void this.setup();
  }

  private async setup(): Promise<void> {
    const args = this.route.arguments;
    // Other arguments end the setup here without a message: neither the authentication types nor
    // the circle nor the related accounts are loaded.
    if (!(args instanceof UserInfoArguments)) return;
    runInAction(() => {
      this.state.userInfo = args.userInfo;
    });
    // Not awaited, so it runs beside the circle load, while the circle and the related accounts
    // load one after the other.
    this.setupAuthType();
    await this.loadLifeCircle();
    await this._loadUserRelate();
  }

  setupAuthType(): void {
    void this.loadAuthType();
  }

  async loadAuthType(): Promise<void> {
    const response = await this.userRepository.getAuthTypes();
    // On a failed or empty answer authTypesLoaded is not set, so the state still tells "not
    // loaded" from "loaded with nothing bound".
    if (this.isClosed || !response.success || !response.result) return;
    const authTypes = response.result;
    const profile = GlobalState.instance().profile;
    // Copied into the shared profile so that it agrees with the server. A field absent from the
    // answer overwrites the old value with undefined, so a login no longer bound does not linger.
    if (profile) {
      profile.mobile = authTypes.mobile;
      profile.wechat = authTypes.wechat;
      profile.qq = authTypes.qq;
    }
    runInAction(() => {
      this.state.authTypes = authTypes;
      this.state.authTypesLoaded = true;
    });
  }

  async loadLifeCircle(): Promise<void> {
    const lcId = GlobalState.instance().lcId;
    // An undefined, zero or negative id means there is no circle to ask for; the state keeps what
    // it has.
    if (lcId === undefined || lcId <= 0) return;
    const response = await this.lifecircleRepository.queryById(lcId);
    if (this.isClosed || !response.success || !response.result) return;
    const circle = response.result;
    runInAction(() => {
      this.state.lifeCircle = circle;
    });
  }

  /** The related accounts: the cached list, or the server's for a manager of the current circle. */
  async _loadUserRelate(): Promise<void> {
    const storage = LoacalStorage.instance();
    // The cached list is shown first, and if it has entries the check below ends the method
    // without a request.
    runInAction(() => {
      this.state.relatedUsers = storage.relatedUsersFromCache();
    });
    const global = GlobalState.instance();
    const lcId = global.lcId;
    const profile = global.profile;
    // The server is asked when the cache gave nothing, a profile exists and the user manages the
    // current circle. The id is passed as text, 12 as "12", while undefined stays undefined and
    // does not turn into the word "undefined".
    if (this.state.relatedUsers.length > 0 || !profile || !AuthorityUtils.currentUserIsAdmin(lcId === undefined ? undefined : String(lcId))) return;
    const response = await this.userRepository.managerRelatedUserList({ userId: profile.userId, lcId, pageSize: RELATED_USERS_PAGE_SIZE });
    // A failure leaves the cache untouched. A success without records goes on, and the list then
    // holds the manager's own account alone.
    if (this.isClosed || !response.success) return;
    // The manager's own account is built in the same form as the server's records, with the same
    // id on both sides, and stands first: 3 records from the server give a list of 4.
    const own = UserRelateRes.create({
      userId: profile.userId,
      relatedUserId: profile.userId,
      lcId: lcId === undefined ? undefined : String(lcId),
      relatedUserInfo: global.userInfo,
    });
    const list = [own, ...(response.result?.records ?? [])];
    // Shown before it is stored, so the two writes below do not hold up the page.
    runInAction(() => {
      this.state.relatedUsers = list;
    });
    // The manager's login goes with its token kept apart (the store writes the token to the secret store).
    await storage.setJSON(MANAGE_LC_USER_INFO_KEY, profile);
    // Stored as a JSON text inside the JSON value, the form the cache reader decodes twice.
    await storage.setJSON(USER_RELATE_LIST_KEY, encodeJson(list));
  }

  get shouldShowSwitchAccountButton(): boolean {
    // Either source is enough: the list in the state or, while that is empty, the store's own
    // check of its cached accounts.
    return this.state.relatedUsers.length > 0 || LoacalStorage.instance().isCurrentLoginUserIsAdminAndHasRelatedUsersFromCached();
  }

  // ---- rows ---------------------------------------------------------------------------------

  toAccountManagement(): void {
    void openRoute('/accountManagement', {
      arguments: new UserInfoArguments({ userInfo: this.state.userInfo, authTypes: this.state.authTypes, isShowImage: true, isCanSave: true }),
      nav: this.nav,
    });
  }

  toMyLifeCircle(): void {
    const circle = this.state.lifeCircle;
    // Before the circle has loaded, the page gets an empty name and no circle. The argument class
    // is still the right one, so it opens without its error toast, with an empty school and no
    // certification row.
    void openRoute('/myLifeCircle', { arguments: new MyLifeCirclePageArgs(circle?.name ?? '', circle), nav: this.nav });
  }

  /** The favourites page takes the user's record itself, not an argument class. */
  handlePressCollect(): void {
    void this.nav.toNamed('/userCollect', { arguments: this.state.userInfo });
  }

  toUserRank(): void {
    void openRoute('/userRank', { nav: this.nav });
  }

  toBlockManager(): void {
    void openRoute('/muteManager', { arguments: new MuteInfoArguments('block'), nav: this.nav });
  }

  openFeedback(): void {
    void showFeedbackDialog(this.nav);
  }

  onRegardPageClick(): void {
    void openRoute('/regards', { nav: this.nav });
  }

  toSwitchAccount(): void {
    // Hands over the list as it stands at the tap; the button can show while that list is still
    // empty, because the store's check alone is enough for it.
    void openRoute('/userAccount', { arguments: new SwitchAccountArguments(this.state.relatedUsers), nav: this.nav });
  }

  /** A second tap within 2 seconds of the last check that ran is dropped. */
  onCheckUpdateClick(): void {
    Throttle.milliseconds(UPDATE_CHECK_THROTTLE_MS, this, '_checkUpgrade', () => void this._checkUpgrade());
  }

  /**
   * The throttle sits in onCheckUpdateClick; calling this directly goes round it.
   */
  async _checkUpgrade(): Promise<void> {
    await new CheckUpgradeService({ showToasts: true, nav: this.nav }).checkUpgrade();
  }

  /** Empties the picture caches and the response cache; the login and stored settings stay. */
  async clearCache(): Promise<void> {
    Loading.show('正在清除缓存');
    try {
      try {
        await fileCache().clear();
        pictureCache().clear?.();
        // The optional calls here and above let the clearing go on when the picture cache has no
        // clear method or no Request has been registered.
        Get.maybeFind(Request)?.cleanCache();
      } catch (err) {
        logger.e('caches not cleared', errorText(err));
      }
      await new Promise<void>((resolve) => setTimeout(resolve, CACHE_CLEAR_MS));
    } finally {
      // In a finally block, so the loading sign comes down even if something above throws.
      Loading.dismiss();
    }
    Toast.success('缓存清除成功');
  }

  /** Asks first; "确定" wipes the login, and the home shell replaces every page with the login page. */
  logout(): Promise<void> {
    // The wipe is handed over as a callback, so nothing is deleted until the dialog calls it. The
    // promise returned is the dialog's own.
    return showLogoutDialog(() => deleteTokenAndReLogin(), this.nav);
  }
}
