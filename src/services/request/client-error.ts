/**
 * What a request resolves to: the server's answer, or the error the HTTP client caught. Both are
 * our own shapes so that nothing above this folder depends on the HTTP library, and neither
 * carries the request's headers (the bearer token stays out of anything that might be logged).
 */

/** An answer of the server: status, headers and the decoded body. */
export class HttpResponse {
  constructor(
    readonly statusCode: number | undefined,
    readonly statusMessage: string,
    readonly headers: Readonly<Record<string, string | string[]>>,
    /** The decoded body: a JSON value, the raw text when it was not JSON, or null when empty. */
    readonly data: unknown,
    /** Method and URL of the request (query included; never the token). */
    readonly method: string,
    readonly url: string,
  ) {}
}

export type ClientErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** A failed request: its kind, the answer when there was one and the underlying error. */
export class ClientError extends Error {
  constructor(
    readonly kind: ClientErrorKind,
    message: string,
    readonly response?: HttpResponse,
    /** For the kind other: what went wrong underneath (a socket error, a TLS failure, …). */
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'ClientError';
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }
}

export function isClientError(value: unknown): value is ClientError {
  return value instanceof ClientError;
}

export function isHttpResponse(value: unknown): value is HttpResponse {
  return value instanceof HttpResponse;
}

export type RequestOutcome = HttpResponse | ClientError;

/** Codes of the two timeouts that our own connection handling raises. */
export const CONNECT_TIMEOUT_CODE = 'QV_CONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'QV_RECEIVE_TIMEOUT';

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
  'ERR_NETWORK',
  'UND_ERR_SOCKET',
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** A failure of the connection itself: refused, reset, unreachable, no network. */
export function isSocketError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = codeOf(error);
  if (code && SOCKET_CODES.has(code)) return true;
  if (typeof (error as { syscall?: unknown }).syscall === 'string' && !isTlsError(error)) return true;
  // A browser (and the fetch standard) reports every network failure as a bare TypeError.
  return error instanceof TypeError && /network|fetch|load failed/i.test(error.message);
}

/** A failed TLS handshake: bad, expired or untrusted certificate, protocol mismatch. */
export function isTlsError(error: unknown): boolean {
  const code = codeOf(error);
  if (!code) return false;
  return (
    code.startsWith('ERR_SSL') ||
    code.startsWith('ERR_TLS') ||
    code === 'EPROTO' ||
    /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|HOSTNAME_MISMATCH/.test(code)
  );
}
