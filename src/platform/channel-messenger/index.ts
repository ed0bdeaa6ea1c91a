/**
 * The app's own platform channels: binary messages sent by channel name to the native shell,
 * which answers each with a binary reply (the badge, payment and video channels of src/channels
 * travel over it). On phones the native shell listens; in a browser the app installs its own
 * listeners.
 */
import { Seam } from '@/core/seam';
import { MemoryBinaryMessenger } from './memory';

/** A reply, or `null` when nothing listens on the channel. */
export type ChannelReply = Uint8Array | null;

export type ChannelHandler = (message: Uint8Array | null) => ChannelReply | Promise<ChannelReply>;

export interface BinaryMessenger {
  /** Sends one message (`null`: no message body) and resolves with the listener's reply. */
  send(channel: string, message: Uint8Array | null): Promise<ChannelReply>;
  /** Listens for messages the native side sends on a channel (event streams); `undefined` stops. */
  setIncomingHandler?(channel: string, handler: IncomingHandler | undefined): void;
}

export type IncomingHandler = (message: Uint8Array | null) => void;

/** The messenger the channels send on (start-up plugs one in); by default nothing listens anywhere. */
export const platformChannelMessengerSeam = new Seam<BinaryMessenger>('platform channel messenger', () => new MemoryBinaryMessenger());

export function platformChannelMessenger(): BinaryMessenger {
  return platformChannelMessengerSeam.get();
}

export { MemoryBinaryMessenger, type SentMessage } from './memory';
