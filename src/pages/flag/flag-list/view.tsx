/*
 * Draws the flag list as a MomentGridPage and passes taps on its buttons and cards to
 * FlagListController. The card and its height estimate come from the same widget module and must
 * change together, or the estimate stops fitting the card drawn.
 */
import { MomentGridPage } from '@/components/moment-grid/moment-grid-page';
import { useController } from '@/core/hooks';
import { FlagListController } from './controller';
import { estimateFlagCard, FlagGridCard } from './widgets/grid-view-widget';

export function FlagListPage() {
  const controller = useController(FlagListController);
  return (
    <MomentGridPage
      controller={controller}
      title="Flag"
      actions={[
        { icon: 'paihangbang', label: '排行榜', onPress: () => controller.handleFlagRank() },
        { icon: 'a_wodetiaozhanflag', label: '我的Flag', onPress: () => controller.handleMyFlagList() },
      ]}
      floatText="立个Flag"
      onFloatPress={() => controller.handleCreateFlag()}
      renderCard={(moment) => <FlagGridCard moment={moment} controller={controller} />}
      estimateHeight={estimateFlagCard}
    />
  );
}
