/**
 * One short text for whatever a `catch` or a failed call hands over: an error, a failure value
 * with a message (such as the request layer's exceptions), a plain text, or anything else.
 */
export interface ErrorTextOptions {
  /** Prefix an error's message with its class name ("TypeError: …"). */
  named?: boolean;
  /** The text when the value carries no message of its own. */
  fallback?: string;
}

export function errorText(error: unknown, { named = false, fallback }: ErrorTextOptions = {}): string {
  if (error instanceof Error) {
    if (error.message) return named ? `${error.name}: ${error.message}` : error.message;
    return fallback ?? error.name;
  }
  if (typeof error === 'string') return error !== '' ? error : (fallback ?? error);
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return fallback ?? String(error);
}
