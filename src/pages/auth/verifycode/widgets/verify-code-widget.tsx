/*
 * Draws the verification-code entry: boxes that mirror one hidden input, with the resend line
 * below. The typed text is local state and goes to the callback after every change, while the
 * phone number and the countdown are read from the controller's state.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CODE_LENGTH, type VerifycodeController } from '../controller';
import styles from '../view.module.css';

/** Only digits, at most six of them. */
export function codeInput(value: string): string {
  // Stripping comes before cutting, so stray characters use up no places: 12a34567 gives 123456,
  // where cutting first would leave 12345.
  return value.replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

/** Six boxes over one invisible number input, which submits when the sixth digit is typed. */
export function CodeBoxes({ onChanged }: { onChanged: (code: string) => void }) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const change = (value: string) => {
    const next = codeInput(value);
    setCode(next);
    // Tests next, because code still holds the previous text until the next render.
    if (next.length === CODE_LENGTH) input.current?.blur();
    onChanged(next);
  };
  return (
    <div className={styles.boxes} onClick={() => input.current?.focus()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span key={i} className={styles.box} data-testid="code-box">
          {code[i] ?? ''}
        </span>
      ))}
      <input
        ref={input}
        className={styles.hiddenInput}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        aria-label="验证码"
        value={code}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
}

const Countdown = observer(function Countdown({ controller }: { controller: VerifycodeController }) {
  const { countdown } = controller.state;
  // Reading countdown in this small observer keeps its changes from redrawing the boxes; at 0 the
  // text gives way to the button.
  if (countdown > 0) return <div className={styles.countdown}>({countdown}) 重新获取</div>;
  return (
    <button type="button" className={styles.resend} onClick={() => controller.reSendVerifyCode()}>
      重新获取
    </button>
  );
});

export const VerifyCodeWidget = observer(function VerifyCodeWidget({ controller }: { controller: VerifycodeController }) {
  return (
    <div className={styles.widget}>
      <div className={styles.title}>请输入验证码</div>
      <div className={styles.sent}>已发送短信验证码至+86 {controller.state.formattedMobile}</div>
      <CodeBoxes onChanged={(code) => controller.onVerifyCodeChange(code)} />
      <Countdown controller={controller} />
    </div>
  );
});
