/** The failure of a record reader, and how a failure names the kind of value it met. */
import { JsonReal } from './json';

/** Raised by a reader when a value has a kind that its key's rule does not accept. */
export class ReadingFailure extends Error {
  override readonly name = 'ReadingFailure';
  /** Record whose key failed. */
  readonly record: string;
  /** JSON key that failed; absent when the value given to the reader was not an object. */
  readonly key: string | undefined;
  readonly reason: string;
  /** Outermost reader, and the way from it down to the failing key (`.relatedUserInfo.tagList[2].type`). */
  root: string;
  trail: string;

  constructor(record: string, key: string | undefined, reason: string) {
    super('');
    this.record = record;
    this.key = key;
    this.reason = reason;
    this.root = record;
    this.trail = key === undefined ? '' : `.${key}`;
    this.message = this.compose();
  }

  /** The full way to the failing value, e.g. `UserRelateRes.relatedUserInfo.tagList[2].type`. */
  get path(): string {
    return this.root + this.trail;
  }

  /** Marks the failure as raised inside `record`'s key `key` (used by the enclosing reader). */
  within(record: string, key: string): this {
    this.root = record;
    this.trail = `.${key}${this.trail}`;
    this.message = this.compose();
    return this;
  }

  /** Marks the failure as raised at list position `index`. */
  atIndex(index: number): this {
    this.trail = `[${index}]${this.trail}`;
    this.message = this.compose();
    return this;
  }

  private compose(): string {
    const where = this.key === undefined ? this.record : `${this.record} "${this.key}"`;
    const own = this.key === undefined ? this.record : `${this.record}.${this.key}`;
    const nestedIn = this.path === own ? '' : ` (at ${this.path})`;
    return `Cannot read ${where}: ${this.reason}${nestedIn}`;
  }
}

/** Names the kind of a decoded value for a failure text; never the value itself (it may be personal). */
export function describeKind(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return 'an integer beyond ±(2^53−1)';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'undefined':
      return 'nothing';
    default:
      if (value === null) return 'null';
      if (value instanceof JsonReal) return 'a real number';
      if (Array.isArray(value)) return 'a list';
      return 'an object';
  }
}
