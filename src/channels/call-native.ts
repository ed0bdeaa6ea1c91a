/**
 * The UnionPay channel: `CallNative.startPay` hands the payment to the host, which answers
 * whether it started; the outcome comes later as a `Result` event on the event bus.
 */
import { platformChannelMessenger, type BinaryMessenger } from '@/platform/channel-messenger';
import { callForRecord, entriesOf, hostChannelName, RecordCodec } from './host-channel';
import { optionalBool, optionalText } from './record-map';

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

/**
 * The UnionPay outcome, posted on the event bus by the host side; 0 means paid. `tn` names the
 * payment it ends (the transaction number it was started with).
 */
export class Result {
  constructor(
    readonly paymentResultStatus?: number,
    readonly tn?: string,
  ) {}
}

export const callNativeCodec = new RecordCodec([
  { tag: PARAM_TYPE, name: 'Param', is: (v): v is Param => v instanceof Param, decode: Param.decode },
  { tag: RETURN_TYPE, name: 'Return', is: (v): v is Return => v instanceof Return, decode: Return.decode },
]);

export class CallNative {
  constructor(private readonly messenger: BinaryMessenger = platformChannelMessenger()) {}

  startPay(param: Param): Promise<Return> {
    return callForRecord(this.messenger, callNativeCodec, CALL_NATIVE_CHANNELS.startPay, param, {
      name: 'Return',
      is: (v): v is Return => v instanceof Return,
      decode: Return.decode,
    });
  }
}
