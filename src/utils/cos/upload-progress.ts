/**
 * Progress of uploads as the pages show it: the overlay is redrawn from a 30 ms timer with the
 * bytes reported so far, not on every progress callback, and taken down on every path.
 */
import type { SendProgress } from '@/services/request/cos-client';

export const UPLOAD_PROGRESS_TICK_MS = 30;

export interface ProgressTicks {
  /** Every tick while the work runs, with the last (sent, total) reported; (0, 0) before any. */
  onTick(sent: number, total: number): void;
  /** Once, when the work has ended, whatever its outcome. */
  onDone(): void;
}

/**
 * Runs `work` (one upload or several in turn) with the ticks; `work` hands the progress
 * callback it is given to each upload. Resolves or rejects as `work` does.
 */
export async function withUploadProgress<T>(ticks: ProgressTicks, work: (onSendProgress: SendProgress) => Promise<T>): Promise<T> {
  let sent = 0;
  let total = 0;
  const timer = setInterval(() => ticks.onTick(sent, total), UPLOAD_PROGRESS_TICK_MS);
  try {
    return await work((s, t) => {
      sent = s;
      total = t;
    });
  } finally {
    clearInterval(timer);
    ticks.onDone();
  }
}
