import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from '@/platform/video-player';
import styles from './clipdeck.module.css';

/** The current frame of the video; a newer surface (full screen) takes the frames over. */
export function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return undefined;
    return controller.attachSurface(host.current);
  }, [controller]);
  return <div ref={host} className={styles.surface} data-testid="video-surface" />;
}
