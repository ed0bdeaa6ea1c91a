/** The value of a platform video and the rules read from it. */

export interface VideoRange {
  start: number;
  end: number;
}

export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  position: number;
  duration: number;
  buffered: readonly VideoRange[];
  /** Pixels of the decoded video; 0 x 0 before initialisation. */
  size: { width: number; height: number };
  errorDescription?: string;
}

export const UNINITIALIZED_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: [],
  size: { width: 0, height: 0 },
};

/** Width over height; 1 before initialisation or when a side is zero. */
export function aspectRatioOf(value: VideoPlayerValue): number {
  const { width, height } = value.size;
  if (!value.isInitialized || width <= 0 || height <= 0) return 1;
  const ratio = width / height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

/** Keeps a seek target inside the video. */
export function clampSeek(position: number, duration: number): number {
  if (!Number.isFinite(position) || position < 0) return 0;
  return Math.min(position, Math.max(0, duration));
}
