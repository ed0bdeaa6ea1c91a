/**
 * The pair's tacit value as a small badge floating over the chat body; it can be dragged and
 * snaps to the nearer side when let go.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ImageWithLoader } from '@/components/image-with-loader';
import { staticPictureUrl } from '@/common/assets/static-pictures';
import { rpxCss } from '@/utils/size/rpx-extension';
import styles from './tacit-floating-ball.module.css';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The badge of a tacit value: none for 0, the picture of 10 for anything outside 1 to 10. */
export function tacitBallUrl(value: number): string | undefined {
  if (value === 0) return undefined;
  const shown = Number.isInteger(value) && value >= 1 && value <= 10 ? value : 10;
  return staticPictureUrl(`life-circle/hi/tacit-value-${shown}-2x.png`);
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), Math.max(low, high));

/** Where a drag by (dx, dy) takes the badge; it stays inside the body. */
export function dragBall(at: Point, dx: number, dy: number, size: Size): Point {
  return { x: clamp(at.x + dx, 0, size.width - 45), y: clamp(at.y + dy, 0, size.height - 200) };
}

/** Where the badge rests when let go: at the nearer side, not too low on the right. */
export function snapBall(at: Point, size: Size): Point {
  if (at.x >= size.width / 2 - 45) return { x: size.width - 45, y: Math.min(at.y, size.height - 300) };
  return { x: 0, y: at.y };
}

export const TacitFloatingBall = observer(function TacitFloatingBall({ tacitValue, children }: { tacitValue: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<Point | undefined>();
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  const size = (): Size => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 });
  useLayoutEffect(() => {
    const { width, height } = size();
    const unit = width / 750;
    setAt({ x: width - 90 * unit, y: Math.max(0, height - 1000 * unit) });
  }, []);
  const url = tacitBallUrl(tacitValue);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    if (!from || !at) return;
    drag.current = { x: e.clientX, y: e.clientY };
    setAt(dragBall(at, e.clientX - from.x, e.clientY - from.y, size()));
  };
  const onUp = () => {
    if (!drag.current || !at) return;
    drag.current = undefined;
    setAt(snapBall(at, size()));
  };
  return (
    <div ref={box} className={styles.stack}>
      {children}
      {url && at && (
        <div className={styles.ball} style={{ left: at.x, top: at.y, width: rpxCss(76), height: rpxCss(76) }} data-testid="tacit-ball" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
          <ImageWithLoader url={url} fit="cover" eager />
        </div>
      )}
    </div>
  );
});
