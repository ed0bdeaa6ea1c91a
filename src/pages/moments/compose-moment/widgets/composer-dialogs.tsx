/** The composer's action sheets and its draft dialog, as navigator entries (back closes them). */
import { ChoiceSheet } from '@/components/choice-sheet';
import { showOverlay } from '@/components/show-dialog';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import type { ComposerDialogs, DraftChoice, MediaSheetAction } from '../composer-dialogs';

/**
 * Resolves with nothing once the sheet has closed, whichever way that happened. The promise
 * returned by a chosen action is not awaited, so a caller cannot take this as a sign that the
 * action has finished. The action's text is also its key, so texts must differ within one sheet.
 */
function mediaSheet(actions: readonly MediaSheetAction[]): Promise<void> {
  return showOverlay<void>(
    (handle) => (
      <ChoiceSheet
        visible
        getContainer={null}
        aria-label="添加图片或视频"
        // Each action closes the sheet itself, once its permission is granted.
        actions={actions.map((a) => ({ key: a.text, text: a.text, onClick: () => void a.run(() => handle.close()) }))}
        cancelText="取消"
        onMaskClick={handle.dismiss}
        onClose={() => handle.close()}
      />
    ),
    { kind: 'sheet', name: 'composerMediaSheet' },
  ).then(() => undefined);
}

/**
 * Keeps three outcomes apart: true saves, false discards, and anything else means no choice was
 * made. Testing plain truthiness would turn a closed dialog into a discard.
 */
async function draftDialog(): Promise<DraftChoice | undefined> {
  const answer = await new ShowSimpleConfirm({ title: '提示', content: '是否保存草稿?', cancelText: '不保存', confirmText: '保存' }).show();
  if (answer === true) return 'save';
  if (answer === false) return 'discard';
  return undefined;
}

async function confirmDeletePicture(): Promise<boolean> {
  const answer = await showOverlay<boolean>(
    (handle) => (
      <ChoiceSheet
        aria-label="确认删除？"
        visible
        getContainer={null}
        extra="确认删除？"
        actions={[{ key: 'delete', text: '删除', danger: true, onClick: () => handle.close(true) }]}
        cancelText="取消"
        onMaskClick={handle.dismiss}
        onClose={() => handle.close(false)}
      />
    ),
    { kind: 'sheet', name: 'composerDeleteSheet' },
  );
  // Only the delete action closes with true; cancelling, or leaving without an answer, keeps the
  // picture.
  return answer === true;
}

export const platformComposerDialogs: ComposerDialogs = { mediaSheet, draftDialog, confirmDeletePicture };
