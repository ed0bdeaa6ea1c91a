/**
 * Support for the record tests: reading the fake server's samples through their records, and the
 * runners of the tables of key rules. The `it…` functions register their tests in the `describe`
 * they are called from.
 */
import { expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { ReadingFailure } from './reading-failure';

/** A factory of the fake server: its sample, with top-level keys replaced (or, by `undefined`, dropped). */
export type Factory = (over?: Partial<Record<string, unknown>>) => Record<string, unknown>;

// Method syntax, so that every record's definition fits one table.
export interface RecordDef {
  readonly recordName: string;
  readonly jsonKeys: readonly string[];
  fromJson(json: unknown): object;
  toJson(record: object): Record<string, unknown>;
}

/** The expected read of a key whose value the reader refuses. */
export const FAILS = Symbol('fails');

/** Through JSON text, the way answers and stored values reach the readers. */
export const wire = (json: unknown): unknown => decodeJson(JSON.stringify(json));

/** Reads `{"key": literal}` and gives the field, or FAILS. */
function readKey(def: RecordDef, key: string, literal: string): unknown {
  try {
    return (def.fromJson(decodeJson(`{"${key}":${literal}}`)) as Record<string, unknown>)[key];
  } catch (e) {
    if (e instanceof ReadingFailure) return FAILS;
    throw e;
  }
}

/** The reading failure a call raises (the test fails when it raises none). */
export function failureOf(read: () => unknown): ReadingFailure {
  try {
    read();
  } catch (e) {
    if (e instanceof ReadingFailure) return e;
    throw e;
  }
  throw new Error('read without a failure');
}

/** Each sample, read as sent, is written back with the keys it came with, in the same order. */
export function itWritesTheKeysSent(samples: [RecordDef, Factory][], form = 'the server form'): void {
  it.each(samples.map(([def, factory]) => [def.recordName, def, factory] as const))(
    `%s reads ${form} and writes the same keys in the same order`,
    (_name, def, factory) => {
      const sent = factory();
      expect(Object.keys(def.toJson(def.fromJson(wire(sent))))).toEqual(Object.keys(sent));
    },
  );
}

/**
 * Each sample holds every key of its record, its writer writes them in order, and what it wrote
 * reads back the same. `everyKeyFilled`: the samples give every key a value, so none is written as null.
 */
export function itReadsEachSample(samples: [RecordDef, Factory][], { everyKeyFilled = false } = {}): void {
  it.each(samples.map(([def, factory]) => [def.recordName, def, factory] as const))(
    '%s: the sample reads with every key, and what its writer wrote reads back the same',
    (_name, def, factory) => {
      const json = factory();
      expect(Object.keys(json).sort()).toEqual([...def.jsonKeys].sort());
      const read = def.fromJson(wire(json));
      const written = def.toJson(read);
      expect(Object.keys(written)).toEqual(def.jsonKeys);
      if (everyKeyFilled) expect(Object.values(written)).not.toContain(null);
      expect(def.fromJson(decodeJson(encodeJson(read)))).toEqual(read);
    },
  );
}

/** [record, key, JSON literal sent alone, the field read or FAILS] */
export type KeyLiteralCase = [def: RecordDef, key: string, literal: string, expected: unknown];

export function itReadsKeyLiterals(cases: KeyLiteralCase[]): void {
  it.each(cases.map(([def, key, literal, expected]) => [def.recordName, key, literal, def, expected] as const))(
    '%s.%s sent as %s',
    (_name, key, literal, def, expected) => {
      const read = readKey(def, key, literal);
      // The very value (FAILS included); lists and maps by their content.
      if (typeof expected === 'object' && expected !== null) expect(read).toEqual(expected);
      else expect(read).toBe(expected);
    },
  );
}

/** [record, its factory, key, value sent in the sample, value read] */
export type SentValueCase = [def: RecordDef, factory: Factory, key: string, sent: unknown, read: unknown];

export function itReadsSentValues(cases: SentValueCase[]): void {
  it.each(cases.map(([def, factory, key, sent, got]) => [def.recordName, key, sent, def, factory, got] as const))(
    '%s.%s sent as %j reads',
    (_name, key, sent, def, factory, got) => {
      const read = def.fromJson(wire(factory({ [key]: sent }))) as Record<string, unknown>;
      expect(read[key]).toEqual(got);
    },
  );
}

/** [record, its factory, key, value sent in the sample that the reader refuses] */
export type SentFailureCase = [def: RecordDef, factory: Factory, key: string, sent: unknown];

/** The failure names the key itself (a list key: whatever its items are). */
export function itFailsOnSentValues(cases: SentFailureCase[]): void {
  it.each(cases.map(([def, factory, key, sent]) => [def.recordName, key, sent, def, factory] as const))(
    '%s.%s sent as %j fails the reader',
    (name, key, sent, def, factory) => {
      const failure = failureOf(() => def.fromJson(wire(factory({ [key]: sent }))));
      expect(failure.path.replace(/\[\d+\].*$/, '')).toBe(`${name}.${key}`);
    },
  );
}

/** [where the bad value is, record, JSON sent, the path the failure names] */
export type NestedFailureCase = [where: string, def: RecordDef, json: unknown, path: string];

export function itFailsOnNestedValues(cases: NestedFailureCase[]): void {
  it.each(cases)('fails as a whole on a bad value inside %s', (_where, def, json, path) => {
    expect(failureOf(() => def.fromJson(wire(json))).path).toBe(path);
  });
}
