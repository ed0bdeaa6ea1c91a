/*
 * Fills the shared moment grid page with the challenge list's own title, bar actions, floating
 * button and card. The grid page owns the layout, while every tap wired here goes back to the one
 * controller, which the cards receive as well.
 */
import { MomentGridPage } from '@/components/moment-grid/moment-grid-page';
import { useController } from '@/core/hooks';
import { ChallengeListController } from './controller';
import { ChallengeGridCard, estimateChallengeCard } from './widgets/grid-view-widget';

export function ChallengeListPage() {
  const controller = useController(ChallengeListController);
  return (
    <MomentGridPage
      controller={controller}
      title="挑战"
      actions={[
        { icon: 'paihangbang', label: '排行榜', onPress: () => controller.handleChallengeRanking() },
        { icon: 'a_wodetiaozhanflag', label: '我的挑战', onPress: () => controller.handleMyChallengeList() },
      ]}
      floatText="发起挑战"
      onFloatPress={() => controller.handleCreateChallenge()}
      renderCard={(moment) => <ChallengeGridCard moment={moment} controller={controller} />}
      estimateHeight={estimateChallengeCard}
    />
  );
}
