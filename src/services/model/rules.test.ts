/*
 * Tests the rules on small invented records in which each key stands for one rule. The same table
 * is declared twice, once normally and once while the Function constructor refuses to work, and
 * the reading suite runs on both, so the two kinds of reader have to agree. Later suites cover
 * failure paths, writing, declaring and MobX state. Most input is JSON text passed through
 * decodeJson, because a JavaScript literal cannot tell 12 from 12.0.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { ReadingFailure } from './reading-failure';
import { PageResponse } from './page-response';
import {
  bool,
  defineRecord,
  int,
  listOf,
  nested,
  pageOf,
  real,
  text,
  textList,
  tolerantInt,
  untyped,
  withKey,
  type RecordBrand,
  type RecordType,
  type WritableRecord,
} from './rules';

/**
 * Serves as the element of the nested, page and list keys. Its strict name can make a nested read
 * fail, while a bad n is merely absent.
 */
const Leaf = defineRecord('Leaf', { name: text, n: tolerantInt }, { writer: true });

/**
 * One key per rule. The order matters, since the writing tests expect the keys in exactly this
 * sequence.
 */
const sampleFields = {
  s: text,
  i: int,
  b: bool,
  r: real,
  t: tolerantInt,
  leaf: nested(Leaf),
  page: pageOf(Leaf),
  leaves: listOf(Leaf),
  words: textList,
  any: untyped,
};
/**
 * The const assertion keeps writer as the literal true, which the overload that offers toJson
 * requires. local makes a new object on each call, so records do not share it.
 */
const sampleOptions = { writer: true, local: () => ({ checked: false }) } as const;

const Sample = defineRecord('Sample', sampleFields, sampleOptions);
type Sample = RecordType<typeof Sample>;

/** Runs `declare` where the page's policy refuses to build code from text. */
function withoutBuiltCode<T>(declare: () => T): T {
  const original = globalThis.Function;
  // defineRecord catches an error thrown while building its reader and falls back to the
  // interpreted one, so this replacement selects that path.
  globalThis.Function = function refused() {
    throw new EvalError('Code generation from strings disallowed for this context');
  } as unknown as FunctionConstructor;
  try {
    // The reader is built during this call, so the replacement has to last no longer. A declare
    // that did its work later, after a promise, would meet the real constructor again.
    return declare();
  } finally {
    // Put back even when declare throws; otherwise later declarations would silently get the
    // interpreted reader as well.
    globalThis.Function = original;
  }
}

/**
 * It carries the name 'Sample' too, so both readers must produce identical failure messages.
 */
const SampleWithoutCode: typeof Sample = withoutBuiltCode(() => defineRecord('Sample', sampleFields, sampleOptions));

/**
 * The paging numbers are texts, as a server answer sends them; a page with "total":35 is among the
 * refused values below.
 */
const leafPage = '{"total":"1","current":"1","pages":"1","size":"10","records":[{"name":"a"}]}';

