/*
 * Tests the page envelope with a small two-field record standing for any element type. JSON text
 * is decoded, read into a PageResponse and compared, or written and read again. Server pages must
 * carry their four numbers as decimal texts, while stored pages may carry plain numbers, and any
 * bad number or element rejects the page.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { elementReader, PageResponse } from './page-response';
import { ReadingFailure } from './reading-failure';
import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/**
 * The tolerant `id` lets elements send "1" or 2, while the strict `name` offers an easy way to
 * make an element fail.
 */
const Item = defineRecord('Item', { id: tolerantInt, name: text }, { writer: true });
type Item = RecordType<typeof Item>;
const items = elementReader(Item);
const read = (json: string) => PageResponse.fromJson(decodeJson(json), items);
/**
 * A fragment without braces, so each case can add its own `records` or none.
 */
const numbers = '"total":"35","current":"2","pages":"4","size":"10"';

describe('PageResponse', () => {
  it('starts empty as total 0, current 1, pages 1, size 10, no records', () => {
    expect(PageResponse.empty()).toEqual({ total: 0, current: 1, pages: 1, size: 10, records: undefined });
  });

  it('reads the four numbers from decimal texts, and an empty list of records', () => {
    expect(read(`{${numbers},"records":[]}`)).toEqual({ total: 35, current: 2, pages: 4, size: 10, records: [] });
  });

  it.each([`{${numbers}}`, `{${numbers},"records":null}`])('leaves records absent: %s', (json) => {
    const page = read(json);
    expect(page.records).toBeUndefined();
    expect(page.total).toBe(35);
  });

  it('reads the records in order with the element reader', () => {
    const page = read(`{${numbers},"records":[{"id":"1","name":"a"},{"id":2}]}`);
    expect(page.records).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: undefined },
    ]);
    expect(page.records?.every(Item.is)).toBe(true);
    // A record definition works in place of a reader function; `readPage` then takes its
    // `fromJson`.
    expect(PageResponse.fromJson(decodeJson(`{${numbers},"records":[{"id":3}]}`), Item).records?.[0].id).toBe(3);
  });

  // The texts "" and "-" fail because no digit follows the optional minus. 9007199254740993 is
  // 2^53 + 1, which a number can't hold exactly, so it is refused instead of rounded.
  it.each([
    ['total as a number', '{"total":35,"current":"2","pages":"4","size":"10","records":[]}'],
    ['current missing', '{"total":"35","pages":"4","size":"10","records":[]}'],
    ['current null', '{"total":"35","current":null,"pages":"4","size":"10"}'],
    ['size not an integer', '{"total":"35","current":"2","pages":"4","size":"ten"}'],
    ['size a real text', '{"total":"35","current":"2","pages":"4","size":"10.0"}'],
    ['size an empty text', '{"total":"35","current":"2","pages":"4","size":""}'],
    ['size a lone minus', '{"total":"35","current":"2","pages":"4","size":"-"}'],
    ['size with a plus or a space', '{"total":"35","current":"2","pages":"4","size":"+10"}'],
    ['total with a space', '{"total":" 35","current":"2","pages":"4","size":"10"}'],
    ['total beyond safe integers', '{"total":"9007199254740993","current":"2","pages":"4","size":"10"}'],
    ['records not a list', `{${numbers},"records":{}}`],
    ['a null record', `{${numbers},"records":[{"id":1},null]}`],
    ['a text record', `{${numbers},"records":["x"]}`],
    ['a bad field in a record', `{${numbers},"records":[{"name":5}]}`],
    ['not an object', '[]'],
  ])('fails the whole page: %s', (_case, json) => {
    expect(() => read(json)).toThrow(ReadingFailure);
  });

  it('names the failing page key or element', () => {
    // `total` is reported although the other keys are missing too, because keys are checked in a
    // fixed order and the first bad one throws.
    expect(() => read('{"total":35}')).toThrow('Cannot read PageResponse "total": expected a decimal text, got an integer');
    expect(() => read(`{${numbers},"records":[{},{"name":5}]}`)).toThrow('(at PageResponse.records[1].name)');
  });

  it('writes the numbers as numbers and records through the element writer, null when absent', () => {
    const page = read(`{${numbers},"records":[{"id":"1","name":"a"}]}`);
    const map = PageResponse.toJson(page, Item.toJson);
    expect(Object.keys(map)).toEqual(['total', 'current', 'pages', 'size', 'records']);
    expect(map).toEqual({ total: 35, current: 2, pages: 4, size: 10, records: [{ id: 1, name: 'a' }] });
    expect(PageResponse.toJson(PageResponse.empty<Item>(), Item.toJson).records).toBeNull();
  });

  // Writing turns "35" into 35, which `fromJson` refuses, so stored pages must go through
  // `fromStoredJson`.
  it('refuses its own written form from the server, but reads it back from storage', () => {
    const page = read(`{${numbers},"records":[{"id":"1","name":"a"}]}`);
    const stored = decodeJson(encodeJson(page));
    expect(() => PageResponse.fromJson(stored, items)).toThrow(ReadingFailure);
    expect(PageResponse.fromStoredJson(stored, items)).toEqual(page);
    expect(PageResponse.fromStoredJson(decodeJson(`{${numbers}}`), items).pages).toBe(4);
    // Even there 35.0 fails: it isn't decoded to a plain number.
    expect(() => PageResponse.fromStoredJson(decodeJson('{"total":35.0,"current":1,"pages":1,"size":10}'), items)).toThrow(
      ReadingFailure,
    );
  });
});
