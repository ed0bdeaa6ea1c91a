/**
 * The challenge and flag pieces of a moment: the day chip of a check-in, the cover of the moment
 * that started a flag, and the bars that lead from an entry to its challenge or flag.
 */
import type { MouseEvent } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { asButton, type PressEvent } from '@/components/as-button';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { CheckinRecordRes } from '@/services/model/checkin-record-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ImageUtils } from '@/utils/image-utils';
import { OperationIntercept } from '@/utils/operation-intercept';
import { pxCss } from '@/utils/size/rpx-extension';
import { HERO_SOURCE_ATTR } from '../photo-viewer/hero';
import { ImageWithLoader } from '../image-with-loader';
import { MomentAssets } from './moment-assets';
import { gotoChallenge, gotoFlag } from './moment-routes';
import styles from './flag-widgets.module.css';

/** "立Flag" for the moment that started the flag, else "Day N". */
export function flagDayText(checkinDay: number | undefined): string {
  // Only a stored 0 counts as the start: the comparison is strict, so an undefined day falls to
  // the other branch and gives "Day " with nothing after it. Day 3 gives "Day 3".
  return checkinDay === 0 ? '立Flag' : `Day ${checkinDay ?? ''}`;
}

export function FlagDayTagWidget({ record }: { record: CheckinRecordRes }) {
  return (
    <span className={styles.dayTag} style={QuorvaneStyles.lightGrey11}>
      {flagDayText(record.checkinDay)}
    </span>
  );
}

/** The cover of the moment that started a flag; `previewable` lets its picture open full screen. */
export function FlagCoverWidget({ moment, previewable }: { moment: MomentDetail; previewable: boolean }) {
  // `picIdList` decides whether there is a picture at all; `picList` only supplies it. With ids
  // but no list, `first` is still undefined and the placeholder is drawn.
  const first = moment.picIdList && moment.picIdList.length > 0 ? moment.picList?.[0] : undefined;
  // The same tag goes on the cover element and to the gallery call in `onTap`, so both must keep
  // using this one value. It is undefined only when there is no picture.
  const heroTag = first ? `heroTag_flagCoverImage_${first.url ?? ''}` : undefined;
  const onTap = (e: MouseEvent) => {
    // This return comes before `stopPropagation`, so a tap on a cover that can't be previewed
    // still bubbles to whatever encloses it. Stopping the event first would swallow that tap.
    if (!previewable || !first) return;
    e.stopPropagation();
    // Past the guard above `first` is set, so `heroTag` is a string here and the empty fallback
    // only satisfies the type.
    ImageUtils.openBigPictureInGallery(first, heroTag ?? '');
  };
  return (
    <div className={styles.cover} data-testid="flag-cover">
      <div
        className={`${styles.mainImage} ${previewable && first ? styles.tappable : ''}`}
        onClick={onTap}
        {...(previewable && heroTag ? { [HERO_SOURCE_ATTR]: heroTag } : {})}
      >
        {first ? (
          <ImageWithLoader url={ImageUtils.getImageUrl(first.url ?? '', { postfix: 'x200' })} fit="cover" />
        ) : (
          <img className={styles.contain} src={MomentAssets.flagTopImage.src} alt="" draggable={false} />
        )}
      </div>
      <img className={styles.coverLine} src={MomentAssets.flagCoverDefault.src} alt="" draggable={false} />
    </div>
  );
}

/**
 * `first` and `second` are finished texts, units included, and are printed as they come. `kind`
 * alone picks the colours, icon, label and test id.
 */
interface BarProps {
  kind: 'challenge' | 'flag';
  title: string;
  first: string;
  second: string;
  onTap: () => void;
}

function Bar({ kind, title, first, second, onTap }: BarProps) {
  const onClick = (e: PressEvent) => {
    // Stopped before the check below, so that a refused tap doesn't reach the enclosing element's
    // handler either.
    e.stopPropagation();
    // A false result drops the tap; `onTap` runs only when the call returns true.
    if (!new OperationIntercept().interceptOperation()) return;
    onTap();
  };
  return (
    <div className={`${styles.bar} ${kind === 'challenge' ? styles.challenge : styles.flag}`} {...asButton(onClick)} data-testid={`${kind}-bar`}>
      <IconFont name={kind === 'challenge' ? 'tiaozhanicon' : 'flag_icon'} size={pxCss(19)} />
      <span className={styles.label} style={QuorvaneStyles.primary13}>
        {kind === 'challenge' ? '挑战' : 'Flag'}
      </span>
      <span className={styles.title} style={QuorvaneStyles.primary13b}>
        {title}
      </span>
      <span className={styles.count} style={QuorvaneStyles.lightGrey11}>
        {first}
      </span>
      <span className={styles.count} style={QuorvaneStyles.lightGrey11}>
        {second}
      </span>
      <IconFont name="quanbuhuatijinru" size={pxCss(9)} />
    </div>
  );
}

/**
 * Missing counts show as zero, for example "0次挑战" and "0围观", and a missing title leaves its place
 * empty.
 */
export function ChallengeBarWidget({ challenge }: { challenge: ChallengeInfoRes }) {
  return (
    <Bar
      kind="challenge"
      title={challenge.title ?? ''}
      first={`${challenge.challengeCount ?? 0}次挑战`}
      second={`${challenge.onlookerCount ?? 0}围观`}
      onTap={() => void gotoChallenge(challenge)}
    />
  );
}

/**
 * Missing numbers become 0 here as well, giving "0人监督" and "奖励0星".
 */
export function FlagBarWidget({ flag }: { flag: CheckinInfoRes }) {
  return (
    <Bar
      kind="flag"
      title={flag.title ?? ''}
      first={`${flag.overseerCount ?? 0}人监督`}
      second={`奖励${flag.overseeRewardStars ?? 0}星`}
      onTap={() => void gotoFlag(flag)}
    />
  );
}
