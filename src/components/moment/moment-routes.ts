/** The pages a moment's views open, with the arguments those pages expect. */
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** Opens "/moment" for a record the caller holds; resolves with what the page closes with. */
export function gotoMomentDetail(moment: MomentDetail, options: { jumpToComments: boolean; source?: string }): Promise<unknown> {
  // `isDeletedByManager` is fixed to false, so a caller that needs it true has to build the
  // arguments itself. `source` stays undefined when the caller names none.
  return openRoute('/moment', {
    arguments: new MomentDetailArguments({ moment, jumpToComments: options.jumpToComments, isDeletedByManager: false, source: options.source }),
  });
}

/**
 * Hands over the whole user record, not just its id, so the page starts from what the caller
 * already holds.
 */
export function gotoUserHome(user: UserInfoRes): Promise<unknown> {
  return openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: user }) });
}

export function gotoTopic(topic: TopicRes): Promise<unknown> {
  // Only a null or undefined id is replaced by 0; the page is opened all the same, so a caller
  // that wants no page for such a topic must check first.
  return openRoute('/topicSeriesDetail', { arguments: new TopicSeriesDetailArguments(topic.id ?? 0) });
}

export function gotoChallenge(challenge: ChallengeInfoRes): Promise<unknown> {
  // Challenge ids are text, unlike the numeric topic id above, so the fallback is a string too.
  return openRoute('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments(challenge.id ?? '', false) });
}

export function gotoFlag(flag: CheckinInfoRes): Promise<unknown> {
  // As with a challenge, a missing id doesn't stop the page from opening.
  return openRoute('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(flag.id ?? '') });
}
