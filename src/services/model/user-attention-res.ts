import { defineRecord, int, nested, text, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** Follow states of a relation; the user picker uses `none` for users that are not a relation. */
export enum AttentionStatus {
  none = 0,
  oneWay = 1,
  mutual = 2,
}

/** A follow relation. `isAttention` is a label text here, not a flag. */
export const UserAttentionRes = defineRecord(
  'UserAttentionRes',
  {
    attentionUserId: text,
    fansUserId: text,
    status: int,
    userId: text,
    isAttention: text,
    userInfo: nested(UserInfoRes),
  },
  { writer: true },
);
export type UserAttentionRes = RecordType<typeof UserAttentionRes>;

/** A plain user shown in a list of relations. */
export function attentionOfUser(user: UserInfoRes): UserAttentionRes {
  return UserAttentionRes.create({ status: AttentionStatus.none, isAttention: '', userInfo: user });
}
