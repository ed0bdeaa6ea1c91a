/** The long-press sheet of a comment and the confirmation of deleting one's own comment. */
import { ChoiceSheet } from '@/components/choice-sheet';
import { confirmActionSheet } from '@/components/confirm-action-sheet';
import { showOverlay } from '@/components/show-dialog';
import type { Navigator } from '@/core/navigator';

export type CommentAction = 'copy' | 'report' | 'delete';

const LABELS: Record<CommentAction, string> = { copy: '复制', report: '举报', delete: '删除' };

/** Answers the action picked; "取消" or a tap outside answers nothing. */
export function askCommentAction(actions: readonly CommentAction[], nav?: Navigator): Promise<CommentAction | undefined> {
  return showOverlay<CommentAction>(
    (handle) => (
      <ChoiceSheet
        aria-label="评论操作"
        visible
        getContainer={null}
        actions={actions.map((a) => ({ key: a, text: LABELS[a], danger: a === 'delete', onClick: () => handle.close(a) }))}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close(undefined)}
      />
    ),
    { kind: 'sheet', name: 'commentActionSheet', nav },
  );
}

export function confirmOwnCommentDelete(nav?: Navigator): Promise<boolean> {
  return confirmActionSheet({ extra: '要删除此评论吗', action: '删除', name: 'commentDeleteSheet', nav });
}
