/*
 * Defines a commodity's validity record and its type in one place; the strict integers here fail
 * on a number sent as text.
 */
import { bool, defineRecord, int, text, type RecordType } from './rules';

/** Validity rules of a commodity item. */
export const Validity = defineRecord(
  'Validity',
  {
    effectiveType: int,
    isHolidaysAvailable: bool,
    itemPreOrderTime: text,
    itemValidityDay: int,
    itemValidityEnd: int,
    itemValidityStart: int,
    validityType: int,
  },
  { writer: true },
);
export type Validity = RecordType<typeof Validity>;
