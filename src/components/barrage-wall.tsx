/**
 * A barrage wall: bullets sent to its controller fly from the right edge to the left, each in a
 * lane of its own while one is free and in a random lane once all are busy (none is dropped).
 * A lane's flight time is fixed when the wall is made: twice the speed in seconds, less a random
 * offset of up to three seconds.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { BarrageItem } from '@/utils/barrage-utils';
import type { BarrageWallController } from '@/utils/barrage-wall-controller';
import styles from './barrage-wall.module.css';

interface Flying {
  id: number;
  item: BarrageItem;
  lane: number;
}

/** How long a lane stays busy after a bullet enters it. */
const LANE_BUSY_MS = 2500;

export function laneDurations(lanes: number, speed: number, random: () => number = Math.random): number[] {
  return Array.from({ length: lanes }, () => (speed * 2 - random() * 3) * 1000);
}

/** The first free lane, else a random one. */
export function pickLane(busyUntil: readonly number[], now: number, random: () => number = Math.random): number {
  const free = busyUntil.findIndex((t) => t <= now);
  return free >= 0 ? free : Math.floor(random() * busyUntil.length);
}

export interface BarrageWallProps {
  controller: BarrageWallController;
  /** In points. */
  height: number;
  maxBulletHeight: number;
  speed: number;
  testId?: string;
}

export function BarrageWall({ controller, height, maxBulletHeight, speed, testId }: BarrageWallProps) {
  const lanes = Math.max(1, Math.floor(height / maxBulletHeight));
  const [durations] = useState(() => laneDurations(lanes, speed));
  const busy = useRef<number[]>(Array.from({ length: lanes }, () => 0));
  const nextId = useRef(0);
  const [flying, setFlying] = useState<Flying[]>([]);

  useEffect(
    () =>
      controller.listen((items) => {
        const now = Date.now();
        const added = items.map((item) => {
          const lane = pickLane(busy.current, now);
          busy.current[lane] = now + LANE_BUSY_MS;
          return { id: nextId.current++, item, lane };
        });
        setFlying((list) => [...list, ...added]);
      }),
    [controller],
  );

  const land = (id: number) => setFlying((list) => list.filter((f) => f.id !== id));

  return (
    <div className={styles.wall} style={{ height: `calc(${height} * var(--px))` }} data-testid={testId} aria-hidden="true">
      {flying.map((f) => (
        <div
          key={f.id}
          className={styles.bullet}
          style={
            {
              top: `calc(${f.lane * maxBulletHeight} * var(--px))`,
              height: `calc(${maxBulletHeight} * var(--px))`,
              animationDuration: `${durations[f.lane]}ms`,
              animationDelay: `${f.item.showTime}ms`,
            } as CSSProperties
          }
          onAnimationEnd={() => land(f.id)}
          data-testid="bullet"
        >
          {f.item.content}
        </div>
      ))}
    </div>
  );
}
