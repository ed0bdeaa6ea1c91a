/**
 * In-process event bus. `fire` returns at once; each listener subscribed at that moment gets
 * the event in a later microtask, in firing order. Listeners subscribe by event class.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown> | null;
  fn: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];
  private queue: Array<{ event: unknown; targets: Listener[] }> = [];
  private scheduled = false;

  /** Listens to events that are instances of `type`. */
  on<T>(type: EventClass<T>, fn: (event: T) => void): Subscription {
    return this.add({ type: type as EventClass<unknown>, fn: fn as (e: unknown) => void, active: true });
  }

  /** Listens to every event. */
  onAny(fn: (event: unknown) => void): Subscription {
    return this.add({ type: null, fn, active: true });
  }

  fire(event: object): void {
    const targets = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Cancels every subscription (used when the bus is replaced in tests). */
  destroy(): void {
    for (const l of this.listeners) l.active = false;
    this.listeners = [];
    this.queue = [];
  }

  private add(listener: Listener): Subscription {
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, targets } of batch) {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.fn(event);
        } catch (err) {
          // A failing listener must not starve the others; surface it like any uncaught error.
          queueMicrotask(() => {
            throw err;
          });
        }
      }
    }
  }
}

import { Get } from './locator';

/** The bus registered by start-up (registered on first use when start-up has not run, as in tests). */
export function eventBus(): EventBus {
  return Get.maybeFind(EventBus) ?? Get.put(EventBus, new EventBus());
}
