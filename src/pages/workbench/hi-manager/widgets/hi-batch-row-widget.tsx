/*
 * Draws one batch as a row and reports taps on its two buttons through callbacks. It keeps no
 * state and leaves the batch unchanged.
 */
import type { HiBatchRes } from '@/services/model/hi-batch-res';
import styles from './hi-batch-row-widget.module.css';

export interface HiBatchRowWidgetProps {
  batch: HiBatchRes;
  /** Counted from 1. */
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}

/** One slot: its number, its times as the server sent them, "编辑" and "删除". */
export function HiBatchRowWidget({ batch, index, onEdit, onDelete }: HiBatchRowWidgetProps) {
  // A missing time turns into empty text but the dash stays: a start of 08:00 without an end reads
  // "08:00 - ".
  return (
    <div className={styles.row} data-testid="hi-batch-row">
      <span className={styles.index}>{index}</span>
      <span className={styles.caption}>场次时间：</span>
      <span className={styles.times}>{`${batch.startTime ?? ''} - ${batch.endTime ?? ''}`}</span>
      <button type="button" className={styles.action} onClick={onEdit}>
        编辑
      </button>
      <button type="button" className={`${styles.action} ${styles.delete}`} onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
