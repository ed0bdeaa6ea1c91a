export const IS_ACCEPTED_PRIVACY_POLICY_KEY = 'is_accepted_privacy_policy';
export const AGREEMENT_REMINDER = '勾选用户协议及隐私政策后，才可登录哦';
/** The navigator name of the consent dialog's entry. */
export const ASK_PRIVACY_DIALOG = 'askPrivacyDialog';
export const CLIPBOARD_CHECK_MS = 5000;
