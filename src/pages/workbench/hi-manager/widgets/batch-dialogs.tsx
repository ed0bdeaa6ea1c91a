/** The add and edit dialog of a slot, and the delete sheet. */
import { Dialog } from 'antd-mobile';
import { ChoiceSheet } from '@/components/choice-sheet';
import type { Navigator } from '@/core/navigator';
import { showOverlay } from '@/components/show-dialog';
import type { TimeOfDay } from '@/utils/date-utils';
import { TimePickerWidget } from './time-picker-widget';
import styles from './batch-dialogs.module.css';

/**
 * The two times are handed on as picked. Their order is not checked here, so a caller can't assume
 * that `start` comes before `end`.
 */
export interface PickedBatch {
  start: TimeOfDay;
  end: TimeOfDay;
}

/** Resolves with the times at "确认", nothing at "取消" or a close. */
export function showBatchDialog(start: TimeOfDay, end: TimeOfDay, nav?: Navigator): Promise<PickedBatch | undefined> {
  // The pickers write into this object by plain assignment; it needs no React state because each
  // picker shows its own time. It starts from the arguments, so an untouched picker still counts:
  // given 08:00 and 09:00, moving only the end to 10:00 confirms 08:00 to 10:00.
  const picked: PickedBatch = { start, end };
  // "确认" closes with a copy, so the caller's result is separate from the object the pickers write
  // to.
  return showOverlay<PickedBatch>(
    (handle) => (
      <Dialog
        visible
        aria-label="单场时间"
        className={styles.dialog}
        closeOnMaskClick
        onClose={handle.dismiss}
        content={
          <div className={styles.box}>
            <div className={styles.title}>单场时间</div>
            <TimePickerWidget label="开始时间" initialTime={start} onChanged={(t) => (picked.start = t)} />
            <TimePickerWidget label="结束时间" initialTime={end} onChanged={(t) => (picked.end = t)} />
          </div>
        }
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => handle.close(undefined) },
            { key: 'confirm', text: '确认', bold: true, onClick: () => handle.close({ ...picked }) },
          ],
        ]}
      />
    ),
    { name: 'HiBatchDialog', nav },
  );
}

/** Resolves with true at "删除". */
export async function showDeleteSheet(nav?: Navigator): Promise<boolean> {
  // Only the delete action closes with a value; "取消" closes with undefined and a tap on the mask
  // goes to `handle.dismiss`.
  const answer = await showOverlay<'delete'>(
    (handle) => (
      <ChoiceSheet
        visible
        getContainer={null}
        extra="确认删除？"
        actions={[{ key: 'delete', text: '删除', danger: true, onClick: () => handle.close('delete') }]}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close(undefined)}
      />
    ),
    { kind: 'sheet', name: 'HiBatchDeleteSheet', nav },
  );
  // Any other ending, undefined included, becomes false.
  return answer === 'delete';
}
