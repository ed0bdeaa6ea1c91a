/*
 * Draws the layer over the video and turns clicks and mouse moves into calls on one
 * `MaterialControlsState`. That object is mutable and kept for the component's life: it calls
 * `rebuild` to force a render, which then reads the last video value, the drag flag and the
 * notifier's visibility from it. One effect binds it to the current controller and another ends it
 * on unmount. A video error replaces the controls with an icon, and buffering replaces the play
 * button with a spinner.
 */
import { useEffect, useReducer, useState, type MouseEvent, type PointerEvent } from 'react';
import { CircleAlert, Maximize, Minimize } from 'lucide-react';
import { kSecondaryColor } from '@/common/theme/app-theme';
import { pxCss } from '@/utils/size/rpx-extension';
import { CenterPlayButton } from '../center-play-button';
import { useClipdeckController, usePlayerNotifier } from '../clipdeck-context';
import { ClipdeckProgressColors } from '../clipdeck-progress-colors';
import { formatDuration } from '../helpers/utils';
import { isFinished, MaterialControlsState } from './material-controls-state';
import { MaterialVideoProgressBar } from './material-progress-bar';
import { VideoSpinner } from '../video-spinner';
import styles from '../clipdeck.module.css';

/** The theme's secondary colour; the toolkit's light defaults for background and disabled. */
const PROGRESS_COLORS = new ClipdeckProgressColors({
  playedColor: kSecondaryColor,
  handleColor: kSecondaryColor,
  bufferedColor: 'rgba(255, 255, 255, 0.5)',
  backgroundColor: 'rgba(0, 0, 0, 0.19)',
});

/**
 * In pixels; full screen adds 10 to the bar and 15 to the full-screen button.
 */
const BAR_HEIGHT = 72;

/**
 * Keeps the click from reaching the outer layer, whose handler shows the controls and restarts the
 * countdown. Without it, a tap that hides the controls would bring them straight back.
 */
function stop(e: MouseEvent, run: () => void): void {
  e.stopPropagation();
  run();
}

/** The controls layer: shade, corner play button, bottom bar, spinner and error icon. */
export function MaterialControls() {
  const clipdeck = useClipdeckController();
  const notifier = usePlayerNotifier();
  // The count itself is not read; raising it makes React render again after the state object has
  // changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Later renders reuse the object made here, so its timers, listener and drag flag survive them.
  const [state] = useState(() => {
    const created = new MaterialControlsState(notifier, rebuild);
    // The first render comes before the effect that binds, so the value is copied here; otherwise
    // that render would draw the uninitialised value.
    created.latestValue = clipdeck.videoController.value;
    return created;
  });

  // Needs no cleanup of its own: `bind` releases the previous controller's listener and timers
  // when the controller changes.
  useEffect(() => {
    state.bind(clipdeck);
  }, [state, clipdeck]);
  // Kept apart from the binding effect, so a change of controller goes through `bind` alone and
  // `end` waits for the unmount.
  useEffect(() => () => state.end(), [state]);

  const value = state.latestValue;
  // This early return stands after the hooks, so they run in the same order with and without an
  // error.
  if (value.errorDescription !== undefined) {
    return (
      <div className={styles.controls} data-testid="video-error">
        <CircleAlert className={styles.errorIcon} size={42} color="#FFFFFF" />
      </div>
    );
  }

  const hide = notifier.hideStuff;
  const full = clipdeck.isFullScreen;
  const finished = isFinished(value);
  // Mouse movement shows the controls and restarts the 3 s countdown. Touch and pen moves are
  // ignored, so a finger shifting during a tap does not reveal them by itself.
  const hover = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') state.cancelAndRestartTimer();
  };

  // The bottom bar is hidden by opacity and stays mounted, as it does while buffering, so the
  // progress bar keeps its press and drag state. The shade, by contrast, is removed during a drag,
  // while buffering and when hidden. At 65_000 of 207_000 ms the text reads "01:05 / 03:27".
  return (
    <div className={styles.controls} data-testid="video-controls" data-hidden={hide} onClick={() => state.cancelAndRestartTimer()} onPointerMove={hover}>
      <div className={styles.stack} data-hidden={hide}>
        {!value.isBuffering && !state.dragging && !hide && <div className={styles.shade} style={{ height: pxCss(120) }} />}
        {value.isBuffering ? (
          <div className={styles.buffering} data-testid="video-buffering">
            <VideoSpinner />
          </div>
        ) : (
          <div className={styles.hitArea} data-testid="video-hit-area" onClick={(e) => stop(e, () => state.tapVideoArea())}>
            <CenterPlayButton
              backgroundColor="rgba(0, 0, 0, 0.54)"
              iconColor="#FFFFFF"
              show={!state.dragging && !hide}
              isPlaying={clipdeck.videoController.value.isPlaying}
              isFinished={finished}
              onPressed={() => state.playPause()}
            />
          </div>
        )}
        <div className={styles.bottomColumn}>
          <div
            className={full ? `${styles.bottomBar} ${styles.bottomBarFull}` : styles.bottomBar}
            style={{ height: BAR_HEIGHT + (full ? 10 : 0), opacity: hide ? 0 : 1 }}
            data-testid="video-bottom-bar"
          >
            <div className={styles.barRow}>
              <span className={styles.position} data-testid="video-position">
                <span className={styles.positionNow}>{`${formatDuration(value.position)} `}</span>
                <span className={styles.positionTotal}>{`/ ${formatDuration(value.duration)}`}</span>
              </span>
              <button
                type="button"
                className={styles.expand}
                style={{ height: BAR_HEIGHT + (full ? 15 : 0), opacity: hide ? 0 : 1 }}
                aria-label={full ? '退出全屏' : '全屏'}
                data-testid="video-full-screen"
                onClick={(e) => stop(e, () => state.onExpandCollapse())}
              >
                {full ? <Minimize size={24} color="#FFFFFF" /> : <Maximize size={24} color="#FFFFFF" />}
              </button>
            </div>
            {full && <div className={styles.barGap} />}
            <div className={styles.progressRow}>
              <div className={styles.cornerGap} />
              <MaterialVideoProgressBar
                controller={clipdeck.videoController}
                colors={PROGRESS_COLORS}
                onDragStart={() => state.onDragStart()}
                onDragEnd={() => state.onDragEnd()}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
