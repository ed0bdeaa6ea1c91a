/**
 * The phone-number login: a code tab that goes on to the verify-code page, and a password tab
 * that signs in itself. Each tab has its own agreement tick and its button stays inert until
 * the typed text is long enough.
 */
import { runInAction } from 'mobx';
import { LoginPageSource } from '@/common/enums/login-page-source';
import { Global } from '@/common/global';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { Toast } from '@/core/toast';
import { openRoute } from '@/routes/route-map';
import type { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRepository } from '@/services/repositories/user-repository';
import { AppResponse } from '@/services/request/app-response';
import { processLoginResult } from '@/utils/authentication/login-result';
import { Throttle } from '@/utils/throttle';
import { FocusNode, KeyboardVisibilityController, TabController, TextEditingController } from './fields';
import { MobileLoginState } from './state';

/**
 * The same number as the digit cap in the phone field's filter, so text typed there becomes valid
 * exactly when the field is full.
 */
export const PHONE_MIN_LENGTH = 11;
export const ACCOUNT_MIN_LENGTH = 7;
export const CODE_TAB_REMINDER = '同意用户协议及隐私政策后，才可登录哦';
export const PASSWORD_TAB_REMINDER = '勾选用户协议及隐私政策后，才可登录哦';
const TAP_WINDOW_MS = 2000;

/**
 * Owns the text models, focus nodes and tab selection that the widgets bind to, while
 * MobileLoginState holds the flags they draw. The models are created in onInit, so nothing may
 * read them before it has run.
 */
export class MobileLoginController extends Controller {
  readonly userRepository: UserRepository;
  readonly state = new MobileLoginState();
  tabController!: TabController;
  phoneTextEditingController!: TextEditingController;
  usernameController!: TextEditingController;
  passwordController!: TextEditingController;
  mobileFocus!: FocusNode;
  usernameFocus!: FocusNode;
  passwordFocus!: FocusNode;
  keyboardVisibilityController = new KeyboardVisibilityController();
  /**
   * The id under which onInit subscribed; onClose needs it to unsubscribe.
   */
  private _idKeyboardListener: number | undefined;
  /**
   * True from the start of a login request until its answer has been processed, which can outlast
   * the throttle window.
   */
  private signingIn = false;

  constructor() {
    super();
    // The page's binding registers the repository before this controller's factory, so it can be
    // found here.
    this.userRepository = Get.find(UserRepository);
  }

  override onInit(): void {
    this.tabController = new TabController(2);
    this.phoneTextEditingController = new TextEditingController();
    this.usernameController = new TextEditingController();
    this.passwordController = new TextEditingController();
    this.mobileFocus = new FocusNode();
    this.usernameFocus = new FocusNode();
    this.passwordFocus = new FocusNode();
    // The password field gets no listener, since no flag in the state depends on its text.
    this.phoneTextEditingController.addListener(() => this._handlePhoneTextChange());
    this.usernameController.addListener(() => this._handleUsernameTextChange());
    this.tabController.addListener(() => this._handleTabChange());
    this._idKeyboardListener = this.keyboardVisibilityController.onChange((visible) => {
      runInAction(() => {
        this.state.keyboardVisible = visible;
      });
    });
  }

  override onReady(): void {
    // Works only if the input has attached its element by now; with no element requestFocus does
    // nothing.
    this.mobileFocus.requestFocus();
  }

  override onClose(): void {
    this.tabController.dispose();
    this.phoneTextEditingController.dispose();
    this.usernameController.dispose();
    this.passwordController.dispose();
    // Has to come before the canDispose check, because this very subscription would keep it false.
    if (this._idKeyboardListener !== undefined) this.keyboardVisibilityController.unsubscribe(this._idKeyboardListener);
    if (this.keyboardVisibilityController.canDispose) this.keyboardVisibilityController.dispose();
    super.onClose();
  }

  // ---- fields ---------------------------------------------------------------------------------

