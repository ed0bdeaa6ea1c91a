/**
 * Reading and writing rules shared by every record.
 *
 * A record is declared once, as an ordered table of its JSON keys (writer order) and the rule
 * that reads each key. Type, reader, writer and `create` all follow from that table:
 *
 * ```ts
 * import { defineRecord, text, int, bool, tolerantInt, nested, listOf, type RecordType } from './rules';
 * import { UserCountInfoRes } from './user-count-info-res';
 * import { UserLabelRes } from './user-label-res';
 *
 * export const UserInfoRes = defineRecord('UserInfoRes', {
 *   avatar: text,                    // strict text
 *   gender: int,                     // strict integer
 *   id: tolerantInt,                 // tolerant integer
 *   isNew: bool,                     // strict boolean
 *   countInfo: nested(UserCountInfoRes),
 *   tagList: listOf(UserLabelRes),
 * }, { writer: true });
 * export type UserInfoRes = RecordType<typeof UserInfoRes>;
 * ```
 *
 * Rules: `text`, `int`, `bool`, `real`, `tolerantInt`, `nested(X)`, `pageOf(X)`, `listOf(X)`,
 * `textList`, `untyped`. A key spelled differently from its field: `withKey('json_key', text)`.
 *
 * Options:
 * - `writer: true` gives the record `toJson` (leave it out when the record has no writer);
 * - `local: () => ({ checked: false })` adds fields that are not part of the JSON form, set to
 *   those initial values by `create` and by the reader, and never written.
 *
 * What you get: `X.fromJson(json)` (raises `ReadingFailure`), `X.fromStoredJson(json)` (the same
 * for data read back from local storage: nested pages may hold their numbers as JSON numbers),
 * `X.toJson(x)`, `X.create(init?)`, `X.is(value)`. The functions need no `this`, so
 * `list.map(X.fromJson)` and `PageResponse.fromJson(json, X.fromJson)` work. Every JSON field is
 * optional and `undefined` when absent. Build records with `X.create(...)`, not object literals:
 * the type carries a brand so that `encodeJson` always finds the record's writer.
 *
 * Pages of records: `PageResponse.fromJson(json, X)` in `page-response.ts`; the rule for a key
 * holding a page is `pageOf(X)`. Untyped values are held as `decodeJson` gives them (an integral
 * real such as 12.0 is a `JsonReal`, an integer beyond ±(2^53−1) a `bigint`).
 *
 * Records are instances of one class per record, not plain objects, so MobX keeps a record held
 * in observable state as a plain reference. For views to follow in-place changes of its fields,
 * make the record itself observable with `makeAutoObservable(record)` (identity and writer are
 * kept), or put a new record there (`X.create({ ...old, isAttention: true })`).
 *
 * Records that nest each other (or themselves) refer lazily, `nested(() => Other)`. A record
 * that refers to itself, directly or through another module, needs its type written out, since
 * TypeScript cannot infer a type from itself:
 *
 * ```ts
 * export interface CommentInfoRes extends RecordBrand<'CommentInfoRes'> {
 *   id?: number;
 *   replyCommentList?: PageResponse<CommentInfoRes>;
 * }
 * export const CommentInfoRes: WritableRecord<CommentInfoRes> = defineRecord('CommentInfoRes', {
 *   id: tolerantInt,
 *   replyCommentList: pageOf(() => CommentInfoRes),
 * }, { writer: true });
 * ```
 */
import { isJsonObject, JsonReal, WRITE_JSON } from './json';
import { PageResponse } from './page-response';
import { describeKind, ReadingFailure } from './reading-failure';
import { parseInt } from '@/utils/convert';

// ---------------------------------------------------------------------------------------------
// Rules

/** What a rule's `read` returns for a value of the wrong kind. */
export const MISMATCH: unique symbol = Symbol('mismatch');
export type Mismatch = typeof MISMATCH;

