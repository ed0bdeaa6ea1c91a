/**
 * Switching to one of a manager's related accounts (or back to the manager's own): the device
 * keeps only what the switch needs, and the home shell signs the chosen account in. One switch
 * at a time, for the account of the tap that started it.
 */
import { LogoutType } from '@/common/enums/logout-type';
import { LoginOutEvent } from '@/common/events/login-out-event';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { errorText } from '@/core/error-text';
import { eventBus } from '@/core/event-bus';
import { logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import type { UserRelateRes } from '@/services/model/user-relate-res';
import { deletePartialLoacalStorage, MANAGE_LC_USER_INFO_KEY } from '@/utils/authentication/logout';
import { LoacalStorage } from '@/utils/loacal-storage';
import { Throttle } from '@/utils/throttle';
import { SwitchAccountArguments } from './args';

export const SWITCH_THROTTLE_MS = 2000;

export class SwitchAccountController extends Controller {
  /** The account of the switch under way (or of the last one tried). */
  selectedUserRelate: UserRelateRes | undefined = undefined;
  private switching = false;
  /** The overlay shown for a switch; the page's close takes it down if nothing else did. */
  private overlayShown = false;

  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
  }

  get userRelateList(): readonly UserRelateRes[] {
    const args = this.route.arguments;
    return args instanceof SwitchAccountArguments ? args.userRelateList : [];
  }

  isCurrentAccount(account: UserRelateRes): boolean {
    const own = GlobalState.instance().userInfo?.id;
    const id = account.relatedUserInfo?.id;
    return own !== undefined && id !== undefined && String(own) === String(id);
  }

  /** Further taps within 2 seconds, or while a switch runs, are dropped and keep its account. */
  handlePressAccountOption(account: UserRelateRes): void {
    if (this.switching) return;
    Throttle.milliseconds(SWITCH_THROTTLE_MS, this, '_accountOption', () => {
      this.selectedUserRelate = account;
      void this._accountOption(account);
    });
  }

  async _accountOption(account: UserRelateRes): Promise<void> {
    this.switching = true;
    Loading.show('切换中...');
    this.overlayShown = true;
    try {
      if (LoacalStorage.instance().getJSON(MANAGE_LC_USER_INFO_KEY) === undefined) {
        this.hideOverlay();
        Toast.fail('切换失败');
        return;
      }
      await deletePartialLoacalStorage();
      // The overlay stays until the sign-in page that follows replaces this one.
      eventBus().fire(new LoginOutEvent(LogoutType.switchAccount, account));
    } catch (err) {
      logger.e('account switch failed', errorText(err));
      this.hideOverlay();
      Toast.fail('切换失败');
    } finally {
      this.switching = false;
    }
  }

  override onClose(): void {
    this.hideOverlay();
    super.onClose();
  }

  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    Loading.dismiss();
  }
}
