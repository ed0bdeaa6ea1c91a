/*
 * Draws the user's challenges by giving the shared series page a controller, the tab labels and a
 * way to draw one row. The controller does the loading, and a tap on a row goes back to it to open
 * the challenge.
 */
import { useController } from '@/core/hooks';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { MySeriesPage } from '@/components/series/my-series-page';
import { MySeriesLines, MySeriesRow } from '@/components/series/series-views';
import { MyChallengeController } from './controller';

/**
 * The order carries meaning: the position of a label is the tab number that
 * MyChallengeController.request receives.
 */
const TABS = ['我发起的', '我参与的', '我围观的'] as const;
/**
 * The index keeps keys distinct when ids are absent: the third row without one gets "c-2".
 */
const challengeKey = (challenge: ChallengeInfoRes, i: number) => `${challenge.id ?? 'c'}-${i}`;

export function MyChallengePage() {
  const controller = useController(MyChallengeController);
  return (
    <MySeriesPage
      controller={controller}
      title="我的挑战"
      tabs={TABS}
      itemKey={challengeKey}
      renderRow={(challenge) => (
        <MySeriesRow pictures={challenge.momentsPicList} title={challenge.title} onTap={() => controller.handlePressGoToDetail(challenge)}>
          <MySeriesLines inline lines={[`${challenge.challengeCount ?? 0}次挑战`, `${challenge.likeCount ?? 0}次点赞`, `${challenge.onlookerCount ?? 0}次围观`]} />
        </MySeriesRow>
      )}
    />
  );
}
