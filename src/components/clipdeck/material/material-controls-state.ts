/*
 * Decides when the player's controls are visible and what taps and drags do to the video. Binding
 * subscribes to the video and starts the timers; video changes then pass through `updateState`
 * into `latestValue` and a rebuild, while gestures set the notifier's flag and restart or cancel
 * the hide timer. Visibility is also driven by a first-show timer and one that brings the controls
 * back after a full-screen toggle. `bind` must come before gestures that reach the video, and
 * `end` releases the listener and the timers.
 */
import { logger } from '@/core/logger';
import { UNINITIALIZED_VALUE, type VideoPlayerController, type VideoPlayerValue } from '@/platform/video-player';
import type { ClipdeckController } from '../clipdeck-controller';
import type { PlayerNotifier } from '../notifiers/player-notifier';

export const HIDE_AFTER_MS = 3000;
export const FIRST_SHOW_MS = 200;
export const AFTER_TOGGLE_MS = 300;

/** At or past the end of a video whose length is known. */
export function isFinished(value: VideoPlayerValue): boolean {
  // The length test keeps a video at 0 of 0 from counting as finished; 60_000 of 60_000 does
  // count.
  return value.duration > 0 && value.position >= value.duration;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * What the controls decide: when they show and hide, what a tap does, and the drag on the
 * progress bar. `rebuild` redraws the view; every decision reads the last video value.
 */
export class MaterialControlsState {
  latestValue: VideoPlayerValue = UNINITIALIZED_VALUE;
  dragging = false;
  /**
   * True once `cancelAndRestartTimer` has run; from then on a tap on a playing video hides the
   * controls instead of restarting the timer.
   */
  displayTapped = false;
  private clipdeck?: ClipdeckController;
  private hideTimer?: Timer;
  private initTimer?: Timer;
  private showAfterExpandCollapseTimer?: Timer;
  private mounted = false;
  /**
   * An arrow function held in a field, so adding and removing the listener pass the same function
   * with `this` bound.
   */
  private readonly updateState = () => {
    if (!this.mounted || !this.clipdeck) return;
    this.latestValue = this.clipdeck.videoController.value;
    this.rebuild();
  };

  constructor(
    readonly notifier: PlayerNotifier,
    private readonly rebuild: () => void,
  ) {}

  get hideStuff(): boolean {
    return this.notifier.hideStuff;
  }

  get controller(): VideoPlayerController {
    if (!this.clipdeck) throw new Error('controls not bound to a player');
    return this.clipdeck.videoController;
  }

  get clipdeckController(): ClipdeckController | undefined {
    return this.clipdeck;
  }

  /** Binds to the player's controller; another controller starts the controls afresh. */
  bind(clipdeck: ClipdeckController): void {
    this.mounted = true;
    // Binding again to the same controller keeps the running timers and avoids a second listener.
    if (clipdeck === this.clipdeck) return;
    this._dispose();
    this.clipdeck = clipdeck;
    this._initialize();
  }

  /** The controls left the screen: no listener and no timer stays behind. */
  end(): void {
    this.mounted = false;
    this._dispose();
    // Forgetting the controller lets a later `bind` to the same one pass the equality check and
    // start afresh, as when React re-runs effects in development.
    this.clipdeck = undefined;
  }

  private setState(change: () => void): void {
    // The change is applied even after the controls have ended; only the rebuild is skipped.
    change();
    if (this.mounted) this.rebuild();
  }

  private _initialize(): void {
    const video = this.controller;
    video.addListener(this.updateState);
    // Takes over the current value now, since the video may not notify until something changes.
    this.updateState();
    // A paused video without autoplay gets no hide timer, so its controls stay once the first-show
    // timer has revealed them.
    if (video.value.isPlaying || this.clipdeck?.autoPlay) this._startHideTimer();
    this.initTimer = setTimeout(() => this.setState(() => (this.notifier.hideStuff = false)), FIRST_SHOW_MS);
  }

  private _dispose(): void {
    this.clipdeck?.videoController.removeListener(this.updateState);
    clearTimeout(this.hideTimer);
    clearTimeout(this.initTimer);
    clearTimeout(this.showAfterExpandCollapseTimer);
    this.hideTimer = this.initTimer = this.showAfterExpandCollapseTimer = undefined;
  }

  private _startHideTimer(): void {
    // A replaced timer is cancelled, so none outlives the controls.
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.setState(() => (this.notifier.hideStuff = true)), HIDE_AFTER_MS);
  }

  cancelAndRestartTimer(): void {
    clearTimeout(this.hideTimer);
    this._startHideTimer();
    this.setState(() => {
      this.notifier.hideStuff = false;
      this.displayTapped = true;
    });
  }

  /** The corner button. */
  playPause(): void {
    // Taken from the last notified value, before the calls below can change the position.
    const finished = isFinished(this.latestValue);
    const video = this.controller;
    this.setState(() => {
      if (video.value.isPlaying) {
        this.notifier.hideStuff = false;
        clearTimeout(this.hideTimer);
        void video.pause();
        return;
      }
      // Shows the controls and starts a new countdown whether the video still needs initialising
      // or not.
      this.cancelAndRestartTimer();
      if (!video.value.isInitialized) {
        void video
          .initialize()
          .then(() => video.play())
          .catch((err: unknown) => logger.d(String(err)));
      } else {
        // The rewind is requested before playback, so a finished video starts again from 0;
        // neither call is awaited.
        if (finished) void video.seekTo(0);
        void video.play();
      }
    });
  }

  /** A tap on the video area. */
  tapVideoArea(): void {
    if (!this.latestValue.isPlaying) {
      this.playPause();
      // Must follow `playPause`, which has just made the controls visible.
      this.setState(() => (this.notifier.hideStuff = true));
    } else if (this.displayTapped) {
      this.setState(() => (this.notifier.hideStuff = true));
    } else {
      this.cancelAndRestartTimer();
    }
  }

  /** The full-screen button. */
  onExpandCollapse(): void {
    this.setState(() => {
      this.notifier.hideStuff = true;
      this.clipdeck?.toggleFullScreen();
      // A second press within 300 ms replaces the pending return, so the controls come back once,
      // counted from the last press.
      clearTimeout(this.showAfterExpandCollapseTimer);
      this.showAfterExpandCollapseTimer = setTimeout(() => this.setState(() => this.cancelAndRestartTimer()), AFTER_TOGGLE_MS);
    });
  }

  onDragStart(): void {
    this.setState(() => (this.dragging = true));
    // Without this the controls could vanish under the finger during a drag longer than the
    // remaining time; `onDragEnd` starts a full countdown again.
    clearTimeout(this.hideTimer);
  }

  onDragEnd(): void {
    this.setState(() => (this.dragging = false));
    this._startHideTimer();
  }
}
