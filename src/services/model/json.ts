/**
 * JSON text ↔ values for server answers, stored data and IM message data.
 *
 * `JSON.parse` alone cannot tell `12` from `12.0` and silently rounds long integers, yet the
 * record rules depend on both. Decoded values therefore follow one representation:
 *
 * - an integer literal within ±(2^53−1) → `number`;
 * - an integer literal beyond that → `bigint` (never rounded; the record rules refuse it or read
 *   it as absent, the real-number rule takes the nearest double);
 * - a real literal with a fraction or exponent and an integral value (`12.0`, `1e3`) → `JsonReal`;
 * - any other real (`12.5`) → `number` (it cannot be mistaken for an integer).
 *
 * So a plain `number` is an integer exactly when `Number.isInteger` says so.
 */
import { parse as parseLossless } from 'lossless-json';

/** A JSON real number whose value happens to be integral (`12.0`, `1e3`). */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  /** Lets a plain `JSON.stringify` write it as a number. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return formatReal(this.value);
  }
}

/**
 * Key of a static method on the class of records and pages: `Class[WRITE_JSON](instance)` gives
 * the map its writer makes, so that `encodeJson` writes nested records by their own writers at
 * any depth. (Static, so that the instances' prototypes stay free for MobX's `makeAutoObservable`.)
 */
export const WRITE_JSON: unique symbol = Symbol('writeJson');

export interface JsonWriterClass {
  [WRITE_JSON](instance: unknown): unknown;
}

/** A decoded JSON object: not null, not a list, not one of the number wrappers. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** Decodes JSON text; raises a `SyntaxError` when the text is not JSON. */
export function decodeJson(text: string): unknown {
  return hasBlurredNumber(text) ? parseLossless(text, null, LOSSLESS_OPTIONS) : JSON.parse(text);
}

/** Encodes a value as JSON text; records and pages inside it are written by their own writers. */
export function encodeJson(value: unknown): string {
  return encodeValue(value) ?? 'null';
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;

// The last of duplicate keys wins, as with JSON.parse.
const LOSSLESS_OPTIONS = {
  parseNumber: readNumberLiteral,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

function readNumberLiteral(literal: string): number | bigint | JsonReal {
  if (!/[.eE]/.test(literal)) {
    const n = Number(literal);
    if (Number.isSafeInteger(n)) return n;
    const big = BigInt(literal);
    return big > MAX_SAFE || big < MIN_SAFE ? big : Number(big);
  }
  const n = Number(literal);
  return Number.isInteger(n) ? new JsonReal(n) : n;
}

/**
 * True when some number literal outside strings would lose its kind or value under `JSON.parse`:
 * an all-zero fraction, an exponent, or 16 or more digits (long integers, and long fractions that
 * may round to an integral double). Up to 15 significant digits survive a double exactly, so
 * shorter literals are safe.
 */
export function hasBlurredNumber(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && isEscaped(text, end)) end = text.indexOf('"', end + 1);
      if (end === -1) return false; // unterminated: let the parser report it
      i = end + 1;
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      if (c === 45) i++;
      let digits = 0;
      let d = text.charCodeAt(i);
      while (d >= 48 && d <= 57) {
        digits++;
        d = text.charCodeAt(++i);
      }
      if (d === 46 /* . */) {
        let zerosOnly = true;
        d = text.charCodeAt(++i);
        while (d >= 48 && d <= 57) {
          if (d !== 48) zerosOnly = false;
          digits++;
          d = text.charCodeAt(++i);
        }
        if (zerosOnly) return true;
      }
      if (d === 101 || d === 69 /* e E */ || digits >= 16) return true;
    } else {
      i++;
    }
  }
  return false;
}

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  for (let k = quote - 1; text.charCodeAt(k) === 92; k--) backslashes++;
  return (backslashes & 1) === 1;
}

function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const s = String(value);
  return Number.isInteger(value) && !/[.e]/.test(s) ? `${s}.0` : s;
}

function writerOf(value: object): JsonWriterClass | undefined {
  const cls = (value as { constructor?: Partial<JsonWriterClass> }).constructor;
  return typeof cls?.[WRITE_JSON] === 'function' ? (cls as JsonWriterClass) : undefined;
}

/** Like `JSON.stringify`: `undefined` means "leave out" (written as null inside a list). */
function encodeValue(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      out += encodeValue(value[i]) ?? 'null';
    }
    return `${out}]`;
  }
  const writer = writerOf(value);
  if (writer) return encodeValue(writer[WRITE_JSON](value));
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return encodeValue(toJSON.call(value));
  let out = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    const item = encodeValue((value as Record<string, unknown>)[key]);
    if (item === undefined) continue;
    out += `${first ? '' : ','}${JSON.stringify(key)}:${item}`;
    first = false;
  }
  return `${out}}`;
}
