/**
 * The SMS code page: asks the server to send a code, counts down until another may be asked
 * for, and submits the six digits as soon as they are typed. It serves the login and, with
 * "type" = "replace", the replacement of the account's mobile number.
 */
import { runInAction } from 'mobx';
import { LoginPageSource } from '@/common/enums/login-page-source';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Loading, Toast } from '@/core/toast';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import type { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import type { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRepository } from '@/services/repositories/user-repository';
import { AppResponse } from '@/services/request/app-response';
import { processLoginResult, UPDATE_MOBILE_SUCCESS } from '@/utils/authentication/login-result';
import { Throttle } from '@/utils/throttle';
import { COUNTDOWN_SECONDS, VerifycodeState } from './state';

export const CODE_LENGTH = 6;
export const UPDATE_MOBILE_ERROR = 'update_mobile_error';
const RESEND_WINDOW_MS = 2000;
/**
 * The checkBindMobile status for a number that another account already holds; it ends the
 * replacement before the bind.
 */
const BOUND_TO_OTHER = 3;

/** "13800138000" → "138 0013 8000": three characters, then runs of four. */
export function getFormatStrByNumber(text: string): string {
  if (text.length <= 3) return text;
  let out = text.slice(0, 3);
  // slice stops at the end of the text, so the last group may be short: "13800138" gives "138",
  // then " 0013" at i = 3 and " 8" at i = 7.
  for (let i = 3; i < text.length; i += 4) out += ` ${text.slice(i, i + 4)}`;
  return out;
}

/**
 * Stands in for the answer of a rejected request, so that callers test `success` alone and get
 * their toast text from getErrorMsg() in both cases.
 */
function failed<T>(): AppResponse<T> {
  return AppResponse.obtain<T>(undefined);
}

export class VerifycodeController extends Controller {
  readonly userRepository: UserRepository;
  readonly state = new VerifycodeState();
  type = '';
  private stopTimer: (() => void) | undefined;
  /** Only the latest request for a code may report its failure. */
  private sendGeneration = 0;
  /**
   * Shared by the login and the replacement: while one submission runs, another code sends
   * nothing.
   */
  private readonly submitting = new SingleFlight();

  /**
   * Only `parameters` is required. Without a `key` the controller still works, but closeWith finds
   * no entry to remove and only logs.
   */
  constructor(private readonly route: Pick<RouteEntry, 'parameters'> & Partial<RouteEntry>) {
    super();
    // The repository must be registered before the controller is built; the page's binding does
    // this.
    this.userRepository = Get.find(UserRepository);
  }

  override onReady(): void {
    const params = this.route.parameters;
    this.type = params.type ?? '';
    const mobile = params.mobile ?? '';
    // Stops before the timer and the request, so the countdown keeps its starting value and no
    // code is asked for.
    if (mobile === '') {
      Toast.fail('请输入手机号');
      return;
    }
    runInAction(() => {
      this.state.mobile = mobile;
      this.state.formattedMobile = getFormatStrByNumber(mobile);
    });
    this.startTimer();
    // Called directly rather than through the throttle, so a resend soon after opening is not
    // dropped on its account.
    void this.sendVerifyCode();
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  // ---- countdown ------------------------------------------------------------------------------

  startTimer(): void {
    // Two intervals at once would count down two per second.
    this.cancelTimer();
    this.stopTimer = this.every(1000, () => this.tick());
  }

  /**
   * May be called again when no timer runs; the cleared field makes that a no-op.
   */
  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private tick(): void {
    // From 59, the 59th tick shows 0 and the 60th only cancels the timer, so the countdown never
    // goes below 0.
    if (this.state.countdown >= 1) {
      runInAction(() => {
        this.state.countdown -= 1;
      });
    } else {
      this.cancelTimer();
    }
  }

  // ---- the code -------------------------------------------------------------------------------

  async sendVerifyCode(): Promise<void> {
    // Example: the opening request is 1 and a resend makes the counter 2. If request 1 fails late,
    // 1 no longer matches, so it neither shows a toast nor zeroes the countdown that the resend
    // started.
    const generation = ++this.sendGeneration;
    const answer = await this.userRepository.getVerifyCode({ mobile: this.state.mobile }).catch(() => failed<unknown>());
    // Success needs no action, as the countdown is already running. A closed page must not show a
    // toast for its old request.
    if (answer.success || this.isClosed || generation !== this.sendGeneration) return;
    Toast.fail(answer.getErrorMsg());
    // No code is on its way: another may be asked for at once.
    this.cancelTimer();
    runInAction(() => {
      this.state.countdown = 0;
    });
  }

  /** "重新获取". A tap the throttle drops changes nothing: no countdown without a request. */
  reSendVerifyCode(): void {
    // The whole restart sits inside the throttle, so the countdown and the request always go
    // together.
    Throttle.milliseconds(RESEND_WINDOW_MS, this, 'sendVerifyCode', () => {
      this.cancelTimer();
      runInAction(() => {
        this.state.countdown = COUNTDOWN_SECONDS;
      });
      // A failure is handled only after an await, so startTimer below has run by then and the
      // failure cancels the new timer, not the old one.
      void this.sendVerifyCode();
      this.startTimer();
    });
  }

  /** The entry's text after every change; six characters submit. */
  onVerifyCodeChange(code: string): void {
    // Five characters return here and the sixth submits. After a failure, deleting one and typing
    // another submits again.
    if (code.length !== CODE_LENGTH) return;
    if (this.type === 'replace') void this.updateUserInfoMobile(code);
    else void this.login(code);
  }

  // ---- login ----------------------------------------------------------------------------------

  async login(code: string): Promise<void> {
    // One submission at a time: the server's answer comes first.
    await this.submitting.run(async () => {
      // The login path has no dismiss of its own in this class; what follows the answer is left to
      // processLoginResult.
      Loading.show();
      const answer = await this.userRepository
        .login({ mobile: this.state.mobile, verifyCode: code })
        .catch(() => failed<UserLoginResponseModel>());
      await this.onLoginRes(answer);
    });
  }

  onLoginRes(answer: AppResponse<UserLoginResponseModel>): Promise<void> {
    return processLoginResult(answer, this.userRepository, { loginPageSource: LoginPageSource.verifyCode });
  }

  // ---- mobile replacement ---------------------------------------------------------------------

  async updateUserInfoMobile(code: string): Promise<void> {
    // Three calls in strict order: check the number, bind it, then update the profile. The first
    // that fails ends the run, and each way out dismisses the loading overlay before it closes the
    // page with a result.
    await this.submitting.run(async () => {
      Loading.show('请稍候...');
      const params = { mobile: this.state.mobile, verifyCode: code };
      const check = await this.userRepository.checkBindMobile(params).catch(() => failed<CheckBindWechatLoginRes>());
      if (!check.success) return this.replacementFailed(check);
      // A missing status counts as 0 and goes on to the bind; only 3 turns off here, with the
      // check result and the submitted values passed on to the opener.
      if ((check.result?.status ?? 0) === BOUND_TO_OTHER) {
        Loading.dismiss();
        this.closeWith(
          new UserBindFailurePageArgs({
            checkResult: check.result,
            bindType: UserBindType.mobile,
            params: { ...params },
            canGoBack: true,
          }),
        );
        return;
      }
      const bind = await this.userRepository.bindMobile(params).catch(() => failed<unknown>());
      if (!bind.success) return this.replacementFailed(bind);
      const global = GlobalState.instance();
      const update = await this.userRepository
        .updateUserInfo({ lcId: global.lcId, mobile: this.state.mobile, id: global.profile?.userId ?? '' })
        .catch(() => failed<unknown>());
      if (!update.success) return this.replacementFailed(update);
      Loading.dismiss();
      this.closeWith(UPDATE_MOBILE_SUCCESS);
    });
  }

  /**
   * Common end of all three steps. The opener receives only the fixed error text; the server's
   * message goes to the toast.
   */
  private replacementFailed(answer: AppResponse<unknown>): void {
    Loading.dismiss();
    Toast.fail(answer.getErrorMsg());
    this.closeWith(UPDATE_MOBILE_ERROR);
  }

  /** Closes this page and hands `result` to whoever opened it. */
  private closeWith(result: unknown): void {
    // Looks up its own entry by key instead of closing the top page, since the user may have left
    // while requests ran; another page must not be closed with this result.
    const entry = this.route.key ? navigator.stack.find((e) => e.key === this.route.key) : undefined;
    if (entry) navigator.remove(entry, result);
    else {
      logger.i('verify-code page already closed');
    }
  }
}
