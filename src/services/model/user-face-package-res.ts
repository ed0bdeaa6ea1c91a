/*
 * Links a user to a sticker package: the link keeps its own `id`, `fpId` and `sort` beside the
 * nested package record.
 */
import { FacePackageRes } from './face-package-res';
import { defineRecord, int, nested, text, type RecordType } from './rules';

/** A sticker package the user has added. */
export const UserFacePackageRes = defineRecord(
  'UserFacePackageRes',
  {
    id: text,
    userId: text,
    fpId: text,
    sort: int,
    facePackage: nested(FacePackageRes),
  },
  { writer: true },
);
export type UserFacePackageRes = RecordType<typeof UserFacePackageRes>;
