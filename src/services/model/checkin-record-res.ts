import { defineRecord, int, text, type RecordType } from './rules';

/** One check-in of a flag, carried by the check-in moment. */
export const CheckinRecordRes = defineRecord(
  'CheckinRecordRes',
  {
    checkinDay: int,
    checkinId: text,
    id: text,
    lcId: text,
    momentsId: text,
    type: int,
    userId: text,
  },
  { writer: true },
);
export type CheckinRecordRes = RecordType<typeof CheckinRecordRes>;
