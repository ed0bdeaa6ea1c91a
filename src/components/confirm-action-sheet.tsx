/** Bottom sheets of one action over "取消". */
import { ChoiceSheet } from './choice-sheet';
import type { Navigator } from '@/core/navigator';
import { showOverlay } from './show-dialog';

export interface ChooseActionSheetInit {
  /** The one action's text. */
  action: string;
  /** The navigator entry's name. */
  name: string;
  nav?: Navigator;
}

export interface ConfirmActionSheetInit extends ChooseActionSheetInit {
  /** The question above the action. */
  extra: string;
}

/** True only when the action was chosen; "取消", a tap outside or back answer false. */
async function oneActionSheet({ action, name, nav, extra, danger }: ChooseActionSheetInit & { extra?: string; danger: boolean }): Promise<boolean> {
  const answer = await showOverlay<'yes'>(
    (handle) => (
      <ChoiceSheet
        visible
        getContainer={null}
        extra={extra}
        aria-label={extra ?? action}
        actions={[{ key: 'yes', text: action, danger, onClick: () => handle.close('yes') }]}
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

/** Asks once before a destructive action: the question, the red action, "取消". */
export function confirmActionSheet(init: ConfirmActionSheetInit): Promise<boolean> {
  return oneActionSheet({ ...init, danger: true });
}

/** A plain action offered in a sheet. */
export function chooseActionSheet(init: ChooseActionSheetInit): Promise<boolean> {
  return oneActionSheet({ ...init, danger: false });
}
