/**
 * Lenient number reads of any value: the value's text form is parsed, absent when it does not
 * parse. Neither raises.
 */

const INTEGER = /^-?\d+$/;
const REAL = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The value's text form; `undefined` for values whose text form never parses (lists, maps). */
function textForm(value: unknown): string | undefined {
  switch (typeof value) {
    case 'undefined':
      return '';
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object':
      if (value === null) return '';
      if (Array.isArray(value)) return undefined;
      try {
        // A decoded real such as 12.0 keeps its fraction in its text form.
        return String(value);
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

/** A text of 1 to 15 decimal digits, always a safe integer, read without the pattern: the common id. */
function shortDigits(text: string): number | undefined {
  const length = text.length;
  if (length === 0 || length > 15) return undefined;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return undefined;
  }
  return Number(text);
}

/** 12 and "12" → 12; "12.0", 12.5, "abc", "", true and absent → undefined; unsafe integers → undefined. */
export function parseInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  if (typeof value === 'string') {
    const n = shortDigits(value);
    if (n !== undefined) return n;
  }
  const text = textForm(value);
  if (text === undefined || !INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** 12, "12" and "12.0" → 12; "12.5" → 12.5; "abc", "", true and absent → undefined. */
export function parseDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value);
  if (text === undefined || !REAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
