/**
 * Outcomes that arrive after a payment was started, on a stream every payment of its kind shares
 * (WeChat's response stream, the UnionPay and ChinaPay result events). Each outcome goes to the
 * one payment it names, once; that payment then stops waiting. An outcome that names no waiting
 * payment is logged and dropped, so a payment never hears another order's result.
 *
 * The pay app answers the newest launch: a payment started while another of its kind waits ends
 * that wait (its owner is told, and hears nothing more). An outcome that names no payment (the
 * host's UnionPay and ChinaPay events carry only their status) goes only to a payment that is
 * alone in waiting.
 */
import { logger } from '@/core/logger';

interface Listenable<R> {
  /** Starts hearing the stream; the answer stops it. */
  (deliver: (result: R) => void): { cancel(): void };
}

interface Waiting<R> {
  readonly ref: string | undefined;
  readonly settle: (result: R) => void;
  /** A newer payment of the kind took over: no outcome will come for this one. */
  readonly ended?: () => void;
}

export interface PayResultKind<R> {
  /** Names the kind in the log. */
  readonly name: string;
  /** The payment an outcome names, when it names one. */
  readonly refOf: (result: R) => string | undefined;
  /** Whether a message of the stream is an outcome at all (WeChat's stream carries shares and sign-ins too). */
  readonly isOutcome?: (message: R) => boolean;
}

class PayResultRoute<R> {
  private readonly waiting: Array<Waiting<R>> = [];
  private subscription: { cancel(): void } | undefined;

  constructor(
    private readonly kind: PayResultKind<R>,
    private readonly listen: Listenable<R>,
  ) {}

  wait(ref: string | undefined, settle: (result: R) => void, ended?: () => void): { cancel(): void } {
    const entry: Waiting<R> = { ref, settle, ended };
    for (const older of this.waiting.splice(0)) {
      logger.i(`${this.kind.name}: a newer payment ends an older one's wait`);
      older.ended?.();
    }
    this.waiting.push(entry);
    this.subscription ??= this.listen((result) => this.deliver(result));
    return { cancel: () => this.drop(entry) };
  }

  get size(): number {
    return this.waiting.length;
  }

  private deliver(result: R): void {
    if (this.kind.isOutcome && !this.kind.isOutcome(result)) return;
    const ref = this.kind.refOf(result);
    const entry = ref === undefined ? (this.waiting.length === 1 ? this.waiting[0] : undefined) : this.waiting.findLast((w) => w.ref === ref);
    if (!entry) {
      logger.i(`${this.kind.name} result for no waiting payment dropped`);
      return;
    }
    this.drop(entry);
    entry.settle(result);
  }

  private drop(entry: Waiting<R>): void {
    const at = this.waiting.indexOf(entry);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    if (this.waiting.length > 0) return;
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

/** One route per stream source (an event bus, a WeChat SDK) and kind. */
const routes = new WeakMap<object, Map<object, unknown>>();

function routeOf<R>(source: object, kind: PayResultKind<R>, listen: Listenable<R>): PayResultRoute<R> {
  let bySource = routes.get(source);
  if (!bySource) {
    bySource = new Map();
    routes.set(source, bySource);
  }
  let route = bySource.get(kind) as PayResultRoute<R> | undefined;
  if (!route) {
    route = new PayResultRoute(kind, listen);
    bySource.set(kind, route);
  }
  return route;
}

/**
 * Waits for the outcome of the payment `ref` on `source`'s stream; `settle` is called at most
 * once, or else `ended` when a newer payment of the kind ends the wait. `cancel` stops waiting
 * (the owner closed, or started its own next payment).
 */
export function waitForPayResult<R>(
  source: object,
  kind: PayResultKind<R>,
  listen: Listenable<R>,
  ref: string | undefined,
  settle: (result: R) => void,
  ended?: () => void,
): { cancel(): void } {
  return routeOf(source, kind, listen).wait(ref, settle, ended);
}

/** How many payments of `kind` wait on `source` (tests). */
export function waitingPayments<R>(source: object, kind: PayResultKind<R>): number {
  return (routes.get(source)?.get(kind) as PayResultRoute<R> | undefined)?.size ?? 0;
}
