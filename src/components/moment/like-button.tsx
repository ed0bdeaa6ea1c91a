/**
 * The card's like button: the icon bursts when a like is given, and the count's changed digits
 * roll to their new value.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './like-button.module.css';

export interface LikeButtonProps {
  liked: boolean;
  count: number | undefined;
  /** Told of a tap with the state the button shows. */
  onTap: (liked: boolean) => void;
  /** The icon for each state; the card's hearts when absent. */
  icon?: (liked: boolean) => ReactNode;
  /** The count under the icon instead of beside it, followed by two blanks. */
  countBelow?: boolean;
  /** Taps while the burst plays are ignored. */
  ignoreTapsWhileBursting?: boolean;
}

/** The burst's length; the count rolls for half of it. */
export const LIKE_BURST_MS = 1000;

function RollingCount({ value }: { value: number }) {
  const [previous, setPrevious] = useState(value);
  const [from, setFrom] = useState<string | undefined>(undefined);
  // The roll begins in the render that shows the new value (no second commit after it).
  if (previous !== value) {
    setPrevious(value);
    setFrom(String(previous));
  }
  useEffect(() => {
    if (from === undefined) return;
    const id = setTimeout(() => setFrom(undefined), 500);
    return () => clearTimeout(id);
  }, [from, value]);
  const text = String(value);
  const old = from?.padStart(text.length, ' ') ?? text;
  const up = from === undefined || Number(from) < value;
  return (
    <span className={styles.count} data-testid="like-count" aria-label={text}>
      {[...text].map((digit, i) => {
        const before = old[old.length - text.length + i];
        const rolling = from !== undefined && before !== digit;
        return (
          <span key={`${i}-${digit}-${rolling}`} className={styles.digitBox}>
            <span className={rolling ? (up ? styles.rollUp : styles.rollDown) : undefined}>{digit}</span>
          </span>
        );
      })}
    </span>
  );
}

function cardIcon(liked: boolean): ReactNode {
  return liked ? <IconFont name="dianzan" size={pxCss(18)} /> : <IconFont name="weidianzan" size={pxCss(18)} color="#777777" />;
}

export function LikeButton({ liked, count, onTap, icon = cardIcon, countBelow = false, ignoreTapsWhileBursting = false }: LikeButtonProps) {
  const [burst, setBurst] = useState(0);
  const [wasLiked, setWasLiked] = useState(liked);
  // Worked out while rendering the new state, so that the burst starts in the same frame as the
  // filled heart, without a second render and commit after it.
  if (liked !== wasLiked) {
    setWasLiked(liked);
    if (liked) setBurst((n) => n + 1);
  }
  const burstUntil = useRef(0);
  useEffect(() => {
    if (burst > 0) burstUntil.current = Date.now() + LIKE_BURST_MS;
  }, [burst]);

  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (ignoreTapsWhileBursting && Date.now() < burstUntil.current) return;
    onTap(liked);
  };

  return (
    <button type="button" className={`${styles.button} ${countBelow ? styles.below : ''}`} onClick={onClick} aria-pressed={liked} aria-label={count !== undefined ? `点赞 ${count}` : '点赞'} data-testid="like-button">
      <span className={burst > 0 ? `${styles.icon} ${styles.bursting}` : styles.icon}>
        {icon(liked)}
        {burst > 0 && <span key={burst} className={styles.burst} />}
      </span>
      {count !== undefined && <RollingCount value={count} />}
      {countBelow && count === undefined && <span className={styles.count}>0</span>}
    </button>
  );
}
