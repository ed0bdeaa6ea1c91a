import { defineRecord, int, text, type RecordType } from './rules';

/** A daily opening window of Hi matching in a circle; the times are clock times "HH:mm". */
export const HiBatchRes = defineRecord(
  'HiBatchRes',
  {
    endTime: text,
    id: text,
    lcId: text,
    startTime: text,
    sort: int,
  },
  { writer: true },
);
export type HiBatchRes = RecordType<typeof HiBatchRes>;
