import { defineRecord, text, type RecordType } from './rules';

/**
 * The two answers of one tacit question, "self" and "opposite" seen from the writer of the
 * record. Kept as the question message's local data and carried by an answer message.
 */
export const HiTacitUnderstandingAnswerRes = defineRecord(
  'HiTacitUnderstandingAnswerRes',
  {
    selfUserAvatar: text,
    selfAnswer: text,
    oppositeUserAvatar: text,
    oppositeAnswer: text,
  },
  { writer: true },
);
export type HiTacitUnderstandingAnswerRes = RecordType<typeof HiTacitUnderstandingAnswerRes>;
