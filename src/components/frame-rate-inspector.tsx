import { useEffect, useState, type ReactNode } from 'react';
import { settings } from '@/common/env';
import styles from './frame-rate-inspector.module.css';

export interface FrameRateInspectorProps {
  children: ReactNode;
  /** Development builds only: everywhere else nothing is measured or shown. */
  enabled?: boolean;
}

/** How often the shown rate is renewed. */
const WINDOW_MS = 1000;

/** In a development build, a small readout of the frames drawn per second over the pages. */
export function FrameRateInspector({ children, enabled = settings.developmentBuild }: FrameRateInspectorProps) {
  return (
    <>
      {children}
      {/* A production build carries no meter at all. */}
      {import.meta.env.DEV && enabled && <FrameRateMeter />}
    </>
  );
}

function FrameRateMeter() {
  const [fps, setFps] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let frames = 0;
    let since: number | undefined;
    let id = 0;
    const tick = (now: number) => {
      if (since === undefined) since = now;
      else frames += 1;
      if (now - since >= WINDOW_MS) {
        setFps(Math.round((frames * 1000) / (now - since)));
        frames = 0;
        since = now;
      }
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div className={styles.meter} data-testid="frame-rate-inspector" aria-hidden="true">
      {fps === undefined ? '-- FPS' : `${fps} FPS`}
    </div>
  );
}
