/**
 * Runs an action at once and drops further requests for it during a window. A request is
 * named by its receiver (the controller or view that owns the action) and an operation name:
 * JavaScript functions have no stable identity (a bound method is a new function each time),
 * so the name is what makes two requests "the same action".
 */

export interface TimeSpan {
  milliseconds?: number;
  seconds?: number;
}

// Receivers are held weakly: a closed page's windows go with it.
const open = new WeakMap<object, Set<string>>();

function milliseconds(ms: number, receiver: object, operation: string, action: () => unknown): boolean {
  let ops = open.get(receiver);
  if (ops?.has(operation)) return false;
  action();
  if (!ops) {
    ops = new Set();
    open.set(receiver, ops);
  }
  ops.add(operation);
  const held = ops;
  setTimeout(() => held.delete(operation), ms);
  return true;
}

export const Throttle = {
  /** True when the action ran; false when its window was still open and it was dropped. */
  milliseconds,

  duration(span: TimeSpan, receiver: object, operation: string, action: () => unknown): boolean {
    return milliseconds((span.milliseconds ?? 0) + (span.seconds ?? 0) * 1000, receiver, operation, action);
  },
};
