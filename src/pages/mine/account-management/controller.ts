/**
 * The account's sign-in bindings: add a missing WeChat, QQ or mobile binding, take over one held
 * by another account through the bind failure page, or ask for the account's cancellation.
 */
import { runInAction } from 'mobx';
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { platformServices } from '@/platform';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { UserInfoArguments } from '@/pages/mine/user-info/args';
import { UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import { openRoute } from '@/router/route-map';
import type { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { UserRepository } from '@/services/repositories/user-repository';
import { UPDATE_MOBILE_SUCCESS } from '@/utils/authentication/login-result';
import { ThirdPartyBind } from '@/utils/authentication/third-party-bind';
import { AccountManagementState } from './state';

export const ROW_TITLES = ['用户ID', '手机号', '微信号', 'QQ号', '注销账号'] as const;

/** The QQ profile fields sent with the QQ bind check, under their QQ names. */
const QQ_PROFILE_KEYS = [
  'ret', 'msg', 'is_lost', 'nickname', 'gender', 'gender_type', 'province', 'city', 'year', 'constellation', 'figureurl', 'figureurl_1', 'figureurl_2',
  'figureurl_qq', 'figureurl_qq_1', 'figureurl_qq_2', 'figureurl_type', 'is_yellow_vip', 'vip', 'yellow_vip_level', 'level', 'is_yellow_year_vip',
];

const QQ_INFO_FAILED = 'qq用户信息获取失败';
const HELD_BY_ANOTHER = 3;
const FREE = 1;

export class AccountManagementController extends Controller {
  readonly state = new AccountManagementState();
  readonly userRepository: UserRepository;
  private readonly bind = new ThirdPartyBind();
  /** One binding at a time, from the tap until its last step. */
  private binding = false;
  private overlay = false;

  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  override onReady(): void {
    const args = this.route.arguments;
    if (args === undefined) return;
    if (!(args instanceof UserInfoArguments)) {
      Toast.fail('获取参数失败，请重试');
      if (this.nav.stack.includes(this.route)) this.nav.remove(this.route);
      return;
    }
    runInAction(() => {
      this.state.userInfo = args.userInfo;
      this.state.authTypes = args.authTypes;
    });
  }

  override onClose(): void {
    this.bind.cancel();
    this.hideOverlay();
    super.onClose();
  }

  /** The row's value, right of its title. */
  rowValue(title: (typeof ROW_TITLES)[number]): string {
    const kinds = this.state.authTypes;
    switch (title) {
      case '用户ID':
        return GlobalState.instance().profile?.userId ?? '';
      case '手机号': {
        if (kinds?.mobile !== true) return '去绑定';
        const mobile = this.state.userInfo?.mobile ?? '';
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
    await this.once(async () => {
      const answer = await this.bind.wechatCode();
      if (this.isClosed || answer.kind === 'cancelled') return;
      if (answer.kind === 'failed') {
        Toast.fail('绑定微信失败!');
        return;
      }
      await this.bindWechatLogin(answer.value);
    });
  }

  async bindWechatLogin(code: string): Promise<void> {
    if (code === '') {
      Toast.show('code不能为空');
      return;
    }
    await this.checked('绑定失败', async () => {
      const params = { code, appid: settings.wechatAppId };
      const response = await this.userRepository.checkBindWechatLogin(params);
      if (!response.success) return this.fail(response.exception?.message || '绑定失败');
      await this._toBindPage(response.result, UserBindType.wechat, params);
    });
  }

  // ---- QQ -------------------------------------------------------------------------------------

  async bindQQ(): Promise<void> {
    if (this.state.authTypes?.qq === true) {
      Toast.show('已绑定QQ号，暂不支持更换');
      return;
    }
    await this.once(async () => {
      const answer = await this.bind.qqLogin();
      if (this.isClosed || answer.kind === 'cancelled') return;
      if (answer.kind === 'failed') {
        Toast.fail('qq登录失败!');
        return;
      }
      await this.bindQQLogin(answer.value.openId, answer.value.accessToken);
    });
  }

  async bindQQLogin(openId: string, accessToken: string): Promise<void> {
    if (openId === '' || accessToken === '') {
      Toast.show('code不能为空');
      return;
    }
    await this.checked('绑定失败', async () => {
      const qq = platformServices().qq;
      const info = await qq.getUserInfo(accessToken, openId);
      if (info.ret !== 0) Toast.fail(QQ_INFO_FAILED);
      const union = await qq.getUnionId(accessToken);
      // Without the union id there is nothing the server could bind.
      if (union.error !== 0) return this.fail(typeof union.msg === 'string' && union.msg !== '' ? union.msg : QQ_INFO_FAILED);
      const params: Record<string, unknown> = { appId: settings.qqAppId, openId: union.openid, unionid: union.unionid };
      for (const key of QQ_PROFILE_KEYS) params[key] = info[key];
      const response = await this.userRepository.checkBindTencentLogin(params);
      if (!response.success) return this.fail(response.exception?.message || NETWORK_ERROR_TEXT);
      await this._toBindPage(response.result, UserBindType.qq, params);
    });
  }

  // ---- mobile ---------------------------------------------------------------------------------

  async bindMobile(mobile: string): Promise<void> {
    if (GlobalState.instance().profile?.mobile === true) {
      Toast.show('已绑定手机号，暂不支持更换');
      return;
    }
    await this.once(async () => {
      const result = await openRoute('/userMobileReplace', { arguments: new UserMobileReplaceArguments(mobile), nav: this.nav });
      if (this.isClosed) return;
      if (result === UPDATE_MOBILE_SUCCESS) {
        const profile = GlobalState.instance().profile;
        runInAction(() => {
          const kinds = this.state.authTypes;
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

  async _toBindPage(check: CheckBindWechatLoginRes | undefined, bindType: UserBindType, params: Record<string, unknown>): Promise<void> {
    const status = check?.status ?? 0;
    if (status === HELD_BY_ANOTHER) {
      this.hideOverlay();
      const handOver = new UserBindFailurePageArgs({ checkResult: check, userInfo: this.state.userInfo, authTypes: this.state.authTypes, bindType, params, canGoBack: true });
      const result = await openRoute('/userBindFailure', { arguments: handOver, nav: this.nav });
      if (this.isClosed) return;
      if (result !== undefined && result !== null && typeof result === 'object') this._updateAuthType(result as UserAuthTypesRes);
      else await this._loadAuthType();
      if (bindType === UserBindType.mobile) await this._loadUserInfo();
      return;
    }
    if (status === FREE && bindType !== UserBindType.mobile) {
      const response = bindType === UserBindType.wechat ? await this.userRepository.bindWechatLogin(params) : await this.userRepository.bindTencentApp(params);
      if (!response.success) return this.fail(response.exception?.message || '绑定失败');
      runInAction(() => {
        const kinds = this.state.authTypes;
        if (kinds) this.state.authTypes = { ...kinds, [bindType]: true };
      });
    }
    this.hideOverlay();
  }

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
      if (kinds && own) this.state.authTypes = { ...own, mobile: kinds.mobile, qq: kinds.qq, wechat: kinds.wechat };
    });
  }

  async _loadUserInfo(): Promise<void> {
    const response = await this.userRepository.getUserInfo();
    if (!response.success || !response.result || this.isClosed) return;
    const info = response.result;
    runInAction(() => {
      this.state.userInfo = info;
    });
    const profile = GlobalState.instance().profile;
    if (profile && (info.mobile ?? '') !== '') profile.mobile = true;
  }

  // ---- helpers --------------------------------------------------------------------------------

  /** Taps while a binding runs are ignored. */
  private async once(work: () => Promise<void>): Promise<void> {
    if (this.binding) return;
    this.binding = true;
    try {
      await work();
    } finally {
      this.binding = false;
    }
  }

  /** A check under the loading overlay, which ends on every path; a throw is logged and shown. */
  private async checked(thrownText: string, work: () => Promise<void>): Promise<void> {
    Loading.show();
    this.overlay = true;
    try {
      await work();
    } catch (err) {
      logger.e('binding failed', errorText(err));
      this.fail(thrownText);
    } finally {
      this.hideOverlay();
    }
  }

  private fail(text: string): void {
    this.hideOverlay();
    Toast.fail(text);
  }

  private hideOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    Loading.dismiss();
  }
}
