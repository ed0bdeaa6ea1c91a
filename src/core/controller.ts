import { Latest } from './latest';
import type { Lifecycle } from './locator';
import { SingleFlight } from './single-flight';

/**
 * Base of page controllers and services. `onInit` runs when the object is registered (or first
 * found, for lazy registrations), `onReady` after its page's first render, `onClose` when it is
 * deleted. Timers and subscriptions registered through `addDisposer` are released on close.
 */
export abstract class Controller implements Lifecycle {
  private disposers: Array<() => void> = [];
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onInit(): void | Promise<void> {}

  onReady(): void {}

  onClose(): void | Promise<void> {
    this.closedFlag = true;
    const list = this.disposers;
    this.disposers = [];
    for (const dispose of list.reverse()) {
      try {
        dispose();
      } catch {
        // A failing clean-up must not stop the others.
      }
    }
  }

  /** Registers clean-up work to run when the controller closes. */
  protected addDisposer(dispose: () => void): void {
    if (this.closedFlag) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  /** A latest-answer guard whose tickets go stale when the controller closes. */
  protected latest(): Latest {
    const latest = new Latest();
    this.addDisposer(() => latest.close());
    return latest;
  }

  /** A one-at-a-time guard whose finished action is released when the controller closes. */
  protected singleFlight(): SingleFlight {
    const flight = new SingleFlight();
    this.addDisposer(() => flight.release());
    return flight;
  }

  /** setInterval that stops when the controller closes. */
  protected every(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms);
    const stop = () => clearInterval(id);
    this.addDisposer(stop);
    return stop;
  }

  /** setTimeout that is cancelled when the controller closes. */
  protected after(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms);
    const stop = () => clearTimeout(id);
    this.addDisposer(stop);
    return stop;
  }
}
