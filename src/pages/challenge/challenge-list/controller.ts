/** The circle's challenge entries (moments of type 3), newest and hottest. */
import { GlobalState } from '@/common/global-state';
import { mayPostInCircle, MomentGridTabsController } from '@/components/moment-grid/moment-grid-tabs';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { openRoute } from '@/routes/route-map';

export class ChallengeListController extends MomentGridTabsController {
  protected readonly momentType = 3;
  protected readonly source = 'challenge_list';

  /** "发起挑战": the composer in challenge mode without a challenge creates a new one. */
  handleCreateChallenge(): void {
    if (!mayPostInCircle()) return;
    const args = new ComposeMomentPageArgs({ lcId: GlobalState.instance().lcId ?? 0, source: 'challenge_center', type: MomentsType.challenge });
    void openRoute('/composer', { arguments: args, nav: this.nav });
  }

  handleChallengeRanking(): void {
    void openRoute('/challengeRank', { nav: this.nav });
  }

  handleMyChallengeList(): void {
    void openRoute('/myChallenge', { nav: this.nav });
  }
}
