/**
 * What every channel of the app's own to the native host shares: the channel names, the map
 * form of records and the reply form (a map with "result", or with "error").
 */
import type { BinaryMessenger } from '@/platform/badge';
import { PlatformError } from './platform-error';
import { MessageFormatError, type StandardMessageCodec } from './standard-message-codec';

/** Every host channel is named by this prefix, the API's name, a point and the operation. */
export const HOST_CHANNEL_PREFIX = 'com.quorvane.app.';

export function hostChannelName(api: string, operation: string): string {
  return `${HOST_CHANNEL_PREFIX}${api}.${operation}`;
}

/** A map as the codec reads it (`Map`) or as the app writes it (a plain object). */
export function entriesOf(map: unknown, record: string): (key: string) => unknown {
  if (map instanceof Map) return (key) => map.get(key);
  if (map !== null && typeof map === 'object' && !Array.isArray(map)) {
    const obj = map as Record<string, unknown>;
    return (key) => (Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined);
  }
  throw new MessageFormatError(`${record} is not a map`);
}

/** The reply map's "error" entry as a platform error. */
function replyError(error: unknown): PlatformError {
  const get = entriesOf(error, 'the error of the reply');
  const code = get('code');
  const message = get('message');
  if (typeof code !== 'string') throw new MessageFormatError('the error of the reply has no code');
  if (message !== null && message !== undefined && typeof message !== 'string') {
    throw new MessageFormatError('the error message of the reply is not a text');
  }
  return new PlatformError(code, message, get('details') ?? undefined);
}

/** Sends one call and reads the reply; a missing reply or an "error" entry fails the call. */
export async function callHost(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  args: unknown[] | null,
): Promise<unknown> {
  const replyBytes = await messenger.send(channel, codec.encodeMessage(args));
  const reply = codec.decodeMessage(replyBytes);
  if (reply === null) {
    throw new PlatformError('channel-error', 'Unable to establish connection on channel.');
  }
  const get = entriesOf(reply, 'the reply');
  const error = get('error');
  if (error !== null && error !== undefined) throw replyError(error);
  return get('result');
}

/** The reply a host sends for a failure. */
export function hostErrorReply(codec: StandardMessageCodec, code: string, message: string): Uint8Array | null {
  return codec.encodeMessage({ error: { code, message, details: null } });
}
