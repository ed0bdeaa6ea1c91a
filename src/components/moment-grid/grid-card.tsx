/**
 * The pieces of a grid card of the flag and challenge lists: the card frame with its long press,
 * the picture or video cover, the caption bands over it, the title with its mark, the owner and
 * the like button.
 */
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import type { MomentDetail } from '@/services/model/moment-detail';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { ImageUtils } from '@/utils/image-utils';
import { OperationIntercept } from '@/utils/operation-intercept';
import { Avatar } from '../avatar';
import { GifTagWidget } from '../image-with-loader';
import { LikeButton } from '../moment/like-button';
import styles from './moment-grid.module.css';

const LONG_PRESS_MS = 500;

/** Heights of a cover, in rpx of the 750-unit design width. */
export const COVER_MIN = 344;
export const COVER_MAX = 480;
export const PLACEHOLDER_COVER = 180;
/** One column's width, in the same units. */
export const COLUMN_WIDTH = 342;
/** What a card holds under its cover: padding, two title lines at most and the owner row. */
const CARD_TEXT_ONE_LINE = 132;
const CARD_TEXT_TWO_LINES = 166;

export interface CoverPicture {
  url: string;
  width?: number;
  height?: number;
}

/** The height a picture takes across a column: its own shape, within 344 to 480. */
export function coverHeight(picture: CoverPicture | undefined): number {
  if (!picture?.width || !picture.height) return COVER_MIN;
  return Math.min(COVER_MAX, Math.max(COVER_MIN, (COLUMN_WIDTH * picture.height) / picture.width));
}

/** A card's estimated height for the grid's column choice. */
export function cardHeight(coverRpx: number, title: string): number {
  return coverRpx + (title.length > 12 ? CARD_TEXT_TWO_LINES : CARD_TEXT_ONE_LINE);
}

export type MomentCover = { kind: 'placeholder' } | { kind: 'picture'; picture: CoverPicture; video: boolean } | { kind: 'none' };

/**
 * The cover of an entry: the placeholder without pictures and video, else the first picture,
 * else the video's snapshot.
 */
export function momentCover(moment: MomentDetail): MomentCover {
  const hasPictures = (moment.picIdList?.length ?? 0) > 0;
  const hasVideo = (moment.mediaId ?? '') !== '';
  if (!hasPictures && !hasVideo) return { kind: 'placeholder' };
  if (hasPictures) {
    const first = moment.picList?.[0];
    return first ? { kind: 'picture', picture: { url: first.url ?? '', width: first.width, height: first.height }, video: false } : { kind: 'none' };
  }
  const media = moment.mediaInfo;
  return media ? { kind: 'picture', picture: { url: media.snapshotUrl ?? '', width: media.width, height: media.height }, video: true } : { kind: 'none' };
}

export function coverHeightOf(cover: MomentCover): number {
  if (cover.kind === 'placeholder') return PLACEHOLDER_COVER;
  if (cover.kind === 'none') return 0;
  return coverHeight(cover.picture);
}

/** The cover box: the x400 thumbnail cropped into 344 to 480, with the GIF tag or the play mark. */
export function CoverView({ cover }: { cover: MomentCover }) {
  if (cover.kind === 'none') return null;
  if (cover.kind === 'placeholder') {
    return <img className={styles.placeholderCover} src={AssetImages.placeholderImage.src} alt="" draggable={false} data-testid="placeholder-cover" />;
  }
  const { picture, video } = cover;
  return (
    <div className={styles.cover} style={{ height: `calc(${coverHeight(picture) / 2} * var(--px))` }}>
      <img className={styles.coverPicture} src={ImageUtils.makeThumnailUrl(picture, 1)} alt="" loading="lazy" decoding="async" draggable={false} data-testid="cover-picture" />
      {ImageUtils.isGifInUrl(picture.url) && <GifTagWidget />}
      {video && <img className={styles.playMark} src={AssetImages.iconsPlayVideo.src} alt="视频" draggable={false} />}
    </div>
  );
}

/** The band over the top of a cover: a gradient from dark to clear, a text at each end. */
export function GridViewItemImageTopBackgroundArea({ leadingText, trailingText, isLightBackground }: { leadingText: string; trailingText: string; isLightBackground: boolean }) {
  return (
    <div className={`${styles.topBand} ${isLightBackground ? styles.lightBand : ''}`} data-testid="top-band">
      <span>{leadingText}</span>
      <span>{trailingText}</span>
    </div>
  );
}

/** The band over the bottom of a cover, its text at the lower left. */
export function GridViewItemImageBottomBackgroundArea({ text, isLightBackground }: { text: string; isLightBackground: boolean }) {
  return (
    <div className={`${styles.bottomBand} ${isLightBackground ? styles.lightBand : ''}`} data-testid="bottom-band">
      <span>{text}</span>
    </div>
  );
}

/** The like button of a card: only past the interaction gate does a tap change and send it. */
export const GridLikeButton = observer(function GridLikeButton({ moment, onLike }: { moment: MomentDetail; onLike: (moment: MomentDetail) => void }) {
  const overlay = MomentOverlay.instance();
  const liked = overlay.get(moment, 'isLiked') === true;
  const count = overlay.get(moment, 'likeCount') ?? 0;
  return (
    <span className={styles.like} onClick={(e) => e.stopPropagation()}>
      <LikeButton
        liked={liked}
        count={count}
        onTap={() => {
          if (new OperationIntercept().interceptOperation()) onLike(moment);
        }}
      />
    </span>
  );
});

export interface GridCardProps {
  moment: MomentDetail;
  /** The cover with its bands. */
  media: ReactNode;
  /** The mark before the title: a picture and its label ("Flag", "挑战"). */
  mark: { src: string; label: string; className: string };
  title: string;
  owner: { avatar: string; nickname: string; open: () => void };
  onTap: (moment: MomentDetail) => void;
  onLike: (moment: MomentDetail) => void;
  onLongPress: (moment: MomentDetail) => void;
}

/** A white card: a tap opens the moment, a long press (or a right click) opens its menu. */
export function GridCard({ moment, media, mark, title, owner, onTap, onLike, onLongPress }: GridCardProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return (
    <article
      className={styles.card}
      data-testid="grid-card"
      onClick={() => {
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        onTap(moment);
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        cancel();
        onLongPress(moment);
      }}
      onTouchStart={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress(moment);
        }, LONG_PRESS_MS);
      }}
      onTouchMove={cancel}
      onTouchEnd={cancel}
    >
      <div className={styles.media}>{media}</div>
      <div className={styles.text}>
        <p className={styles.title}>
          <img className={mark.className} src={mark.src} alt="" draggable={false} />
          <span className={styles.markLabel}>{mark.label}</span>
          <span className={styles.titleText}>{title}</span>
        </p>
        <div className={styles.footRow}>
          <button
            type="button"
            className={styles.owner}
            onClick={(e) => {
              e.stopPropagation();
              owner.open();
            }}
          >
            <Avatar url={owner.avatar} size={18} sizePostfix="x200" />
            <span className={styles.nickname}>{owner.nickname}</span>
          </button>
          <GridLikeButton moment={moment} onLike={onLike} />
        </div>
      </div>
    </article>
  );
}
