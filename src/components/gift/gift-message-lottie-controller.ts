/**
 * Plays a gift's animation once on its page: loads the file, takes its length and draws its
 * frames from the page's own clock, then asks the page to close. Closing the page stops the
 * clock and frees the player at any point, a load still on its way included.
 */
import { action, makeObservable, observable } from 'mobx';
import { lottiePlayer, type LottieAnimation } from '@/platform/lottie';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { animationAddress, GiftAnimation } from './gift-animation';

/** "empty": no address, only the background; "missing": the file did not load, the still picture shows. */
export type GiftLottiePhase = 'loading' | 'empty' | 'playing' | 'missing';

/** The gift whose animation plays on pure black; every other one plays on dark grey. */
const BLACK_GIFT_ID = '3';

export function giftPageBackground(body: CustomMessageBodyRes): string {
  return body.gift?.id === BLACK_GIFT_ID ? '#000000' : '#252525';
}

type Frame = (step: () => void) => () => void;

const nextFrame: Frame = (step) => {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }
  const timer = setTimeout(step, 16);
  return () => clearTimeout(timer);
};

export class GiftMessageLottieController {
  phase: GiftLottiePhase = 'loading';
  /** Bumped by every start and stop: work of an older one finds itself stale. */
  private run = 0;
  private animation: LottieAnimation | undefined;
  private cancelFrame: (() => void) | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly body: CustomMessageBodyRes,
    private readonly onFinished: () => void,
  ) {
    makeObservable<GiftMessageLottieController, 'setPhase'>(this, { phase: observable, setPhase: action });
  }

  private setPhase(phase: GiftLottiePhase): void {
    this.phase = phase;
  }

  /** Loads the animation into `host` and plays it once; the page is asked to close when it ends. */
  async start(host: HTMLElement): Promise<void> {
    this.stop();
    const run = ++this.run;
    if (animationAddress(this.body.gift) === '') {
      this.setPhase('empty');
      return;
    }
    this.setPhase('loading');
    const composition = await GiftAnimation.load(this.body.gift);
    if (run !== this.run) return;
    const animation = composition ? await lottiePlayer().mount(host, composition.copyData()).catch(() => undefined) : undefined;
    if (run !== this.run) {
      animation?.destroy();
      return;
    }
    if (!composition || !animation) {
      this.setPhase('missing');
      return;
    }
    this.animation = animation;
    this.setPhase('playing');
    this.play(run, composition.durationMs);
  }

  private play(run: number, durationMs: number): void {
    const animation = this.animation!;
    const startedAt = Date.now();
    const step = () => {
      if (run !== this.run) return;
      animation.seek(Math.min(1, (Date.now() - startedAt) / durationMs));
      this.cancelFrame = nextFrame(step);
    };
    step();
    this.endTimer = setTimeout(() => {
      if (run !== this.run) return;
      animation.seek(1);
      this.stop();
      this.onFinished();
    }, durationMs);
  }

  /** Stops the clock and frees the player; what was on its way is dropped. */
  stop(): void {
    this.run += 1;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.animation?.destroy();
    this.animation = undefined;
  }
}
