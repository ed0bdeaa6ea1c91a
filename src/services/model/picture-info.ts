import { defineRecord, int, text, type RecordType } from './rules';

/** A stored picture; `width` and `height` give the aspect that viewers keep. */
export const PictureInfo = defineRecord(
  'PictureInfo',
  {
    id: text,
    lcId: text,
    width: int,
    height: int,
    url: text,
    filename: text,
    userId: text,
  },
  { writer: true },
);
export type PictureInfo = RecordType<typeof PictureInfo>;
