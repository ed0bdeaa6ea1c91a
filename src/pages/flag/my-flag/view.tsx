/*
 * Renders the two tabs of the user's flags through the shared series page, handing it the
 * controller, the tab names and a row for each flag.
 */
import { useController } from '@/core/hooks';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { MySeriesPage } from '@/components/series/my-series-page';
import { MySeriesLines, MySeriesRow } from '@/components/series/series-views';
import { MyFlagController } from './controller';

/**
 * The position is the tab number the controller receives: 0 for started, 1 for supervised.
 */
const TABS = ['我发起的', '我监督的'] as const;
/**
 * The index keeps keys distinct when ids repeat or are missing: "36-0", or "f-3" without an id.
 */
const flagKey = (flag: CheckinInfoRes, i: number) => `${flag.id ?? 'f'}-${i}`;

export function MyFlagPage() {
  const controller = useController(MyFlagController);
  return (
    <MySeriesPage
      controller={controller}
      title="我的Flag"
      tabs={TABS}
      itemKey={flagKey}
      renderRow={(flag) => (
        <MySeriesRow pictures={flag.momentsPicList} title={flag.title} onTap={() => controller.handlePressGoToDetail(flag)}>
          <MySeriesLines lines={[`监督奖励${flag.overseeRewardStars ?? 0}颗星星`, `${flag.overseerCount ?? 0}人监督`]} />
        </MySeriesRow>
      )}
    />
  );
}
