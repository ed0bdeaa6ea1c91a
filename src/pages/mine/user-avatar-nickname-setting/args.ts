import { LoginPageSource } from '@/common/enums/login-page-source';

/** The argument of "/mineUserAvatarNicknameSetting": where the sign-in came from. */
export class UserAvatarNicknameSettingPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly loginPageSource: LoginPageSource = LoginPageSource.common) {}
}
