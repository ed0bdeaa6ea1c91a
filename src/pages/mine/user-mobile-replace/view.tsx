/*
 * Draws the form for binding a mobile number. The controller holds the text: each edit goes to it,
 * is reduced to digits there and comes back as the input's value, while the button asks it to open
 * the verification step. Leaving is also decided by the controller, through its onWillPop.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useWillPop } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { PrimaryButton } from '@/components/primary-button';
import { MOBILE_LENGTH, UserMobileReplaceController } from './controller';
import styles from './view.module.css';

const BUTTON_GRADIENT = 'linear-gradient(to right, #FF7D6B, #FF4242)';

export const MobileReplaceWidget = observer(function MobileReplaceWidget({ controller }: { controller: UserMobileReplaceController }) {
  const input = useRef<HTMLInputElement>(null);
  // Runs once after the first render. It focuses the field and puts the cursor behind any
  // prefilled number; with no dependencies, later edits do not move the cursor.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  return (
    <div className={styles.body}>
      {controller.isLoginMode && <div className={styles.notice}>根据相关法规政策及账号安全，请绑定手机号</div>}
      <label className={styles.row}>
        <span className={styles.label}>手机号</span>
        <input
          ref={input}
          className={styles.input}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          maxLength={MOBILE_LENGTH}
          placeholder="请输入手机号"
          value={controller.mobileText}
          onChange={(e) => controller.mobileChange(e.target.value)}
        />
      </label>
      <div className={styles.button}>
        <PrimaryButton width={290} height={44} borderRadius={22} gradient={BUTTON_GRADIENT} boxShadow="0 4px 12px rgba(255, 66, 66, 0.25)" onPressed={() => controller.onSendVerifyCode()}>
          <span className={styles.buttonText}>获取验证码</span>
        </PrimaryButton>
      </div>
    </div>
  );
});

export function UserMobileReplacePage() {
  const controller = useController(UserMobileReplaceController);
  // The hook covers back through the navigator and the app bar gets the same handler, so both ask
  // the controller. In the sign-in flow, dropping either would open a way out without the
  // question.
  useWillPop(() => controller.onWillPop());
  return (
    <div className={styles.page}>
      <AppBarGrey title="绑定手机号" backgroundColor="#FFFFFF" backButtonColor="#333333" onWillPop={() => controller.onWillPop()} />
      <MobileReplaceWidget controller={controller} />
    </div>
  );
}
