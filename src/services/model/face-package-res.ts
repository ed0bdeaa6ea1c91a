import { defineRecord, int, text, type RecordType } from './rules';

/** A sticker package; `coverPicUrl` is its icon in the sticker panel. */
export const FacePackageRes = defineRecord(
  'FacePackageRes',
  {
    id: text,
    title: text,
    coverPicId: text,
    coverPicUrl: text,
    userId: text,
    sort: int,
  },
  { writer: true },
);
export type FacePackageRes = RecordType<typeof FacePackageRes>;
