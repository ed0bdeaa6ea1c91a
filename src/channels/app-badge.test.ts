/*
 * Pins the bytes of the badge records and the way AppCallNativeApi turns a host's reply into
 * success or failure. The codec cases work on messages directly, while the API cases send through
 * an in-memory messenger whose handlers give one fixed reply, then look at its list of sent
 * messages or at how the promise settles. Replies are written with the same codec the API reads
 * them with, so the literal byte arrays are what hold the wire form in place.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import {
  APP_BADGE_CHANNELS,
  AppCallNativeApi,
  appCallNativeApiCodec as codec,
  BadgeSupportResult,
  SetBadgeRequest,
} from './app-badge';
import { PlatformError } from './platform-error';
import { MessageFormatError } from './standard-message-codec';

/**
 * A string in the standard encoding: its type byte 7, its length of 5 bytes, then the UTF-8 text.
 */
const VALUE_KEY = [7, 5, ...new TextEncoder().encode('value')];

/** A host that answers every message on both channels with `reply`. */
function hostAnswering(reply: unknown): MemoryBinaryMessenger {
  const messenger = new MemoryBinaryMessenger();
  for (const channel of Object.values(APP_BADGE_CHANNELS)) {
    messenger.setMessageHandler(channel, () => codec.encodeMessage(reply));
  }
  return messenger;
}

describe('the badge records and their codec', () => {
  it('writes a SetBadgeRequest as type 129 followed by its map', () => {
    const encoded = codec.encodeMessage(new SetBadgeRequest({ value: 5 }));
    // After tag 129 comes a map (13) of one entry: the key, then a 32-bit integer (3) with 5 in
    // little-endian order.
    expect(Array.from(encoded!)).toEqual([129, 13, 1, ...VALUE_KEY, 3, 5, 0, 0, 0]);
  });

  it.each([
    ['SetBadgeRequest', new SetBadgeRequest({ value: 12 })],
    ['SetBadgeRequest without a value', new SetBadgeRequest()],
    ['BadgeSupportResult', new BadgeSupportResult({ isSupported: true })],
    ['BadgeSupportResult without a flag', new BadgeSupportResult()],
  ])('reads a %s back as the same record', (_name, record) => {
    const decoded = codec.decodeMessage(codec.encodeMessage({ result: record })) as Map<string, unknown>;
    // toEqual ignores the class, so a plain object with the same field would pass the next check;
    // this one proves the tag was read back into a record.
    expect(decoded.get('result')).toBeInstanceOf(record.constructor);
    expect(decoded.get('result')).toEqual(record);
  });

  it('reads other values as the standard codec does', () => {
    expect(codec.decodeMessage(codec.encodeMessage(['a', 1]))).toEqual(['a', 1]);
  });

  it.each([
    ['type 129 at the end of the message', [129]],
    ['type 128 followed by nothing (null)', [128, 0]],
    ['type 129 followed by a list', [129, 12, 0]],
    ['a value of another kind', [129, 13, 1, ...VALUE_KEY, 7, 1, 0x35]],
    // 6 at offset 10, padding to 16, then 5.5 as a little-endian double
    ['a real value', [129, 13, 1, ...VALUE_KEY, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x16, 0x40]],
    ['an integer too large for a number', [129, 13, 1, ...VALUE_KEY, 4, 0, 0, 0, 0, 0, 0, 0, 0x40]],
    ['a flag of another kind', [128, 13, 1, 7, 11, ...new TextEncoder().encode('isSupported'), 3, 1, 0, 0, 0]],
  ])('refuses %s', (_name, message) => {
    // The refusals come from different steps. A null after the tag stops in recordMap, a list in
    // entriesOf, and a value of the wrong kind in the record's decode. The large integer is 2^62,
    // which reads as a bigint and so fails the number check.
    expect(() => codec.decodeMessage(Uint8Array.from(message))).toThrow(MessageFormatError);
  });
});

