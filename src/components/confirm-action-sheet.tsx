/** A bottom sheet that asks once before a destructive action: the question, the action, "取消". */
import { ActionSheet } from 'antd-mobile';
import type { Navigator } from '@/core/navigator';
import { showOverlay } from './show-dialog';

export interface ConfirmActionSheetInit {
  /** The question above the action. */
  extra: string;
  /** The red action's text. */
  action: string;
  /** The navigator entry's name. */
  name: string;
  nav?: Navigator;
}

/** True only when the action was chosen; "取消", a tap outside or back answer false. */
export async function confirmActionSheet({ extra, action, name, nav }: ConfirmActionSheetInit): Promise<boolean> {
  const answer = await showOverlay<'yes'>(
    (handle) => (
      <ActionSheet
        visible
        getContainer={null}
        extra={extra}
        actions={[{ key: 'yes', text: action, danger: true, onClick: () => handle.close('yes') }]}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close(undefined)}
      />
    ),
    { kind: 'sheet', name, nav },
  );
  return answer === 'yes';
}
