/*
 * Describes a user as one record, with counters and ornament nested and labels in a list.
 * Contacts, topics, gift records and follow relations embed it, so a field changed here changes
 * them too.
 */
import { bool, defineRecord, int, listOf, nested, text, tolerantInt, type RecordType } from './rules';
import { UserCountInfoRes } from './user-count-info-res';
import { UserLabelRes } from './user-label-res';
import { UserOrnament } from './user-ornament';

/** The public record of a user, also the signed-in user's own profile data. */
export const UserInfoRes = defineRecord(
  'UserInfoRes',
  {
    avatar: text,
    birthday: text,
    gender: int,
    level: int,
    mobile: text,
    id: tolerantInt,
    isNew: bool,
    name: text,
    isAttention: bool,
    isFans: bool,
    isGenderEditable: bool,
    nickname: text,
    sign: text,
    status: int,
    lastVisitorUserId: text,
    type: int,
    stars: int,
    popularity: int,
    countInfo: nested(UserCountInfoRes),
    ornament: nested(UserOrnament),
    verifyStatus: int,
    lcManagerLevel: int,
    continuousLoginDays: int,
    growth: int,
    gmtCreate: text,
    tagList: listOf(UserLabelRes),
  },
  { writer: true },
);
/**
 * `isAttention` is a flag here but a text in `UserAttentionRes`, so the two cannot be swapped.
 */
export type UserInfoRes = RecordType<typeof UserInfoRes>;
