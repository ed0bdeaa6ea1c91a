import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** A picture registered with the server after its upload; later requests refer to it by `id`. */
export const UploadImageRes = defineRecord(
  'UploadImageRes',
  {
    filename: text,
    height: tolerantInt,
    id: tolerantInt,
    lcId: tolerantInt,
    url: text,
    userId: tolerantInt,
    width: tolerantInt,
  },
  { writer: true },
);
export type UploadImageRes = RecordType<typeof UploadImageRes>;
