/** The topic page's delete confirmations, drawn with the app's dialog layer. */
import { useState } from 'react';
import { Dialog } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { ReportReason } from '@/components/report-reason-dialog';
import { showOverlay, type OverlayHandle } from '@/components/show-dialog';
import { Toast } from '@/core/toast';
import { CHOOSE_REASON_TEXT } from '@/services/service/menu-service';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './topic-dialogs.module.css';

export const DELETE_TOPIC_QUESTION = '请确认是否删除此话题?';
const RED = { color: '#FC2C2C' } as const;

function CreatorDeleteDialog({ handle, run }: { handle: OverlayHandle<boolean>; run: () => Promise<boolean> }) {
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    // One request however often "确定" is tapped; the dialog closes when the answer is in.
    if (busy) return;
    setBusy(true);
    void run().then((deleted) => handle.close(deleted));
  };
  return (
    <Dialog
      visible
      title={<span style={QuorvaneStyles.primary15b}>删除</span>}
      content={<div className={styles.centre}>{DELETE_TOPIC_QUESTION}</div>}
      closeOnMaskClick={!busy}
      onClose={handle.dismiss}
      actions={[
        [
          { key: 'cancel', text: '取消', disabled: busy, onClick: () => handle.close(false) },
          { key: 'confirm', text: '确定', style: RED, onClick: confirm },
        ],
      ]}
    />
  );
}

/** Asks the creator; `run` deletes. Resolves true once the topic was deleted. */
export async function showCreatorDeleteDialog(run: () => Promise<boolean>): Promise<boolean> {
  const result = await showOverlay<boolean>((handle) => <CreatorDeleteDialog handle={handle} run={run} />, { name: 'TopicDeleteDialog' });
  return result === true;
}

export interface AdminDeleteRequest {
  onReasonChanged: (reason: string) => void;
  /** "取消", a tap outside or back. */
  onCancel: () => void;
  hasReason: () => boolean;
}

/** Asks a circle manager for a reason; resolves true for "确认" with one chosen. */
export async function showAdminDeleteDialog(request: AdminDeleteRequest): Promise<boolean> {
  const result = await showOverlay<boolean>(
    (handle) => (
      <Dialog
        visible
        title={<span style={QuorvaneStyles.primary15b}>圈主删除</span>}
        content={
          <div className={styles.reasonBox}>
            <div className={styles.question}>{DELETE_TOPIC_QUESTION}</div>
            <div style={{ width: pxCss(400), maxWidth: '100%' }}>
              <ReportReason onChanged={request.onReasonChanged} />
            </div>
          </div>
        }
        closeOnMaskClick
        onClose={handle.dismiss}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => handle.close(false) },
            {
              key: 'confirm',
              text: '确认',
              style: RED,
              onClick: () => {
                if (!request.hasReason()) {
                  Toast.show(CHOOSE_REASON_TEXT);
                  return;
                }
                handle.close(true);
              },
            },
          ],
        ]}
      />
    ),
    { name: 'TopicAdminDeleteDialog' },
  );
  if (result !== true) request.onCancel();
  return result === true;
}