  _handlePhoneTextChange(): void {
    const valid = this.phoneTextEditingController.text.length >= PHONE_MIN_LENGTH;
    // The state is written only when the answer flips, for example when the 11th character is
    // typed or removed.
    if (valid !== this.state.phoneValid) {
      runInAction(() => {
        this.state.phoneValid = valid;
      });
    }
  }

  _handleUsernameTextChange(): void {
    const valid = this.usernameController.text.length >= ACCOUNT_MIN_LENGTH;
    if (valid !== this.state.accountValid) {
      runInAction(() => {
        this.state.accountValid = valid;
      });
    }
  }

  /** Carries what was typed on one tab over to the other when that one is still empty. */
  _handleTabChange(): void {
    const phone = this.phoneTextEditingController;
    const account = this.usernameController;
    // The index has already moved when this runs, so it names the tab just opened: 1 for the
    // password, 0 for the code. The copy goes through setText, which also updates the valid flag
    // of the filled field.
    if (this.tabController.index === 1 && account.text === '' && phone.text !== '') {
      account.setText(phone.text);
    } else if (this.tabController.index === 0 && phone.text === '' && account.text !== '') {
      phone.setText(account.text);
    }
  }

  // ---- agreement ------------------------------------------------------------------------------

  handleAgreeChangeByVerifyCode(): void {
    const agreed = !this.state.agreedByVerifyCode;
    runInAction(() => {
      this.state.agreedByVerifyCode = agreed;
    });
    // Runs on ticking only; unticking takes nothing back. It is not awaited, so the tick shows
    // without waiting for the SDKs.
    if (agreed) void Global.initOtherSdk();
  }

  handleAgreeChangeByPassword(): void {
    const agreed = !this.state.agreedByPassword;
    runInAction(() => {
      this.state.agreedByPassword = agreed;
    });
    if (agreed) void Global.initOtherSdk();
  }

  // ---- buttons --------------------------------------------------------------------------------

  /** "获取验证码": the verify-code page asks the server for the code. */
  handlePressSendVerifyCode(): void {
    // Comes before the agreement check, so a press on a short number stays silent and brings no
    // reminder.
    if (!this.state.phoneValid) return;
    const mobile = this.phoneTextEditingController.text;
    if (mobile === '') {
      Toast.show('请输入手机号');
      return;
    }
    if (!this.state.agreedByVerifyCode) {
      Toast.show(CODE_TAB_REMINDER);
      return;
    }
    // A parameter, not part of the route name: names are logged, numbers must not be.
    void openRoute('/verifyCode', { parameters: { mobile } });
  }

  handlePressLoginByAccountAndPassword(): void {
    // Checked ahead of the throttle, so a press on a short account name does not reach it.
    if (!this.state.accountValid) return;
    Throttle.milliseconds(TAP_WINDOW_MS, this, '_loginByAccountAndPassword', () => void this._loginByAccountAndPassword());
  }

  async _loginByAccountAndPassword(): Promise<void> {
    if (!this.state.agreedByPassword) {
      Toast.show(PASSWORD_TAB_REMINDER);
      return;
    }
    // The server's answer comes before another try.
    if (this.signingIn) return;
    // Set before the first await, so a call arriving while the request runs already sees it.
    this.signingIn = true;
    try {
      // A rejected request becomes a response built from undefined and takes the same path as a
      // server answer, so the caller gets no rejection from it.
      const answer = await this.userRepository
        .loginPassword({ mobile: this.usernameController.text, password: this.passwordController.text })
        .catch(() => AppResponse.obtain<UserLoginResponseModel>(undefined));
      // Awaited inside the try, so signingIn stays true until the result has been dealt with as
      // well.
      await this._processLoginResult(answer);
    } finally {
      // Released even when processing throws; otherwise later presses would be ignored for as long
      // as this controller lives.
      this.signingIn = false;
    }
  }

  _processLoginResult(answer: AppResponse<UserLoginResponseModel>): Promise<void> {
    return processLoginResult(answer, this.userRepository, { loginPageSource: LoginPageSource.common });
  }
}
