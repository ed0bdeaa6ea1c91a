/*
 * Fetches the page's controller here and hands it down, so the entry widget below reads its state
 * from, and sends its actions to, the same instance the page was opened with.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { VerifycodeController } from './controller';
import { VerifyCodeWidget } from './widgets/verify-code-widget';
import styles from './view.module.css';

export const VerifycodePage = observer(function VerifycodePage() {
  const controller = useController(VerifycodeController);
  return (
    <div className={styles.page}>
      <AppBarGrey />
      <div className={styles.body}>
        <VerifyCodeWidget controller={controller} />
      </div>
    </div>
  );
});
