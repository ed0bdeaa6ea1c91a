/** The target dispatcher, with every target's arguments: loaded with its first use, not at start. */
import { handleGlobalError } from '@/core/error-guard';
import { logger } from '@/core/logger';
import type { TargetPayload } from '@/router/simple-route';

export const loadSimpleRoute = () => import('@/router/simple-route').then((m) => m.SimpleRoute);

/** A dispatch that failed: a refused payload (it does not fit its target) is logged, anything else goes to the error guard. */
export function reportTargetFailure(err: unknown): void {
  if (err instanceof Error && err.name === 'TargetRejected') logger.i('target not opened:', err.message);
  else handleGlobalError(err);
}

/** Hands a payload to the dispatcher without waiting for the page. */
export function openTarget(payload: TargetPayload): void {
  loadSimpleRoute()
    .then((route) => route.toPage(payload))
    .catch(reportTargetFailure);
}
