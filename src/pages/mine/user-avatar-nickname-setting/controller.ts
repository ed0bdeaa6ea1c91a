/**
 * The last step of a first sign-in without WeChat or QQ: an avatar and a nickname set by hand,
 * or taken over from WeChat or QQ by binding one of them. Both end on the home page; leaving
 * otherwise means logging out.
 */
import { runInAction } from 'mobx';
import { LoginPageSource } from '@/common/enums/login-page-source';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { errorText } from '@/core/error-text';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { softKeyboard } from '@/platform/keyboard';
import { ShowConfirm } from '@/components/show-confirm';
import { HomePageArgs } from '@/pages/home/args';
import { UserBindType } from '@/pages/mine/user-bind-failure/args';
import { UserInfoArguments, UserInfoImageType } from '@/pages/mine/user-info/args';
import { offAllRoute, openRoute } from '@/routes/route-map';
import type { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { storeBoundKinds } from '@/utils/authentication/bound-kinds';
import { userAvatar } from '@/utils/authentication/login-result';
import { deleteTokenAndReLogin } from '@/utils/authentication/logout';
import { BIND_FREE, BIND_HELD_BY_ANOTHER, ThirdPartyBindingController } from '@/utils/authentication/third-party-binding';
import { Throttle } from '@/utils/throttle';
import { UserAvatarNicknameSettingPageArgs } from './args';
import { UserAvatarNicknameSettingState } from './state';
import { showBindingDialog } from './widgets/binding-dialog';

export const NICKNAME_MAX_LENGTH = 15;
const TAP_WINDOW_MS = 2000;
const USER_AVATAR_SUCCESS = 'user_avatar_success';

/** WeChat and QQ as they may be bound here, in the order they are offered. */
export type BindingLoginType = UserBindType.wechat | UserBindType.qq;

export class UserAvatarNicknameSettingController extends ThirdPartyBindingController {
  readonly state = new UserAvatarNicknameSettingState();
  readonly userRepository: UserRepository;
  argument: UserAvatarNicknameSettingPageArgs | undefined;
  /** One save of avatar and nickname at a time. */
  private readonly saving = new SingleFlight();

  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  override onInit(): void {
    this.addDisposer(softKeyboard.get().onHeightChange((height) => (height > 0 ? this._onWillShowKeyboard() : this._onWillHideKeyboard())));
  }

  override onReady(): void {
    const args = this.route.arguments;
    if (!(args instanceof UserAvatarNicknameSettingPageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    this.argument = args;
    if (this.loginTypeList.length > 0) void this._showBindgDialog();
  }

  /** WeChat unless it is bound, then QQ unless it is bound. */
  get loginTypeList(): BindingLoginType[] {
    const profile = GlobalState.instance().profile;
    const types: BindingLoginType[] = [];
    if (profile?.wechat !== true) types.push(UserBindType.wechat);
    if (profile?.qq !== true) types.push(UserBindType.qq);
    return types;
  }

  /** The avatar of the user record, when it is one (see `userAvatar`). */
  get avatar(): string | undefined {
    return userAvatar();
  }

  textFieldChanged(text: string): void {
    runInAction(() => {
      this.state.nickname = text.slice(0, NICKNAME_MAX_LENGTH);
    });
  }

  _onWillShowKeyboard(): void {
    runInAction(() => {
      this.state.showBindingArea = false;
    });
  }

  _onWillHideKeyboard(): void {
    runInAction(() => {
      this.state.showBindingArea = true;
    });
  }

  async _showBindgDialog(): Promise<void> {
    // The page belongs to a login: one that has ended meanwhile (an expired login at start) is offered no binding.
    if (!GlobalState.instance().profile?.userId) return;
    await showBindingDialog({ loginTypes: this.loginTypeList, onBindWechat: () => this._onBindWechat(), onBindQQ: () => this._onBindQQ() }, this.route, this.nav);
  }

  _onBindWechat(): void {
    void this.startWechatBinding();
  }

  _onBindQQ(): void {
    void this.startQqBinding();
  }

  /** An icon of the binding area; taps closer than two seconds count once. */
  handlePressThirdPartyBinding(type: BindingLoginType): void {
    Throttle.milliseconds(TAP_WINDOW_MS, this, 'handlePressThirdPartyBinding', () => (type === UserBindType.wechat ? this._onBindWechat() : this._onBindQQ()));
  }

  override async _toBindPage(_check: CheckBindWechatLoginRes | undefined, bindType: UserBindType, params: Record<string, unknown>): Promise<void> {
    const status = _check?.status ?? 0;
    if (status === BIND_HELD_BY_ANOTHER) {
      this.hideOverlay();
      const leave = await this._showBackDialog({ content: '该账号已绑定其他手机号，请自行设置头像昵称或使用该账号进行重新登录', comfirmText: '继续设置' });
      if (leave) this.logout();
      return;
    }
    if (status !== BIND_FREE || bindType === UserBindType.mobile) {
      this.hideOverlay();
      return;
    }
    const response = await this.sendBind(bindType, { ...params, isUpdateAvatar: true });
    if (!response.success) return this.fail(response.exception?.message || '绑定失败');
    await this._bindSuccess();
  }

  /** The account now has the WeChat or QQ picture and name: both are read again, then home. */
  async _bindSuccess(): Promise<void> {
    await this._loadUserInfoAndSaveDataToLoacalStorage();
    await this._loadAuthTypeAndSaveDataToLoacalStorage();
    this.hideOverlay();
    this.toHome();
  }

  async _loadUserInfoAndSaveDataToLoacalStorage(): Promise<void> {
    const response = await this.userRepository.getUserInfo();
    if (!response.success || !response.result) return;
    const info = response.result;
    runInAction(() => {
      this.state.userInfo = info;
    });
    await Global.saveUserInfoRes(info).catch((err: unknown) => logger.e('user info not stored', errorText(err)));
  }

  async _loadAuthTypeAndSaveDataToLoacalStorage(): Promise<void> {
    await storeBoundKinds(this.userRepository);
  }

  /** "完成": both set, then saved once. */
  async handleTapFinish(): Promise<void> {
    const avatar = this.avatar;
    const nickname = this.state.nickname;
    if (avatar === undefined || nickname === '') {
      Toast.show('请先设置头像昵称!');
      return;
    }
    await this.saving.run(async () => {
      const id = GlobalState.instance().userInfo?.id;
      const response = await this.userRepository.updateUserInfo({ avatar, nickname, id });
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail('操作失败');
        return;
      }
      Toast.show('操作成功');
      this.toHome();
    });
  }

  async handlePressToUserInfoAvatar(): Promise<void> {
    const result = await openRoute('/mineUserInfoAvatar', {
      arguments: new UserInfoArguments({ imageType: UserInfoImageType.avatar, avatar: this.avatar, isShowImage: false, isCanSave: false }),
      nav: this.nav,
    });
    if (result === USER_AVATAR_SUCCESS && !this.isClosed) await this._loadUserInfoAndSaveDataToLoacalStorage();
  }

  /** Back never just closes the page: only logging out leaves it. */
  async onWillPop(): Promise<boolean> {
    if (await this._showBackDialog()) this.logout();
    return false;
  }

  /** True when the user chose "退出登录". */
  async _showBackDialog({ content = '登录尚未完成，是否继续设置?', comfirmText = '继续绑定' }: { content?: string; comfirmText?: string } = {}): Promise<boolean> {
    const answer = await new ShowConfirm({ title: '', content, cancelText: '退出登录', confirmText: comfirmText, redConfirm: true }).choose(this.nav);
    return answer === false;
  }

  /** The login is deleted, and the sign-in pages this page came over close with it. */
  private logout(): void {
    void deleteTokenAndReLogin();
    if (this.argument?.loginPageSource === LoginPageSource.verifyCode) {
      const index = this.nav.stack.indexOf(this.route);
      const below = index > 0 ? this.nav.stack[index - 1] : undefined;
      this.close();
      if (below && below.kind === 'page' && this.nav.stack.includes(below)) this.nav.remove(below);
      return;
    }
    this.close();
  }

  private toHome(): void {
    void offAllRoute('/home', { arguments: new HomePageArgs(GlobalState.instance().lcId), nav: this.nav });
  }

  private close(): void {
    if (this.nav.stack.includes(this.route)) this.nav.remove(this.route);
  }
}
