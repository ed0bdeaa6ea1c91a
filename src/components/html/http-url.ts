/**
 * An absolute http(s) address, nothing else (no javascript:, data:, relative or protocol-relative).
 * Apart from the sanitizer, so that the pictures and sounds that check an address do not load it.
 */
export function isHttpUrl(value: string | null | undefined): value is string {
  if (!value) return false;
  const trimmed = value.trim();
  if (!/^https?:\/\//i.test(trimmed)) return false;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
