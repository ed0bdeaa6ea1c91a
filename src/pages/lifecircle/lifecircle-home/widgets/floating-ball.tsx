/**
 * The Hi entrance floating over the circle home's body: dragged anywhere, snapped to the
 * nearer side when let go, tapped to open Hi.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { FeedPictures } from '@/common/assets/feed-pictures';
import { IconFont } from '@/common/iconfont/icon-font';
import { START_ICON_TABLE } from '@/common/iconfont/icon-drawings-start';
import type { Navigator } from '@/core/navigator';
import { getDeviceHeight, getDeviceWidth } from '@/utils/screen-device';
import { pxCss } from '@/utils/size/rpx-extension';
import { FloatingBallState, MATCHED } from './floating-ball-state';
import styles from './floating-ball.module.css';

/** The glyph is a word, wider than high: it keeps its own proportions at its font size. */
const GLYPH_SIZE = 12;
const GLYPH_WIDTH = (GLYPH_SIZE * START_ICON_TABLE.hitongxue[0]) / 1024;

/** A press that moves less than this (logical pixels) is a tap, not a drag. */
const TOUCH_SLOP = 8;

export interface FloatingBallProps {
  children: ReactNode;
  nav?: Navigator;
  /** Built by the ball itself unless given (tests). */
  state?: FloatingBallState;
}

const BallFace = observer(function BallFace({ state }: { state: FloatingBallState }) {
  const counter = state.counter;
  if (counter < 1) return <IconFont name="hitongxue" size={pxCss(GLYPH_SIZE)} color="#FFFFFF" style={{ width: pxCss(GLYPH_WIDTH) }} />;
  if (counter > MATCHED - 1) return <span className={styles.matched}>匹配成功</span>;
  return <span className={styles.seconds}>{`${counter} s`}</span>;
});

interface Press {
  pointerId: number;
  lastX: number;
  lastY: number;
  travelled: number;
  dragging: boolean;
}

const Ball = observer(function Ball({ state }: { state: FloatingBallState }) {
  const press = useRef<Press | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    press.current = { pointerId: e.pointerId, lastX: e.clientX, lastY: e.clientY, travelled: 0, dragging: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    const dx = e.clientX - p.lastX;
    const dy = e.clientY - p.lastY;
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    p.travelled += Math.abs(dx) + Math.abs(dy);
    if (!p.dragging && p.travelled < TOUCH_SLOP) return;
    p.dragging = true;
    state.drag(dx, dy);
  };

  const onPointerEnd = (e: PointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    press.current = null;
    if (p.dragging) {
      state.release();
      return;
    }
    if (e.type === 'pointerup') void state.toHiPage();
  };

  const { x, y } = state.position;
  return (
    <button
      type="button"
      className={styles.ball}
      style={{ transform: `translate(${x}px, ${y}px)`, backgroundImage: `url("${FeedPictures.iconsHiEntranceBtn.src}")` }}
      aria-label="Hi同学"
      data-testid="hi-ball"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(e) => {
        // A click without a pointer press (the keyboard) is a tap too.
        if (e.detail === 0) void state.toHiPage();
      }}
    >
      <BallFace state={state} />
    </button>
  );
});

/** `children` beneath, the ball above at its position. */
export function FloatingBall({ children, nav, state: given }: FloatingBallProps) {
  const [state] = useState(() => given ?? new FloatingBallState({ screen: { width: getDeviceWidth(), height: getDeviceHeight() }, nav }));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.stack}>
      {children}
      <Ball state={state} />
    </div>
  );
}
