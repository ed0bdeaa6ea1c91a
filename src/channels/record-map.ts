/** Reading the fields of a channel record's map form: a missing key leaves the field empty. */
import { MessageFormatError } from './standard-message-codec';

export type MapGetter = (key: string) => unknown;

export function optionalText(get: MapGetter, record: string, key: string): string | undefined {
  const value = get(key);
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new MessageFormatError(`${record}.${key} is not a text`);
  return value;
}

export function optionalBool(get: MapGetter, record: string, key: string): boolean | undefined {
  const value = get(key);
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new MessageFormatError(`${record}.${key} is not a boolean`);
  return value;
}

export function optionalInt(get: MapGetter, record: string, key: string): number | undefined {
  const value = get(key);
  if (value === null || value === undefined) return undefined;
  // Integers beyond ±(2^53−1) read as bigints and do not fit here.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MessageFormatError(`${record}.${key} is not an integer`);
  return value;
}