describe('AppCallNativeApi', () => {
  it('setBadge sends a list of one SetBadgeRequest on its own channel', async () => {
    const messenger = hostAnswering({});
    await new AppCallNativeApi(messenger).setBadge(new SetBadgeRequest({ value: 5 }));

    expect(messenger.sent).toHaveLength(1);
    const { channel, message } = messenger.sent[0];
    expect(channel).toBe(APP_BADGE_CHANNELS.setBadge);
    // The leading 12, 1 is the argument list of length one; the rest are the bytes of the bare
    // record.
    expect(Array.from(message!)).toEqual([12, 1, 129, 13, 1, ...VALUE_KEY, 3, 5, 0, 0, 0]);
  });

  it('init sends no argument list at all', async () => {
    const messenger = hostAnswering({ result: new BadgeSupportResult({ isSupported: false }) });
    await new AppCallNativeApi(messenger).init();
    expect(messenger.sent).toEqual([{ channel: APP_BADGE_CHANNELS.init, message: null }]);
  });

  it('the two channels share a prefix and end in the operation names', () => {
    // If a name did not end in its operation, replace would leave it whole and the two sides would
    // differ.
    expect(APP_BADGE_CHANNELS.init.replace(/init$/, '')).toBe(APP_BADGE_CHANNELS.setBadge.replace(/setBadge$/, ''));
  });

  it.each([
    ['init', (api: AppCallNativeApi) => api.init()],
    ['setBadge', (api: AppCallNativeApi) => api.setBadge(new SetBadgeRequest({ value: 1 }))],
  ])('%s fails with the error entry of the reply', async (_op, call) => {
    const api = new AppCallNativeApi(hostAnswering({ error: { code: 'x', message: null } }));
    // The rejection becomes a plain value so that its class and its fields can be checked from one
    // call; a call that succeeded would give undefined and fail the class check.
    const err = await call(api).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformError);
    // A null message and absent details both surface as undefined.
    expect(err).toMatchObject({ code: 'x', errorMessage: undefined, details: undefined });

    const detailed = new AppCallNativeApi(hostAnswering({ error: { code: 'denied', message: 'no badge', details: [1, 'a'] } }));
    await expect(call(detailed)).rejects.toMatchObject({ code: 'denied', errorMessage: 'no badge', details: [1, 'a'] });
  });

  it.each([
    ['an empty map', {}],
    ['a map with other entries', { result: null, note: 'ok' }],
    ['an error entry of nothing', { error: null }],
  ])('succeeds on %s', async (_name, reply) => {
    const api = new AppCallNativeApi(hostAnswering(reply));
    // An error entry of null counts as no error, and the result is dropped, so both operations
    // resolve to undefined whatever else the map holds.
    await expect(api.setBadge(new SetBadgeRequest({ value: 0 }))).resolves.toBeUndefined();
    await expect(api.init()).resolves.toBeUndefined();
  });

  it.each([
    ['no host listening', new MemoryBinaryMessenger()],
    ['a host replying with nothing', hostAnswering(null)],
  ])('with %s both operations fail with channel-error', async (_name, messenger) => {
    const api = new AppCallNativeApi(messenger);
    for (const call of [api.init(), api.setBadge(new SetBadgeRequest({ value: 2 }))]) {
      // callHost reports a reply that decodes to null as channel-error, so a caller cannot tell
      // these two cases apart.
      await expect(call).rejects.toMatchObject({
        code: 'channel-error',
        errorMessage: 'Unable to establish connection on channel.',
      });
    }
  });

  it.each([
    ['a reply that is not a map', ['ok']],
    ['an error without a code', { error: { message: 'oops' } }],
    ['an error that is not a map', { error: 'oops' }],
  ])('fails, never succeeds, on %s', async (_name, reply) => {
    // A broken reply gives a MessageFormatError instead of a PlatformError. The text 'oops' is
    // neither null nor undefined, so it is taken as an error entry and then refused for not being
    // a map.
    await expect(new AppCallNativeApi(hostAnswering(reply)).setBadge(new SetBadgeRequest({ value: 1 }))).rejects.toThrow(
      MessageFormatError,
    );
  });
});
