import { MISMATCH, type Rule } from './rules';

/** Any JSON array, kept whole: its elements are held as decoded and never read. */
export const untypedList: Rule<unknown[]> = {
  expects: 'a list',
  read: (v) => (Array.isArray(v) ? (v.slice() as unknown[]) : MISMATCH),
  write: (list) => list.slice(),
};
