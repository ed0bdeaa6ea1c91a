/**
 * How a login is dropped again: the full wipe of the logout, the smaller one of an account
 * switch, and "/login" when no home page is there to show it.
 */
import { LogoutType } from '@/common/enums/logout-type';
import { LoginOutEvent } from '@/common/events/login-out-event';
import { USER_INFO_KEY, USER_PROFILE_KEY } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { errorText } from '@/core/error-text';
import { clearFirstScreen } from '@/core/first-screen';
import { eventBus } from '@/core/event-bus';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { clearInMemoryData } from '@/utils/authentication/in-memory-wipe';
import { HiveStorage } from '@/utils/hive-storage';
import { LcUtils } from '@/utils/lc-utils';
import { LoacalStorage, USER_RELATE_LIST_KEY } from '@/utils/loacal-storage';

export const MANAGE_LC_USER_INFO_KEY = 'manage_lc_user_info';

let openingLogin = false;

/** The real logout: the full wipe, then `LoginOutEvent` (listeners always see the wiped state). */
export async function deleteTokenAndReLogin(): Promise<void> {
  await deleteAuthentication();
  eventBus().fire(new LoginOutEvent(LogoutType.realLogout));
  showLoginUnlessHomeDoes();
}

/**
 * The home shell answers the logout event by opening "/login", but it listens only while it is
 * on the stack. A logout without it (during the sign-in flow, or before home was reached) would
 * leave the user on a page of a login that no longer exists, so "/login" is opened here then.
 */
function showLoginUnlessHomeDoes(): void {
  if (navigator.stack.some((e) => e.path === '/home')) return;
  if (navigator.currentPage?.path === '/login' || openingLogin) return;
  if (!navigator.hasRoute('/login')) {
    logger.i('logged out, but there is no login page to show');
    return;
  }
  openingLogin = true;
  void navigator.offAllNamed('/login');
  void navigator.whenIdle().then(() => {
    openingLogin = false;
  });
}

/** The full wipe of the stored login, with no event. */
export async function deleteAuthentication(): Promise<void> {
  const storage = LoacalStorage.instance();
  clearFirstScreen();
  await storage.remove(USER_PROFILE_KEY);
  await storage.remove(USER_RELATE_LIST_KEY);
  await storage.remove(MANAGE_LC_USER_INFO_KEY);
  // Built from the profile, so removed before the profile is cleared.
  await storage.remove(LcUtils.getLastLifeCircleIdKeyFull());
  // The own record belongs to the login; it must not be read back with the next one.
  await storage.remove(USER_INFO_KEY);

  const state = GlobalState.instance();
  state.profile = undefined;
  state.userInfo = undefined;
  state.setCurrentLifeCircleId(undefined);
  state.statusInLc = undefined;
  state.userRank = undefined;
  state.manageScopeIds = [];

  clearStickersInMemory();
  closeBoxInBackground();
}

/**
 * The smaller wipe used while switching between a manager's related accounts: the related
 * accounts and the manager's stored login stay so that the switch can return to them.
 */
export async function deletePartialLoacalStorage(): Promise<void> {
  const storage = LoacalStorage.instance();
  clearFirstScreen();
  await storage.remove(USER_PROFILE_KEY);
  await storage.remove(LcUtils.getLastLifeCircleIdKeyFull());
  await storage.remove(USER_INFO_KEY);

  const state = GlobalState.instance();
  state.profile = undefined;
  state.userInfo = undefined;
  state.userRank = undefined;
  clearStickersInMemory();
  state.manageScopeIds = [];
  closeBoxInBackground();
}

function clearStickersInMemory(): void {
  if (clearInMemoryData() === 0) logger.i('no sticker service registered, nothing to clear');
}

function closeBoxInBackground(): void {
  HiveStorage.instance()
    .close()
    .catch((err: unknown) => logger.e('box not closed', errorText(err)));
}
