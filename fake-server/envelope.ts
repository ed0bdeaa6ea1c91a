/** The server's answer envelopes, as the real server writes them. */

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  result: T | null;
  newToken?: string | null;
}

export function ok<T>(result: T, extra: { newToken?: string; message?: string } = {}): Envelope<T> {
  return { code: 200, message: extra.message ?? 'success', result, newToken: extra.newToken ?? null };
}

export function fail(code: number, message: string): Envelope<null> {
  return { code, message, result: null, newToken: null };
}

export interface PageEnvelope<T> {
  total: string;
  current: string;
  pages: string;
  size: string;
  records: T[];
}

/** One page of `all`; the four numbers travel as decimal texts. */
export function page<T>(all: readonly T[], current = 1, size = 10): PageEnvelope<T> {
  const safeSize = Math.max(1, Math.floor(size) || 10);
  const safeCurrent = Math.max(1, Math.floor(current) || 1);
  const pages = Math.max(1, Math.ceil(all.length / safeSize));
  const start = (safeCurrent - 1) * safeSize;
  return {
    total: String(all.length),
    current: String(safeCurrent),
    pages: String(pages),
    size: String(safeSize),
    records: all.slice(start, start + safeSize),
  };
}

/** A page of records that come after `lastId` (feeds page by the last id they have). */
export function pageAfter<T extends { id?: unknown }>(all: readonly T[], lastId: string | null | undefined, size = 10): PageEnvelope<T> {
  let start = 0;
  if (lastId) {
    const i = all.findIndex((r) => String(r.id) === String(lastId));
    start = i >= 0 ? i + 1 : all.length;
  }
  const safeSize = Math.max(1, Math.floor(size) || 10);
  const records = all.slice(start, start + safeSize);
  const pages = Math.max(1, Math.ceil(all.length / safeSize));
  const current = Math.min(pages, Math.floor(start / safeSize) + 1);
  return { total: String(all.length), current: String(current), pages: String(pages), size: String(safeSize), records };
}
