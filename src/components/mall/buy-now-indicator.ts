/**
 * The buy-now mask's indicator: the mall's own little loading animation, looped from the page's
 * frame clock while the preview is priced. Should it not load, the standard dots show instead.
 */
import { loadingDots, type LoadingIndicator } from '@/core/toast';
import { lottiePlayer, type LottieAnimation } from '@/platform/lottie';

interface AnimationFile {
  fr: number;
  ip?: number;
  op: number;
}

export const buyNowIndicator: LoadingIndicator = (host) => {
  let removed = false;
  let animation: LottieAnimation | undefined;
  let frame: number | undefined;
  void (async () => {
    try {
      const file = (await import('@/assets/lottie/lf20_P5f9ff.json')).default as AnimationFile;
      if (removed) return;
      const durationMs = ((file.op - (file.ip ?? 0)) / file.fr) * 1000;
      // The player may change what it is given: it gets its own copy.
      const mounted = await lottiePlayer().mount(host, structuredClone(file));
      if (removed) {
        mounted.destroy();
        return;
      }
      animation = mounted;
      const start = performance.now();
      const tick = (now: number) => {
        mounted.seek((((now - start) % durationMs) + durationMs) % durationMs / durationMs);
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    } catch {
      if (!removed) host.append(loadingDots());
    }
  })();
  return () => {
    removed = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    animation?.destroy();
  };
};
