/** A flag card: the drawn face of a new flag or the check-in's cover, with the flag's numbers. */
import { AssetImages } from '@/common/assets/assets-images';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import {
  cardHeight,
  CoverView,
  coverHeightOf,
  GridCard,
  GridViewItemImageBottomBackgroundArea,
  GridViewItemImageTopBackgroundArea,
  momentCover,
} from '@/components/moment-grid/grid-card';
import styles from '@/components/moment-grid/moment-grid.module.css';
import { gotoUserHome } from '@/components/moment/moment-routes';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { FlagListController } from '../controller';

/** Height of the drawn face, in rpx. */
const FACE_HEIGHT = 480;

/** The post made when the flag was created: its check-in day is 0. */
export function isFlagCreationMoment(moment: MomentDetail): boolean {
  // A moment without a check-in record is not a creation post either, so it is shown with its
  // cover picture instead of the drawn face.
  return moment.checkinRecord !== undefined && moment.checkinRecord !== null && moment.checkinRecord.checkinDay === 0;
}

/**
 * Missing numbers read as 0 and a missing title as the empty text, so a moment without checkinInfo
 * still gets a full card. With 3 of 21 days done, progress is "进度3/21".
 */
export function flagCardTexts(moment: MomentDetail) {
  const info = moment.checkinInfo;
  return {
    reward: `奖励${info?.overseeRewardStars ?? 0}颗星`,
    overseers: `${info?.overseerCount ?? 0}人监督`,
    progress: `进度${info?.checkinDays ?? 0}/${info?.totalDays ?? 0}`,
    title: info?.title ?? '',
  };
}

/**
 * Must follow the same choice as FlagGridCard: the fixed face for a creation post, the cover's
 * height otherwise, plus the same title. If the two drift apart, the grid plans with a height the
 * card does not have.
 */
export function estimateFlagCard(moment: MomentDetail): number {
  const cover = isFlagCreationMoment(moment) ? FACE_HEIGHT : coverHeightOf(momentCover(moment));
  return cardHeight(cover, moment.checkinInfo?.title ?? '');
}

function FlagCreationMomentFace({ title }: { title: string }) {
  return (
    <div className={styles.flagFace} data-testid="flag-face">
      <div className={styles.faceHeading}>我立了个Flag</div>
      <div className={styles.faceTitle}>“{title}”</div>
      <div className={styles.faceCall}>大家快来监督我吧~</div>
      <img className={styles.faceFlag} src={AssetImages.iconsFlagTopImage.src} alt="" draggable={false} />
    </div>
  );
}

/**
 * A creation post gets the drawn face, and the same flag tells both overlay strips that they lie
 * on a light background. Other posts show their cover, with the strips set for a picture.
 */
export function FlagGridCard({ moment, controller }: { moment: MomentDetail; controller: FlagListController }) {
  const creation = isFlagCreationMoment(moment);
  const texts = flagCardTexts(moment);
  const owner = moment.checkinInfo?.userInfo;
  return (
    <GridCard
      moment={moment}
      media={
        <>
          {creation ? <FlagCreationMomentFace title={texts.title} /> : <CoverView cover={momentCover(moment)} />}
          <GridViewItemImageTopBackgroundArea leadingText={texts.reward} trailingText={texts.overseers} isLightBackground={creation} />
          <GridViewItemImageBottomBackgroundArea text={texts.progress} isLightBackground={creation} />
        </>
      }
      mark={{ src: staticPictureUrl(StaticPictures.flagMark), label: 'Flag', className: styles.flagMark }}
      title={texts.title}
      owner={{
        avatar: owner?.avatar ?? '',
        nickname: owner?.nickname ?? '',
        // A moment without a user has no home page to open, so the tap does nothing.
        open: () => {
          if (moment.userInfo) void gotoUserHome(moment.userInfo);
        },
      }}
      onTap={(m) => controller.handlePressDetail(m)}
      onLike={(m) => controller.handlePressLikeItem(m)}
      onLongPress={(m) => controller.handleLongPressItem(m)}
    />
  );
}
