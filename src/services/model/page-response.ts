import { isJsonObject, WRITE_JSON } from './json';
import { describeKind, ReadingFailure } from './reading-failure';
import type { RecordDefinition } from './rules';

/** Reads one element of "records": a function, or a record definition (read with its `fromJson`). */
export type ElementReader<T> = ((element: unknown) => T) | Pick<RecordDefinition<T>, 'fromJson'>;

const NUMBER_KEYS = ['total', 'current', 'pages', 'size'] as const;

/** A decimal integer text ("-12"); read without a pattern, since every page holds four. */
function isDecimal(text: string): boolean {
  const start = text.charCodeAt(0) === 45 /* - */ ? 1 : 0;
  if (start === text.length) return false;
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** A decimal integer text; unsafe integers are refused rather than rounded. */
function decimalText(value: unknown): number | undefined {
  if (typeof value !== 'string' || !isDecimal(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

function decimalTextOrInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : decimalText(value);
}

/** The envelope of a paged list. */
export class PageResponse<T> {
  total = 0;
  current = 1;
  pages = 1;
  size = 10;
  records: T[] | undefined = undefined;

  /** A page before any answer: total 0, current 1, pages 1, size 10, no records. */
  static empty<T>(): PageResponse<T> {
    return new PageResponse<T>();
  }

  /** Reads a server page: the four numbers must be decimal texts. */
  static fromJson<T>(json: unknown, elementReader: ElementReader<T>): PageResponse<T> {
    return readPage(json, elementReader, decimalText, 'a decimal text');
  }

  /**
   * Reads a page the app stored itself: its writer puts the four numbers as JSON numbers, so
   * numbers are accepted as well as decimal texts.
   */
  static fromStoredJson<T>(json: unknown, elementReader: ElementReader<T>): PageResponse<T> {
    return readPage(json, elementReader, decimalTextOrInteger, 'an integer or a decimal text');
  }

  /** The map "total", "current", "pages", "size" (as numbers), "records" (null when absent). */
  static toJson<T>(page: PageResponse<T>, elementWriter: (record: T) => unknown = (r) => r): Record<string, unknown> {
    return {
      total: page.total,
      current: page.current,
      pages: page.pages,
      size: page.size,
      records: page.records ? page.records.map((r) => elementWriter(r)) : null,
    };
  }

  static [WRITE_JSON](page: PageResponse<unknown>): unknown {
    return PageResponse.toJson(page);
  }
}

/** The element reader of paged answers: only a JSON object, read with the record's reader. */
export function elementReader<T>(record: Pick<RecordDefinition<T>, 'fromJson'>): (element: unknown) => T {
  return (element) => record.fromJson(element);
}

function readPage<T>(
  json: unknown,
  reader: ElementReader<T>,
  readNumber: (value: unknown) => number | undefined,
  expects: string,
): PageResponse<T> {
  if (!isJsonObject(json)) throw new ReadingFailure('PageResponse', undefined, `expected an object, got ${describeKind(json)}`);
  const page = new PageResponse<T>();
  for (const key of NUMBER_KEYS) {
    const n = readNumber(json[key]);
    if (n === undefined) throw new ReadingFailure('PageResponse', key, `expected ${expects}, got ${describeKind(json[key])}`);
    page[key] = n;
  }
  const records = json.records;
  if (records === undefined || records === null) return page;
  if (!Array.isArray(records)) throw new ReadingFailure('PageResponse', 'records', `expected a list, got ${describeKind(records)}`);
  const read = typeof reader === 'function' ? reader : reader.fromJson;
  const out = new Array<T>(records.length);
  let i = 0;
  try {
    for (; i < records.length; i++) out[i] = read(records[i]);
  } catch (e) {
    if (e instanceof ReadingFailure) e.atIndex(i).within('PageResponse', 'records');
    throw e;
  }
  page.records = out;
  return page;
}
