/**
 * The card's like button: the icon bursts when a like is given, and the count's changed digits
 * roll to their new value.
 *
 * The tap's own frame only repaints: both hearts are always drawn, one of them hidden, and the
 * digit boxes stay in place. The animations start in the frame after it, each on a composited
 * layer of its own that the browser would otherwise have to set up while the tap waits; their
 * first keyframes look like that first frame (the heart at its size, the new digit below its box).
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { afterPaint } from '@/core/after-paint';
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
const ROLL_MS = 500;

/** `step` once the frame that shows `step` is on screen (0, the resting state, at once). */
function useStartedAfterPaint(step: number): number {
  const [started, setStarted] = useState(0);
  // Steps only grow, so a late answer for an earlier one is overtaken by the next.
  useEffect(() => {
    if (step > 0) afterPaint(() => setStarted(step));
  }, [step]);
  return started;
}

function RollingCount({ value }: { value: number }) {
  const [previous, setPrevious] = useState(value);
  const [from, setFrom] = useState<string | undefined>(undefined);
  // Each change of the value is a roll of its own, so that a change during a roll starts it again.
  const [roll, setRoll] = useState(0);
  // The roll's digits are drawn hidden (where the roll begins) in the render that shows the new
  // value, without a second commit in that frame.
  if (previous !== value) {
    setPrevious(value);
    setFrom(String(previous));
    setRoll((n) => n + 1);
  }
  const rolling = useStartedAfterPaint(roll);
  useEffect(() => {
    if (rolling === 0) return;
    const id = setTimeout(() => setFrom(undefined), ROLL_MS);
    return () => clearTimeout(id);
  }, [rolling]);
  const text = String(value);
  const old = from?.padStart(text.length, ' ') ?? text;
  // Read only for a changed digit, that is while `from` is set.
  const up = Number(from) < value;
  const moving = rolling === roll;
  return (
    <span className={styles.count} data-testid="like-count" aria-label={text}>
      {[...text].map((digit, i) => {
        const before = old[old.length - text.length + i];
        const changed = from !== undefined && before !== digit;
        const look = !changed ? undefined : !moving ? styles.rollStart : up ? styles.rollUp : styles.rollDown;
        // Boxes are kept by their place from the right, so that a change redraws a digit, not its box.
        return (
          <span key={text.length - i} className={styles.digitBox}>
            <span key={changed ? `roll-${roll}` : 'still'} className={look}>
              {digit}
            </span>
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
  // Worked out while rendering the new state, so that the burst is due from the frame that shows
  // the filled heart, without a second render and commit in that frame.
  if (liked !== wasLiked) {
    setWasLiked(liked);
    if (liked) setBurst((n) => n + 1);
  }
  const bursting = useStartedAfterPaint(burst);
  // A burst ends with its animation, so that a copy of the screen taken later plays none at the next start.
  const [ended, setEnded] = useState(0);
  useEffect(() => {
    if (bursting === 0) return;
    const id = setTimeout(() => setEnded(bursting), LIKE_BURST_MS);
    return () => clearTimeout(id);
  }, [bursting]);
  const popping = bursting > ended;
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
      <span className={styles.icon}>
        {/* Drawn anew for each burst, so that its pop plays again (in the frame after the tap's). */}
        <span key={`faces-${bursting}`} className={popping ? `${styles.faces} ${styles.pop}` : styles.faces}>
          <span className={styles.liked}>{icon(true)}</span>
          <span className={styles.unliked}>{icon(false)}</span>
        </span>
        {popping && <span key={`burst-${bursting}`} className={styles.burst} />}
      </span>
      {count !== undefined && <RollingCount value={count} />}
      {countBelow && count === undefined && <span className={styles.count}>0</span>}
    </button>
  );
}
