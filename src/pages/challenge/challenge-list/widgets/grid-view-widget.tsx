/** A challenge entry card: its cover under the challenge's counts, its title, author and like. */
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { cardHeight, CoverView, coverHeightOf, GridCard, GridViewItemImageTopBackgroundArea, momentCover } from '@/components/moment-grid/grid-card';
import styles from '@/components/moment-grid/moment-grid.module.css';
import { gotoUserHome } from '@/components/moment/moment-routes';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { ChallengeListController } from '../controller';

/**
 * Missing counts read as 0 and a missing title as empty text, so an entry without challengeInfo
 * still gives 0次挑战 and 0人围观.
 */
export function challengeCardTexts(moment: MomentDetail) {
  const info = moment.challengeInfo;
  return { entries: `${info?.challengeCount ?? 0}次挑战`, watchers: `${info?.onlookerCount ?? 0}人围观`, title: info?.title ?? '' };
}

/**
 * Works from the same cover and title that the card draws, with the same empty-title fallback.
 * Change one side alone and the estimate drifts from the drawn card.
 */
export function estimateChallengeCard(moment: MomentDetail): number {
  return cardHeight(coverHeightOf(momentCover(moment)), moment.challengeInfo?.title ?? '');
}

/**
 * Stacks the counts band on the cover as the card's media and passes each gesture on with its
 * moment, so the controller decides what happens.
 */
export function ChallengeGridCard({ moment, controller }: { moment: MomentDetail; controller: ChallengeListController }) {
  const texts = challengeCardTexts(moment);
  const author = moment.userInfo;
  return (
    <GridCard
      moment={moment}
      media={
        <>
          <CoverView cover={momentCover(moment)} />
          <GridViewItemImageTopBackgroundArea leadingText={texts.entries} trailingText={texts.watchers} isLightBackground={false} />
        </>
      }
      mark={{ src: staticPictureUrl(StaticPictures.challengeMark), label: '挑战', className: styles.challengeMark }}
      title={texts.title}
      owner={{
        avatar: author?.avatar ?? '',
        nickname: author?.nickname ?? '',
        // Without a user the avatar and nickname are empty, and this tap does nothing.
        open: () => {
          if (author) void gotoUserHome(author);
        },
      }}
      onTap={(m) => controller.handlePressDetail(m)}
      onLike={(m) => controller.handlePressLikeItem(m)}
      onLongPress={(m) => controller.handleLongPressItem(m)}
    />
  );
}
