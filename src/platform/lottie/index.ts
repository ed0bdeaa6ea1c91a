/**
 * The Lottie player: draws the frames of an animation file into a host element. The app drives
 * it frame by frame from its own clock, so the player never runs a timer of its own. The web
 * player has no expression engine: an animation file can never run code.
 */
import { Seam } from '@/core/seam';
import { WebLottiePlayer } from './web';

/** One animation drawn into one host element. */
export interface LottieAnimation {
  /** Draws the frame at `progress` (0 the first frame, 1 the last). */
  seek(progress: number): void;
  /** Removes the drawing and frees the player. */
  destroy(): void;
}

export interface LottiePlayer {
  /** Draws `data` (a decoded animation file; the player may change it) into `host`, at its first frame. */
  mount(host: HTMLElement, data: object): Promise<LottieAnimation>;
}

export const lottiePlayerSeam = new Seam<LottiePlayer>('lottie player', () => new WebLottiePlayer());

export function lottiePlayer(): LottiePlayer {
  return lottiePlayerSeam.get();
}

export { MemoryLottiePlayer } from './memory';
