import type { ReactNode } from 'react';
import { useMaybeRoute } from '@/core/hooks';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import styles from './menu.module.css';

export interface PopupMenuContainerProps {
  child: ReactNode;
  /** Distance from the right screen edge, in logical pixels. */
  right: number;
  /** Exactly one of `top` and `bottom` is given, in logical pixels from that screen edge. */
  top?: number;
  bottom?: number;
  nav?: Navigator;
}

/** Covers the screen with a clear layer that closes the popup, and places the panel above it. */
export function PopupMenuContainer({ child, right, top, bottom, nav = appNavigator }: PopupMenuContainerProps) {
  const holder = useMaybeRoute();
  const close = () => {
    if (holder && holder.kind !== 'page') nav.remove(holder);
  };
  return (
    <div className={styles.layer}>
      <div className={styles.outside} data-testid="menu-outside" onClick={close} />
      <div className={styles.column}>
        <div className={styles.anchor} style={top !== undefined ? { right, top } : { right, bottom }}>
          {child}
        </div>
      </div>
    </div>
  );
}
