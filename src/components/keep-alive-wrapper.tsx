import { useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from '@/core/after-paint';
import { usePageShown } from '@/core/hooks';
import styles from './keep-alive-wrapper.module.css';

export interface KeepAliveWrapperProps {
  children: ReactNode;
  /** Whether this tab is the one shown; a hidden tab stays mounted once it was shown. */
  active?: boolean;
  /**
   * Mounted (hidden) without being shown, for a tab whose page has work to do before it is shown;
   * it waits for the first quiet moment, so the tab on screen is drawn first.
   */
  eager?: boolean;
  testId?: string;
}

/**
 * Keeps a tab page mounted, with its state and scroll position, while another tab is shown.
 * The enclosing tab view must be positioned (`position: relative`).
 */
export function KeepAliveWrapper({ children, active = true, eager = false, testId }: KeepAliveWrapperProps) {
  /** Mounted: since it was first shown, or 'early' (eager, not shown yet). */
  const [shown, setShown] = useState<boolean | 'early'>(active);
  // A page drawn ahead of time mounts its eager tabs only once it is shown.
  const pageShown = usePageShown();
  if (active && shown !== true) setShown(true);
  useEffect(() => (eager && !shown && pageShown ? whenIdle(() => setShown('early')) : undefined), [eager, shown, pageShown]);
  if (!shown && !active) return null;
  return (
    <div className={styles.kept} hidden={!active} aria-hidden={!active} data-paused={active ? undefined : ''} data-shown={shown} data-testid={testId}>
      {children}
    </div>
  );
}
