/*
 * Tables of accepted and refused inputs for the two strict converters, which answer undefined
 * instead of NaN or a partly read number. Some inputs go through decodeJson first, because a
 * number from a server answer may behave differently from a literal.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/services/model/json';
import { parseDouble, parseInt } from './convert';

/**
 * Wraps the number in an array, decodes that and takes the element out. A decoded 12.0 is refused
 * by parseInt although the literal 12 passes, so decoding must keep how the number was written.
 */
const decoded = (json: string) => (decodeJson(`[${json}]`) as unknown[])[0];

describe('parseInt', () => {
  // toBe tells -0 from 0, so -0 must come back as plain 0. 9007199254740993 is above the largest
  // safe integer and would round to a neighbour, so it is refused instead of becoming another id.
  it.each([
    [12, 12],
    ['12', 12],
    ['-7', -7],
    ['007', 7],
    [0, 0],
    [-0, 0],
    ['12.0', undefined],
    [12.5, undefined],
    ['12.5', undefined],
    [decoded('12.0'), undefined],
    [decoded('1e3'), undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['', undefined],
    [' 12', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [[12], undefined],
    [{}, undefined],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', undefined],
    [decoded('9007199254740993'), undefined],
    [2 ** 60, undefined],
  ])('parseInt(%o) → %o', (value, expected) => {
    expect(parseInt(value)).toBe(expected);
  });
});

describe('parseDouble', () => {
  // Unlike parseInt, this takes fractions, exponents and integers too long to be exact. '1e999'
  // overflows to Infinity and is refused, as NaN is.
  it.each([
    ['12', 12],
    [12, 12],
    ['12.0', 12],
    ['12.5', 12.5],
    ['-0.5', -0.5],
    ['1e3', 1000],
    [decoded('12.0'), 12],
    [decoded('123456789012345678901'), Number('123456789012345678901')],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [[1.5], undefined],
    [Number.NaN, undefined],
    ['1e999', undefined],
  ])('parseDouble(%o) → %o', (value, expected) => {
    expect(parseDouble(value)).toBe(expected);
  });
});
