/**
 * The account's sign-in bindings: add a missing WeChat, QQ or mobile binding, take over one held
 * by another account through the bind failure page, or ask for the account's cancellation.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { UserInfoArguments } from '@/pages/mine/user-info/args';
import { UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import { openRoute } from '@/routes/route-map';
import type { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { UPDATE_MOBILE_SUCCESS } from '@/utils/authentication/login-result';
import { BIND_FREE, BIND_HELD_BY_ANOTHER, ThirdPartyBindingController } from '@/utils/authentication/third-party-binding';
import { AccountManagementState } from './state';

/**
 * The order is the order on screen, and the view places its wide band by index, so inserting or
 * moving a title affects the layout. `as const` turns the titles into the union that `rowValue`
 * and `handleTapRow` accept.
 */
export const ROW_TITLES = ['用户ID', '手机号', '微信号', 'QQ号', '注销账号'] as const;

/**
 * Adds this page's state and mobile flow to the WeChat and QQ steps of the base class.
 * `startWechatBinding` and `startQqBinding` obtain the third-party answer, and the overridden
 * `_toBindPage` decides what follows from the check.
 */
export class AccountManagementController extends ThirdPartyBindingController {
  readonly state = new AccountManagementState();
  readonly userRepository: UserRepository;

  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  /**
   * Takes over the records passed by the opener and requests whichever is missing. Arguments of a
   * wrong type close the page with a toast.
   */
  override onReady(): void {
    const args = this.route.arguments;
    if (args === undefined) return;
    if (!(args instanceof UserInfoArguments)) {
      Toast.fail('获取参数失败，请重试');
      // The entry may already have left the stack, so it is removed only while still there.
      if (this.nav.stack.includes(this.route)) this.nav.remove(this.route);
      return;
    }
    runInAction(() => {
      this.state.userInfo = args.userInfo;
      this.state.authTypes = args.authTypes;
    });
    // Reopened from its address, the page has only what the app keeps: it reads the rest itself.
    if (args.authTypes === undefined) void this._readAuthTypes();
    if (args.userInfo === undefined) void this._loadUserInfo();
  }

  /** The bindings, which the settings page hands over when it opens this one. */
  private async _readAuthTypes(): Promise<void> {
    const response = await this.userRepository.getAuthTypes();
    // The page may close during the request. A failed or empty answer leaves the rows as they
    // were.
    if (this.isClosed || !response.success || !response.result) return;
    const kinds = response.result;
    const profile = GlobalState.instance().profile;
    // The shared profile is updated too, because `bindMobile` consults its flag rather than this
    // page's state.
    if (profile) Object.assign(profile, { mobile: kinds.mobile, wechat: kinds.wechat, qq: kinds.qq });
    runInAction(() => (this.state.authTypes = kinds));
  }

  /** The row's value, right of its title. */
  rowValue(title: (typeof ROW_TITLES)[number]): string {
    const kinds = this.state.authTypes;
    switch (title) {
      case '用户ID':
        return GlobalState.instance().profile?.userId ?? '';
      case '手机号': {
        // Only an exact `true` counts as bound, so bindings not yet loaded also read '去绑定'.
        if (kinds?.mobile !== true) return '去绑定';
        const mobile = this.state.userInfo?.mobile ?? '';
        // Keeps the first three and last four of 11 characters: '13800138000' becomes
        // '138****8000'. Any other length gives a blank value, so an unmasked number is not shown.
        return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '';
      }
      case '微信号':
        return kinds?.wechat === true ? '已绑定' : '去绑定';
      case 'QQ号':
        return kinds?.qq === true ? '已绑定' : '去绑定';
      default:
        return '';
    }
  }

  /**
   * '用户ID' matches no branch, so tapping that row does nothing.
   */
  handleTapRow(title: (typeof ROW_TITLES)[number]): void {
    if (title === '手机号') void this.bindMobile(this.state.userInfo?.mobile ?? '');
    else if (title === '微信号') void this.bindWechat();
    else if (title === 'QQ号') void this.bindQQ();
    else if (title === '注销账号') void openRoute('/killAccount', { nav: this.nav });
  }

  // ---- WeChat ---------------------------------------------------------------------------------

  async bindWechat(): Promise<void> {
    if (this.state.authTypes?.wechat === true) {
      Toast.show('已绑定微信号，暂不支持更换');
      return;
    }
    await this.startWechatBinding();
  }

  async bindQQ(): Promise<void> {
    if (this.state.authTypes?.qq === true) {
      Toast.show('已绑定QQ号，暂不支持更换');
      return;
    }
    await this.startQqBinding();
  }

