import { defineRecord, int, text, type RecordType } from './rules';

/** One of the user's custom stickers; `picId` tells whether a picture is already one of them. */
export const UserCustomFaceRes = defineRecord(
  'UserCustomFaceRes',
  {
    id: text,
    picId: text,
    picUrl: text,
    sort: int,
    userId: text,
  },
  { writer: true },
);
export type UserCustomFaceRes = RecordType<typeof UserCustomFaceRes>;
