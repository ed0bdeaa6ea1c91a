/**
 * The platform's video player as the app's player uses it: a controller over one network
 * video, whose value is a snapshot taken on every change. Times are milliseconds (fractions
 * kept); a duration that is not known yet reads as 0.
 */

import type { VideoPlayerValue } from './video-value';

export { aspectRatioOf, clampSeek, UNINITIALIZED_VALUE, type VideoPlayerValue, type VideoRange } from './video-value';

export interface VideoPlayerController {
  readonly url: string;
  readonly value: VideoPlayerValue;
  /** Loads the video's metadata; fails (and sets `errorDescription`) when it cannot be read. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ignored before initialisation; the target is kept inside the video. */
  seekTo(position: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Shows the video's frames in `host` until the returned detach runs. The newest host shows
   * them; when it detaches, the one before takes them back without interrupting playback.
   */
  attachSurface(host: HTMLElement): () => void;
  /** Stops loading and playing for good. */
  dispose(): Promise<void>;
}

export interface VideoPlayerFactory {
  /** A controller for the address, not initialised yet. */
  network(url: string): Promise<VideoPlayerController>;
}

export { MemoryVideoPlayerController, MemoryVideoPlayerFactory } from './memory';
export { VideoValueListeners } from './value-listeners';
