/*
 * Carries one type value and re-exports its enum for importers.
 */
import { ChallengeAndFlagType } from '@/common/enums/challenge-and-flag-type';

export class ChallengeAndFlagEvent {
  constructor(readonly type: ChallengeAndFlagType) {}
}

export { ChallengeAndFlagType };
