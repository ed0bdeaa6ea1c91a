import { LoginPageSource } from '@/common/enums/login-page-source';

/** The argument of "/mineUserAvatarNicknameSetting": where the sign-in came from. */
export class UserAvatarNicknameSettingPageArgs {
  constructor(readonly loginPageSource: LoginPageSource = LoginPageSource.common) {}
}
