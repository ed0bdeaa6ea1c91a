/** "/challengeRank": the circle's super challenges and its challenge kings; a row joins its challenge. */
import { Get } from '@/core/locator';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import { mayPostInCircle } from '@/components/moment-grid/moment-grid-tabs';
import { gotoChallenge } from '@/components/moment/moment-routes';
import { SeriesRankController } from '@/components/series/rank-controller';
import { ShareType } from '@/components/share/share-entry';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { openRoute } from '@/routes/route-map';

/** The circle id a challenge carries as decimal text; 0 when absent or not a number. */
export function circleIdOf(challenge: ChallengeInfoRes): number {
  const id = challenge.lcId ?? '';
  return /^\d{1,15}$/.test(id) ? Number(id) : 0;
}

export class ChallengeRankController extends SeriesRankController<ChallengeInfoRes> {
  readonly challengeRepository = Get.find(ChallengeRepository);
  protected readonly share = {
    shareType: ShareType.challengeRank,
    page: 'challengeRank/index',
    titles: ['挑战排行\t这里有超级挑战榜，快来看看吧！', '挑战排行\t这里有挑战王者榜，快来看看吧！'],
  } as const;

  protected loadSeries(params: Record<string, unknown>) {
    return this.challengeRepository.challengeRankList(params);
  }

  protected loadUsers(params: Record<string, unknown>) {
    return this.challengeRepository.challengerList(params);
  }

  handlePressItem(challenge: ChallengeInfoRes): void {
    void gotoChallenge(challenge);
  }

  /** "去参与": the composer joins this challenge; the ranking is not reloaded afterwards. */
  handleJoinChallenge(challenge: ChallengeInfoRes): void {
    if (!mayPostInCircle()) return;
    const args = new ComposeMomentPageArgs({ lcId: circleIdOf(challenge), source: 'challenge_rank', type: MomentsType.challenge, challenge });
    void openRoute('/composer', { arguments: args });
  }
}
