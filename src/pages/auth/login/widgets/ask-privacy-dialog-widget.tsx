/*
 * Asks for the privacy consent in an overlay and reports the answer to the login controller.
 * `showAskPrivacyDialog` puts the dialog on the navigator's stack, and the two buttons call the
 * controller's handlers. Nothing here closes the dialog or stores the answer: the controller
 * removes the entry by its name.
 */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { showOverlay } from '@/components/show-dialog';
import { AgreementLink } from '@/components/login-agreement';
import type { LoginController } from '../controller';
import { ASK_PRIVACY_DIALOG } from '../constants';
import dialog from '@/components/dialog-layer.module.css';
import styles from './ask-privacy-dialog-widget.module.css';

/** The consent text and its two answers. */
export function AskPrivacyDialogWidget({ controller }: { controller: LoginController }) {
  return (
    <div className={styles.body}>
      <div className={styles.title} style={QuorvaneStyles.primary15b}>
        用户协议和隐私政策
      </div>
      <p className={styles.text}>
        请充分阅读并理解
        <AgreementLink id="8" className={styles.link}>
          《用户协议》
        </AgreementLink>
        和
        <AgreementLink id="9" className={styles.link}>
          《隐私政策》
        </AgreementLink>
        ，点击同意按钮代表你已同意前述协议。
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.refuse} onClick={() => controller.handlePressDialogRefuse()}>
          暂不使用
        </button>
        <button type="button" className={styles.agree} onClick={() => void controller.handlePressDialogAgree()}>
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * Shown only while it is the top entry, so a document opened from it is not covered. Drawn
 * without the popup library: it is on the login page's first screen.
 */
const AskPrivacyDialog = observer(function AskPrivacyDialog({ controller }: { controller: LoginController }) {
  // The comparison is by key, and `observer` repeats it when the top entry changes. Returning null
  // only hides the drawing: the entry stays on the stack, so the dialog is back once the document
  // above it closes.
  const entry = useRoute();
  if (navigator.top?.key !== entry.key) return null;
  return (
    <div className={`${dialog.layer} ${styles.fadeIn}`}>
      <div className={styles.popup} role="dialog" aria-modal="true" aria-label="用户协议和隐私政策">
        <AskPrivacyDialogWidget controller={controller} />
      </div>
    </div>
  );
});

/**
 * `barrierDismissible` covers only taps outside; the back key is blocked by `_askPrivacy`
 * afterwards. The name is what the controller searches for, so without it the dialog could be
 * neither guarded nor closed.
 */
export function showAskPrivacyDialog(controller: LoginController): Promise<void | undefined> {
  return showOverlay<void>(() => <AskPrivacyDialog controller={controller} />, { barrierDismissible: false, name: ASK_PRIVACY_DIALOG });
}