export interface Rule<T> {
  /** What the rule accepts, for failure texts ("an integer"). */
  readonly expects: string;
  /** JSON key when it differs from the field name (see `withKey`). */
  readonly jsonKey?: string;
  /**
   * Reads a present, non-null value: the field's value, `undefined` for absent, or `MISMATCH`.
   * `stored` is true when the data was read back from local storage.
   */
  read(value: unknown, stored: boolean): T | undefined | Mismatch;
  /** What the writer places in its map for a present value. */
  write(value: T): unknown;
}

export type RuleValue<R> = R extends Rule<infer T> ? T : never;

const asHeld = <T>(value: T): unknown => value;

/** Strict text: a JSON text. */
export const text: Rule<string> = {
  expects: 'a text',
  read: (v) => (typeof v === 'string' ? v : MISMATCH),
  write: asHeld,
};

/** Strict integer: a JSON integer; a digit text, a real such as 12.0, an unsafe integer or a boolean fails. */
export const int: Rule<number> = {
  expects: 'an integer',
  read: (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : MISMATCH),
  write: asHeld,
};

/** Strict boolean: JSON true or false. */
export const bool: Rule<boolean> = {
  expects: 'a boolean',
  read: (v) => (typeof v === 'boolean' ? v : MISMATCH),
  write: asHeld,
};

/** Real number: any JSON number, integer or real, held as a number; a text fails. */
export const real: Rule<number> = {
  expects: 'a number',
  read: (v) => {
    if (typeof v === 'number') return v;
    if (v instanceof JsonReal) return v.value;
    if (typeof v === 'bigint') return Number(v);
    return MISMATCH;
  },
  write: asHeld,
};

/** Tolerant integer: the value's text form parsed as an integer; anything else is absent, never a failure. */
export const tolerantInt: Rule<number> = {
  expects: 'an integer',
  read: (v) => parseInt(v),
  write: asHeld,
};

/** List of texts: a JSON array of texts only. */
export const textList: Rule<string[]> = {
  expects: 'a list of texts',
  read: (v) => {
    if (!Array.isArray(v)) return MISMATCH;
    for (const item of v) if (typeof item !== 'string') return MISMATCH;
    return v.slice() as string[];
  },
  write: asHeld,
};

/** Untyped: any value, held as decoded. */
export const untyped: Rule<unknown> = {
  expects: 'any value',
  read: (v) => v,
  write: asHeld,
};

/** A record definition, or a function returning one for records that are declared later. */
export type RecordRef<T> = RecordDefinition<T> | (() => RecordDefinition<T>);

function lazy<T>(ref: RecordRef<T>): () => RecordDefinition<T> {
  let resolved: RecordDefinition<T> | undefined;
  return () => (resolved ??= typeof ref === 'function' ? ref() : ref);
}

/** Nested record X: a JSON object read with X's reader. */
export function nested<T>(ref: RecordRef<T>): Rule<T> {
  const def = lazy(ref);
  return {
    expects: 'an object',
    read: (v, stored) => (isJsonObject(v) ? def()._read(v, stored) : MISMATCH),
    write: asHeld,
  };
}

/** List of X: a JSON array whose every element is an object read with X's reader. */
export function listOf<T>(ref: RecordRef<T>): Rule<T[]> {
  const def = lazy(ref);
  return {
    expects: 'a list',
    read: (v, stored) => {
      if (!Array.isArray(v)) return MISMATCH;
      const reader = def();
      const out = new Array<T>(v.length);
      let i = 0;
      try {
        for (; i < v.length; i++) out[i] = reader._read(v[i], stored);
      } catch (e) {
        if (e instanceof ReadingFailure) e.atIndex(i);
        throw e;
      }
      return out;
    },
    write: (list) => list.slice(),
  };
}

