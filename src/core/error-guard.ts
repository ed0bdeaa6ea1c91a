import { logger } from './logger';
import { Seam } from './seam';

export type CrashSink = (error: unknown, stack: string) => void;

/** Where uncaught errors go after they are logged (the crash reporter, plugged in at start-up). */
export const crashSink = new Seam<CrashSink>('crash reporter', () => () => undefined, { pluggedAtStart: true });

/** Logs an uncaught error as "globalErrorHandler" and hands it to the crash reporter. */
export function handleGlobalError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
  logger.e('globalErrorHandler', error, stack);
  try {
    crashSink.get()(error, stack);
  } catch {
    // The reporter itself failing must not loop back here.
  }
}

/** Catches what escapes every handler: window errors and unhandled promise rejections. */
export function installErrorGuard(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    handleGlobalError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    handleGlobalError(event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
