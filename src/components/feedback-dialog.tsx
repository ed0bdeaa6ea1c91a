import { useEffect, useState } from 'react';
import { CenterPopup, TextArea } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { sendFeedback } from '@/services/service/feedback';
import { showOverlay, type OverlayHandle } from './show-dialog';
import styles from './feedback-dialog.module.css';

export const FEEDBACK_MAX_LENGTH = 2000;

function FeedbackDialogView({ handle, nav }: { handle: OverlayHandle<boolean>; nav: Navigator }) {
  const [text, setText] = useState('');
  // Sent feedback is done: the dialog sends nothing more while it closes.
  const [sending] = useState(() => new SingleFlight());
  // The back button leaves the dialog open: only its buttons and a tap outside close it.
  useEffect(() => nav.addWillPop(handle.entry, () => false), [nav, handle.entry]);
  const submit = () =>
    sending.run(async () => {
      if (!(await sendFeedback(text))) return;
      sending.finish();
      setText('');
      handle.close(true);
    });
  return (
    <CenterPopup visible className={styles.popup} bodyClassName={styles.body} onMaskClick={handle.dismiss} role="dialog" aria-label="意见反馈">
      <TextArea
        className={styles.input}
        placeholder="请在这里填写反馈"
        aria-label="反馈内容"
        value={text}
        maxLength={FEEDBACK_MAX_LENGTH}
        showCount
        autoSize={{ minRows: 1, maxRows: 5 }}
        onChange={setText}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.button} style={QuorvaneStyles.grey14} onClick={() => handle.close(false)}>
          取消
        </button>
        <button type="button" className={styles.button} style={QuorvaneStyles.red14} onClick={() => void submit()}>
          提交反馈
        </button>
      </div>
    </CenterPopup>
  );
}

/** The feedback dialog over a dimmed background; a tap outside closes it without sending. */
export function showFeedbackDialog(nav: Navigator = appNavigator): Promise<boolean | undefined> {
  return showOverlay<boolean>((handle) => <FeedbackDialogView handle={handle} nav={nav} />, { nav, name: 'feedbackDialog' });
}
