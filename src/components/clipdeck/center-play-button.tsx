/*
 * Draws a round button whose icon and label follow the playback flags and reports a press through
 * `onPressed`, keeping no state itself. The finished flag outranks the playing one: with both set,
 * the replay icon and 重播 are shown.
 */
import { RotateCcw } from 'lucide-react';
import type { MouseEvent } from 'react';
import { AnimatedPlayPause } from './animated-play-pause';
import styles from './clipdeck.module.css';

export interface CenterPlayButtonProps {
  backgroundColor: string;
  iconColor: string;
  /**
   * False only sets the opacity to 0; the button stays in the document.
   */
  show: boolean;
  isPlaying: boolean;
  isFinished: boolean;
  onPressed: () => void;
}

/** The round play button; it sits at the lower left of the player. */
export function CenterPlayButton({ backgroundColor, iconColor, show, isPlaying, isFinished, onPressed }: CenterPlayButtonProps) {
  const press = (e: MouseEvent) => {
    // Keeps the press from also running click handlers of the elements around the button.
    e.stopPropagation();
    onPressed();
  };
  return (
    <div className={styles.centerLayer}>
      <div className={styles.centerButton} style={{ opacity: show ? 1 : 0, background: backgroundColor, color: iconColor }}>
        <button type="button" className={styles.centerTap} onClick={press} data-testid="video-play-button" aria-label={isFinished ? '重播' : isPlaying ? '暂停' : '播放'}>
          {isFinished ? <RotateCcw size={24} color={iconColor} aria-hidden="true" /> : <AnimatedPlayPause playing={isPlaying} />}
        </button>
      </div>
    </div>
  );
}
