/** "/myChallenge": the challenges the user started, joined and watches in the current circle. */
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import { gotoChallenge } from '@/components/moment/moment-routes';
import { MySeriesController } from '@/components/series/my-series-controller';

/**
 * Indexed by tab, in the order started, joined, watched, which is also the order request tests the
 * tab number in.
 */
const EMPTY_TEXTS = ['你还未发起过挑战，快去发起吧～', '你还未参与过挑战，快去参与吧～', '你还未围观过挑战，快去围观吧～'];

export class MyChallengeController extends MySeriesController<ChallengeInfoRes> {
  readonly challengeRepository = Get.find(ChallengeRepository);

  /**
   * Only the started list names a user; the other two send just the circle and the page. Any tab
   * other than 0 and 1 gets the watched list.
   */
  protected request(tab: number, page: { pageNo: number; pageSize: number }) {
    const global = GlobalState.instance();
    if (tab === 0) return this.challengeRepository.challengeList({ lcId: global.lcId, userId: global.profile?.userId, ...page });
    if (tab === 1) return this.challengeRepository.challengeJoinedList({ lcId: global.lcId, ...page });
    return this.challengeRepository.challengeOnlookerList({ lcId: global.lcId, ...page });
  }

  emptyText(tab: number): string {
    // The cap pairs with the fall-through in request: a tab 3 would load the watched list and also
    // read its text.
    return EMPTY_TEXTS[Math.min(tab, 2)];
  }

  /** Opens the challenge without the created-OK dialog; this page stays underneath. */
  handlePressGoToDetail(challenge: ChallengeInfoRes): void {
    void gotoChallenge(challenge);
  }
}
