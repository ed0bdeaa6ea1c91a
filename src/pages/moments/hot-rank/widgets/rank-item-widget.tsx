/** One row of the daily hot list: rank badge and heat, the author, and a preview of the moment. */
import type { MouseEvent } from 'react';
import { AssetImages, type ImageSource } from '@/common/assets/assets-images';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { asButton } from '@/components/as-button';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { Avatar } from '@/components/avatar';
import { ImageWithLoader } from '@/components/image-with-loader';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './rank-item-widget.module.css';

/** #333333 at 12, as the shared styles draw their 12-point texts. */
const PRIMARY_12 = { color: '#333333', fontSize: pxCss(12), lineHeight: 17 / 12 } as const;

export interface RankItemWidgetProps {
  moment: MomentDetail;
  /** Counted from 1. */
  rank: number;
  /**
   * Undefined leaves the heat text out; 0 is still shown as a value.
   */
  hotValue: number | undefined;
  onTap: (moment: MomentDetail) => void;
  /**
   * Receives undefined when the moment carries no author, so the handler has to cope with that.
   */
  onUserTap: (user: UserInfoRes | undefined) => void;
}

/** The badge picture of ranks 1 to 5; none for the others. */
export function rankBadge(rank: number): ImageSource | undefined {
  switch (rank) {
    case 1:
      return AssetImages.iconsTop1;
    case 2:
      return AssetImages.iconsTop2;
    case 3:
      return AssetImages.iconsTop3;
    case 4:
      return AssetImages.iconsTop4;
    case 5:
      return AssetImages.iconsTop5;
    default:
      return undefined;
  }
}

/** The picture that stands for a moment in its row: its first picture, else its video cover. */
export function firstPictureUrl(moment: MomentDetail): string | undefined {
  // The fallback works on null and undefined, not on an empty string. Just the first picture is
  // looked at: if it has no url, the video cover is taken even when a second picture has one.
  return moment.picList?.[0]?.url ?? (moment.mediaInfo ? moment.mediaInfo.snapshotUrl : undefined);
}

function Thumbnail({ url }: { url: string }) {
  return (
    <span className={styles.thumbnail} data-testid="rank-thumbnail">
      <ImageWithLoader url={ImageUtils.getImageUrl(url, { postfix: 'x100' })} fit="cover" loadingView={<span className={styles.grey} />} />
    </span>
  );
}

function Preview({ moment }: { moment: MomentDetail }) {
  const first = firstPictureUrl(moment);
  // A missing and an empty text are treated alike. Without text the pictures themselves form the
  // preview, up to three of them; with text a single thumbnail stands beside it.
  if (!moment.text) {
    const pictures = moment.picList ?? [];
    // With no pictures, `first` can only be the video cover, so a video moment without text still
    // shows one thumbnail, and a moment with nothing to show draws nothing.
    if (pictures.length === 0) return first === undefined ? null : <Thumbnail url={first} />;
    return (
      <div className={styles.pictures}>
        {pictures.slice(0, 3).map((p, i) => (
          <Thumbnail key={i} url={p.url ?? ''} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.withText}>
      {first !== undefined && <Thumbnail url={first} />}
      <span className={styles.text} style={PRIMARY_12}>
        {moment.text}
      </span>
    </div>
  );
}

export function RankItemWidget({ moment, rank, hotValue, onTap, onUserTap }: RankItemWidgetProps) {
  // Undefined from rank 6 on; the badge span is then drawn empty, while data-rank on the row still
  // carries the number.
  const badge = rankBadge(rank);
  const user = moment.userInfo;
  const onAuthorTap = (e: MouseEvent) => {
    // The author block lies inside the row, whose own tap opens the moment. Without stopping the
    // click here, one tap on the avatar would call both onUserTap and onTap.
    e.stopPropagation();
    onUserTap(user);
  };
  return (
    <div className={styles.row} {...asButton(() => onTap(moment))} data-testid="rank-item" data-rank={rank}>
      <div className={styles.top}>
        <span className={styles.badge}>{badge && <img src={badge.src} alt={`top${rank}`} data-testid="rank-badge" draggable={false} />}</span>
        <span className={styles.grow} />
        {hotValue !== undefined && <span style={QuorvaneStyles.lightGrey11}>{`火力值 ${hotValue}`}</span>}
      </div>
      <div className={styles.main}>
        <div className={styles.author} onClick={onAuthorTap} data-testid="rank-author">
          <span className={styles.avatar}>
            <Avatar url={user?.avatar} size={30} sizePostfix="x200" />
          </span>
          <span className={styles.nickname} style={QuorvaneStyles.primary11b}>
            {user?.nickname ?? ''}
          </span>
        </div>
        <div className={styles.preview}>
          <Preview moment={moment} />
        </div>
      </div>
    </div>
  );
}
