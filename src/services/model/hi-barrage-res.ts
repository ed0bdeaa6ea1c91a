import { defineRecord, text, type RecordType } from './rules';

/**
 * One line of Hi content: a barrage line or a topic guide (`content`), a true-words question
 * (`question`), or a tacit question with its options as one text (`question`, `answers`).
 */
export const HiBarrageRes = defineRecord(
  'HiBarrageRes',
  {
    content: text,
    id: text,
    question: text,
    answers: text,
  },
  { writer: true },
);
export type HiBarrageRes = RecordType<typeof HiBarrageRes>;
