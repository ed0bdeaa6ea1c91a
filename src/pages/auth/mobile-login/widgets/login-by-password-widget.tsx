/*
 * Draws the password tab: two inputs, the agreement row and the login button. The inputs are
 * controlled by the controller's text models, so typed text goes through setText and returns as
 * the observed value. Ticks and presses are passed to the controller, which decides what comes of
 * them.
 */
import type { ClipboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { LoginAgreement } from '@/components/login-agreement';
import { LoginTheme } from '@/components/login-theme';
import { PrimaryButtonForLogin } from '@/components/primary-button-for-login';
import type { MobileLoginController } from '../controller';
import styles from '../view.module.css';

const RED_LEFT_RIGHT = 'linear-gradient(to right, #FF4242, #FF5A5A)';
/**
 * Applies to account and password alike. The slice in onChange enforces it on whatever text
 * arrives there, so 13 characters would be stored as the first 11.
 */
const MAX_LENGTH = 11;

/** The password may be pasted in, never copied or cut out. */
function refuse(e: ClipboardEvent<HTMLInputElement>): void {
  // Cancelling the event stops the browser's own copy or cut, so the password does not reach the
  // clipboard and a cut leaves the field as it was.
  e.preventDefault();
}

export const LoginByPasswordWidget = observer(function LoginByPasswordWidget({ controller }: { controller: MobileLoginController }) {
  // Read during render, so the widget redraws when either one flips. While accountValid is false
  // the button is dimmed to 0.6 and gets no press handler.
  const { accountValid, agreedByPassword } = controller.state;
  return (
    <div className={styles.tabBody}>
      <input
        ref={controller.usernameFocus.attach}
        className={styles.field}
        type="text"
        autoComplete="username"
        maxLength={MAX_LENGTH}
        placeholder="请输入账号"
        aria-label="账号"
        value={controller.usernameController.text}
        onChange={(e) => controller.usernameController.setText(e.target.value.slice(0, MAX_LENGTH))}
      />
      <div className={styles.divider} />
      <input
        ref={controller.passwordFocus.attach}
        className={styles.field}
        type="password"
        autoComplete="current-password"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={MAX_LENGTH}
        placeholder="请输入密码"
        aria-label="密码"
        value={controller.passwordController.text}
        onCopy={refuse}
        onCut={refuse}
        onChange={(e) => controller.passwordController.setText(e.target.value.slice(0, MAX_LENGTH))}
      />
      <div className={styles.divider} />
      <div className={styles.agreementRow}>
        <LoginAgreement agreed={agreedByPassword} onChanged={() => controller.handleAgreeChangeByPassword()} alignment="flex-start" theme={LoginTheme.white} />
      </div>
      <div className={styles.button} style={{ opacity: accountValid ? 1 : 0.6 }} data-enabled={accountValid}>
        <PrimaryButtonForLogin height={36} gradient={RED_LEFT_RIGHT} theme={LoginTheme.white} onPressed={accountValid ? () => controller.handlePressLoginByAccountAndPassword() : undefined}>
          登录
        </PrimaryButtonForLogin>
      </div>
    </div>
  );
});
