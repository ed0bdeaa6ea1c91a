import { bool, defineRecord, int, listOf, nested, text, textList, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A challenge: a titled thread of moments that others join or watch. */
export const ChallengeInfoRes = defineRecord(
  'ChallengeInfoRes',
  {
    challengeCount: int,
    hotValue: int,
    id: text,
    lcId: text,
    likeCount: int,
    onlookerCount: int,
    status: int,
    title: text,
    userId: text,
    isOnlooker: bool,
    userInfo: nested(UserInfoRes),
    onlookerUserList: listOf(UserInfoRes),
    momentsId: text,
    momentsPicList: textList,
    momentsPicUrl: text,
  },
  { writer: true },
);
export type ChallengeInfoRes = RecordType<typeof ChallengeInfoRes>;
