/*
 * Checks the two payment channels side by side, since both are built on RecordCodec and
 * callForRecord. The record cases encode and decode without a messenger; the startPay cases
 * register a handler that plays the host and follow one call from the request list to the
 * acknowledgement or the failure. Each codec has to be paired with its own channel and records.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import { CALL_NATIVE_CHANNELS, CallNative, callNativeCodec, Param, Return } from './call-native';
import {
  CHINA_PAY_CHANNELS,
  CHINA_PAY_ORDER_KEYS,
  ChinaPayCallNative,
  chinaPayCallNativeCodec,
  ChinaPayOrderInfo,
  ChinaPayReturn,
} from './china-pay-call-native';
import { PlatformError } from './platform-error';
import { MessageFormatError } from './standard-message-codec';

function roundTrip<T>(codec: typeof callNativeCodec | typeof chinaPayCallNativeCodec, value: T): T {
  // A round trip shows only that writing and reading agree with each other; the tag bytes
  // themselves are pinned by a separate test.
  return codec.decodeMessage(codec.encodeMessage(value)) as T;
}

describe('the pay records and their codecs', () => {
  it.each([
    ['a full Param', callNativeCodec, new Param({ tn: '7620', mode: '01', merchantId: 'm-1' })],
    ['an empty Return', callNativeCodec, new Return()],
    ['a ChinaPayOrderInfo', chinaPayCallNativeCodec, new ChinaPayOrderInfo({ mode: '00', MerId: 'M1', Signature: 'S' })],
    ['a ChinaPayReturn', chinaPayCallNativeCodec, new ChinaPayReturn({ ret: true })],
  ])('reads %s back as the same record', (_name, codec, record) => {
    const back = roundTrip(codec, record);
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });

  it('tags requests 128 and acknowledgements 129', () => {
    // Both codecs use the same two tags for different records, so a message means something only
    // to the codec of its own channel.
    expect(callNativeCodec.encodeMessage(new Param())![0]).toBe(128);
    expect(callNativeCodec.encodeMessage(new Return())![0]).toBe(129);
    expect(chinaPayCallNativeCodec.encodeMessage(new ChinaPayOrderInfo())![0]).toBe(128);
    expect(chinaPayCallNativeCodec.encodeMessage(new ChinaPayReturn())![0]).toBe(129);
  });

  it('reads a server map of MerId and Signature into those two fields, all others empty, keys in the host order', () => {
    const info = ChinaPayOrderInfo.decode({ MerId: '000091601010001', Signature: 'c2ln', Unknown: 'x' });
    // Unknown is gone because decode looks up only the listed order keys, and keys absent from the
    // map are left out instead of being set.
    expect(info.fields).toEqual({ MerId: '000091601010001', Signature: 'c2ln' });
    // encode writes all 22 keys, with null for the 20 that are unset here; comparing arrays also
    // fixes their order.
    expect(Object.keys(info.encode())).toEqual([...CHINA_PAY_ORDER_KEYS]);
  });

  it('refuses a field of the wrong kind', () => {
    // Numbers are not turned into text: 7620 is refused where '7620' would be read.
    expect(() => Param.decode({ tn: 7620 })).toThrow(MessageFormatError);
    expect(() => ChinaPayOrderInfo.decode({ OrderAmt: 600 })).toThrow(MessageFormatError);
  });
});

describe('startPay', () => {
  function host(channel: string, codec: typeof callNativeCodec, reply: unknown): MemoryBinaryMessenger {
    const messenger = new MemoryBinaryMessenger();
    messenger.setMessageHandler(channel, () => codec.encodeMessage(reply));
    return messenger;
  }

  it('sends the request as a list of one record and completes with the acknowledgement', async () => {
    const messenger = host(CALL_NATIVE_CHANNELS.startPay, callNativeCodec, { result: new Return({ ret: true }) });
    // The reply carries a tagged Return, so the codec has already built the record and
    // callForRecord hands it back without decoding a map.
    expect(await new CallNative(messenger).startPay(new Param({ tn: '1' }))).toEqual(new Return({ ret: true }));
    expect(callNativeCodec.decodeMessage(messenger.sent[0].message)).toEqual([new Param({ tn: '1' })]);
    expect(messenger.sent[0].channel).toBe('com.quorvane.app.CallNative.startPay');
  });

  it.each([
    ['no listener', undefined, { code: 'channel-error', errorMessage: 'Unable to establish connection on channel.' }],
    ['an error without details', { error: { code: 'pay-busy', message: '支付进行中' } }, { code: 'pay-busy', errorMessage: '支付进行中', details: undefined }],
  ])('fails with a platform error on %s', async (_name, reply, expected) => {
    // An undefined reply means that no handler is registered at all, which differs from a handler
    // that answers.
    const messenger = reply === undefined ? new MemoryBinaryMessenger() : host(CHINA_PAY_CHANNELS.startPay, chinaPayCallNativeCodec, reply);
    const call = new ChinaPayCallNative(messenger).startPay(new ChinaPayOrderInfo());
    // Both checks await the same promise, so startPay runs once and the same error is examined
    // twice.
    await expect(call).rejects.toBeInstanceOf(PlatformError);
    await expect(call).rejects.toMatchObject(expected);
  });

  it('fails on a reply with neither "error" nor "result"', async () => {
    const messenger = host(CHINA_PAY_CHANNELS.startPay, chinaPayCallNativeCodec, {});
    // An empty map is success for setBadge, but startPay must return a record, so a missing result
    // is a malformed reply and not a platform error.
    await expect(new ChinaPayCallNative(messenger).startPay(new ChinaPayOrderInfo())).rejects.toBeInstanceOf(MessageFormatError);
  });
});
