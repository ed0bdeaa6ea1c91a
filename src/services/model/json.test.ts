/*
 * Checks JSON decoding that keeps number kinds apart, and the encoding that writes them back.
 * hasBlurredNumber scans the raw text for literals a plain parse could blur, decodeJson gives the
 * values, and parseExact hands each number literal to a callback. The tests compare these with
 * JSON.parse, with a reference pattern and with one another, using fixed tables and repeatable
 * random texts. Deep nesting and malformed input are covered too, since both must behave as they
 * do in JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { parseExact } from './exact-json';
import { decodeJson, encodeJson, hasBlurredNumber, JsonReal } from './json';
import { PageResponse } from './page-response';
import { defineRecord, listOf, nested, text, tolerantInt } from './rules';

describe('decodeJson', () => {
  // A plain parse gives 12 for both 12 and 12.0. A literal with a dot or exponent is wrapped only
  // when its value is integral: 1.5e1 becomes JsonReal(15), while 2E-1 stays the number 0.2.
  it('keeps integers apart from integral reals', () => {
    const v = decodeJson('{"a":12,"b":12.0,"c":1.00,"d":12.5,"e":1e3,"f":-0.0,"g":[2E-1,15e-1,1.5e1]}') as Record<
      string,
      unknown
    >;
    expect(v.a).toBe(12);
    expect(v.b).toEqual(new JsonReal(12));
    expect(v.c).toEqual(new JsonReal(1));
    expect(v.d).toBe(12.5);
    expect(v.e).toEqual(new JsonReal(1000));
    expect(v.f).toBeInstanceOf(JsonReal);
    expect(v.g).toEqual([0.2, 1.5, new JsonReal(15)]);
  });

  // As a double, 9007199254740993 would become 9007199254740992, so it is returned as a bigint.
  // The last item has sixteen digits but is within the safe range and stays a number.
  it('never rounds an integer beyond ±(2^53−1)', () => {
    const v = decodeJson('[9007199254740991,-9007199254740991,9007199254740993,-12345678901234567890,1234567890123456]');
    expect(v).toEqual([9007199254740991, -9007199254740991, 9007199254740993n, -12345678901234567890n, 1234567890123456]);
  });

  // The double nearest to this literal is exactly 12, so only its spelling still shows that it was
  // a real.
  it('keeps a long fraction that a double would make integral a real', () => {
    expect(decodeJson('[12.0000000000000001]')).toEqual([new JsonReal(12)]);
  });

  // The digit limit is a matter of length, not value: fifteen digits pass, sixteen are reported
  // even when the integer is safe. The escape rows check where a string ends: an escaped quote
  // does not close it, but a quote after an escaped backslash does.
  it.each([
    ['"12.0"', false],
    ['{"a":"x\\"12.0"}', false],
    ['{"a":"x\\\\","b":12.0}', true],
    ['{"a":"\\\\\\"1e5\\"","b":1}', false],
    ['{"k1e5":"12345678901234567890"}', false],
    ['[1.5,-2,0.25,"1.0"]', false],
    ['{"a":100}', false],
    ['{"a":123456789012345}', false],
    ['{"a":1234567890123456}', true],
    ['{"a":1.0}', true],
    ['{"a":-1E2}', true],
  ])('scans %s for blurred numbers outside strings → %s', (json, expected) => {
    expect(hasBlurredNumber(json)).toBe(expected);
  });

  // The prefix is 4k + 4 characters long, so the literal starts at offsets from 4 to 160. Sixteen
  // digits or dots must be found at each of them, and fifteen must not.
  it('finds a long literal wherever it stands in the text', () => {
    for (let k = 0; k < 40; k++) {
      const before = `[${'12,'.repeat(k)}"${'x'.repeat(k)}",`;
      expect(hasBlurredNumber(`${before}1234567890123456]`)).toBe(true);
      expect(hasBlurredNumber(`${before}1234567.89012345]`)).toBe(true);
      expect(hasBlurredNumber(`${before}123456789012345,1234567.8901234]`)).toBe(false);
      expect(decodeJson(`${before}12345678901234567890]`)).toContain(12345678901234567890n);
    }
  });

  it.each([
    ['{"src":"http://127.0.0.1/a%9E5.svg","n":12}', false],
    ['{"src":"http://127.0.0.1/a","n":127.0}', true],
    ['{"id":"12345678901234567","n":[-0.0]}', true],
    ['{"id":"12345678901234567","t":"2026.12.28"}', false],
    ['["a12345678901234567890",12345678901234567890]', true],
    ['["12345678901234567890a","b1234567890123456.0"]', false],
    ['{"t":"版本 2.0.1","n":[1,-1234567890123456]}', true],
    ['12.0', true],
    ['-1e3', true],
    [' 1e3', true],
  ])('tells a literal from a text that looks like one: %s → %s', (json, expected) => {
    expect(hasBlurredNumber(json)).toBe(expected);
  });

  it('finds exactly what the literal pattern finds, in texts of numbers and number-like texts', () => {
    // Three forms count: a fraction of zeros only, an exponent, or sixteen digits and dots in a
    // row. The lookahead keeps 12.05 and 2.0.1 out of the first form.
    const tail = String.raw`-?\d(?:\d*\.0+(?![\d.])|[\d.]*[eE][-+\d]|[\d.]{15})`;
    // A number counts only at the start or after a separator, which is why digits directly behind
    // a quote or a letter are passed over.
    const pattern = new RegExp(String.raw`(?:^|[:,[ \t\n\r])${tail}`);
    const alphabet = '0123456789.....eE-:,[ "a%/';
    let seed = 7;
    // The fixed seed repeats the same texts on each run, so a failure can be reproduced. The
    // result stays below 1, which keeps the index inside the alphabet.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let k = 0; k < 3000; k++) {
      const length = 1 + Math.floor(next() * 40);
      let text = '';
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)];
      // A dot before an exponent is no JSON number; the quick look does not count it.
      if (/\.[eE]/.test(text)) continue;
      expect(hasBlurredNumber(text), text).toBe(pattern.test(text));
    }
  });

  it('reads random JSON texts exactly, whatever numbers and number-like texts they hold', () => {
    // Each literal as its own kind: integers exact (bigint beyond safe), integral reals wrapped.
    const exact = (literal: string): unknown => {
      // The spelling decides first, then the value: 0.99999999999999999 has a dot and rounds to 1,
      // so JsonReal(1) is expected.
      const n = Number(literal);
      if (/[.eE]/.test(literal)) return Number.isInteger(n) ? new JsonReal(n) : n;
      // The bigint is built from the literal, because n has already been rounded by then.
      return Number.isSafeInteger(n) ? n : BigInt(literal);
    };
    const numbers = ['0', '12', '-7', '12.0', '1.00', '-0.0', '12.5', '12.05', '1e3', '1E+2', '2e-1', '1.5e1', '9007199254740993'];
    numbers.push('1.0e5', '-1.50E-1', '1234567890123456', '12.0000000000000001', '0.99999999999999999', '-12345678901234567890');
    const texts = ['127.0.0.1', 'a%9E5', '版本 2.0', 'x 1e5', ':1.0,', '12345678901234567890', '1.0.5', '', 'e5', '"q"\\'];
    let seed = 11;
    const next = (n: number) => Math.floor((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 * n);
    const space = () => [' ', '', '', '\n  '][next(4)];
    const value = (depth: number): string => {
      // Below the third level only numbers, texts and constants are drawn, which ends the
      // recursion.
      const pick = next(depth > 2 ? 3 : 5);
      if (pick === 0) return numbers[next(numbers.length)];
      if (pick === 1) return JSON.stringify(texts[next(texts.length)]);
      if (pick === 2) return ['true', 'false', 'null'][next(3)];
      const items = Array.from({ length: next(4) }, () => `${space()}${value(depth + 1)}${space()}`);
      if (pick === 3) return `[${items.join(',')}]`;
      // The index at the end of a key keeps the keys of one object distinct, so duplicates play no
      // part in this comparison.
      return `{${items.map((item, i) => `${JSON.stringify(texts[next(texts.length)] + i)}:${item}`).join(',')}}`;
    };
    for (let k = 0; k < 400; k++) {
      const text = value(0);
      expect(decodeJson(text), text).toEqual(parseExact(text, exact));
    }
  });

  it('decodes texts holding number-like contents unchanged on both paths', () => {
    const plain = decodeJson('{"a":"12.0","b":"x\\"1e3\\"","c":"9007199254740993"}');
    expect(plain).toEqual({ a: '12.0', b: 'x"1e3"', c: '9007199254740993' });
    const lossless = decodeJson('{"a":"12.0","b":"x\\"1e3\\"","c":1.0,"d":{"e":[true,null,"\\u00e9"]}}');
    expect(lossless).toEqual({ a: '12.0', b: 'x"1e3"', c: new JsonReal(1), d: { e: [true, null, 'é'] } });
  });

  it('gives what JSON.parse gives apart from the number kinds, last duplicate key winning', () => {
    const text = '{"id":"1","n":[1,2,{"x":null}],"s":"\\n\\u4e2d","b":false,"r":0.5,"dup":1,"dup":2}';
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    // Cuts off the closing brace and appends a zero-fraction real, so the same content is decoded
    // once more by way of the exact path.
    expect(decodeJson(`${text.slice(0, -1)},"z":0.0}`)).toEqual({ ...JSON.parse(text), z: new JsonReal(0) });
  });

  it('raises on text that is not JSON, on both paths', () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
    expect(() => decodeJson('{"a":1.0,')).toThrow(SyntaxError);
    expect(() => decodeJson('')).toThrow(SyntaxError);
  });
});

describe('decodeJson on deep and unusual texts', () => {
  // Deep enough that a parser calling itself for each level would risk running out of stack.
  const DEPTH = 20_000;
  const deepList = (inner: string) => `${'['.repeat(DEPTH)}${inner}${']'.repeat(DEPTH)}`;
  const deepObject = (inner: string) => `${'{"a":'.repeat(DEPTH)}${inner}${'}'.repeat(DEPTH)}`;
  // Walks down in a loop and returns only the innermost value; comparing the whole structure would
  // recurse 20,000 levels itself.
  const innermost = (value: unknown): unknown => {
    let v = value;
    for (let d = 0; d < DEPTH; d++) v = Array.isArray(v) ? v[0] : (v as Record<string, unknown>).a;
    return v;
  };

  it.each([
    ['a list', deepList('12.0'), new JsonReal(12)],
    ['an object', deepObject('12345678901234567890'), 12345678901234567890n],
    ['a list beside an exponent', `[${deepList('1')},1e3]`, 1],
    ['a list with a text spelling U+0000', deepList('["\\u0000",1e3]'), ['\u0000', new JsonReal(1000)]],
  ])('reads %s nested 20,000 deep as JSON.parse does', (_what, text, inner) => {
    const value = decodeJson(text);
    // One row puts the deep list beside 1e3 in a list of two, so its first item is taken. The
    // other rows are already the deep value.
    const at = (Array.isArray(value) && value.length === 2 ? value[0] : value) as unknown;
    expect(innermost(at)).toEqual(inner);
  });

  // A stack overflow is a RangeError and would not satisfy this check.
  it.each([
    ['an unclosed list', `${'['.repeat(DEPTH)}1.0`],
    ['an unclosed object', `${'{"a":'.repeat(DEPTH)}1e5`],
    ['an unclosed list spelling U+0000', `${'['.repeat(DEPTH)}"\\u0000",1.0`],
  ])('reports %s nested 20,000 deep as a syntax error', (_what, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['a literal in a text before the marked ones', '["a:1.0",2.0,{"b":"c,1e5"}]', ['a:1.0', new JsonReal(2), { b: 'c,1e5' }]],
    ['a text starting with U+0000', '{"a":"\\u0000x","b":1.0}', { a: '\u0000x', b: new JsonReal(1) }],
    ['a top-level literal', ' 1E2 ', new JsonReal(100)],
    ['a top-level literal opening the text', '12345678901234567890', 12345678901234567890n],
    ['a text with a literal after a space, then marked ones', '{"a":"版本 2.0","b":[ 1e2 ]}', { a: '版本 2.0', b: [new JsonReal(100)] }],
    ['pretty-printed JSON', '{\n  "a": 12.0,\n  "b": [\n    -3.00\n  ]\n}', { a: new JsonReal(12), b: [new JsonReal(-3)] }],
  ])('reads %s', (_what, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  // Plain assignment to this key would replace the object's prototype. The key has to become an
  // own property and leave the prototype alone.
  it('keeps "__proto__" a plain key on every path', () => {
    for (const text of ['{"__proto__":{"x":1},"n":1.0}', '{"__proto__":{"x":1},"n":1.0,"s":"\\u0000"}']) {
      const value = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.hasOwn(value, '__proto__')).toBe(true);
    }
  });

  // Each text contains a zero-fraction literal, so the scan alone cannot send it to a plain parse
  // and the exact path must refuse it.
  it.each(['1.0e', '12.0 x', '{"a":1, 1.0:2}', '[1.0:2]', '{"a":01.0}', '[1.0e]', '["a:1.0]', '[1.0,]'])('refuses %s', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('the exact parser', () => {
  // Every literal read as JSON.parse reads it, so the two must agree on everything else.
  it.each([
    '{"a":[1,2,{"b":null}],"c":"x\\"y","d":true,"e":false}',
    ' [ 1 , -0.5 , "\\u4e2d\\n" , { } , [ ] ] ',
    '{"dup":1,"dup":2,"2":"two","1":"one"}',
    '"\\\\"',
    '"a\\\\\\"b"',
    '{"k":"\\ud800"}',
    '\n\t{"a"\r:\n1}\n',
    '12',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseExact(text, Number)).toEqual(JSON.parse(text));
  });

  it.each(['', ' ', '[', ']', '{}x', '[1 2]', '{"a" 1}', '{"a":1,}', '[01]', '[1.]', '[-]', '[.5]', '"\t"', '"abc', 'tru', 'nul', '{1:2}', '["\\x"]', '[1]]'])(
    'refuses %j as JSON.parse does',
    (text) => {
      // Confirms that the row really is invalid JSON before the exact parser is held to it.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseExact(text, Number)).toThrow(SyntaxError);
    },
  );
});

describe('encodeJson', () => {
  const Leaf = defineRecord('Leaf', { name: text, n: tolerantInt }, { writer: true });
  const Holder = defineRecord('Holder', { leaf: nested(Leaf), leaves: listOf(Leaf) }, { writer: true });

  // A real too large for plain notation is written as 1e+21, where the exponent already marks it.
  // Kind and value survive a round trip but the spelling may not: 1e3 comes back as 1000.0.
  it('writes integral reals as reals and unsafe integers exactly', () => {
    expect(encodeJson([new JsonReal(12), new JsonReal(-3), 12, 12.5, 9007199254740993n, new JsonReal(1e21)])).toBe(
      '[12.0,-3.0,12,12.5,9007199254740993,1e+21]',
    );
    const text = '{"a":[1.0,2,3.25,1e3,12345678901234567890]}';
    expect(encodeJson(decodeJson(text))).toBe('{"a":[1.0,2,3.25,1000.0,12345678901234567890]}');
  });

  // The undefined member of the plain outer object is dropped, while the unset n of each record is
  // written as null.
  it('writes nested records through their own writers, at any depth', () => {
    const leaf = Leaf.create({ name: 'a' });
    const value = { list: [Holder.create({ leaf, leaves: [leaf] })], n: undefined };
    expect(encodeJson(value)).toBe(
      '{"list":[{"leaf":{"name":"a","n":null},"leaves":[{"name":"a","n":null}]}]}',
    );
  });

  // total stays 0 although a record was added: the writer gives the page's fields as they are and
  // does not count.
  it('writes a page by its writer', () => {
    const page = PageResponse.empty<unknown>();
    page.records = [Leaf.create({ n: 1 })];
    expect(encodeJson(page)).toBe('{"total":0,"current":1,"pages":1,"size":10,"records":[{"name":null,"n":1}]}');
  });

  it('writes plain values as JSON.stringify does', () => {
    const value = { s: 'a"\n中', b: [true, null, undefined, NaN], d: new Date(0), f: () => 1, u: undefined, o: {} };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
    expect(encodeJson('x')).toBe('"x"');
    // JSON.stringify returns undefined here, but encodeJson gives the text null, so the result is
    // still valid JSON.
    expect(encodeJson(undefined)).toBe('null');
  });
});
