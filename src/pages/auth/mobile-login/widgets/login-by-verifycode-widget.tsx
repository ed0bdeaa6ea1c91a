/*
 * Draws the code tab: the phone input, the agreement row and the button that leads to the
 * verify-code page. Typed text is filtered to digits before it reaches the controller's text
 * model, and the flags in the controller's state decide how the button looks and whether it
 * reacts.
 */
import { observer } from 'mobx-react-lite';
import { LoginAgreement } from '@/components/login-agreement';
import { LoginTheme } from '@/components/login-theme';
import { PrimaryButton } from '@/components/primary-button';
import type { MobileLoginController } from '../controller';
import styles from '../view.module.css';

const RED_TOP_DOWN = 'linear-gradient(to bottom, #FF4242, #FF5A5A)';

/** Only digits, at most 11 of them. */
export function phoneInput(value: string): string {
  // Strips first and cuts second. '138 0013 8000' has 13 characters, so cutting first would lose
  // its last two digits.
  return value.replace(/\D+/g, '').slice(0, 11);
}

export const LoginByVerifycodeWidget = observer(function LoginByVerifycodeWidget({ controller }: { controller: MobileLoginController }) {
  // Read during render, so the widget redraws when either one flips; without phoneValid the button
  // is dimmed and has no press handler.
  const { phoneValid, agreedByVerifyCode } = controller.state;
  return (
    <div className={styles.tabBody}>
      <input
        ref={controller.mobileFocus.attach}
        className={styles.field}
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        maxLength={11}
        placeholder="请输入手机号"
        aria-label="手机号"
        value={controller.phoneTextEditingController.text}
        onChange={(e) => controller.phoneTextEditingController.setText(phoneInput(e.target.value))}
      />
      <div className={styles.divider} />
      <div className={styles.agreementRow}>
        <LoginAgreement agreed={agreedByVerifyCode} onChanged={() => controller.handleAgreeChangeByVerifyCode()} alignment="flex-start" theme={LoginTheme.white} />
      </div>
      <div className={styles.button} style={{ opacity: phoneValid ? 1 : 0.6 }} data-enabled={phoneValid}>
        <PrimaryButton width="100%" height={36} borderRadius="30px" gradient={RED_TOP_DOWN} onPressed={phoneValid ? () => controller.handlePressSendVerifyCode() : undefined}>
          <span className={styles.buttonText}>获取验证码</span>
        </PrimaryButton>
      </div>
    </div>
  );
});
