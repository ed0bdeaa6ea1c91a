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
import { parseExact } from './exact-json';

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
  return hasBlurredNumber(text) ? decodeExactly(text) : JSON.parse(text);
}

/** Encodes a value as JSON text; records and pages inside it are written by their own writers. */
export function encodeJson(value: unknown): string {
  return encodeValue(value) ?? 'null';
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;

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
 * A number literal that would lose its kind or value under `JSON.parse`: an all-zero fraction,
 * an exponent, or 16 or more digits (long integers, and long fractions that may round to an
 * integral double; up to 15 significant digits survive a double exactly). A literal starts the
 * text or follows "[", ":", "," or whitespace, so the pattern looks only there (one class of
 * characters before it keeps the search fast); a text value that merely looks like one
 * (`"版本 2.0"`) costs the slower exact parse, never a wrong value. It is spelled as JSON spells
 * a number: no dot follows the zeros, a sign or digit follows the exponent's letter; anything
 * else outside a text is no JSON, which `JSON.parse` reports.
 */
const BLURRED_TAIL = String.raw`-?\d(?:\d*\.0+(?![\d.])|[\d.]*[eE][-+\d]|[\d.]{15})`;
const BLURRED_NUMBER = new RegExp(String.raw`[:,[ \t\n\r]${BLURRED_TAIL}`);
const BLURRED_AT_START = new RegExp(`^${BLURRED_TAIL}`);
/** The same literal, looked for at one place only. */
const BLURRED_HERE = new RegExp(BLURRED_TAIL, 'y');

/**
 * What every blurred literal holds, found faster than the exact pattern: a digit followed by
 * zeros after a dot or by an exponent (in JSON an exponent always follows a digit), or a run of
 * 16 digits and dots. The exact pattern then runs only where one of them is, never over the
 * whole answer: answers full of addresses ("127.0.0.1", "%E5%9E") hold many such places inside
 * their texts. Three places at least, not two, let the engine skip further at each step.
 */
const FRACTION_OR_EXPONENT = /\d(?:\.0+(?![\d.])|[eE][-+\d])/g;
/** Sixteen places spelled out rather than counted: the engine then skips ahead by whole windows. */
const LONG_RUN = new RegExp(String.raw`[\d.]`.repeat(16), 'g');

function isDigitOrDot(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46;
}

function isLiteralStart(c: number): boolean {
  // ":" "," "[" or whitespace; NaN at the start of the text.
  return c === 58 || c === 44 || c === 91 || isSpace(c) || Number.isNaN(c);
}

/**
 * Whether the run of digits and dots that starts at `from` opens a blurred literal. Only the
 * place where the run starts can: the pattern's literal is digits and dots up to its exponent or
 * zeros, after a minus and a character that may open a value. So a hit inside a text (an
 * address's "127.0.0.1", an escape such as "%9E") costs a look at its neighbours, not a search of
 * the whole answer.
 */
function blurredRunAt(text: string, from: number): boolean {
  let start = from;
  if (text.charCodeAt(start - 1) === 45 /* - */) start--;
  if (!isLiteralStart(text.charCodeAt(start - 1))) return false;
  BLURRED_HERE.lastIndex = start;
  return BLURRED_HERE.test(text);
}

/** Where the run of digits and dots through `i` starts. */
function runStart(text: string, i: number): number {
  let from = i;
  while (from > 0 && isDigitOrDot(text.charCodeAt(from - 1))) from--;
  return from;
}

/** Where the run of digits and dots through `i` ends (its last character). */
function runEnd(text: string, i: number): number {
  let to = i;
  while (to + 1 < text.length && isDigitOrDot(text.charCodeAt(to + 1))) to++;
  return to;
}

/**
 * True when a run of 16 or more digits and dots opens a blurred literal. The pattern finds a run
 * at its start (its leftmost window), so only that place needs the exact look.
 */
function hasLongLiteral(text: string): boolean {
  LONG_RUN.lastIndex = 0;
  while (LONG_RUN.test(text)) {
    const from = LONG_RUN.lastIndex - 16;
    if (blurredRunAt(text, from)) return true;
    // The rest of this run has the same start: go on after it.
    LONG_RUN.lastIndex = runEnd(text, from + 15) + 1;
  }
  return false;
}

/** True when a digit followed by ".0" or an exponent opens a blurred literal. */
function hasFractionOrExponentLiteral(text: string): boolean {
  FRACTION_OR_EXPONENT.lastIndex = 0;
  for (let m = FRACTION_OR_EXPONENT.exec(text); m !== null; m = FRACTION_OR_EXPONENT.exec(text)) {
    if (blurredRunAt(text, runStart(text, m.index))) return true;
    // The rest of this run has the same start: go on after it.
    FRACTION_OR_EXPONENT.lastIndex = Math.max(FRACTION_OR_EXPONENT.lastIndex, runEnd(text, m.index) + 1);
  }
  return false;
}

/** True when the text may hold a number literal that `JSON.parse` would blur. */
export function hasBlurredNumber(text: string): boolean {
  return hasLongLiteral(text) || hasFractionOrExponentLiteral(text);
}

const CANDIDATES = new RegExp(BLURRED_NUMBER.source, 'g');
const LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  for (let k = quote - 1; text.charCodeAt(k) === 92; k--) backslashes++;
  return (backslashes & 1) === 1;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Decodes a text holding numbers that `JSON.parse` would blur. Each such literal is turned
 * into a text value marked by a leading U+0000 (`12.0` → `"\u000012.0"`), `JSON.parse` reads
 * the result, and the marked texts are read back as numbers. A text value of the answer itself
 * can only start with U+0000 when the answer spells it "\u0000"; those rare answers go through
 * the slower parser that reads number literals itself.
 */
function decodeExactly(text: string): unknown {
  // Nothing but the literal can follow a number that opens the text.
  if (BLURRED_AT_START.test(text)) {
    JSON.parse(text);
    return readNumberLiteral(text.trim());
  }
  if (text.includes('\\u0000')) return parseExact(text, readNumberLiteral);
  // First without telling texts apart: a literal inside a text value gets a quote before its
  // marker, which closes that text and leaves the marker's backslash outside any text, so the
  // parse fails for sure and the careful pass follows.
  try {
    const quick = marking(text, false);
    if (quick !== undefined) return quick;
  } catch {
    // the careful pass decides
  }
  return marking(text, true);
}

/** The decoded text with its blurred literals marked, or nothing when the quick pass must give up. */
function marking(text: string, careful: boolean): unknown {
  let out = '';
  let copied = 0;
  let marks = 0;
  let inText = false;
  let nextQuote = careful ? text.indexOf('"') : -1;
  CANDIDATES.lastIndex = 0;
  for (let m = CANDIDATES.exec(text); m !== null; m = CANDIDATES.exec(text)) {
    let start = m.index;
    for (let c = text.charCodeAt(start); c !== 45 && (c < 48 || c > 57); c = text.charCodeAt(++start));
    while (nextQuote !== -1 && nextQuote < start) {
      if (!isEscaped(text, nextQuote)) inText = !inText;
      nextQuote = text.indexOf('"', nextQuote + 1);
    }
    if (inText) continue;
    LITERAL.lastIndex = start;
    // A malformed literal is left as it stands, for JSON.parse to report.
    if (!LITERAL.test(text)) continue;
    const end = LITERAL.lastIndex;
    let after = end;
    while (isSpace(text.charCodeAt(after))) after++;
    // A number where a key belongs is not JSON, and marking it would make it a key.
    if (text.charCodeAt(after) === 58 /* : */) return careful ? JSON.parse(text) : undefined;
    out += `${text.slice(copied, start)}"\\u0000${text.slice(start, end)}"`;
    copied = end;
    marks++;
    CANDIDATES.lastIndex = end;
  }
  if (marks === 0) return JSON.parse(text);
  return unmark(JSON.parse(out + text.slice(copied)), marks);
}

function marked(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === 0;
}

/** Reads the `marks` marked texts of a decoded value back as numbers, in place; never recurses. */
function unmark(root: unknown, marks: number): unknown {
  if (marked(root)) return readNumberLiteral(root.slice(1));
  const stack: unknown[] = [root];
  let left = marks;
  while (left > 0 && stack.length > 0) {
    const node = stack.pop() as Record<string, unknown> | unknown[];
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i];
        if (marked(v)) {
          node[i] = readNumberLiteral(v.slice(1));
          left--;
        } else if (typeof v === 'object' && v !== null) stack.push(v);
      }
    } else {
      for (const key in node) {
        const v = node[key];
        if (marked(v)) {
          node[key] = readNumberLiteral(v.slice(1));
          left--;
        } else if (typeof v === 'object' && v !== null) stack.push(v);
      }
    }
  }
  return root;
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
