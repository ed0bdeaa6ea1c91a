import { documentTitle, type TitleDocument } from '@/core/document-title';
import type { AppBadgeDisplay } from './index';

export type { TitleDocument };

/** The part of `navigator` the badge uses; both calls are missing in many browsers. */
export interface BadgingNavigator {
  setAppBadge?: (contents?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The badge of an installed web app (Badging API). A browser tab shows no icon badge, so the
 * count also leads the page title ("(3) Quorvane"), as web mail and chat clients do.
 */
export class BadgingApiDisplay implements AppBadgeDisplay {
  private readonly nav: BadgingNavigator | undefined;
  private readonly doc: TitleDocument | undefined;

  constructor(
    nav: BadgingNavigator | undefined = typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator),
    doc: TitleDocument | undefined = typeof document === 'undefined' ? undefined : document,
  ) {
    this.nav = nav;
    this.doc = doc;
  }

  get isSupported(): boolean {
    return typeof this.nav?.setAppBadge === 'function';
  }

  async show(count: number): Promise<void> {
    if (this.doc) documentTitle(this.doc).setCount(count);
    const nav = this.nav;
    if (!nav) return;
    if (count > 0) {
      if (typeof nav.setAppBadge === 'function') await nav.setAppBadge.call(nav, count);
    } else if (typeof nav.clearAppBadge === 'function') {
      await nav.clearAppBadge.call(nav);
    } else if (typeof nav.setAppBadge === 'function') {
      await nav.setAppBadge.call(nav, 0);
    }
  }
}
