import { bool, defineRecord, int, text, type RecordType } from './rules';

/** Today's activity bookkeeping; it lives only on the device. */
export const UserActiveInfoRes = defineRecord(
  'UserActiveInfoRes',
  {
    todayBeginDateTimeAsString: text,
    isAlreadyActiveFull: bool,
    beginTimeOfThisSessionInTimeStampInMilliseconds: int,
    todayActiveTimeInMilliseconds: int,
  },
  { writer: true },
);
export type UserActiveInfoRes = RecordType<typeof UserActiveInfoRes>;
