/**
 * The target dispatcher's door: what the modules below start-up ask of it, and the slot start-up
 * fills with its loader, so that none of them imports the router's top. The dispatcher, with
 * every target's arguments, loads with its first use, not at start.
 */
import { handleGlobalError } from '@/core/error-guard';
import { logger } from '@/core/logger';
import { Seam } from '@/core/seam';

/** A target from outside the page flow: its "target" number names the destination, further keys are its parameters. */
export type TargetPayload = Readonly<Record<string, unknown>>;

/** A payload that does not fit its target: it opens nothing, and the dispatch ends with it. */
export class TargetRejected extends Error {
  override readonly name = 'TargetRejected';
}

/** What the dispatcher's callers use of it. */
export interface TargetDispatcher {
  /** Opens the page a payload names; fails with a `TargetRejected` for a payload that does not fit its target. */
  toPage(payload: TargetPayload): Promise<unknown>;
  toSystemListClick(): Promise<void>;
  toAttentionListClick(): Promise<void>;
  toCommentListClick(): Promise<void>;
}

/** Loads the dispatcher: start-up plugs it before anything can ask. */
export const targetDispatcherLoader = new Seam<() => Promise<TargetDispatcher>>('target dispatcher', () => () => Promise.reject(new Error('no target dispatcher')), {
  pluggedAtStart: true,
});

export const loadSimpleRoute = (): Promise<TargetDispatcher> => targetDispatcherLoader.get()();

/** A dispatch that failed: a refused payload (it does not fit its target) is logged, anything else goes to the error guard. */
export function reportTargetFailure(err: unknown): void {
  if (err instanceof TargetRejected) logger.i('target not opened:', err.message);
  else handleGlobalError(err);
}

/** Hands a payload to the dispatcher without waiting for the page. */
export function openTarget(payload: TargetPayload): void {
  loadSimpleRoute()
    .then((route) => route.toPage(payload))
    .catch(reportTargetFailure);
}
