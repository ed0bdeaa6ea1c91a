/*
 * Supplies the challenge side of the shared rank page, which calls back with the loaded challenges
 * to have them drawn as rows. A tap on a row and a tap on its join button reach different
 * controller methods.
 */
import { useController } from '@/core/hooks';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { JoinButton, RankEmpty, RankPage, RankSeparator, SeriesRankRow } from '@/components/series/series-views';
import { ChallengeRankController } from './controller';

const TABS = ['超级挑战', '挑战王者'] as const;

function ChallengeSeriesRankListWidget({ controller, challenges }: { controller: ChallengeRankController; challenges: readonly ChallengeInfoRes[] }) {
  if (challenges.length === 0) return <RankEmpty />;
  // The key joins id and position, so it stays unique when an id is missing or repeated. The place
  // is i + 1, so the order received is the ranking shown.
  return challenges.map((challenge, i) => (
    <div key={`${challenge.id ?? 'c'}-${i}`}>
      {i > 0 && <RankSeparator />}
      <SeriesRankRow
        place={i + 1}
        indexLabel="挑战指数"
        hotValue={challenge.hotValue}
        pictures={challenge.momentsPicList}
        title={challenge.title}
        lines={[`挑战${challenge.challengeCount ?? 0}次`]}
        trailing={<JoinButton onPress={() => controller.handleJoinChallenge(challenge)} />}
        onTap={() => controller.handlePressItem(challenge)}
      />
    </div>
  ));
}

export function ChallengeRankPage() {
  const controller = useController(ChallengeRankController);
  return (
    <RankPage
      controller={controller}
      title="挑战排行"
      tabs={TABS}
      userRankType="challenge"
      renderSeries={(challenges) => <ChallengeSeriesRankListWidget controller={controller} challenges={challenges} />}
    />
  );
}
