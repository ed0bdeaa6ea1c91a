import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** The channel the app gives when it records that a circle was opened. */
export const APP_OPEN_CHANNEL = '1';

/** The record of a circle the user opened. */
export const UserOpenRecordRes = defineRecord(
  'UserOpenRecordRes',
  {
    channelType: text,
    id: tolerantInt,
    lcId: tolerantInt,
    openDate: text,
    userId: tolerantInt,
  },
  { writer: true },
);
export type UserOpenRecordRes = RecordType<typeof UserOpenRecordRes>;
