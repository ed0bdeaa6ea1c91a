/**
 * The banner that slides in at the top of the screen for a notification arriving while the app
 * is in front. Banners show one after the other, each for its time; a tap runs the banner's
 * action and closes it. The view mounts itself on first use.
 */
import { action, makeObservable, observable } from 'mobx';

export interface BannerContent {
  title: string;
  message: string;
  onTap?: () => void;
}

export interface ShownBanner extends BannerContent {
  readonly key: number;
}

export const BANNER_DURATION_MS = 3000;

type Mounter = () => void;

export class InAppBanner {
  current: ShownBanner | undefined = undefined;
  private readonly waiting: Array<{ banner: ShownBanner; durationMs: number }> = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  private mounter: Mounter | undefined;
  private mounted = false;

  constructor() {
    makeObservable<InAppBanner, 'next'>(this, { current: observable.ref, dismiss: action, next: action });
  }

  /** How the view gets onto the screen (set by the view module; tests leave it unset). */
  setMounter(mounter: Mounter | undefined): void {
    this.mounter = mounter;
    this.mounted = false;
  }

  show(content: BannerContent, durationMs = BANNER_DURATION_MS): void {
    if (!this.mounted && this.mounter) {
      this.mounted = true;
      this.mounter();
    }
    this.seq += 1;
    this.waiting.push({ banner: { ...content, key: this.seq }, durationMs });
    if (!this.current) this.next();
  }

  tap(): void {
    const banner = this.current;
    if (!banner) return;
    this.dismiss();
    banner.onTap?.();
  }

  /** Closes the banner in view; the next one waiting takes its place. */
  dismiss(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.next();
  }

  /** Closes everything (tests, logout). */
  clear(): void {
    this.waiting.length = 0;
    this.dismiss();
  }

  private next(): void {
    if (this.current) return;
    const item = this.waiting.shift();
    if (!item) return;
    this.current = item.banner;
    this.timer = setTimeout(() => this.dismiss(), item.durationMs);
  }
}

export const inAppBanner = new InAppBanner();
