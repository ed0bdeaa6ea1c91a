import type { ReactNode } from 'react';
import { settings } from '@/common/env';
import styles from './flavor-banner.module.css';

export type BannerCorner = 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';

export interface FlavorBannerProps {
  children: ReactNode;
  color?: string;
  corner?: BannerCorner;
  /** Development builds only: everywhere else the app shows unchanged. */
  enabled?: boolean;
  /** The name on the ribbon. */
  flavor?: string;
}

/** "development" reads "DEV"; any other mode shows its own name. */
function ribbonText(flavor: string): string {
  return (flavor === 'development' || flavor === '' ? 'dev' : flavor).toUpperCase();
}

/** Wraps the app at its root; in a development build a ribbon in one corner names the flavour. */
export function FlavorBanner({ children, color = '#FF5555', corner = 'topStart', enabled = settings.developmentBuild, flavor = settings.flavor }: FlavorBannerProps) {
  // A production build carries no ribbon at all.
  if (!import.meta.env.DEV || !enabled) return <>{children}</>;
  return (
    <div className={styles.wrap}>
      {children}
      <div className={`${styles.ribbon} ${styles[corner]}`} style={{ background: color }} data-testid="flavor-banner" aria-hidden="true">
        {ribbonText(flavor)}
      </div>
    </div>
  );
}
