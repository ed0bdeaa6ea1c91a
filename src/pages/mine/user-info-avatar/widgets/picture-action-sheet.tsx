/** The picture page's choice sheet: the actions it is given, then "取消". */
import { ChoiceSheet } from '@/components/choice-sheet';
import { showOverlay } from '@/components/show-dialog';
import type { Navigator } from '@/core/navigator';

export interface PictureAction {
  text: string;
  /** Runs on a tap; `close` closes the sheet when the action is ready for it. */
  run: (close: () => void) => void;
}

export function showPictureActionSheet(actions: readonly PictureAction[], nav?: Navigator): Promise<void> {
  return showOverlay<void>(
    (handle) => (
      <ChoiceSheet
        aria-label="更换图片"
        visible
        getContainer={null}
        actions={actions.map((a) => ({ key: a.text, text: a.text, onClick: () => a.run(() => handle.close()) }))}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close()}
      />
    ),
    { kind: 'sheet', name: 'userInfoAvatarSheet', nav },
  );
}