// The parameter hides the outer Sample, so each test in this block uses the definition it was
// given.
describe.each([
  ['', Sample],
  [' (without built code)', SampleWithoutCode],
])('reading rules%s', (_how, Sample) => {
  // The value is pasted in as raw JSON, so 12.0 reaches the decoder with its fraction and a text
  // needs its own quotes. With a single key sent, the outcome depends on that key's rule alone.
  const read = (key: string, value: unknown) =>
    (Sample.fromJson(decodeJson(`{"${key}":${value}}`)) as Record<string, unknown>)[key];

  // An expected undefined means that the record was read and the key counts as absent. So 12.0
  // gives 12 under the real rule but nothing under the tolerant one. The 21-digit integer is
  // rounded to the nearest double by the real rule.
  it.each([
    // rule, key, JSON value, expected field
    ['strict text', 's', '"12"', '12'],
    ['strict text', 's', '""', ''],
    ['strict integer', 'i', '12', 12],
    ['strict integer', 'i', '-3', -3],
    ['strict boolean', 'b', 'false', false],
    ['real number', 'r', '12', 12],
    ['real number', 'r', '12.0', 12],
    ['real number', 'r', '12.5', 12.5],
    ['real number', 'r', '1e3', 1000],
    ['real number', 'r', '123456789012345678901', Number('123456789012345678901')],
    ['tolerant integer', 't', '12', 12],
    ['tolerant integer', 't', '"12"', 12],
    ['tolerant integer', 't', '"-7"', -7],
    ['tolerant integer', 't', '12.0', undefined],
    ['tolerant integer', 't', '12.5', undefined],
    ['tolerant integer', 't', '"12.0"', undefined],
    ['tolerant integer', 't', '""', undefined],
    ['tolerant integer', 't', '"abc"', undefined],
    ['tolerant integer', 't', 'true', undefined],
    ['tolerant integer', 't', '[12]', undefined],
    ['tolerant integer', 't', '{}', undefined],
    ['tolerant integer', 't', '12345678901234567890', undefined],
    ['tolerant integer', 't', '"12345678901234567890"', undefined],
    ['list of texts', 'words', '["a","b"]', ['a', 'b']],
    ['list of texts', 'words', '[]', []],
    ['untyped', 'any', '"x"', 'x'],
    ['untyped', 'any', '{"a":[1,true]}', { a: [1, true] }],
  ])('%s accepts %s = %s', (_rule, key, json, expected) => {
    expect(read(key, json)).toEqual(expected);
  });

  it.each(['s', 'i', 'b', 'r', 't', 'leaf', 'page', 'leaves', 'words', 'any'])(
    'key %s absent or null reads as absent',
    (key) => {
      // The reader handles null before it calls a rule, so even the untyped key gives undefined
      // and not null.
      expect(read(key, 'null')).toBeUndefined();
      expect((Sample.fromJson({}) as Record<string, unknown>)[key]).toBeUndefined();
    },
  );

  // Strict integers go by the written form: 1e3 and 12.0 are whole but still refused, and
  // 9007199254740993 is past the safe range. A null inside a list fails the record, although a
  // null key is only absent.
  it.each([
    ['strict text', 's', '12'],
    ['strict text', 's', 'true'],
    ['strict integer', 'i', '"12"'],
    ['strict integer', 'i', '12.0'],
    ['strict integer', 'i', '12.5'],
    ['strict integer', 'i', '1e3'],
    ['strict integer', 'i', 'true'],
    ['strict integer', 'i', '9007199254740993'],
    ['strict boolean', 'b', '"true"'],
    ['strict boolean', 'b', '1'],
    ['real number', 'r', '"12.5"'],
    ['nested record', 'leaf', '"x"'],
    ['nested record', 'leaf', '[]'],
    ['nested record', 'leaf', '{"name":1}'],
    ['nested page', 'page', '"x"'],
    ['nested page', 'page', '{"total":35,"current":"1","pages":"1","size":"10"}'],
    ['list of X', 'leaves', '{}'],
    ['list of X', 'leaves', '[{"name":"a"},null]'],
    ['list of X', 'leaves', '["a"]'],
    ['list of X', 'leaves', '[{"name":false}]'],
    ['list of texts', 'words', '["a",null]'],
    ['list of texts', 'words', '["a",1]'],
    ['list of texts', 'words', '"a"'],
  ])('%s refuses %s = %s and fails the whole record', (_rule, key, json) => {
    expect(() => read(key, json)).toThrow(ReadingFailure);
  });

  it('reads nested records, pages and lists with their own readers', () => {
    const s = Sample.fromJson(
      decodeJson(`{"leaf":{"name":"a","n":"5"},"page":${leafPage},"leaves":[{"name":"b"},{"n":2}]}`),
    );
    expect(Leaf.is(s.leaf)).toBe(true);
    expect(s.leaf).toEqual({ name: 'a', n: 5 });
    expect(s.page).toBeInstanceOf(PageResponse);
    expect(s.page?.records?.[0]).toEqual({ name: 'a' });
    // The first element has no n and gives undefined; the second keeps its 2.
    expect(s.leaves?.map((l) => l.n)).toEqual([undefined, 2]);
  });

  it('ignores unknown keys and gives local fields their initial values', () => {
    const s = Sample.fromJson({ extra: 1, s: 'a' });
    // The instance holds all its other fields as undefined, which toEqual overlooks; a strict
    // comparison would not.
    expect(s).toEqual({ s: 'a', checked: false });
    expect(s.checked).toBe(false);
    // Local values are set first and init is laid over them, so create({ checked: true }) would
    // win over the initial false.
    expect(Sample.create({ i: 3 })).toEqual({ i: 3, checked: false });
    expect(Sample.create().checked).toBe(false);
  });

  it('refuses a value that is not an object', () => {
    // null and undefined are fine as the value of a key, but not as the record itself.
    for (const json of [null, undefined, 'x', 1, [], [{}]]) expect(() => Sample.fromJson(json)).toThrow(ReadingFailure);
  });
});

