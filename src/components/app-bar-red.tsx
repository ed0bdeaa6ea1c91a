/*
 * Draws a red page header that reuses the grey bar's back button and shadow helper, so both bars
 * leave a page through the same code.
 */
import type { ReactNode } from 'react';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { AppBarBackType, AppBarGreyBack, elevationShadow } from './app-bar-grey';
import styles from './app-bar-red.module.css';

const topBackground = staticPictureUrl(StaticPictures.redBarBackground);

export interface AppBarRedProps {
  title?: ReactNode;
  actions?: ReactNode;
  elevation?: number;
}

/** The red app bar: the red top picture behind a centred title and a white back arrow. */
export function AppBarRed({ title, actions, elevation = 0.5 }: AppBarRedProps) {
  // The back button gets no onWillPop, so a tap leaves without asking first. The default elevation
  // of 0.5 gives a shadow of 0 0.5px 1px; zero or less gives none.
  return (
    <header className={styles.bar} style={{ backgroundImage: `url("${topBackground}")`, boxShadow: elevationShadow(elevation) }}>
      <div className={styles.toolbar}>
        <div className={styles.side}>
          <AppBarGreyBack leadingType={AppBarBackType.back} color="#FFFFFF" />
        </div>
        <div className={styles.title} role={title ? 'heading' : undefined} aria-level={title ? 1 : undefined}>
          {title}
        </div>
        <div className={`${styles.side} ${styles.actions}`}>{actions}</div>
      </div>
    </header>
  );
}
