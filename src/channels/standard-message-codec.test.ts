/*
 * Pins the exact byte form of `StandardMessageCodec` as well as its round trips, so a change that
 * still reads its own output but alters the bytes fails here. One codec instance serves all cases,
 * which works because encoding and decoding make a fresh buffer for each call. The cases go from
 * single values through alignment, wide integers and size prefixes to nested data, and end with
 * the input that reading and writing must refuse.
 */
import { describe, expect, it } from 'vitest';
import { MessageFormatError, StandardMessageCodec } from './standard-message-codec';

const codec = new StandardMessageCodec();
const bytes = (...b: number[]) => Uint8Array.from(b);
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));

describe('StandardMessageCodec', () => {
  it.each([
    ['true', true, [1]],
    ['false', false, [2]],
    ['a small integer', 5, [3, 5, 0, 0, 0]],
    ['a negative integer', -2, [3, 0xfe, 0xff, 0xff, 0xff]],
    ['an integer beyond 32 bits', 2 ** 32, [4, 0, 0, 0, 0, 1, 0, 0, 0]],
    ['a text', 'hé', [7, 3, 0x68, 0xc3, 0xa9]],
    ['a list', [null, 1], [12, 2, 0, 3, 1, 0, 0, 0]],
    ['a map', { a: true }, [13, 1, 7, 1, 0x61, 1]],
  ])('writes %s in its byte form and reads it back', (_name, value, expected) => {
    const encoded = codec.encodeMessage(value);
    expect(Array.from(encoded ?? [])).toEqual(expected);
    const decoded = codec.decodeMessage(encoded);
    // The map row starts from a plain object but reads back as a `Map`, so it is turned into an
    // object again before the comparison.
    expect(decoded instanceof Map ? Object.fromEntries(decoded) : decoded).toEqual(value);
  });

  it('aligns a real number to 8 bytes from the message start', () => {
    const encoded = codec.encodeMessage([1.5]);
    // list, size, type 6, then padding up to offset 8
    expect(Array.from(encoded!.subarray(0, 8))).toEqual([12, 1, 6, 0, 0, 0, 0, 0]);
    // Three bytes of list type, size and number type, five of padding and eight of data make 16.
    expect(encoded!.length).toBe(16);
    expect(codec.decodeMessage(encoded)).toEqual([1.5]);
  });

  it('keeps integers beyond ±(2^53−1) exact as bigints', () => {
    expect(roundTrip(2n ** 60n)).toBe(2n ** 60n);
    expect(roundTrip(Number.MAX_SAFE_INTEGER)).toBe(Number.MAX_SAFE_INTEGER);
    expect(() => codec.encodeMessage(2n ** 64n)).toThrow(RangeError);
  });

  it.each([
    ['253 entries', 253, [253]],
    ['254 entries', 254, [254, 254, 0]],
    ['65536 entries', 65536, [255, 0, 0, 1, 0]],
  ])('writes the size of %s in its short or long form', (_name, n, sizeBytes) => {
    const list = new Array<number>(n).fill(0);
    const encoded = codec.encodeMessage(list)!;
    // Index 0 holds the list's type byte, so the size prefix starts at 1.
    expect(Array.from(encoded.subarray(1, 1 + sizeBytes.length))).toEqual(sizeBytes);
    expect((codec.decodeMessage(encoded) as unknown[]).length).toBe(n);
  });

  it('reads nested maps with non-text keys and typed lists', () => {
    const value = new Map<unknown, unknown>([
      [1, new Map([['x', [1.25, 'y']]])],
      ['bytes', Uint8Array.from([1, 2, 3])],
      ['ints', Int32Array.from([-1, 7])],
      ['reals', Float64Array.from([0.5])],
    ]);
    expect(roundTrip(value)).toEqual(value);
  });

  it('gives no message for null and reads no message as null', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    // A zero-length message counts as no message, not as a cut-off one.
    expect(codec.decodeMessage(bytes())).toBeNull();
  });

  // `bytes(1, 1)` holds a complete `true` and one byte more: reading the value succeeds, and only
  // the check for leftovers refuses it.
  it.each([
    ['a cut-off integer', bytes(3, 1, 0)],
    ['a text longer than the message', bytes(7, 5, 0x61)],
    ['an unknown type id', bytes(99)],
    ['a list missing its items', bytes(12, 2, 0)],
    ['bytes after the value', bytes(1, 1)],
    ['a text that is not UTF-8', bytes(7, 1, 0xff)],
  ])('refuses %s', (_name, message) => {
    expect(() => codec.decodeMessage(message)).toThrow(MessageFormatError);
  });

  it('refuses to write values it has no form for', () => {
    expect(() => codec.encodeMessage(new Date(0))).toThrow(TypeError);
    // The object itself could be written as a map; the function inside it is what has no form.
    expect(() => codec.encodeMessage({ f: () => 1 })).toThrow(TypeError);
  });
});
