/*
 * Draws a fixed notice whose one action opens the feedback dialog. Nothing shown depends on state,
 * so the component needs no observer wrapper.
 */
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { showFeedbackDialog } from '@/components/feedback-dialog';
import { JoinFailureController } from './controller';
import styles from './view.module.css';

/** Tells a user blocked in the chosen circle that joining failed, and offers feedback. */
export function JoinFailurePage() {
  // The returned controller is unused because it carries no state; the call only ties the page to
  // the controller its binding registers.
  useController(JoinFailureController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="加入失败" backgroundColor="#FFFFFF" backButtonColor="#333333" />
      <div className={styles.body}>
        <p className={styles.line}>
          <span className={styles.grey}>加入失败，如有疑问可进行问题反馈或申诉，</span>
          <button type="button" className={styles.link} onClick={() => void showFeedbackDialog()}>
            意见反馈
          </button>
        </p>
      </div>
    </div>
  );
}
