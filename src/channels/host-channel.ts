/**
 * What every channel of the app's own to the native host shares: the channel names, the map
 * form of records and the reply form (a map with "result", or with "error").
 */
import type { BinaryMessenger } from '@/platform/channel-messenger';
import { PlatformError } from './platform-error';
import { MessageFormatError, StandardMessageCodec, type ReadBuffer, type WriteBuffer } from './standard-message-codec';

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

/** A record that travels on a host channel in its map form. */
export interface ChannelRecord {
  encode(): Record<string, unknown>;
}

export interface ChannelRecordType {
  readonly tag: number;
  readonly name: string;
  is(value: unknown): value is ChannelRecord;
  decode(map: unknown): ChannelRecord;
}

/** The standard codec extended by records, each written as its tag byte and then its map. */
export class RecordCodec extends StandardMessageCodec {
  constructor(private readonly records: readonly ChannelRecordType[]) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    const record = this.records.find((r) => r.is(value));
    if (!record) {
      super.writeValue(buffer, value);
      return;
    }
    buffer.putUint8(record.tag);
    this.writeValue(buffer, (value as ChannelRecord).encode());
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = this.records.find((r) => r.tag === type);
    if (!record) return super.readValueOfType(type, buffer);
    const map = this.readValue(buffer);
    if (map === null || map === undefined) throw new MessageFormatError(`${record.name} without its map`);
    return record.decode(map);
  }
}

/** Sends one request record and reads the acknowledgement record of the reply (tagged or as a plain map). */
export async function callForRecord<T>(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  request: ChannelRecord,
  reply: { name: string; is(value: unknown): value is T; decode(map: unknown): T },
): Promise<T> {
  const result = await callHost(messenger, codec, channel, [request]);
  if (reply.is(result)) return result;
  if (result === null || result === undefined) throw new MessageFormatError(`the reply has no ${reply.name}`);
  return reply.decode(result);
}
