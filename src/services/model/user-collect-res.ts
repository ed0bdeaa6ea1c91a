import { LifecircleInfo } from './lifecircle-info';
import { defineRecord, int, nested, text, type RecordType } from './rules';

/** A favourite; `targetId` is the collected moment or article. */
export const UserCollectRes = defineRecord(
  'UserCollectRes',
  {
    id: text,
    lcId: text,
    targetId: text,
    userId: text,
    type: int,
    lifecircleInfo: nested(LifecircleInfo),
  },
  { writer: true },
);
export type UserCollectRes = RecordType<typeof UserCollectRes>;
