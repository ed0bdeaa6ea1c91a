/**
 * A text cut at a number of lines. When it needs more, the last shown line ends with the
 * browser's ellipsis followed by a marker (the card's "全文"); the marker has no tap of its own.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './folded-text.module.css';

export interface FoldedTextProps {
  maxLines: number;
  /** The text's line height as a CSS length: the marker sits on the last line. */
  lineHeight: string;
  marker: ReactNode;
  style?: CSSProperties;
  children: ReactNode;
}

export function FoldedText({ maxLines, lineHeight, marker, style, children }: FoldedTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [folded, setFolded] = useState(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setFolded(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [children, maxLines]);

  return (
    <div className={styles.wrap}>
      <div
        ref={box}
        className={styles.text}
        style={{ ...style, lineHeight, WebkitLineClamp: maxLines, ['--fold-line' as string]: lineHeight }}
        data-folded={folded}
      >
        {folded && (
          <span className={styles.marker} data-testid="fold-marker">
            {marker}
          </span>
        )}
        {children}
      </div>
    </div>
  );
}
