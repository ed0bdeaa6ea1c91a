import { type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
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

/** 《用户协议》 (id "8") or 《隐私政策》 (id "9") in a line of text: a tap or Enter opens it. */
export function AgreementLink({ id, className, style, children }: { id: string; className?: string; style?: CSSProperties; children: ReactNode }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    openDocument(id);
  };
  return (
    <span role="link" tabIndex={0} className={className} style={style} onClick={() => openDocument(id)} onKeyDown={onKeyDown}>
      {children}
    </span>
  );
}

const SENTENCE = '已阅读并同意《用户协议》及《隐私政策》';

/** "已阅读并同意《用户协议》及《隐私政策》" with a check box, which that sentence names. */
export function LoginAgreement({ agreed, onChanged, alignment = 'center', theme }: LoginAgreementProps) {
  const black = theme === LoginTheme.black;
  const plain = black ? '#FAFAFA' : '#999999';
  const link = black ? '#FAFAFA' : '#054292';
  return (
    <div className={styles.row} style={{ justifyContent: alignment }}>
      <button type="button" role="checkbox" aria-checked={agreed} aria-label={SENTENCE} className={styles.check} onClick={onChanged}>
        <QvCheckBox value={agreed} size={16} theme={theme} decorative />
      </button>
      <span className={styles.line}>
        {/* The check box is the control; its words are a larger place to tap it. */}
        <span className={styles.tap} style={{ color: plain }} onClick={onChanged}>
          已阅读并同意
        </span>
        <AgreementLink id="8" style={{ color: link }}>
          《用户协议》
        </AgreementLink>
        <span style={{ color: plain }}>及</span>
        <AgreementLink id="9" style={{ color: link }}>
          《隐私政策》
        </AgreementLink>
      </span>
    </div>
  );
}
