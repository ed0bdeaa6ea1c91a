/** A circle manager's delete confirmation: a question above the reason chooser. */
import { Dialog } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { ReportReason } from '@/components/report-reason-dialog';
import { showOverlay } from '@/components/show-dialog';
import { Toast } from '@/core/toast';
import { CHOOSE_REASON_TEXT } from '@/services/service/menu-service';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './admin-delete-dialog.module.css';

const RED = { color: '#FC2C2C' } as const;

export interface AdminDeleteRequest {
  /** The line above the reasons, such as "请确认是否删除此话题?". */
  question: string;
  onReasonChanged: (reason: string) => void;
  /** "取消", a tap outside or back. */
  onCancel: () => void;
  hasReason: () => boolean;
  /** The overlay's name, for tests and the navigator's log. */
  name?: string;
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
            <div className={styles.question}>{request.question}</div>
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
    { name: request.name ?? 'AdminDeleteDialog' },
  );
  if (result !== true) request.onCancel();
  return result === true;
}
