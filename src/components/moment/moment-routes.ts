/** The pages a moment's views open, with the arguments and route tags those pages expect. */
import { navigator } from '@/core/navigator';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import {
  ChallengeSeriesDetailArguments,
  FlagSeriesDetailArguments,
  MomentDetailArguments,
  TopicSeriesDetailArguments,
  UserHomePageArgs,
  routeTag,
} from './route-arguments';

/** Opens "/moment" for a record the caller holds; resolves with what the page closes with. */
export function gotoMomentDetail(moment: MomentDetail, options: { jumpToComments: boolean; source?: string }): Promise<unknown> {
  return navigator.toNamed('/moment', {
    arguments: new MomentDetailArguments({ moment, jumpToComments: options.jumpToComments, isDeletedByManager: false, source: options.source }),
    parameters: { tag: routeTag(moment.id) },
  });
}

export function gotoUserHome(user: UserInfoRes): Promise<unknown> {
  return navigator.toNamed('/userHome', {
    arguments: new UserHomePageArgs({ userInfo: user }),
    parameters: { tag: routeTag(user.id) },
  });
}

export function gotoTopic(topic: TopicRes): Promise<unknown> {
  return navigator.toNamed('/topicSeriesDetail', {
    arguments: new TopicSeriesDetailArguments(topic.id ?? 0),
    parameters: { tag: routeTag(topic.id) },
  });
}

export function gotoChallenge(challenge: ChallengeInfoRes): Promise<unknown> {
  const id = challenge.id ?? '';
  return navigator.toNamed('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments(id, false), parameters: { tag: id } });
}

export function gotoFlag(flag: CheckinInfoRes): Promise<unknown> {
  const id = flag.id ?? '';
  return navigator.toNamed('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(id), parameters: { tag: id } });
}
