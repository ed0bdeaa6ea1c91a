/**
 * The result of every server call. `obtain` reads the server's envelope ("code", "message",
 * "result", "newToken") out of what a request resolved to, or maps the client error, and applies
 * the two side effects the envelope drives: a refreshed token and the logout on an expired login.
 */
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { parseInt as parseIntOrNothing } from '@/utils/convert';
import { AppException, NETWORK_ERROR_TEXT, UNKNOWN_ERROR_TEXT, UnknowException, UnreadableAnswerException } from './app-exceptions';
import { isClientError, isHttpResponse } from './client-error';
import { answersCurrentLogin, newTokenHandler, unauthorizedHandler } from './login-hooks';

export const LOGIN_EXPIRED_TEXT = '用户身份已过期, 请重新登录';

export interface ObtainOptions<T> {
  /** Turns the raw "result" into a T; it runs only when "result" is present. */
  parser?: (raw: unknown) => T;
  /**
   * Whether a success may come without a result. By default a call with a parser (a record,
   * a page or a list) needs one, and an untyped raw result does not.
   */
  optional?: boolean;
}

/** Raised inside `obtain` when a result is needed and the answer holds none. */
class MissingResultError extends TypeError {
  constructor() {
    super('the answer holds no result');
    this.name = 'MissingResultError';
  }
}

function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  // The exact decoder may hand back a number object for literals such as 200.0.
  if (typeof value === 'object' && value !== null && typeof (value as { valueOf?: unknown }).valueOf === 'function') {
    const v: unknown = (value as { valueOf: () => unknown }).valueOf();
    if (typeof v === 'number') return v;
  }
  return undefined;
}

/**
 * The text form of an envelope's "message" for the user: a text, or a number or boolean written
 * out. A list or an object has no text a user could read: it is logged and counts as absent.
 */
function envelopeMessage(message: unknown): string | undefined {
  if (message === undefined || message === null) return undefined;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean' || typeof message === 'bigint') return String(message);
  const numeric = numberValue(message);
  if (numeric !== undefined) return String(numeric);
  logger.e('the "message" of the answer is not a text', message);
  return undefined;
}

export class AppResponse<T> {
  success = false;
  result: T | undefined = undefined;
  exception: AppException | undefined = undefined;

  private constructor() {}

  /** The failure's message, or the generic text when there is none (an empty one included: a toast must say something). */
  getErrorMsg(): string {
    return this.exception?.message || NETWORK_ERROR_TEXT;
  }

  /** Reads what a request resolved to; never throws. */
  static obtain<T = unknown>(value: unknown, options: ObtainOptions<T> = {}): AppResponse<T> {
    const response = new AppResponse<T>();
    // A 401 or a new token speaks only for the login its request was sent for.
    const ours = answersCurrentLogin(value);
    try {
      if (isClientError(value)) {
        const mapped = AppException.obtainFromException(value);
        if (mapped.code === 401 && ours) unauthorizedHandler.fire();
        return response.fail(new AppException(mapped.code, mapped.message));
      }
      if (!isHttpResponse(value)) return response.fail(new UnknowException(-1));

      const status = value.statusCode;
      if (typeof status !== 'number') throw new TypeError('the answer has no status');
      const body = value.data;
      if (body !== null && body !== undefined && (typeof body !== 'object' || Array.isArray(body))) {
        throw new TypeError('the answer is not a JSON object');
      }
      const envelope = (body ?? null) as Record<string, unknown> | null;
      const code = envelope ? numberValue(envelope.code) : undefined;
      const statusOk = (status >= 200 && status <= 299) || status === 304;

      if (statusOk && envelope && code === 200) {
        let result: unknown = envelope.result;
        applyNewToken(envelope.newToken, ours);
        const optional = options.optional ?? options.parser === undefined;
        if (result === undefined || result === null) {
          if (!optional) throw new MissingResultError();
          result = undefined;
        } else if (options.parser) {
          result = options.parser(result);
        }
        response.success = true;
        response.result = result as T;
        return response;
      }
      if (envelope && code !== 200) {
        if (code === 401) {
          if (ours) unauthorizedHandler.fire();
          return response._failureFromResponse(envelope.code, LOGIN_EXPIRED_TEXT);
        }
        return response._failureFromResponse(envelope.code, envelopeMessage(envelope.message));
      }
      logger.e(`network error , code:${status}, msg:${value.statusMessage}`);
      return response.fail(new AppException(status, NETWORK_ERROR_TEXT));
    } catch (error) {
      if (error instanceof Error && error.stack) logger.e(`stackTrace${error.stack}`);
      logger.e(`AppResponse==obtain=${errorText(error, { named: true })}`);
      // What went wrong is in the log; the user reads the text for a failure of no known kind.
      return response.fail(new UnreadableAnswerException(-1, UNKNOWN_ERROR_TEXT));
    }
  }

  private fail(exception: AppException): AppResponse<T> {
    this.success = false;
    this.result = undefined;
    this.exception = exception;
    return this;
  }

  private _failureFromResponse(code: unknown, message: string | undefined): AppResponse<T> {
    return this.fail(new AppException(parseIntOrNothing(code) ?? -1, message));
  }
}

/** A non-empty "newToken" goes to the login it was issued for, which keeps it for the next requests. */
function applyNewToken(newToken: unknown, currentLogin: boolean): void {
  if (newToken === undefined || newToken === null) return;
  if (typeof newToken !== 'string') throw new TypeError('"newToken" is not a text');
  if (newToken === '' || !currentLogin) return;
  newTokenHandler.fire(newToken);
}
