import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { TopicRes } from '@/services/model/topic-res';

/** The composer's mode; compared by identity only. */
export enum MomentsType {
  moments = 'moments',
  challenge = 'challenge',
  flag = 'flag',
}

/** The argument of "/composer", set by the opener and never changed. */
export class ComposeMomentPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  readonly lcId: number;
  readonly topic: TopicRes | undefined;
  /** Where the composer was opened from, for analytics only. */
  readonly source: string | undefined;
  readonly type: MomentsType;
  /** In challenge mode: the challenge to join; none creates a new one. */
  readonly challenge: ChallengeInfoRes | undefined;
  /** In flag mode: the flag to check in on. */
  readonly flag: CheckinInfoRes | undefined;

  constructor(init: { lcId: number; type: MomentsType; topic?: TopicRes; source?: string; challenge?: ChallengeInfoRes; flag?: CheckinInfoRes }) {
    this.lcId = init.lcId;
    this.type = init.type;
    this.topic = init.topic;
    this.source = init.source;
    this.challenge = init.challenge;
    this.flag = init.flag;
  }
}

/** What "/composer" closes with once something was published. */
export class ComposeMomentPageResult {
  readonly success = true;
}
