/** A player for tests: it draws nothing and remembers what it was asked to show. */
import type { LottieAnimation, LottiePlayer } from './index';

export class MemoryLottiePlayer implements LottiePlayer {
  /** Every mount's data, in order. */
  readonly mounted: object[] = [];
  /** The last progress each live animation was sought to; destroyed ones are removed. */
  readonly live = new Set<{ progress: number }>();

  async mount(_host: HTMLElement, data: object): Promise<LottieAnimation> {
    this.mounted.push(data);
    const shown = { progress: 0 };
    this.live.add(shown);
    return {
      seek: (progress) => {
        shown.progress = progress;
      },
      destroy: () => {
        this.live.delete(shown);
      },
    };
  }
}
