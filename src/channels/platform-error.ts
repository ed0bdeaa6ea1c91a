/** A failure answered by (or on the way to) the native side of a platform channel. */
export class PlatformError extends Error {
  /** The message as the native side gave it; `undefined` when it gave none. */
  readonly errorMessage: string | undefined;

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ? `${code}: ${message}` : code);
    this.name = 'PlatformError';
    this.errorMessage = message ?? undefined;
  }
}
