import type { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { BaseAppLifecycle } from './base';

/** A source that changes only when told to (tests, and runs without a page). */
export class MemoryAppLifecycle extends BaseAppLifecycle {
  attached = false;

  /** The app moving to `state`, as the platform would report it. */
  change(state: AppLifecycleState): void {
    if (this.attached) this.emit(state);
  }

  protected attach(): void {
    this.attached = true;
  }

  protected detach(): void {
    this.attached = false;
  }
}