describe('reading failures', () => {
  it('names the record, the key and the way down from the outermost reader', () => {
    const json = decodeJson(`{"s":"ok","leaves":[{"name":"a"},{"name":"b","n":1},{"name":7}]}`);
    // The failure is caught so that its fields can be checked one by one. If nothing is thrown
    // this gives undefined, and the instance check below fails.
    const failure = (() => {
      try {
        Sample.fromJson(json);
      } catch (e) {
        return e;
      }
    })() as ReadingFailure;
    expect(failure).toBeInstanceOf(ReadingFailure);
    expect(failure).toBeInstanceOf(Error);
    // record and key keep naming the innermost reader while the path grows outwards: .name, then
    // [2].name, then .leaves[2].name under the root Sample.
    expect(failure.record).toBe('Leaf');
    expect(failure.key).toBe('name');
    expect(failure.path).toBe('Sample.leaves[2].name');
    expect(failure.message).toBe('Cannot read Leaf "name": expected a text, got an integer (at Sample.leaves[2].name)');
  });

  it('names the page and element of a nested page', () => {
    const page = '{"total":"1","current":"1","pages":"1","size":"10","records":[{"name":"a"},null]}';
    // The null element is refused before any key is looked at, so the message names Leaf without a
    // key and the path ends at the index.
    expect(() => Sample.fromJson(decodeJson(`{"page":${page}}`))).toThrow(
      'Cannot read Leaf: expected an object, got null (at Sample.page.records[1])',
    );
  });

  it('tells the kind of the refused value but never the value itself', () => {
    for (const record of [Sample, SampleWithoutCode]) {
      // The pattern is anchored at the end because a failure in the outermost record gets no "(at
      // …)" part: its path would only repeat the record and key.
      expect(() => record.fromJson({ i: '13800138000' })).toThrow(/^Cannot read Sample "i": expected an integer, got a text$/);
      // The call still throws; with a pattern, not.toThrow only demands that the message does not
      // match.
      expect(() => record.fromJson({ i: '13800138000' })).not.toThrow(/13800138000/);
    }
  });
});

