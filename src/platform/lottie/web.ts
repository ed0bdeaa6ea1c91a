/** The browser's Lottie player: lottie-web's light build (SVG, no expressions), loaded on first use. */
import type { LottieAnimation, LottiePlayer } from './index';

export class WebLottiePlayer implements LottiePlayer {
  async mount(host: HTMLElement, data: object): Promise<LottieAnimation> {
    const lottie = (await import('lottie-web/build/player/lottie_light')).default;
    const item = lottie.loadAnimation({ container: host, renderer: 'svg', loop: false, autoplay: false, animationData: data });
    const last = Math.max(0, item.totalFrames - 1);
    item.goToAndStop(0, true);
    return {
      seek: (progress) => item.goToAndStop(Math.min(1, Math.max(0, progress)) * last, true),
      destroy: () => item.destroy(),
    };
  }
}
