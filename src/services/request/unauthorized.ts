import { logger } from '@/core/logger';

/**
 * What to do when the server says the login has expired. The network layer cannot import the
 * logout itself (it lives above it), so start-up registers it here.
 */
export type UnauthorizedHandler = () => unknown;

const noHandler: UnauthorizedHandler = () => {
  logger.i('login expired, but no logout handler is registered');
};

let handler: UnauthorizedHandler = noHandler;

/** Registers the logout to start on an expired login; `null` restores the default (log only). */
export function setUnauthorizedHandler(fn: UnauthorizedHandler | null): void {
  handler = fn ?? noHandler;
}

/** Starts the registered logout without waiting for it; its failure is logged, never thrown. */
export function startUnauthorizedHandler(): void {
  try {
    const running = handler();
    if (running instanceof Promise) {
      running.catch((error: unknown) => logger.e('logout after an expired login failed', error));
    }
  } catch (error) {
    logger.e('logout after an expired login failed', error);
  }
}
