/**
 * The UnionPay and ChinaPay host side for builds without a native shell (the demo and tests):
 * it starts every payment it is given and later posts the outcome on the event bus, as the
 * native host does.
 */
import { errorText } from '@/core/error-text';
import { eventBus } from '@/core/event-bus';
import type { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import { CALL_NATIVE_CHANNELS, callNativeCodec, Param, Result, Return } from './call-native';
import {
  CHINA_PAY_CHANNELS,
  chinaPayCallNativeCodec,
  ChinaPayOrderInfo,
  ChinaPayResult,
  ChinaPayReturn,
} from './china-pay-call-native';
import { hostErrorReply } from './host-channel';
import type { StandardMessageCodec } from './standard-message-codec';

/** What the stand-in host does with the next payments. */
export interface MemoryPayHostScript {
  /** Whether the host starts the payment (`ret`). */
  started: boolean;
  /** The outcome posted afterwards; `undefined` posts nothing. */
  outcome: 'pay' | 'fail' | undefined;
}

export class MemoryPayHost {
  readonly unionPayRequests: Param[] = [];
  readonly chinaPayRequests: ChinaPayOrderInfo[] = [];
  script: MemoryPayHostScript = { started: true, outcome: 'pay' };
  /** Called for a paid order (UnionPay's transaction number, ChinaPay's order number), as the provider notifies the server. */
  onPaid: ((reference: string) => void) | undefined;

  install(messenger: MemoryBinaryMessenger): void {
    messenger.setMessageHandler(CALL_NATIVE_CHANNELS.startPay, (message) =>
      this.answer(message, callNativeCodec, Param, (param) => {
        this.unionPayRequests.push(param);
        if (this.paying()) this.onPaid?.(param.tn ?? '');
        return new Return({ ret: this.script.started });
      }, (param) => new Result(this.script.outcome === 'pay' ? 0 : -1, param.tn)),
    );
    messenger.setMessageHandler(CHINA_PAY_CHANNELS.startPay, (message) =>
      this.answer(message, chinaPayCallNativeCodec, ChinaPayOrderInfo, (info) => {
        this.chinaPayRequests.push(info);
        if (this.paying()) this.onPaid?.(info.fields.MerOrderNo ?? '');
        return new ChinaPayReturn({ ret: this.script.started });
      }, (info) => new ChinaPayResult(this.script.outcome === 'pay' ? '0000' : '9999', info.fields.MerOrderNo)),
    );
  }

  private paying(): boolean {
    return this.script.started && this.script.outcome === 'pay';
  }

  private answer<T>(
    message: Uint8Array | null,
    codec: StandardMessageCodec,
    type: abstract new (...args: never[]) => T,
    start: (request: T) => object,
    outcome: (request: T) => object,
  ): Uint8Array | null {
    let request: unknown;
    try {
      const args = codec.decodeMessage(message);
      request = Array.isArray(args) ? args[0] : undefined;
    } catch (err) {
      return hostErrorReply(codec, 'invalid-argument', errorText(err));
    }
    if (!(request instanceof type)) return hostErrorReply(codec, 'invalid-argument', 'startPay takes its request record');
    const reply = start(request);
    if (this.script.started && this.script.outcome !== undefined) {
      const event = outcome(request);
      setTimeout(() => eventBus().fire(event), 0);
    }
    return codec.encodeMessage({ result: reply });
  }
}
