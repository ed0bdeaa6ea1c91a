/*
 * Fills the RankPage frame for flags: it supplies the tab labels and turns the loaded flags into
 * rows, while FlagRankController answers the taps on a row or its owner.
 */
import { useController } from '@/core/hooks';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { RankEmpty, RankPage, RankSeparator, SeriesOwner, SeriesRankRow } from '@/components/series/series-views';
import { FlagRankController } from './controller';

/**
 * The order matters: the controller's share titles and the type in the shared link go by the tab's
 * position.
 */
const TABS = ['超级Flag', '手气最佳'] as const;

function FlagSeriesRankListWidget({ controller, flags }: { controller: FlagRankController; flags: readonly CheckinInfoRes[] }) {
  if (flags.length === 0) return <RankEmpty />;
  return flags.map((flag, i) => (
    <div key={`${flag.id ?? 'f'}-${i}`}>
      {i > 0 && <RankSeparator />}
      <SeriesRankRow
        place={i + 1}
        indexLabel="Flag指数"
        hotValue={flag.hotValue}
        lead={<SeriesOwner user={flag.userInfo} onTap={(u) => controller.handlePressUser(u)} />}
        pictures={flag.momentsPicList}
        title={flag.title}
        lines={[`监督奖励${flag.overseeRewardStars ?? 0}颗星星`, `${flag.overseerCount ?? 0}人监督`]}
        onTap={() => controller.handlePressFlagSeriesItem(flag)}
      />
    </div>
  ));
}

export function FlagRankPage() {
  const controller = useController(FlagRankController);
  return <RankPage controller={controller} title="Flag排行" tabs={TABS} userRankType="flag" renderSeries={(flags) => <FlagSeriesRankListWidget controller={controller} flags={flags} />} />;
}
