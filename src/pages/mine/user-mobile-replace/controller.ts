/**
 * Takes the number to bind and hands it to the verification-code page, which checks and binds
 * it; this page passes the answer on to its opener. In the sign-in flow leaving means logging out.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { BackConfirmDialog } from '@/components/back-confirm-dialog';
import { UserBindFailurePageArgs } from '@/pages/mine/user-bind-failure/args';
import { openRoute } from '@/routes/route-map';
import { UserRepository } from '@/services/repositories/user-repository';
import { storeBoundKinds } from '@/utils/authentication/bound-kinds';
import { UPDATE_MOBILE_SUCCESS } from '@/utils/authentication/login-result';
import { deleteTokenAndReLogin } from '@/utils/authentication/logout';
import { ValidateUtils } from '@/utils/validate-utils';
import { BindMobileActionType, UserMobileReplaceArguments } from './args';

export const MOBILE_LENGTH = 11;

export class UserMobileReplaceController extends Controller {
  /** The number that will be sent. */
  mobile = '';
  /** What the field shows: the masked current number, then what is typed. */
  mobileText = '';
  actionType: BindMobileActionType | undefined = undefined;
  readonly userRepository: UserRepository;
  /** One verification round trip at a time. */
  private readonly sending = new SingleFlight();

  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
    makeObservable(this, { mobileText: observable, actionType: observable });
    const args = route.arguments;
    if (args instanceof UserMobileReplaceArguments) {
      this.mobile = args.mobile;
      this.actionType = args.actionType;
      if (args.mobile !== '') this.mobileText = ValidateUtils.mobileSecureTextShow(args.mobile);
    }
  }

  get isLoginMode(): boolean {
    return this.actionType === BindMobileActionType.loginBindMobile;
  }

  /** Every edit: digits only, eleven at most. */
  mobileChange(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, MOBILE_LENGTH);
    this.mobile = digits;
    runInAction(() => {
      this.mobileText = digits;
    });
  }

  async onSendVerifyCode(): Promise<void> {
    if (this.sending.busy) return;
    if (this.mobile.length !== MOBILE_LENGTH) {
      Toast.fail('手机号格式错误');
      return;
    }
    await this.sending.run(async () => {
      const answer = await openRoute('/verifyCode', { parameters: { mobile: this.mobile, type: 'replace' }, nav: this.nav });
      if (this.isClosed) return;
      if (answer === UPDATE_MOBILE_SUCCESS) {
        Toast.success('操作成功');
        await this.loadAuthType();
        this.close(UPDATE_MOBILE_SUCCESS);
        return;
      }
      if (answer instanceof UserBindFailurePageArgs) this.close(answer);
    });
  }

  /** The bound kinds into the stored profile; a failure keeps its previous flags. */
  async loadAuthType(): Promise<void> {
    await storeBoundKinds(this.userRepository);
  }

  /** Back: free in plain mode; in the sign-in flow only after choosing to log out. */
  async onWillPop(): Promise<boolean> {
    if (!this.isLoginMode) return true;
    if (!(await BackConfirmDialog.show(this.nav))) return false;
    void deleteTokenAndReLogin();
    return true;
  }

  private close(result: unknown): void {
    if (this.nav.stack.includes(this.route)) this.nav.remove(this.route, result);
  }
}
