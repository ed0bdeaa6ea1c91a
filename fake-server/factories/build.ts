/** What every factory builds on: the JSON types, the demo static host and `build`. */

export type Json = Record<string, unknown>;
export type Over = Partial<Record<string, unknown>>;

export const STATIC = 'https://static.quorvane.test';

/** The base with the overrides on top; an override of `undefined` drops the key. */
export function build(base: Json, over: Over): Json {
  const out: Json = { ...base, ...over };
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}