/** Nested page of X: a JSON object read as a `PageResponse` whose elements are X objects. */
export function pageOf<T>(ref: RecordRef<T>): Rule<PageResponse<T>> {
  const def = lazy(ref);
  return {
    expects: 'an object',
    read: (v, stored) => {
      if (!isJsonObject(v)) return MISMATCH;
      const element = (item: unknown) => def()._read(item, stored);
      return stored ? PageResponse.fromStoredJson(v, element) : PageResponse.fromJson(v, element);
    },
    write: (page) => PageResponse.toJson(page),
  };
}

/** The same rule, reading and writing the JSON key `jsonKey` instead of the field's name. */
export function withKey<T>(jsonKey: string, rule: Rule<T>): Rule<T> {
  return { ...rule, jsonKey };
}

// ---------------------------------------------------------------------------------------------
// Records

// Type-only brand: records are made by their definition, never written as object literals.
declare const RECORD_NAME: unique symbol;
export interface RecordBrand<N extends string> {
  readonly [RECORD_NAME]: N;
}

export type Fields = Readonly<Record<string, Rule<unknown>>>;
type Simplify<T> = { [K in keyof T]: T[K] } & unknown;
/** The value of a record declared with name N, rule table F and local fields L. */
export type RecordOf<N extends string, F extends Fields, L extends object> = Simplify<
  { -readonly [K in keyof F]?: RuleValue<F[K]> } & L & RecordBrand<N>
>;
/** What `create` accepts: any of the record's fields. */
export type RecordInit<T> = Partial<Omit<T, typeof RECORD_NAME>>;

export interface RecordDefinition<T> {
  readonly recordName: string;
  /** JSON keys in writer order. */
  readonly jsonKeys: readonly string[];
  /** Reads a decoded JSON object; raises `ReadingFailure`. */
  readonly fromJson: (json: unknown) => T;
  /** Reads data the app wrote to local storage itself (nested pages with numeric paging numbers). */
  readonly fromStoredJson: (json: unknown) => T;
  /** A record with every JSON field absent and local fields at their initial values, then `init`. */
  readonly create: (init?: RecordInit<T>) => T;
  readonly is: (value: unknown) => value is T;
  /** @internal reader with the storage flag, used by the nesting rules. */
  readonly _read: (json: unknown, stored: boolean) => T;
}

export interface WritableRecord<T> extends RecordDefinition<T> {
  /** One entry per field in writer order; absent fields as null; nested records placed as themselves. */
  readonly toJson: (record: T) => Record<string, unknown>;
}

/** The type of the records a definition makes: `type X = RecordType<typeof X>`. */
export type RecordType<D> = D extends RecordDefinition<infer T> ? T : never;

export interface RecordOptions<L extends object> {
  /** The record has a writer (`toJson`). */
  writer?: boolean;
  /** Local fields, not part of the JSON form, with their initial values. */
  local?: () => L;
}

type NoLocal = Record<never, never>;

/**
 * How deep records may nest in one reading (a reply in a reply in a reply…). Real answers nest
 * a few levels; a deeper one is refused with a reading failure before the call stack runs out.
 */
export const MAX_NESTING = 100;
/** How deep the reading under way is, shared by every record's reader. */
const depth = { n: 0 };

/** Checks a value about to be read as record `name` and counts the level; raises `ReadingFailure`. */
function enter(name: string, json: unknown): void {
  if (!isJsonObject(json)) throw new ReadingFailure(name, undefined, `expected an object, got ${describeKind(json)}`);
  if (depth.n >= MAX_NESTING) throw new ReadingFailure(name, undefined, `records nested deeper than ${MAX_NESTING} levels`);
  depth.n++;
}

type RecordClass = new () => object;
/** Reads a decoded JSON value as a record; raises `ReadingFailure`. */
type Reader = (json: unknown, stored: boolean) => unknown;

