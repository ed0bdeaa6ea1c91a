/**
 * A JSON parser that hands each number literal to `readNumber` as written, for the texts whose
 * numbers `JSON.parse` would blur. It reads what `JSON.parse` reads, with the same values
 * otherwise (last duplicate key wins, "__proto__" is a plain key), and raises a `SyntaxError`
 * on anything else. It keeps its own stack of open lists and objects rather than recursing, so
 * that no nesting depth overflows the call stack.
 */

type Container = unknown[] | Record<string, unknown>;

// JSON forbids these raw inside a text, which is exactly what this looks for.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

function fail(text: string, at: number): never {
  const what = at >= text.length ? 'end of JSON input' : `token ${JSON.stringify(text[at])}`;
  throw new SyntaxError(`Unexpected ${what} at position ${at}`);
}

function skipSpace(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 32 || c === 10 || c === 13 || c === 9) i++;
    else return i;
  }
}

function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

export function parseExact(text: string, readNumber: (literal: string) => unknown): unknown {
  // Control characters are whitespace outside texts (or an error) and never stand inside one.
  const controls = CONTROL.test(text);
  const n = text.length;
  let nextEscape = text.indexOf('\\');
  const stack: Container[] = [];
  const keys: string[] = [];
  let i = 0;

  /** The text literal opening at `i` (a quote); sets `i` after it. */
  const readString = (): string => {
    const start = i + 1;
    let end = text.indexOf('"', start);
    if (end === -1) fail(text, n);
    if (nextEscape !== -1 && nextEscape < start) nextEscape = text.indexOf('\\', start);
    if (nextEscape === -1 || nextEscape > end) {
      const raw = text.slice(start, end);
      if (controls && CONTROL.test(raw)) fail(text, start + raw.search(CONTROL));
      i = end + 1;
      return raw;
    }
    // Escapes: find the quote that closes the literal and let JSON.parse decode it.
    let k = nextEscape;
    while (k !== -1 && k < end) {
      if (k + 1 === end) end = text.indexOf('"', end + 1);
      if (end === -1) fail(text, n);
      k = text.indexOf('\\', k + 2);
    }
    nextEscape = k;
    i = end + 1;
    return JSON.parse(text.slice(start - 1, i)) as string;
  };

  /** The value that starts at `i`, when it is not a list or an object; sets `i` after it. */
  const readScalar = (): unknown => {
    const c = text.charCodeAt(i);
    if (c === 34) return readString();
    if (c === 45 || (c >= 48 && c <= 57)) {
      NUMBER.lastIndex = i;
      if (!NUMBER.test(text)) fail(text, i + 1);
      const literal = text.slice(i, NUMBER.lastIndex);
      i = NUMBER.lastIndex;
      return readNumber(literal);
    }
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    return fail(text, i);
  };

  let result: unknown;
  let value: unknown;
  i = skipSpace(text, 0);
  // Each turn reads one value, opening a container or placing a finished value in its parent.
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 91 /* [ */ || c === 123 /* { */) {
      const list = c === 91;
      i = skipSpace(text, i + 1);
      const close = text.charCodeAt(i);
      if (close === (list ? 93 : 125)) {
        i++;
        value = list ? [] : {};
      } else {
        const opened: Container = list ? [] : {};
        stack.push(opened);
        if (!list) {
          if (close !== 34) fail(text, i);
          keys.push(readString());
          i = skipSpace(text, i);
          if (text.charCodeAt(i) !== 58 /* : */) fail(text, i);
          i = skipSpace(text, i + 1);
        }
        continue;
      }
    } else {
      value = readScalar();
    }
    // Place the value, then close every container that ends here.
    for (;;) {
      const top = stack.length - 1;
      if (top < 0) {
        result = value;
        i = skipSpace(text, i);
        if (i < n) fail(text, i);
        return result;
      }
      const parent = stack[top];
      if (Array.isArray(parent)) parent.push(value);
      else setKey(parent, keys[keys.length - 1], value);
      i = skipSpace(text, i);
      const next = text.charCodeAt(i);
      if (next === 44 /* , */) {
        i = skipSpace(text, i + 1);
        if (!Array.isArray(parent)) {
          if (text.charCodeAt(i) !== 34) fail(text, i);
          keys[keys.length - 1] = readString();
          i = skipSpace(text, i);
          if (text.charCodeAt(i) !== 58) fail(text, i);
          i = skipSpace(text, i + 1);
        }
        break;
      }
      if (next !== (Array.isArray(parent) ? 93 : 125)) fail(text, i);
      i++;
      stack.pop();
      if (!Array.isArray(parent)) keys.pop();
      value = parent;
    }
  }
}
