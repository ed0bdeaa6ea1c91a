/**
 * The app side of the app-icon badge channel. Each operation is one message on a channel of
 * its own; the native shell (or, in a browser, the web host) listens on the same names.
 */
import { platformChannelMessenger, type BinaryMessenger } from '@/platform/channel-messenger';
import { callHost, entriesOf, hostChannelName } from './host-channel';
import { MessageFormatError, StandardMessageCodec, type ReadBuffer, type WriteBuffer } from './standard-message-codec';

export const APP_BADGE_CHANNELS = {
  init: hostChannelName('AppCallNativeApi', 'init'),
  setBadge: hostChannelName('AppCallNativeApi', 'setBadge'),
} as const;

export const BADGE_SUPPORT_RESULT_TYPE = 128;
export const SET_BADGE_REQUEST_TYPE = 129;

export class SetBadgeRequest {
  value: number | undefined;

  constructor(init: { value?: number } = {}) {
    this.value = init.value;
  }

  encode(): Record<string, unknown> {
    return { value: this.value ?? null };
  }

  static decode(map: unknown): SetBadgeRequest {
    const get = entriesOf(map, 'SetBadgeRequest');
    const value = get('value');
    if (value === null || value === undefined) return new SetBadgeRequest();
    // Integers beyond ±(2^53−1) read as bigints and do not fit here.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new MessageFormatError('SetBadgeRequest.value is not an integer');
    }
    return new SetBadgeRequest({ value });
  }
}

export class BadgeSupportResult {
  isSupported: boolean | undefined;

  constructor(init: { isSupported?: boolean } = {}) {
    this.isSupported = init.isSupported;
  }

  encode(): Record<string, unknown> {
    return { isSupported: this.isSupported ?? null };
  }

  static decode(map: unknown): BadgeSupportResult {
    const get = entriesOf(map, 'BadgeSupportResult');
    const isSupported = get('isSupported');
    if (isSupported === null || isSupported === undefined) return new BadgeSupportResult();
    if (typeof isSupported !== 'boolean') throw new MessageFormatError('BadgeSupportResult.isSupported is not a boolean');
    return new BadgeSupportResult({ isSupported });
  }
}

/** The standard codec with the channel's two records. */
export class AppCallNativeApiCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof BadgeSupportResult) {
      buffer.putUint8(BADGE_SUPPORT_RESULT_TYPE);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof SetBadgeRequest) {
      buffer.putUint8(SET_BADGE_REQUEST_TYPE);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case BADGE_SUPPORT_RESULT_TYPE:
        return BadgeSupportResult.decode(this.recordMap(buffer, 'BadgeSupportResult'));
      case SET_BADGE_REQUEST_TYPE:
        return SetBadgeRequest.decode(this.recordMap(buffer, 'SetBadgeRequest'));
      default:
        return super.readValueOfType(type, buffer);
    }
  }

  private recordMap(buffer: ReadBuffer, record: string): unknown {
    const map = this.readValue(buffer);
    if (map === null) throw new MessageFormatError(`${record} without its map`);
    return map;
  }
}

export const appCallNativeApiCodec = new AppCallNativeApiCodec();

/** The app side of the badge channel; holds no state, so callers make one for each call. */
export class AppCallNativeApi {
  constructor(private readonly messenger: BinaryMessenger = platformChannelMessenger()) {}

  /** Prepares the native side (it answers whether the icon can show a badge). */
  async init(): Promise<void> {
    await this.call(APP_BADGE_CHANNELS.init, null);
  }

  async setBadge(request: SetBadgeRequest): Promise<void> {
    await this.call(APP_BADGE_CHANNELS.setBadge, [request]);
  }

  private call(channel: string, args: unknown[] | null): Promise<unknown> {
    return callHost(this.messenger, appCallNativeApiCodec, channel, args);
  }
}

/** The same channel under the name the home shell uses for it. */
export { AppCallNativeApi as NativeBadgeApi };
