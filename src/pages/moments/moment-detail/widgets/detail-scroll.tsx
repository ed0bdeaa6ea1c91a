/**
 * The scrolling part of both bodies: the moment's content (its height is where the comments
 * begin), what follows it, and the next comment page asked for at the end.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyView } from '@/components/lazy-view';
import { whenIdle } from '@/core/after-paint';
import type { MomentDetailController } from '../controller';
import styles from './detail-scroll.module.css';

/** Where the comments start, capped at the largest scroll offset. */
export function commentsOffset(contentHeight: number, scrollHeight: number, clientHeight: number): number {
  return Math.max(0, Math.min(contentHeight, scrollHeight - clientHeight));
}

// The footer that asks for the next page is needed only once the reader scrolls down to it: its
// code is fetched once the first screen is drawn, not ahead of the moment's pictures.
const MoreComments = lazyView(() => import('./more-comments').then((m) => m.MoreComments));

export function DetailScroll({ controller, content, children }: { controller: MomentDetailController; content: ReactNode; children: ReactNode }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  const contentBox = useRef<HTMLDivElement | null>(null);
  const [footer, setFooter] = useState(false);
  useEffect(() => whenIdle(() => setFooter(true)), []);
  useEffect(() => {
    controller.scrollToComments = () => {
      const el = scroll.current;
      const box = contentBox.current;
      if (!el || !box || box.offsetHeight === 0) return;
      el.scrollTo({ top: commentsOffset(box.offsetHeight, el.scrollHeight, el.clientHeight) });
    };
    return () => {
      controller.scrollToComments = () => undefined;
    };
  }, [controller]);
  return (
    <div className={styles.body}>
      <div ref={scroll} className={styles.scroll} data-testid="detail-scroll">
        <div ref={contentBox}>{content}</div>
        {children}
        {footer && <MoreComments controller={controller} />}
      </div>
      <div className={styles.barRoom} />
    </div>
  );
}
