/**
 * Demo builds: the composer in each of its modes, with the arguments the challenge and flag
 * pages will pass, reachable before those pages exist.
 */
import { GlobalState } from '@/common/global-state';
import { DemoEntryList } from '@/components/demo-entry-list';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { openRoute } from '@/routes/route-map';

/**
 * Read at each press, so an entry follows a change of circle; without a current circle it is 1.
 */
const lcId = () => GlobalState.instance().lcId ?? 1;
/**
 * Takes a function instead of ready arguments: they are built anew on every press, with the circle
 * of that moment and no object shared between two openings.
 */
const compose = (args: () => ComposeMomentPageArgs) => () => void openRoute('/composer', { arguments: args() });

/**
 * Starting and joining a challenge share one type; what tells them apart is the challenge object,
 * present only when joining.
 */
const ENTRIES: ReadonlyArray<[string, () => void]> = [
  ['发动态', compose(() => new ComposeMomentPageArgs({ lcId: lcId(), type: MomentsType.moments, source: 'index' }))],
  ['发起挑战', compose(() => new ComposeMomentPageArgs({ lcId: lcId(), type: MomentsType.challenge, source: 'challenge_center' }))],
  ['参与挑战', compose(() => new ComposeMomentPageArgs({ lcId: lcId(), type: MomentsType.challenge, challenge: ChallengeInfoRes.create({ id: '6101', title: '早起背单词30天' }) }))],
  ['每日打卡', compose(() => new ComposeMomentPageArgs({ lcId: lcId(), type: MomentsType.flag, flag: CheckinInfoRes.create({ id: '6201', title: '每天跑步5公里' }) }))],
];

export function ComposerDemoPage() {
  return <DemoEntryList title="发布页" entries={ENTRIES} />;
}
