import type { BinaryMessenger, ChannelHandler, ChannelReply, IncomingHandler } from './index';

export interface SentMessage {
  channel: string;
  message: Uint8Array | null;
}

/**
 * Channels in memory: a listener per channel name, as a native shell would register them.
 * Sending on a channel without a listener gets no reply.
 */
export class MemoryBinaryMessenger implements BinaryMessenger {
  readonly sent: SentMessage[] = [];
  private readonly handlers = new Map<string, ChannelHandler>();
  private readonly incoming = new Map<string, IncomingHandler>();
  private readonly lazy: Array<{ matches: (channel: string) => boolean; install: () => Promise<void>; installing?: Promise<void> }> = [];

  setMessageHandler(channel: string, handler: ChannelHandler | undefined): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /**
   * Listeners that load with the first message on one of their channels: `install` registers
   * them, once, before that message is answered. Hosts that are rarely used stay off the first
   * screen this way.
   */
  setLazyHandlers(matches: (channel: string) => boolean, install: () => Promise<void>): void {
    this.lazy.push({ matches, install });
  }

  async send(channel: string, message: Uint8Array | null): Promise<ChannelReply> {
    // A copy, so that a caller reusing its buffer cannot change what was recorded.
    this.sent.push({ channel, message: message && message.slice() });
    if (this.sent.length > 200) this.sent.shift();
    let handler = this.handlers.get(channel);
    const later = handler ? undefined : this.lazy.find((l) => l.matches(channel));
    if (later) {
      await (later.installing ??= later.install());
      handler = this.handlers.get(channel);
    }
    if (!handler) return null;
    return handler(message);
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | undefined): void {
    if (handler) this.incoming.set(channel, handler);
    else this.incoming.delete(channel);
  }

  /** The host's side of an event stream: a message to the app's listener on the channel, if any. */
  deliver(channel: string, message: Uint8Array | null): boolean {
    const handler = this.incoming.get(channel);
    if (!handler) return false;
    handler(message);
    return true;
  }
}
