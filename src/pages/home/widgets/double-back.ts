import { Toast } from '@/core/toast';

/** A second back within this many milliseconds of the first closes the app. */
export const EXIT_INTERVAL_MS = 2000;
export const EXIT_HINT = '再按一次退出';

/**
 * The home page's back key: the first press shows a hint, a second one soon after lets the
 * app close. Answers whether the app may close now.
 */
export class DoubleBackToExit {
  private lastPressAt = 0;

  constructor(private readonly now: () => number = Date.now) {}

  press(): boolean {
    const now = this.now();
    const leave = now - this.lastPressAt <= EXIT_INTERVAL_MS;
    this.lastPressAt = now;
    if (!leave) Toast.show(EXIT_HINT);
    return leave;
  }
}
