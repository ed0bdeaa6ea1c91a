/**
 * The UnionPay channel: `CallNative.startPay` hands the payment to the host, which answers
 * whether it started; the outcome comes later as a `Result` event on the event bus.
 */
import { platformChannelMessenger, type BinaryMessenger } from '@/platform/badge';
import { callHost, entriesOf, hostChannelName } from './host-channel';
import { optionalBool, optionalText, recordOf } from './record-map';
import { MessageFormatError, StandardMessageCodec, type ReadBuffer, type WriteBuffer } from './standard-message-codec';

export const CALL_NATIVE_CHANNELS = { startPay: hostChannelName('CallNative', 'startPay') } as const;

const PARAM_TYPE = 128;
const RETURN_TYPE = 129;

/** The UnionPay request. */
export class Param {
  tn: string | undefined;
  mode: string | undefined;
  merchantId: string | undefined;

  constructor(init: { tn?: string; mode?: string; merchantId?: string } = {}) {
    this.tn = init.tn;
    this.mode = init.mode;
    this.merchantId = init.merchantId;
  }

  encode(): Record<string, unknown> {
    return { tn: this.tn ?? null, mode: this.mode ?? null, merchantId: this.merchantId ?? null };
  }

  static decode(map: unknown): Param {
    const get = entriesOf(map, 'Param');
    return new Param({
      tn: optionalText(get, 'Param', 'tn'),
      mode: optionalText(get, 'Param', 'mode'),
      merchantId: optionalText(get, 'Param', 'merchantId'),
    });
  }
}

/** The host's acknowledgement: `ret` is true when the payment was started. */
export class Return {
  ret: boolean | undefined;

  constructor(init: { ret?: boolean } = {}) {
    this.ret = init.ret;
  }

  encode(): Record<string, unknown> {
    return { ret: this.ret ?? null };
  }

  static decode(map: unknown): Return {
    return new Return({ ret: optionalBool(entriesOf(map, 'Return'), 'Return', 'ret') });
  }
}

/** The UnionPay outcome, posted on the event bus by the host side; 0 means paid. */
export class Result {
  constructor(readonly paymentResultStatus?: number) {}
}

export class CallNativeCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof Param) {
      buffer.putUint8(PARAM_TYPE);
      this.writeValue(buffer, value.encode());
    } else if (value instanceof Return) {
      buffer.putUint8(RETURN_TYPE);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case PARAM_TYPE:
        return Param.decode(recordOf(this.readValue(buffer), 'Param'));
      case RETURN_TYPE:
        return Return.decode(recordOf(this.readValue(buffer), 'Return'));
      default:
        return super.readValueOfType(type, buffer);
    }
  }
}

export const callNativeCodec = new CallNativeCodec();

export class CallNative {
  constructor(private readonly messenger: BinaryMessenger = platformChannelMessenger()) {}

  async startPay(param: Param): Promise<Return> {
    const result = await callHost(this.messenger, callNativeCodec, CALL_NATIVE_CHANNELS.startPay, [param]);
    if (result instanceof Return) return result;
    // A host may answer with the plain map form.
    if (result === null || result === undefined) throw new MessageFormatError('the reply of startPay has no Return');
    return Return.decode(result);
  }
}
