/**
 * Signs in as a manager's related account, 3 seconds after the page is shown: with a token the
 * server issues on the manager's authority, or with the stored manager login itself when the
 * chosen account is the manager's own. A switch that cannot finish signs the account that was
 * signed in before back in, so the user never stays on this page without a login.
 */
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { HomePageArgs } from '@/pages/home/args';
import { offAllRoute } from '@/routes/route-map';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import type { UserRelateRes } from '@/services/model/user-relate-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { processLoginResult, processLoginResultNew } from '@/utils/authentication/login-result';
import { deletePartialLoacalStorage, MANAGE_LC_USER_INFO_KEY } from '@/utils/authentication/logout';
import { LoacalStorage } from '@/utils/loacal-storage';
import { AutoLoginArgs } from './args';
import { AutoLoginState } from './state';

export const AUTO_LOGIN_DELAY_MS = 3000;

const NO_ACCOUNT_TEXT = '未指定账号';
const SWITCH_FAILED_TEXT = '切换失败';
const SWITCH_DONE_TEXT = '切换成功';
const LOGIN_EXPIRED_CODE = 401;

export class AutoLoginController extends Controller {
  readonly state = new AutoLoginState();
  readonly userRepository: UserRepository;
  private started = false;

  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  /** The account to switch to. */
  get userRelateDetail(): UserRelateRes | undefined {
    const args = this.route.arguments;
    return args instanceof AutoLoginArgs ? args.relatedUser : undefined;
  }

  private get previousProfile(): UserLoginResponseModel | undefined {
    const args = this.route.arguments;
    return args instanceof AutoLoginArgs ? args.previousProfile : undefined;
  }

  override onReady(): void {
    this.after(AUTO_LOGIN_DELAY_MS, () => {
      this.autoLogin().catch((err: unknown) => logger.e('account switch failed', errorText(err)));
    });
  }

  /** Runs once per visit. */
  async autoLogin(): Promise<void> {
    if (this.started) return;
    this.started = true;

    const related = this.userRelateDetail;
    if (!related) {
      Toast.show(NO_ACCOUNT_TEXT);
      this.leave();
      return;
    }

    const manager = this.storedManager();
    if (!manager) {
      Toast.fail(SWITCH_FAILED_TEXT);
      await this.restore(undefined);
      return;
    }

    await deletePartialLoacalStorage();

    if (manager.userId === related.relatedUserId) {
      await processLoginResultNew(manager, this.userRepository);
      Toast.show(SWITCH_DONE_TEXT);
      return;
    }

    // In memory only, so that the token request carries the manager's token.
    GlobalState.instance().profile = manager;
    const answer = await this.userRepository.getManagerRelatedUserToken({ relatedUserId: related.relatedUserId });
    if (!answer.success || !answer.result) {
      Toast.fail(answer.getErrorMsg());
      // An expired manager login logs the user out; that wins over any restoring.
      if (answer.exception?.code === LOGIN_EXPIRED_CODE) return;
      await this.restore(manager);
      return;
    }

    await deletePartialLoacalStorage();
    await processLoginResult(answer, this.userRepository);
    Toast.show(SWITCH_DONE_TEXT);
  }

  /** The manager's login stored by the account-switch list; an unreadable one counts as none. */
  private storedManager(): UserLoginResponseModel | undefined {
    const json = LoacalStorage.instance().getJSON(MANAGE_LC_USER_INFO_KEY);
    if (json === undefined || json === null) return undefined;
    try {
      return UserLoginResponseModel.fromStoredJson(json);
    } catch {
      logger.e(`stored "${MANAGE_LC_USER_INFO_KEY}" unreadable`);
      return undefined;
    }
  }

  /** Signs the account of before the switch in again (the manager's when it is not known). */
  private async restore(fallback: UserLoginResponseModel | undefined): Promise<void> {
    const profile = [this.previousProfile, fallback].find((p) => !!p?.token);
    if (!profile) {
      this.leave();
      return;
    }
    await deletePartialLoacalStorage();
    await processLoginResultNew(profile, this.userRepository);
  }

  /** Nothing to switch to or back to: home when a login is held, otherwise the login page. */
  private leave(): void {
    const state = GlobalState.instance();
    if (state.profile?.token) void offAllRoute('/home', { arguments: new HomePageArgs(state.lcId) });
    else void offAllRoute('/login');
  }
}
