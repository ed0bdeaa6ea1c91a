import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { logger } from '@/core/logger';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycleSource {
  /** Starts telling `observer` about changes; the returned function stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * Keeps the observers and the last state; a repeated state is not passed on. The platform
 * listener is attached while at least one observer is there and released when the last leaves.
 */
export abstract class BaseAppLifecycle implements AppLifecycleSource {
  private observers: AppLifecycleObserver[] = [];
  private last: AppLifecycleState = AppLifecycleState.resumed;

  addObserver(observer: AppLifecycleObserver): () => void {
    if (!this.observers.includes(observer)) {
      this.observers.push(observer);
      if (this.observers.length === 1) {
        this.last = this.currentState();
        this.attach();
      }
    }
    return () => this.removeObserver(observer);
  }

  get observerCount(): number {
    return this.observers.length;
  }

  protected emit(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const o of [...this.observers]) {
      try {
        o.didChangeAppLifecycleState(state);
      } catch (err) {
        logger.e('app lifecycle observer failed', err);
      }
    }
  }

  /** The state when observation starts: in front, unless the source knows better. */
  protected currentState(): AppLifecycleState {
    return AppLifecycleState.resumed;
  }

  protected abstract attach(): void;

  protected abstract detach(): void;

  private removeObserver(observer: AppLifecycleObserver): void {
    if (!this.observers.includes(observer)) return;
    this.observers = this.observers.filter((o) => o !== observer);
    if (this.observers.length === 0) this.detach();
  }
}