  // ---- mobile ---------------------------------------------------------------------------------

  async bindMobile(mobile: string): Promise<void> {
    if (GlobalState.instance().profile?.mobile === true) {
      Toast.show('已绑定手机号，暂不支持更换');
      return;
    }
    // The whole visit to the replace page runs inside `once`, including the reloads after it.
    await this.once(async () => {
      const result = await openRoute('/userMobileReplace', { arguments: new UserMobileReplaceArguments(mobile), nav: this.nav });
      if (this.isClosed) return;
      // The page answers in one of two ways: the success constant, or failure arguments when
      // another account holds the number. Any other result, such as a plain back, changes nothing.
      if (result === UPDATE_MOBILE_SUCCESS) {
        const profile = GlobalState.instance().profile;
        runInAction(() => {
          const kinds = this.state.authTypes;
          // All three flags are copied from the profile into a new object, since the state
          // observes only the reference.
          if (kinds && profile) this.state.authTypes = { ...kinds, mobile: profile.mobile, qq: profile.qq, wechat: profile.wechat };
        });
        // The new number shows at once: the record is read again rather than kept as it was.
        await this._loadUserInfo();
        return;
      }
      if (result instanceof UserBindFailurePageArgs) await this._toBindPage(result.checkResult, UserBindType.mobile, result.params);
    });
  }

  // ---- the check's answer -----------------------------------------------------------------------

  override async _toBindPage(check: CheckBindWechatLoginRes | undefined, bindType: UserBindType, params: Record<string, unknown>): Promise<void> {
    // A missing check counts as status 0, which matches neither branch below, so only the overlay
    // is closed.
    const status = check?.status ?? 0;
    if (status === BIND_HELD_BY_ANOTHER) {
      // Closed before the route opens: the await below lasts until the user leaves the failure
      // page.
      this.hideOverlay();
      const handOver = new UserBindFailurePageArgs({ checkResult: check, userInfo: this.state.userInfo, authTypes: this.state.authTypes, bindType, params, canGoBack: true });
      const result = await openRoute('/userBindFailure', { arguments: handOver, nav: this.nav });
      if (this.isClosed) return;
      // `typeof null` is 'object', hence the separate null test. An object is taken as the new
      // bindings; without one they are requested again.
      if (result !== undefined && result !== null && typeof result === 'object') this._updateAuthType(result as UserAuthTypesRes);
      else await this._loadAuthType();
      // A takeover may have changed the number, which the bindings do not contain.
      if (bindType === UserBindType.mobile) await this._loadUserInfo();
      return;
    }
    // Mobile is excluded: this page sends a bind request only for WeChat and QQ.
    if (status === BIND_FREE && bindType !== UserBindType.mobile) {
      const response = await this.sendBind(bindType, params);
      if (!response.success) return this.fail(response.exception?.message || '绑定失败');
      runInAction(() => {
        const kinds = this.state.authTypes;
        // The bind type doubles as the field name: for WeChat this sets `wechat` to true and keeps
        // the other flags.
        if (kinds) this.state.authTypes = { ...kinds, [bindType]: true };
      });
    }
    this.hideOverlay();
  }

  /**
   * Reads the bindings after a visit to the failure page that returned none, and writes them to
   * both the profile and the rows.
   */
  async _loadAuthType(): Promise<void> {
    const response = await this.userRepository.getAuthTypes();
    if (!response.success || !response.result) return;
    const kinds = response.result;
    const profile = GlobalState.instance().profile;
    if (profile) Object.assign(profile, { mobile: kinds.mobile, wechat: kinds.wechat, qq: kinds.qq });
    this._updateAuthType(kinds);
  }

  _updateAuthType(kinds: UserAuthTypesRes | undefined): void {
    runInAction(() => {
      const own = this.state.authTypes;
      // Merges just the three flags into the existing record. While no bindings are loaded there
      // is nothing to merge into, and the state stays undefined.
      if (kinds && own) this.state.authTypes = { ...own, mobile: kinds.mobile, qq: kinds.qq, wechat: kinds.wechat };
    });
  }

  /**
   * Replaces the user record behind the masked number; on failure, or once the page is closed, the
   * old one stays.
   */
  async _loadUserInfo(): Promise<void> {
    const response = await this.userRepository.getUserInfo();
    if (!response.success || !response.result || this.isClosed) return;
    const info = response.result;
    runInAction(() => {
      this.state.userInfo = info;
    });
    const profile = GlobalState.instance().profile;
    // The flag is only ever raised here: a record without a number does not clear it.
    if (profile && (info.mobile ?? '') !== '') profile.mobile = true;
  }
}
