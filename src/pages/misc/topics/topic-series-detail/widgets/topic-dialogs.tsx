/** The topic page's delete confirmations, drawn with the app's dialog layer. */
import { useState } from 'react';
import { Dialog } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { showAdminDeleteDialog as showSharedAdminDeleteDialog, type AdminDeleteRequest as SharedAdminDeleteRequest } from '@/components/admin-delete-dialog';
import { showOverlay, type OverlayHandle } from '@/components/show-dialog';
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

export type AdminDeleteRequest = Omit<SharedAdminDeleteRequest, 'question' | 'name'>;

/** Asks a circle manager for a reason; resolves true for "确认" with one chosen. */
export function showAdminDeleteDialog(request: AdminDeleteRequest): Promise<boolean> {
  return showSharedAdminDeleteDialog({ ...request, question: DELETE_TOPIC_QUESTION, name: 'TopicAdminDeleteDialog' });
}
