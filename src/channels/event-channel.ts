/**
 * Event streams from the native side: the app listens by sending the method call "listen" on
 * the stream's channel and stops with "cancel"; the native side then sends each event on the
 * same channel as a success envelope (or an error envelope, or an empty message for the end of
 * the stream). Calls and envelopes use the standard method encoding over the message codec.
 */
import { logger } from '@/core/logger';
import { errorText } from '@/core/error-text';
import { platformChannelMessenger, type BinaryMessenger } from '@/platform/channel-messenger';
import { PlatformError } from './platform-error';
import { MessageFormatError, ReadBuffer, StandardMessageCodec, WriteBuffer } from './standard-message-codec';

export interface MethodCall {
  method: string;
  args: unknown;
}

/** The standard method encoding: a call is its name and its arguments; an envelope a tag byte and values. */
export class StandardMethodCodec {
  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (message === null) throw new MessageFormatError('a method call without bytes');
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string' || buffer.hasRemaining) throw new MessageFormatError('not a method call');
    return { method, args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message?: string, details?: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message ?? null);
    this.messageCodec.writeValue(buffer, details ?? null);
    return buffer.done();
  }

  /** The value of a success envelope; an error envelope throws its `PlatformError`. */
  decodeEnvelope(envelope: Uint8Array): unknown {
    const buffer = new ReadBuffer(envelope);
    const tag = buffer.getUint8();
    if (tag === 0) {
      const value = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new MessageFormatError('envelope has bytes after its value');
      return value;
    }
    if (tag !== 1) throw new MessageFormatError(`unknown envelope tag ${tag}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    if (typeof code !== 'string' || (message !== null && typeof message !== 'string')) throw new MessageFormatError('malformed error envelope');
    throw new PlatformError(code, message, details ?? undefined);
  }
}

export const standardMethodCodec = new StandardMethodCodec();

export interface StreamSubscription {
  cancel(): void;
}

/** One listening on an event channel; every event goes to `onEvent` in arrival order. */
export interface EventStream {
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): StreamSubscription;
}

export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger = platformChannelMessenger(),
    private readonly codec: StandardMethodCodec = standardMethodCodec,
  ) {}

  /** A stream whose each listening sends its own "listen"; cancelling sends "cancel". */
  receiveBroadcastStream(): EventStream {
    return {
      listen: (onEvent, onError) => this.listen(onEvent, onError ?? ((error) => logger.e(`event channel ${this.name}`, errorText(error)))),
    };
  }

  private listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): StreamSubscription {
    const { messenger, name, codec } = this;
    let active = true;
    const stop = () => {
      if (!active) return;
      active = false;
      messenger.setIncomingHandler?.(name, undefined);
    };
    if (!messenger.setIncomingHandler) {
      onError(new PlatformError('channel-error', 'Unable to establish connection on channel.'));
      return { cancel: stop };
    }
    messenger.setIncomingHandler(name, (message) => {
      if (!active) return;
      if (message === null) {
        stop();
        return;
      }
      let event: unknown;
      try {
        event = codec.decodeEnvelope(message);
      } catch (error) {
        onError(error);
        return;
      }
      onEvent(event);
    });
    void messenger
      .send(name, codec.encodeMethodCall({ method: 'listen', args: null }))
      .then((reply) => {
        if (reply === null) throw new PlatformError('channel-error', 'Unable to establish connection on channel.');
        codec.decodeEnvelope(reply);
      })
      .catch((error: unknown) => {
        if (active) onError(error);
      });
    return {
      cancel: () => {
        if (!active) return;
        stop();
        void messenger.send(name, codec.encodeMethodCall({ method: 'cancel', args: null })).catch(() => undefined);
      },
    };
  }
}
