import { defineRecord, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** The short record of a life circle nested in moments, favourites and orders. */
export const LifecircleInfo = defineRecord(
  'LifecircleInfo',
  {
    id: tolerantInt,
    logo: text,
    name: text,
    starId: tolerantInt,
    starInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type LifecircleInfo = RecordType<typeof LifecircleInfo>;
