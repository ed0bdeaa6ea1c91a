/**
 * The feed's scroll position, shared by the controller and the view: the view attaches the
 * scrolling element and reports each scroll; the controller listens and asks for animated
 * moves back to the top.
 */

export type ScrollCurve = 'ease' | 'linear';

/** What the view attaches: the scrolling element (only its offset is used). */
export interface ScrollTarget {
  scrollTop: number;
}

const curves: Record<ScrollCurve, (t: number) => number> = {
  linear: (t) => t,
  // The usual CSS "ease" shape, close enough for a scroll.
  ease: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
};

export class FeedScrollController {
  private target: ScrollTarget | undefined;
  private readonly listeners = new Set<() => void>();
  private animation = 0;

  /** Whether a feed is attached. */
  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** The attached feed's offset in logical pixels; 0 without one. */
  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  /** Attaches the feed; the returned function detaches it. */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
      this.animation++;
    };
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The view reports a scroll of the attached feed. */
  notifyScroll(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Moves the attached feed to `offset` over `durationMs`; a later move replaces a running one. */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): void {
    const target = this.target;
    if (!target) return;
    const run = ++this.animation;
    const from = target.scrollTop;
    if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0) {
      target.scrollTop = offset;
      this.notifyScroll();
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      if (run !== this.animation || this.target !== target) return;
      const t = Math.min(1, (now - start) / durationMs);
      target.scrollTop = from + (offset - from) * curves[curve](t);
      this.notifyScroll();
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  dispose(): void {
    this.animation++;
    this.target = undefined;
    this.listeners.clear();
  }
}
