import type { PrefValue } from './index';

// Platform preferences hold texts only; a one-letter prefix keeps the kind of the value.

export function encodePref(value: PrefValue): string {
  if (typeof value === 'boolean') return `b:${value ? '1' : '0'}`;
  if (typeof value === 'number') return `i:${value}`;
  return `s:${value}`;
}

/** Undefined for a text that none of the three forms reads. */
export function decodePref(text: string): PrefValue | undefined {
  const kind = text.slice(0, 2);
  const body = text.slice(2);
  if (kind === 's:') return body;
  if (kind === 'b:') return body === '1' ? true : body === '0' ? false : undefined;
  if (kind === 'i:' && /^-?\d+$/.test(body)) {
    const n = Number(body);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}
