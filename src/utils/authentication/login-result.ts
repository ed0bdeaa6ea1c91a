/**
 * What happens once the server has accepted a sign-in: the profile is stored and completed,
 * the user's box opens, and the first page (or a step the server still asks for) is shown.
 */
import { LoginPageSource } from '@/common/enums/login-page-source';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { HomePageArgs } from '@/pages/home/args';
import { UserAvatarNicknameSettingPageArgs } from '@/pages/mine/user-avatar-nickname-setting/args';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { BindMobileActionType, UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import type { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import type { UserRepository } from '@/services/repositories/user-repository';
import type { AppResponse } from '@/services/request/app-response';
import { HiveStorage } from '@/utils/hive-storage';

/** The result with which the mobile-binding page closes after a successful binding. */
export const UPDATE_MOBILE_SUCCESS = 'update_mobile_success';

/** Shorter avatar URLs are placeholders the server hands out, not pictures of the user. */
const MIN_AVATAR_LENGTH = 15;

export interface LoginPageSourceOption {
  loginPageSource?: LoginPageSource;
}

/** Ends every sign-in: a success goes on to the first page, a failure stays with a toast. */
export async function processLoginResult(
  answer: AppResponse<UserLoginResponseModel>,
  repository: UserRepository,
  { loginPageSource = LoginPageSource.common }: LoginPageSourceOption = {},
): Promise<void> {
  Loading.dismiss();
  if (answer.success && answer.result) {
    processLoginResultNew(answer.result, repository, { loginPageSource }).catch((err: unknown) =>
      logger.e('finishing the sign-in failed', errorText(err)),
    );
    return;
  }
  Toast.fail(answer.getErrorMsg());
}

/** Stores and completes the profile, opens the user's box and then the first page. */
export async function processLoginResultNew(
  profile: UserLoginResponseModel,
  repository: UserRepository,
  { loginPageSource = LoginPageSource.common }: LoginPageSourceOption = {},
): Promise<void> {
  // From here on requests carry the new token.
  saveProfileInBackground(profile);

  const userInfo = await repository.getOtherUserInfo({ userId: profile.userId });
  if (userInfo.success && userInfo.result) {
    Global.saveUserInfoRes(userInfo.result).catch((err: unknown) => logger.e('user info not stored', errorText(err)));
  }

  const authTypes = await repository.getAuthTypes();
  if (authTypes.success && authTypes.result) {
    profile.mobile = authTypes.result.mobile;
    profile.wechat = authTypes.result.wechat;
    profile.qq = authTypes.result.qq;
  }
  // Again, so that the stored profile holds the bound sign-in kinds.
  saveProfileInBackground(profile);

  HiveStorage.instance()
    .openBoxForCurrentUser()
    .catch((err: unknown) => logger.e('box not opened', errorText(err)));

  if (checkNeedGoToUserMobileReplacePage()) return;
  if (checkNeedGoToMineUserAvatarNicknameSettingPage({ loginPageSource })) return;
  _toHomePage();
}

function saveProfileInBackground(profile: UserLoginResponseModel): void {
  Global.saveProfile(profile).catch((err: unknown) => logger.e('profile not stored', errorText(err)));
}

/** Opens the mobile-binding flow when the server demands a number; true when it did. */
export function checkNeedGoToUserMobileReplacePage(): boolean {
  if (GlobalState.instance().profile?.isNeedMobileVerify !== true) return false;
  _toUserMobileReplacePage().catch((err: unknown) => logger.e('mobile binding flow failed', errorText(err)));
  return true;
}

/** Opens the avatar and nickname page for an account without a picture; true when it did. */
export function checkNeedGoToMineUserAvatarNicknameSettingPage({
  loginPageSource = LoginPageSource.common,
}: LoginPageSourceOption = {}): boolean {
  if (!_isNeedGoToMineUserAvatarNicknameSettingPage()) return false;
  void navigator.toNamed('/mineUserAvatarNicknameSetting', {
    arguments: new UserAvatarNicknameSettingPageArgs(loginPageSource),
  });
  return true;
}

function _toHomePage(): void {
  void navigator.offAllNamed('/home', { arguments: new HomePageArgs(GlobalState.instance().lcId) });
}

async function _toUserMobileReplacePage(): Promise<void> {
  const result = await navigator.toNamed('/userMobileReplace', {
    arguments: new UserMobileReplaceArguments('', BindMobileActionType.loginBindMobile),
  });
  if (result === UPDATE_MOBILE_SUCCESS) {
    _toHomePage();
    return;
  }
  if (result instanceof UserBindFailurePageArgs) {
    const status = result.checkResult?.status ?? 0;
    if (status === 3) {
      await navigator.toNamed('/userBindFailure', {
        arguments: new UserBindFailurePageArgs({
          checkResult: result.checkResult,
          bindType: UserBindType.mobile,
          params: result.params,
          canGoBack: false,
        }),
      });
      return;
    }
    _toHomePage();
  }
  // Left without a result: the user stays where the page was opened from.
}

function _isNeedGoToMineUserAvatarNicknameSettingPage(): boolean {
  const profile = GlobalState.instance().profile;
  // The first steps are a signed-in user's: a login wiped meanwhile (an expired one at start) has none left.
  if (!profile?.userId || profile.wechat === true || profile.qq === true) return false;
  return userAvatar() === undefined;
}

/** The avatar of the user record held in the global state, when it is a picture of the user. */
export function userAvatar(): string | undefined {
  const avatar = GlobalState.instance().userInfo?.avatar ?? '';
  return avatar.length >= MIN_AVATAR_LENGTH ? avatar : undefined;
}
