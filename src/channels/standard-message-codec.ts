/**
 * The platform channels' standard message codec: self-describing values in a compact byte
 * form that the native shell reads and writes the same way. Each value is one type byte and
 * its data, little-endian; sizes take one byte below 254, else 254 and 16 bits, or 255 and
 * 32 bits; fixed-width numbers are aligned to their width from the start of the message.
 *
 * Reading: integers come back as numbers, or as bigints beyond ±(2^53−1) (never rounded);
 * maps come back as `Map`. Writing takes `Map` or plain objects for maps.
 * Subclasses add record types above 127 through `writeValue` and `readValueOfType`.
 */

/** The codec's own type ids; ids from 128 up belong to the records of a channel. */
export const StandardType = {
  Null: 0,
  True: 1,
  False: 2,
  Int32: 3,
  Int64: 4,
  Float64: 6,
  String: 7,
  Uint8List: 8,
  Int32List: 9,
  Int64List: 10,
  Float64List: 11,
  List: 12,
  Map: 13,
  Float32List: 14,
} as const;

/** A message that does not read as the codec's bytes. */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

/**
 * The signed 64-bit range is checked by hand because `setBigInt64` doesn't fail on a larger
 * bigint: it keeps the low 64 bits and would write a different number.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const utf8Encoder = new TextEncoder();
/**
 * With `fatal`, malformed bytes make `decode` throw instead of turning into replacement
 * characters, which is what lets the reader refuse such a text.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * A growing byte array with a write position. `bytes` and `view` must cover the same memory, and
 * each method that stores data calls `reserve` first, since a `DataView` write past the end throws
 * and doesn't extend anything.
 */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  get position(): number {
    return this.length;
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /**
   * Written without padding, unlike `putFloat64`: a lone 64-bit integer follows its type byte
   * directly, and `getInt64` reads it the same way.
   */
  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /**
   * The type byte is already written at this point, so the padding lies between it and the number.
   * `ReadBuffer.getFloat64` skips the same gap; changing one side alone shifts everything that
   * follows.
   */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(data: Uint8Array): void {
    this.reserve(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /**
   * Adds zero bytes until the length is a multiple of `alignment`. At length 3 with alignment 8,
   * `i` runs from 3 to 7 and writes five zeros, ending at 8; an aligned length adds nothing.
   */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = mod; i < alignment; i += 1) this.putUint8(0);
  }

  /**
   * Copies just the written part, so the message doesn't carry the spare room behind it, and later
   * writes to this buffer don't change it.
   */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  /**
   * Makes room for `n` more bytes by doubling, which keeps many small writes cheap. One large
   * write may need several doublings: with 60 of 64 bytes used and 200 to add, 128 and 256 are
   * still below 260, so the new size is 512.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    // The old view still points at the old memory. Without a new one, numbers would go there while
    // `putBytes` and `done` use the new array.
    this.view = new DataView(next.buffer);
  }
}

/**
 * A cursor over one message. The getters check the remaining length before they read and move on,
 * so a cut-off message ends in a `MessageFormatError`. Their byte order and padding have to mirror
 * `WriteBuffer`.
 */
export class ReadBuffer {
  private readonly view: DataView;
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The message may be a window into a larger buffer, so the view takes over its offset and
    // length; position 0 is then the start of the message, from which alignment is counted.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  getUint8(): number {
    this.need(1);
    const v = this.view.getUint8(this.offset);
    this.offset += 1;
    return v;
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return v;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /**
   * `slice` copies, so the result doesn't change with the message, and its own `buffer` starts at
   * its first byte. `readTypedBytes` relies on the latter.
   */
  getBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  /** Skips the padding up to the next multiple of `alignment`, counted from the message start. */
  alignTo(alignment: number): void {
    // At offset 3 with alignment 8, five bytes are skipped. Their content isn't looked at, but
    // they must exist.
    const mod = this.offset % alignment;
    if (mod !== 0) this.skip(alignment - mod);
  }

  private skip(n: number): void {
    this.need(n);
    this.offset += n;
  }

  /**
   * Needed above all for `getBytes`, because `slice` past the end gives fewer bytes without an
   * error.
   */
  private need(n: number): void {
    if (this.offset + n > this.bytes.length) throw new MessageFormatError('message ends too early');
  }
}

/**
 * Accepts object literals and objects without a prototype. Class instances such as `Date` are left
 * out, so they end in the writer's `TypeError` and aren't sent as a map of whatever fields they
 * have.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A value read back as an integer: a number within ±(2^53−1), else a bigint. */
function integerValue(value: bigint): number | bigint {
  // The bounds are compared as bigints, before converting: 2^53+1 as a number would already be
  // rounded to 2^53.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

export class StandardMessageCodec {
  /** The bytes of one value; `null` and `undefined` give no message at all. */
  encodeMessage(message: unknown): Uint8Array | null {
    // Applies to the outermost value only; a null inside a list or map is written as its type byte
    // 0.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  /** The value of a message; no message reads as `null`. Trailing bytes are an error. */
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError('message has bytes after its value');
    return value;
  }

  /**
   * Writes the type byte and data of one value, calling itself for the items of lists and maps.
   * Those calls go through `this`, so a subclass that overrides the method also gets to handle its
   * records when they are nested.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.Null);
    } else if (value === true) {
      buffer.putUint8(StandardType.True);
    } else if (value === false) {
      buffer.putUint8(StandardType.False);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      // Checked before the type byte goes out. A bigint is written as 64 bits even when it is
      // small, so `5n` takes nine bytes and reads back as the number 5.
      if (value < INT64_MIN || value > INT64_MAX) throw new RangeError('integer does not fit in 64 bits');
      buffer.putUint8(StandardType.Int64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      // The size counts UTF-8 bytes, not characters, so the text must be encoded first: 'hé' has
      // two characters but is written with size 3.
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(StandardType.String);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.Uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buffer, StandardType.Int32List, value, 4);
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, StandardType.Int64List, value, 8);
    } else if (value instanceof Float32Array) {
      this.writeTypedList(buffer, StandardType.Float32List, value, 4);
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buffer, StandardType.Float64List, value, 8);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.List);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.Map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (isPlainObject(value)) {
      // Keys go out as texts in the object's own order. A member holding `undefined` is still
      // counted and written as null, so the size matches the pairs that follow.
      const entries = Object.entries(value);
      buffer.putUint8(StandardType.Map);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new TypeError(`the message codec cannot write ${Object.prototype.toString.call(value)}`);
    }
  }

  /**
   * The entry for the outermost value and for each nested one; it takes the type byte and leaves
   * the data to `readValueOfType`.
   */
  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new MessageFormatError('message ends where a value was expected');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Expects the type byte to be consumed already, with the buffer at the value's data. A subclass
   * handles its own ids here and must pass the others on, as an id without a case is an error.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.Null:
        return null;
      case StandardType.True:
        return true;
      case StandardType.False:
        return false;
      case StandardType.Int32:
        return buffer.getInt32();
      case StandardType.Int64:
        return integerValue(buffer.getInt64());
      case StandardType.Float64:
        return buffer.getFloat64();
      case StandardType.String:
        try {
          return utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
        } catch (err) {
          // Reading the size or the bytes can fail inside this `try` too. Those errors pass
          // unchanged, so a cut-off text isn't reported as bad UTF-8.
          if (err instanceof MessageFormatError) throw err;
          throw new MessageFormatError('text is not UTF-8');
        }
      case StandardType.Uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.Int32List:
        return new Int32Array(this.readTypedBytes(buffer, 4).buffer);
      // The elements stay bigints here, whatever their size; the narrowing to numbers applies to
      // single integers.
      case StandardType.Int64List:
        return new BigInt64Array(this.readTypedBytes(buffer, 8).buffer);
      case StandardType.Float32List:
        return new Float32Array(this.readTypedBytes(buffer, 4).buffer);
      case StandardType.Float64List:
        return new Float64Array(this.readTypedBytes(buffer, 8).buffer);
      case StandardType.List: {
        const n = this.readSize(buffer);
        const list: unknown[] = [];
        // The list grows as items are read, so a size larger than the message holds fails at the
        // first missing item and no room is set aside for it beforehand.
        for (let i = 0; i < n; i += 1) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.Map: {
        const n = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i += 1) {
          // The key comes before its value in the message, so it is read in a statement of its
          // own. When a key occurs twice, the later value replaces the earlier one.
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError(`unknown type id ${type}`);
    }
  }

  /**
   * 253 is the largest size in a single byte, because 254 and 255 announce the longer forms. A
   * size of 300 becomes 254, 44, 1, as 300 = 1 × 256 + 44.
   */
  protected writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  protected readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    if (first === 254) return buffer.getUint16();
    return buffer.getUint32();
  }

  /**
   * Picks the narrowest integer form: 5 goes out as 32 bits, 2^32 as 64 bits, while 1.5, NaN and
   * whole numbers beyond ±(2^53−1) go as reals. JavaScript doesn't tell 1.0 from 1, so a real that
   * happens to be whole arrives as an integer, and the receiver has to accept both.
   */
  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff && !Object.is(value, -0)) {
      buffer.putUint8(StandardType.Int32);
      buffer.putInt32(value);
    } else if (Number.isSafeInteger(value)) {
      buffer.putUint8(StandardType.Int64);
      buffer.putInt64(BigInt(value));
    } else {
      buffer.putUint8(StandardType.Float64);
      buffer.putFloat64(value);
    }
  }

  /**
   * The size counts elements, not bytes, and the padding comes after it. An `Int32Array` of two at
   * the start of a message takes type and size, two zeros up to offset 4 and eight bytes of data,
   * 12 in all.
   */
  private writeTypedList(
    buffer: WriteBuffer,
    type: number,
    list: Int32Array | BigInt64Array | Float32Array | Float64Array,
    width: number,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.alignTo(width);
    // The list may be a window into a larger buffer; offset and length keep the bytes around it
    // out of the message.
    buffer.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
  }

  /** The data of a typed list, copied so that it starts aligned in memory. */
  private readTypedBytes(buffer: ReadBuffer, width: number): Uint8Array {
    // Same order as `writeTypedList`: size, padding, then data. The padding can't be skipped
    // earlier, since the size itself takes one, three or five bytes.
    const n = this.readSize(buffer);
    buffer.alignTo(width);
    return buffer.getBytes(n * width);
  }
}
