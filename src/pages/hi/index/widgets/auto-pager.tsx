/**
 * Pages that move on by themselves without end, one filling the view at a time: after each
 * pause the next slides in; after the last comes the first again, still moving forward.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './auto-pager.module.css';

export interface AutoPagerProps {
  pages: readonly ReactNode[];
  direction: 'horizontal' | 'vertical';
  /** How long a page stays before it moves on. */
  pauseMs: number;
  slideMs: number;
  /** The box's own size (CSS), and its other styles. */
  className?: string;
  testId?: string;
}

export function AutoPager({ pages, direction, pauseMs, slideMs, className, testId }: AutoPagerProps) {
  const [step, setStep] = useState({ index: 0, animate: true });
  const n = pages.length;
  useEffect(() => {
    if (n < 2) return;
    const id = setInterval(() => setStep((s) => ({ index: s.index + 1, animate: true })), pauseMs + slideMs);
    return () => clearInterval(id);
  }, [n, pauseMs, slideMs]);
  useEffect(() => {
    // On the copy of the first page after the last: jump back to the real first, unseen.
    if (step.index < n) return;
    const id = setTimeout(() => setStep({ index: 0, animate: false }), slideMs);
    return () => clearTimeout(id);
  }, [step.index, n, slideMs]);
  const shown = n === 0 ? 0 : step.index % n;
  const axis = direction === 'horizontal' ? 'X' : 'Y';
  const track: CSSProperties = {
    flexDirection: direction === 'horizontal' ? 'row' : 'column',
    transform: `translate${axis}(-${step.index * 100}%)`,
    transition: step.animate ? `transform ${slideMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
  };
  return (
    <div className={`${styles.pager} ${className ?? ''}`} data-testid={testId} data-page={shown}>
      <div className={styles.track} style={track}>
        {[...pages, ...(n > 1 ? [pages[0]] : [])].map((page, i) => (
          <div key={i} className={styles.page} aria-hidden={i % Math.max(n, 1) !== shown || i === n}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
