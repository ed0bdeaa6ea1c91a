/*
 * Runs one table of thrown or returned values through `errorText`, pinning which text wins: the
 * value's own message, then the fallback, then a last resort such as the class name or the value
 * as a string.
 */
import { describe, expect, it } from 'vitest';
import { errorText, type ErrorTextOptions } from './error-text';

describe('errorText', () => {
  // The fallback replaces only a missing message: 'timeout' is kept despite fallback 'x', while `{
  // code: 1 }` has no message and yields 'request failed'.
  it.each<[string, unknown, ErrorTextOptions | undefined, string]>([
    ['an error', new TypeError('bad input'), undefined, 'bad input'],
    ['an error, named', new TypeError('bad input'), { named: true }, 'TypeError: bad input'],
    ['an error without message', new RangeError(''), undefined, 'RangeError'],
    ['an error without message, with a fallback', new Error(''), { fallback: 'request failed' }, 'request failed'],
    ['a failure value with a message', { code: 500, message: '库存不足' }, undefined, '库存不足'],
    ['a text', 'timeout', { fallback: 'x' }, 'timeout'],
    ['an empty text, with a fallback', '', { fallback: 'request failed' }, 'request failed'],
    ['anything else', 42, undefined, '42'],
    ['anything else, with a fallback', { code: 1 }, { fallback: 'request failed' }, 'request failed'],
  ])('%s', (_case, value, options, expected) => {
    expect(errorText(value, options)).toBe(expected);
  });
});
