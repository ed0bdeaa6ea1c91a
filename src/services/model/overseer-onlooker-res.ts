import { bool, defineRecord, int, nested, text, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** One supervisor of a flag (`checkinId` set) or one watcher of a challenge (`challengeId` set). */
export const OverseerOnlookerRes = defineRecord(
  'OverseerOnlookerRes',
  {
    id: text,
    lcId: text,
    challengeId: text,
    checkinId: text,
    userId: text,
    userInfo: nested(UserInfoRes),
    isBestLuck: bool,
    rewardStars: int,
  },
  { writer: true },
);
export type OverseerOnlookerRes = RecordType<typeof OverseerOnlookerRes>;

/** A supervisor's reward: the stars followed by "颗星星", or "吃瓜群众" when there were none. */
export function rewardStarsText(rewardStars: number | undefined): string {
  return rewardStars === undefined || rewardStars === 0 ? '吃瓜群众' : `${rewardStars}颗星星`;
}
