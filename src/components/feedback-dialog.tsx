import { useRef, useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { Navigator } from '@/core/navigator';
import { sendFeedback } from '@/services/service/feedback';
import { showOverlay, type OverlayHandle } from './show-dialog';
import styles from './feedback-dialog.module.css';

function FeedbackDialogView({ handle }: { handle: OverlayHandle<boolean> }) {
  const [text, setText] = useState('');
  const sending = useRef(false);
  // One feedback at a time: taps while it is being sent are ignored.
  const submit = async () => {
    if (text.trim() === '' || sending.current) return;
    sending.current = true;
    try {
      if (await sendFeedback(text)) handle.close(true);
    } finally {
      sending.current = false;
    }
  };
  return (
    <CenterPopup visible className={styles.popup} bodyClassName={styles.body} onMaskClick={handle.dismiss} role="dialog" aria-label="意见反馈">
      <div className={styles.title} style={QuorvaneStyles.primary16}>
        意见反馈
      </div>
      <textarea className={styles.input} placeholder="请在这里填写反馈" value={text} maxLength={500} onChange={(e) => setText(e.target.value)} />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} style={QuorvaneStyles.primary14} onClick={() => handle.close(false)}>
          取消
        </button>
        <button type="button" className={styles.button} style={QuorvaneStyles.red14} onClick={() => void submit()}>
          提交反馈
        </button>
      </div>
    </CenterPopup>
  );
}

/** The feedback dialog over a dimmed background; a tap outside closes it. */
export function showFeedbackDialog(nav?: Navigator): Promise<boolean | undefined> {
  return showOverlay<boolean>((handle) => <FeedbackDialogView handle={handle} />, { nav, name: 'feedbackDialog' });
}
