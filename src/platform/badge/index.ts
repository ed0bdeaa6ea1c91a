/**
 * The app's own platform channels: binary messages sent by channel name to the native shell,
 * which answers each with a binary reply. The badge channel travels over it; on phones the
 * native shell listens, in a browser the app installs its own listener (the Badging API).
 */
import { MemoryBinaryMessenger } from './memory';

/** A reply, or `null` when nothing listens on the channel. */
export type ChannelReply = Uint8Array | null;

export type ChannelHandler = (message: Uint8Array | null) => ChannelReply | Promise<ChannelReply>;

export interface BinaryMessenger {
  /** Sends one message (`null`: no message body) and resolves with the listener's reply. */
  send(channel: string, message: Uint8Array | null): Promise<ChannelReply>;
}

/** The icon badge a browser can show. */
export interface AppBadgeDisplay {
  /** Whether the browser has a badge of its own (the Badging API). */
  readonly isSupported: boolean;
  /** Shows the count; 0 clears the badge. */
  show(count: number): Promise<void>;
}

let messenger: BinaryMessenger | undefined;

/** The messenger the channels send on; until one is installed, nothing listens anywhere. */
export function platformChannelMessenger(): BinaryMessenger {
  messenger ??= new MemoryBinaryMessenger();
  return messenger;
}

/** Installs the messenger (start-up, tests); `undefined` goes back to the default. */
export function setPlatformChannelMessenger(next: BinaryMessenger | undefined): void {
  messenger = next;
}

export { MemoryBinaryMessenger, type SentMessage } from './memory';
export { BadgingApiDisplay, type BadgingNavigator, type TitleDocument } from './badging-api';
