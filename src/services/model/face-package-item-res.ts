import { defineRecord, int, text, type RecordType } from './rules';

/** One sticker of a package: `picUrl` shows in the panel, `picGifUrl` is what is sent. */
export const FacePackageItemRes = defineRecord(
  'FacePackageItemRes',
  {
    id: text,
    fpId: text,
    title: text,
    picId: text,
    picUrl: text,
    picGifUrl: text,
    sort: int,
  },
  { writer: true },
);
export type FacePackageItemRes = RecordType<typeof FacePackageItemRes>;
