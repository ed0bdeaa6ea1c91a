import { useEffect, useState } from 'react';
import { useClipdeckController, useIsFullScreen } from './clipdeck-context';
import { AdaptiveControls } from './helpers/adaptive-controls';
import { VideoSurface } from './video-surface';
import styles from './clipdeck.module.css';

function screenRatio(): number {
  if (typeof window === 'undefined') return 16 / 9;
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (w <= 0 || h <= 0) return 16 / 9;
  return w > h ? w / h : h / w;
}

/**
 * The video under its controls. The player fills the box its parent gives; where the parent
 * leaves the height open, the box takes the screen's long-over-short ratio.
 */
export function PlayerWithControls() {
  const controller = useClipdeckController();
  const fullScreen = useIsFullScreen(controller);
  const [ratio, setRatio] = useState(screenRatio);
  useEffect(() => {
    const onResize = () => setRatio(screenRatio());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div className={styles.frame} data-testid="clipdeck-player">
      <div className={styles.box} style={{ aspectRatio: String(ratio) }}>
        <VideoSurface controller={controller.videoController} />
        <div className={fullScreen ? `${styles.controlsLayer} ${styles.safeArea}` : styles.controlsLayer}>
          <AdaptiveControls />
        </div>
      </div>
    </div>
  );
}
