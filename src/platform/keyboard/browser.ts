import type { SoftKeyboard } from './index';

/** Below this the visual viewport merely lost a browser bar, not room to a keyboard. */
const MIN_KEYBOARD = 80;

/**
 * A browser has no keyboard events: the visual viewport shrinks while the keyboard covers the
 * page, so its lost height is the keyboard's. The keyboard follows the focus by itself.
 */
export class BrowserKeyboard implements SoftKeyboard {
  onHeightChange(listener: (height: number) => void): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let last = 0;
    const measure = () => {
      const covered = Math.round(window.innerHeight - viewport.height - viewport.offsetTop);
      const height = covered >= MIN_KEYBOARD ? covered : 0;
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }

  async show(): Promise<void> {}

  async hide(): Promise<void> {}
}