interface Layout {
  readonly name: string;
  readonly fieldNames: readonly string[];
  readonly jsonKeys: readonly string[];
  readonly rules: readonly Rule<unknown>[];
  /** Every own field of an instance, JSON fields first, then local ones. */
  readonly slots: readonly string[];
  /** Keys such as "constructor" that every object would otherwise find on Object.prototype. */
  readonly inherited: readonly boolean[];
  /** Marks a failure from a nested reader as raised at field `i`. */
  readonly within: (error: unknown, i: number) => unknown;
  /** Raises the failure of field `i`, whose value `value` its rule refused. */
  readonly refuse: (i: number, value: unknown) => never;
  /** Initial values of the local fields, set on every record read. */
  readonly local: (() => object) | undefined;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The rules that hold the value as it is, written as the test each makes. */
const INLINE_CHECKS = new Map<Rule<unknown>['read'], string>([
  [text.read, 'typeof v==="string"'],
  // Most integers fit 32 bits, which the engine tells apart without a call.
  [int.read, 'typeof v==="number"&&((v|0)===v||isSafeInteger(v))'],
  [bool.read, 'typeof v==="boolean"'],
]);

/**
 * The class and the reader of a record, written out as source: a constructor that sets every
 * field by name, once and in the same order, read from the JSON object or absent, gives all
 * instances one shape with the fields held in the object itself and reads each key by name. (A
 * constructor adding the fields in a loop leaves big records in slow dictionary mode, and a loop
 * over the keys makes every access a lookup.) The reader is built per record too, so that the
 * engine sees one record class where it constructs. Where the page's policy forbids building
 * code, `interpreted` stands in.
 */
function compiled(layout: Layout): { RecordClass: RecordClass; read: Reader } {
  const className = IDENTIFIER.test(layout.name) ? layout.name : 'Record';
  const to = (slot: string) => `this[${JSON.stringify(slot)}]`;
  const absent = (slots: readonly string[]) => slots.map((slot) => `${to(slot)}=undefined;`).join('');
  const lines = layout.fieldNames.map((field, i) => {
    const key = JSON.stringify(layout.jsonKeys[i]);
    const load = layout.inherited[i] ? `hasOwn(json,${key})?json[${key}]:undefined` : `json[${key}]`;
    const check = INLINE_CHECKS.get(layout.rules[i].read);
    const store = check ? `if(${check})${to(field)}=v;else break body;` : `f=read${i}(v,stored);if(f===MISMATCH)break body;${to(field)}=f;`;
    return `i=${i};v=${load};if(v===undefined||v===null)${to(field)}=undefined;else{${store}}`;
  });
  const source =
    `const{MISMATCH,hasOwn,isSafeInteger,assign,depth,enter}=env;` +
    `class ${className}{constructor(json,stored){if(json===undefined){${absent(layout.slots)}return;}` +
    `let i=0,v,f;body:try{${lines.join('')}${absent(layout.slots.slice(lines.length))}return;}catch(e){throw within(e,i);}refuse(i,v);}}` +
    `return {RecordClass:${className},read(json,stored){enter(name,json);` +
    `try{const record=new ${className}(json,stored);${layout.local ? 'assign(record,local());' : ''}return record;}finally{depth.n--;}}};`;
  const build = new Function('env', 'name', 'within', 'refuse', 'local', ...layout.rules.map((_, i) => `read${i}`), source) as (
    ...args: unknown[]
  ) => { RecordClass: RecordClass; read: Reader };
  const env = { MISMATCH, hasOwn: Object.hasOwn, isSafeInteger: Number.isSafeInteger, assign: Object.assign, depth, enter };
  return build(env, layout.name, layout.within, layout.refuse, layout.local, ...layout.rules.map((rule) => rule.read));
}

/** The same class and reader without built code: slower, same results. */
export function interpreted(layout: Layout): { RecordClass: RecordClass; read: Reader } {
  const { fieldNames, jsonKeys, rules, inherited, local } = layout;
  const className = IDENTIFIER.test(layout.name) ? layout.name : 'Record';
  const Base = { [className]: class {} }[className];
  const template = Object.fromEntries(layout.slots.map((slot) => [slot, undefined]));
  const RecordClass = new Proxy(Base, { construct: () => Object.setPrototypeOf({ ...template }, Base.prototype) as object });
  const read: Reader = (json, stored) => {
    enter(layout.name, json);
    let i = 0;
    let value: unknown;
    try {
      const record = new RecordClass() as Record<string, unknown>;
      if (local) Object.assign(record, local());
      for (; i < fieldNames.length; i++) {
        value = inherited[i] && !Object.hasOwn(json as object, jsonKeys[i]) ? undefined : (json as Record<string, unknown>)[jsonKeys[i]];
        if (value === undefined || value === null) continue;
        const field = rules[i].read(value, stored);
        if (field === MISMATCH) break;
        record[fieldNames[i]] = field;
      }
      if (i === fieldNames.length) return record;
    } catch (e) {
      throw layout.within(e, i);
    } finally {
      depth.n--;
    }
    return layout.refuse(i, value);
  };
  return { RecordClass, read };
}

function recordCode(layout: Layout): { RecordClass: RecordClass; read: Reader } {
  try {
    return compiled(layout);
  } catch {
    return interpreted(layout);
  }
}

export function defineRecord<N extends string, F extends Fields, L extends object = NoLocal>(
  name: N,
  fields: F,
  options: RecordOptions<L> & { writer: true },
): WritableRecord<RecordOf<N, F, L>>;
export function defineRecord<N extends string, F extends Fields, L extends object = NoLocal>(
  name: N,
  fields: F,
  options?: RecordOptions<L> & { writer?: false },
): RecordDefinition<RecordOf<N, F, L>>;
export function defineRecord(
  name: string,
  fields: Fields,
  options: RecordOptions<object> = {},
): RecordDefinition<unknown> | WritableRecord<unknown> {
  type Slots = Record<string, unknown>;
  const fieldNames = Object.keys(fields);
  const rules = fieldNames.map((f) => fields[f]);
  const jsonKeys = fieldNames.map((f, i) => rules[i].jsonKey ?? f);
  const count = fieldNames.length;
  const local = options.local;
  const writer = options.writer === true;

  if (new Set(jsonKeys).size !== count) throw new Error(`${name}: two fields share a JSON key`);
  if (local) {
    const clash = Object.keys(local()).find((f) => fieldNames.includes(f));
    if (clash) throw new Error(`${name}: local field "${clash}" is also a JSON field`);
  }

  const { RecordClass, read } = recordCode({
    name,
    fieldNames,
    jsonKeys,
    rules,
    slots: [...fieldNames, ...(local ? Object.keys(local()) : [])],
    inherited: jsonKeys.map((k) => k in Object.prototype),
    within: (e, i) => (e instanceof ReadingFailure ? e.within(name, jsonKeys[i]) : e),
    refuse: (i, value) => {
      throw new ReadingFailure(name, jsonKeys[i], `expected ${rules[i].expects}, got ${describeKind(value)}`);
    },
    local,
  });
  const make = (): Slots => {
    const record = new RecordClass() as Slots;
    if (local) Object.assign(record, local());
    return record;
  };

  const toJson = (record: unknown): Slots => {
    const from = record as Slots;
    const out: Slots = {};
    for (let i = 0; i < count; i++) {
      const value = from[fieldNames[i]];
      out[jsonKeys[i]] = value === undefined || value === null ? null : rules[i].write(value);
    }
    return out;
  };

  Object.defineProperty(RecordClass, WRITE_JSON, {
    value: writer
      ? toJson
      : () => {
          throw new TypeError(`${name} has no writer`);
        },
  });

  const definition: RecordDefinition<unknown> = {
    recordName: name,
    jsonKeys,
    fromJson: (json) => read(json, false),
    fromStoredJson: (json) => read(json, true),
    create: (init) => {
      const record = make();
      if (init) Object.assign(record, init);
      return record;
    },
    is: (value): value is unknown => value instanceof RecordClass,
    _read: read,
  };
  return Object.freeze(writer ? { ...definition, toJson } : definition);
}