describe('writing rules', () => {
  it('writes every key in order, absent fields as null, local fields never', () => {
    // checked is set to true so that it would show up in the map if local fields were written.
    const map = Sample.toJson(Sample.create({ checked: true }));
    expect(Object.keys(map)).toEqual(['s', 'i', 'b', 'r', 't', 'leaf', 'page', 'leaves', 'words', 'any']);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('places nested records as themselves and the page as its map', () => {
    const leaf = Leaf.create({ name: 'a' });
    const page = PageResponse.empty<Leaf>();
    page.records = [leaf];
    const map = Sample.toJson(Sample.create({ t: 5, leaf, leaves: [leaf], page }));
    // toJson goes one level deep and leaves nested records as instances, which encodeJson then
    // writes with their own writers. toBe proves the identity that toEqual would miss.
    expect(map.leaf).toBe(leaf);
    expect((map.leaves as unknown[])[0]).toBe(leaf);
    // total stays 0 although the page holds a record: writing does not count the list.
    expect(map.page).toEqual({ total: 0, current: 1, pages: 1, size: 10, records: [leaf] });
    expect(((map.page as { records: unknown[] }).records)[0]).toBe(leaf);
  });

  it('round-trips through JSON text with nested records, tolerant integers now numbers', () => {
    const s = Sample.fromJson(
      decodeJson(
        '{"s":"x","i":12,"b":true,"r":12.0,"t":"7","leaf":{"name":"a","n":"5"},' +
          '"leaves":[{"name":"b"}],"words":["w"],"any":{"k":[1.0,2]}}',
      ),
    );
    const text = encodeJson(s);
    // r was read as a plain number, so 12.0 is written as 12, and the text "7" as 7. The untyped
    // value was held as decoded, so its 1.0 survives. The local field checked does not appear.
    expect(text).toBe(
      '{"s":"x","i":12,"b":true,"r":12,"t":7,"leaf":{"name":"a","n":5},"page":null,' +
        '"leaves":[{"name":"b","n":null}],"words":["w"],"any":{"k":[1.0,2]}}',
    );
    expect(Sample.fromJson(decodeJson(text))).toEqual(s);
  });

  it('a written page no longer reads from a server answer, but reads back from storage', () => {
    const page = PageResponse.empty<Leaf>();
    page.records = [Leaf.create({ name: 'a' })];
    page.total = 35;
    const stored = decodeJson(encodeJson(Sample.create({ page })));
    // The writer put total as the number 35, which the server form of a page refuses.
    expect(() => Sample.fromJson(stored)).toThrow(ReadingFailure);
    // fromStoredJson hands its storage flag down to the page rule, which then accepts numeric
    // paging values.
    const back = Sample.fromStoredJson(stored);
    expect(back.page).toMatchObject({ total: 35, current: 1, pages: 1, size: 10, records: [{ name: 'a' }] });
  });

  it('writes a record without a writer nowhere', () => {
    const Quiet = defineRecord('Quiet', { a: text });
    expect('toJson' in Quiet).toBe(false);
    // The definition lacks toJson, but its class still carries a writer that throws, so encodeJson
    // stops instead of writing the fields unnoticed.
    expect(() => encodeJson({ q: Quiet.create({ a: 'x' }) })).toThrow('Quiet has no writer');
  });
});

describe('declaring records', () => {
  it('reads and writes a key spelled apart from its field', () => {
    const Spelled = defineRecord('Spelled', { userName: withKey('user_name', text) }, { writer: true });
    // Only the JSON key is looked up: 'b', sent under the field's name, is ignored.
    expect(Spelled.fromJson({ user_name: 'a', userName: 'b' }).userName).toBe('a');
    expect(Spelled.toJson(Spelled.create({ userName: 'c' }))).toEqual({ user_name: 'c' });
  });

  it('does not take a key from the prototype of the JSON object', () => {
    const Odd = defineRecord('Odd', { constructor: text, toString: untyped });
    // Even {} inherits a constructor and a toString. Without the check for own keys, the text rule
    // would refuse the first and the untyped rule would hold the second, a function.
    expect(Odd.fromJson({})).toEqual({});
    expect(Odd.fromJson({ constructor: 'a' }).constructor).toBe('a');
  });

  it('refuses a table where a local field is also a JSON field', () => {
    // Declaring calls local() to learn its field names, so a clash is raised before any record is
    // read.
    expect(() => defineRecord('Clash', { a: text }, { local: () => ({ a: 'x' }) })).toThrow(/local field "a"/);
  });

  it('supports records that nest themselves', () => {
    interface Node extends RecordBrand<'Node'> {
      name?: string;
      children?: Node[];
      replies?: PageResponse<Node>;
    }
    // The arrow functions delay the use of Node until the first read. Passed directly, Node would
    // be needed before it has been assigned.
    const Node: WritableRecord<Node> = defineRecord(
      'Node',
      { name: text, children: listOf(() => Node), replies: pageOf(() => Node) },
      { writer: true },
    );
    const tree = Node.fromJson(decodeJson('{"name":"a","children":[{"name":"b","children":[{"name":"c"}]}]}'));
    expect(tree.children?.[0].children?.[0].name).toBe('c');
    expect(Node.fromJson(decodeJson(encodeJson(tree)))).toEqual(tree);
  });

  it('can be passed around unbound', () => {
    // map also passes the index, but fromJson takes one argument, so the index cannot be mistaken
    // for the storage flag.
    expect([{ name: 'a' }, { name: 'b' }].map(Leaf.fromJson).map((l) => l.name)).toEqual(['a', 'b']);
  });
});

type Leaf = RecordType<typeof Leaf>;

describe('records in observable state', () => {
  it('can be made observable in place and still write by their own writer', async () => {
    const { autorun, makeAutoObservable, runInAction } = await import('mobx');
    const leaf = Leaf.fromJson({ name: 'a' });
    // Changes leaf itself instead of returning a copy, so its class, and with it the writer,
    // stays.
    makeAutoObservable(leaf);
    const seen: unknown[] = [];
    // autorun runs once immediately, which records 'a', and again after the change, which records
    // 'b'.
    const stop = autorun(() => seen.push(leaf.name));
    runInAction(() => (leaf.name = 'b'));
    stop();
    expect(seen).toEqual(['a', 'b']);
    expect(Leaf.is(leaf)).toBe(true);
    expect(encodeJson({ leaf })).toBe('{"leaf":{"name":"b","n":null}}');
  });
});
