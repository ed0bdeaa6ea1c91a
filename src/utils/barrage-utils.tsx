/** Turns the comments and gifts of a challenge or flag into the items of its barrage walls. */
import type { ReactElement } from 'react';
import { GlobalState } from '@/common/global-state';
import { parseInt } from '@/utils/convert';
import { ImageUtils } from '@/utils/image-utils';
import styles from './barrage-utils.module.css';

/** One item of a barrage wall. */
export interface BarrageItem {
  content: ReactElement;
  /** Delay before the item enters, in milliseconds. */
  showTime: number;
}

/**
 * Fields may be missing or null; a missing text is rendered as an empty string.
 */
export interface BarrageComment {
  text?: string | null;
  userId?: number | null;
}

export interface BarrageGift {
  giftName?: string | null;
  giftPicUrl?: string | null;
  senderUserInfo?: { avatar?: string | null } | null;
}

/**
 * Wraps the content in the bullet's frame. The delay is 0 for comments and gifts alike, so these
 * items ask for no staggering.
 */
function bullet(content: ReactElement): BarrageItem {
  return { content: <div className={styles.bullet}>{content}</div>, showTime: 0 };
}

function buildBulletFormComment(comment: BarrageComment, ownUserId: number | undefined): ReactElement {
  // Without the undefined test, a comment lacking a userId would count as the user's own when
  // nobody is signed in. Below, `own || undefined` leaves the attribute out, since React would
  // write a false as data-own="false".
  const own = ownUserId !== undefined && comment.userId === ownUserId;
  return (
    <span className={own ? `${styles.text} ${styles.own}` : styles.text} data-own={own || undefined}>
      {comment.text ?? ''}
    </span>
  );
}

/**
 * The avatar goes through getImageUrl for its x200 postfix, while the gift picture's address is
 * used as it is. A gift without a picture gets an empty span of the same class in its place.
 */
function buildBulletFormGift(gift: BarrageGift): ReactElement {
  return (
    <span className={styles.gift}>
      <img className={styles.avatar} src={ImageUtils.getImageUrl(gift.senderUserInfo?.avatar, { postfix: 'x200' })} alt="" />
      <span className={styles.text}>{gift.giftName ?? ''}</span>
      {gift.giftPicUrl ? <img className={styles.giftPic} src={gift.giftPicUrl} alt="" loading="lazy" /> : <span className={styles.giftPic} />}
    </span>
  );
}

export const BarrageUtils = {
  getBulletsFromComments(comments: readonly BarrageComment[]): BarrageItem[] {
    // Read once for the whole list. The profile's id is text and is converted to a number, because
    // the comparison with a comment's id is strict.
    const ownUserId = parseInt(GlobalState.instance().profile?.userId);
    return comments.map((c) => bullet(buildBulletFormComment(c, ownUserId)));
  },

  getBulletsFromGifts(gifts: readonly BarrageGift[]): BarrageItem[] {
    return gifts.map((g) => bullet(buildBulletFormGift(g)));
  },
};
