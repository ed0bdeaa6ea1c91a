/**
 * A WeChat account, QQ account or number held by another account: force it onto the signed-in
 * one, or give up. In the sign-in flow giving up means signing out.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { BackConfirmDialog } from '@/components/back-confirm-dialog';
import { HomePageArgs } from '@/pages/home/args';
import { offAllRoute } from '@/routes/route-map';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { storeBoundKinds } from '@/utils/authentication/bound-kinds';
import { deleteTokenAndReLogin } from '@/utils/authentication/logout';
import { UserBindFailurePageArgs, UserBindType } from './args';
import { UserBindFailureState } from './state';

const BIND_TYPE_NAMES: Record<UserBindType, string> = {
  [UserBindType.wechat]: '微信号',
  [UserBindType.qq]: 'QQ号',
  [UserBindType.mobile]: '手机号',
};

/** "2024-09-02 加入Quorvane": the date part of a join time, when it has one. */
export function joinLine(time: string | undefined): string {
  const date = time !== undefined && time.length >= 10 ? time.slice(0, 10) : '';
  return `${date} 加入Quorvane`;
}

export class UserBindFailureController extends Controller {
  readonly state = new UserBindFailureState();
  readonly userRepository: UserRepository;
  argument: UserBindFailurePageArgs | undefined = undefined;
  /** The bound kinds read after the force bind, for the opener. */
  userAuthTypes: UserAuthTypesRes | undefined = undefined;
  private readonly binding = new SingleFlight();

  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  override onReady(): void {
    const args = this.route.arguments;
    if (!(args instanceof UserBindFailurePageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    this.argument = args;
    runInAction(() => {
      Object.assign(this.state, { checkResult: args.checkResult, userInfo: args.userInfo, authTypes: args.authTypes, bindType: args.bindType, canGoBack: args.canGoBack });
      this.state.bindTypeName = BIND_TYPE_NAMES[args.bindType] ?? '';
    });
    void this._setupData();
  }

  async _setupData(): Promise<void> {
    if (!this.state.userInfo) await this._loadUserInfo();
    if (!this.state.authTypes) await this._loadAuthType();
  }

  async _loadUserInfo(): Promise<void> {
    const response = await this.userRepository.getUserInfo();
    if (!response.success || !response.result || this.isClosed) return;
    const info = response.result;
    runInAction(() => {
      this.state.userInfo = info;
    });
  }

  async _loadAuthType(): Promise<void> {
    const kinds = await storeBoundKinds(this.userRepository);
    if (!kinds || this.isClosed) return;
    runInAction(() => {
      this.state.authTypes = kinds;
    });
  }

  /** "确认换绑": the check's own parameters once more, forced; one request at a time. */
  async handlePressChangeBind(): Promise<void> {
    const args = this.argument;
    if (!args || this.binding.busy || this.state.isBindSuccess) return;
    await this.binding.run(async () => {
      const params = { ...args.params, isForceBind: true };
      const response =
        args.bindType === UserBindType.wechat
          ? await this.userRepository.bindWechatLogin(params)
          : args.bindType === UserBindType.qq
            ? await this.userRepository.bindTencentApp(params)
            : await this.userRepository.bindMobile(params);
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.exception?.message || '绑定失败');
        return;
      }
      const holder = this.state.checkResult?.bindingUserInfo;
      runInAction(() => {
        const info = this.state.userInfo;
        if (info) {
          // The card shows the binding that has just moved over.
          this.state.userInfo = args.bindType === UserBindType.mobile ? { ...info, mobile: holder?.mobile } : { ...info, nickname: holder?.nickname };
        }
        this.state.isBindSuccess = true;
        this.state.title = '绑定成功';
      });
      this.userAuthTypes = await storeBoundKinds(this.userRepository);
    });
  }

  /** "暂不换绑". */
  async handlePressNotBind(): Promise<void> {
    if (this.state.canGoBack) {
      this.close(undefined);
      return;
    }
    if (await this.confirmSignOut()) this.close(undefined);
  }

  /** "返回" on the success view. */
  handlePressBack(): void {
    if (this.state.canGoBack) {
      this.close(this.userAuthTypes);
      return;
    }
    void offAllRoute('/home', { arguments: new HomePageArgs(GlobalState.instance().lcId), nav: this.nav });
  }

  /** The app bar's back in the sign-in flow: leaving is signing out. */
  async onWillPop(): Promise<boolean> {
    if (this.state.canGoBack) return true;
    return this.confirmSignOut();
  }

  /**
   * "退出登录" signs out fully: the stored login goes and the login page replaces the flow, so
   * nobody is left on a page of a login that no longer exists.
   */
  private async confirmSignOut(): Promise<boolean> {
    if (!(await BackConfirmDialog.show(this.nav))) return false;
    void deleteTokenAndReLogin();
    return true;
  }

  private close(result: unknown): void {
    if (this.nav.stack.includes(this.route)) this.nav.remove(this.route, result);
  }
}
