import { logger } from '@/core/logger';
import { type ClientError, isSocketError, isTlsError } from './client-error';

/** The generic text for a failure that has no message of its own. */
export const NETWORK_ERROR_TEXT = '网络开小差了，请重新加载';
/** What the user reads for a failure of no known kind (an answer that does not read, say). */
export const UNKNOWN_ERROR_TEXT = '未知错误';

/**
 * The user's text for something caught: a server call's failure keeps its message, anything
 * else reads as a failure of no known kind; the technical detail goes to the log only.
 */
export function userTextOf(error: unknown, what: string): string {
  if (error instanceof AppException) return error.message || NETWORK_ERROR_TEXT;
  logger.e(what, error);
  return UNKNOWN_ERROR_TEXT;
}

/** The error value of every failed server call: a code and a message for the user. */
export class AppException {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}

  toString(): string {
    return `code:${this.code}--message=${this.message ?? 'null'}`;
  }

  /** A failure of no known kind carrying the given message. */
  static obtainFromMessage(message?: string): AppException {
    return new UnknowException(-1, message);
  }

  /** The failure that a client error stands for, with its fixed message. */
  static obtainFromException(error: ClientError): AppException {
    switch (error.kind) {
      case 'other':
        if (isSocketError(error.error)) {
          logger.e('socketError', error.error);
          return new NetworkException(-1, NETWORK_ERROR_TEXT);
        }
        if (isTlsError(error.error)) return new NetworkException(-1, '连接服务器失败');
        // The client's own text is for the log; the user reads the fixed one.
        logger.e(`request failed: ${error.message}`);
        return new UnknowException(-1, UNKNOWN_ERROR_TEXT);
      case 'cancel':
        return new CancelException(-1, '请求取消');
      case 'connectTimeout':
        return new NetworkException(-1, '连接超时');
      case 'sendTimeout':
        return new NetworkException(-1, '请求超时');
      case 'receiveTimeout':
        return new NetworkException(-1, '响应超时');
      case 'response':
        return fromErrorResponse(error);
    }
  }
}

/** Failures that are neither a network problem nor an error status. */
export class UnknowException extends AppException {}
/** An answer that arrived and does not read: no JSON envelope (a page of HTML), or a result that is not the record. */
export class UnreadableAnswerException extends UnknowException {}
/** Socket errors, failed TLS handshakes and time-outs. */
export class NetworkException extends AppException {}
/** A cancelled request. */
export class CancelException extends AppException {}
/** An error answer without a status; an upload whose parameters are missing. */
export class HttpException extends AppException {}

/** Raised when an error answer's "message" is neither absent nor text: the caller reports it. */
export class MessageNotTextError extends TypeError {
  constructor() {
    super('the "message" of the error answer is not a text');
    this.name = 'MessageNotTextError';
  }
}

/** Fixed texts by status; `always` means the server's own message is ignored. */
const STATUS_TEXTS: Record<number, { text: string; always?: boolean }> = {
  400: { text: '请求语法错误' },
  401: { text: '没有权限' },
  403: { text: '服务器拒绝执行' },
  404: { text: '无法连接服务器', always: true },
  405: { text: '请求方法被禁止' },
  500: { text: '服务器内部错误', always: true },
  502: { text: '无效的请求', always: true },
  503: { text: '服务器挂了' },
  505: { text: '不支持HTTP协议请求' },
};

function fromErrorResponse(error: ClientError): AppException {
  const status = error.response?.statusCode;
  if (!error.response || typeof status !== 'number') {
    logger.e(`request failed without status: ${error.message}`);
    return new HttpException(-2, NETWORK_ERROR_TEXT);
  }
  let serverMessage: string | undefined;
  try {
    serverMessage = serverMessageOf(error.response.data);
  } catch (failure) {
    if (failure instanceof MessageNotTextError) throw failure;
    return new UnknowException(-1, UNKNOWN_ERROR_TEXT);
  }
  const fixed = STATUS_TEXTS[status];
  if (!fixed) return new AppException(status, serverMessage);
  if (fixed.always) return new AppException(status, fixed.text);
  return new AppException(status, serverMessage ?? fixed.text);
}

/** The "message" of an error answer whose body is a JSON object; an empty text counts. */
function serverMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const message = (body as Record<string, unknown>).message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new MessageNotTextError();
  return message;
}
