import type { CSSProperties } from 'react';
import { openRoute } from '@/routes/route-map';
import { LoginTheme } from './login-theme';
import { QvCheckBox } from './recharge/qv-check-box';
import styles from './login-agreement.module.css';

export interface LoginAgreementProps {
  agreed: boolean;
  /** The check box or "已阅读并同意" was tapped; the tick is the caller's state. */
  onChanged: () => void;
  alignment?: CSSProperties['justifyContent'];
  theme: LoginTheme;
}

function openDocument(id: string): void {
  void openRoute('/rechargeProtocol', { parameters: { id } });
}

/** "已阅读并同意《用户协议》及《隐私政策》" with a check box. */
export function LoginAgreement({ agreed, onChanged, alignment = 'center', theme }: LoginAgreementProps) {
  const black = theme === LoginTheme.black;
  const plain = black ? '#FAFAFA' : '#999999';
  const link = black ? '#FAFAFA' : '#054292';
  return (
    <div className={styles.row} style={{ justifyContent: alignment }}>
      <button type="button" className={styles.check} aria-label="agree" onClick={onChanged}>
        <QvCheckBox value={agreed} size={16} theme={theme} />
      </button>
      <span className={styles.line}>
        <span role="button" style={{ color: plain }} onClick={onChanged}>
          已阅读并同意
        </span>
        <span role="link" style={{ color: link }} onClick={() => openDocument('8')}>
          《用户协议》
        </span>
        <span style={{ color: plain }}>及</span>
        <span role="link" style={{ color: link }} onClick={() => openDocument('9')}>
          《隐私政策》
        </span>
      </span>
    </div>
  );
}
