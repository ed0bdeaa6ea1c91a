/*
 * Builds the shared refresh looks lazily: each getter fills its module-level variable on first
 * access and returns that same value afterwards. Lists therefore receive identical objects,
 * functions and elements on every render.
 */
import type { ReactNode } from 'react';
import { BallPulse } from './ball-pulse';
import type { PullToRefreshProps } from './pull-to-refresh';
import styles from './list-refresh-utils.module.css';

/** Props for the pull-down refresh: `<PullToRefresh {...ListRefreshUtils.header} …>`. */
export interface RefreshHeader {
  /**
   * The header is made with a 50 head height and a 60 threshold, so the pull has to go past the
   * head's own height.
   */
  headHeight: number;
  threshold: number;
  renderText: NonNullable<PullToRefreshProps['renderText']>;
}

/** Children of antd-mobile's InfiniteScroll: balls while more can load, a retry after a failure. */
export type RefreshFooter = (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;

let header: RefreshHeader | undefined;
let footer: RefreshFooter | undefined;
let divider: ReactNode;
let dividerFull: ReactNode;

/** The refresh header, footer and dividers every list shares, each made once. */
export const ListRefreshUtils = {
  get header(): RefreshHeader {
    header ??= {
      headHeight: 50,
      threshold: 60,
      // Ignores the pull status, so the same balls show in every phase.
      renderText: () => (
        <span className={styles.header}>
          <BallPulse color="#FC2C2C" />
        </span>
      ),
    };
    return header;
  },

  get footer(): RefreshFooter {
    footer ??= (hasMore, failed, retry) => {
      // Failure is tested before `hasMore`, so the retry button appears even when `hasMore` is
      // false.
      if (failed) {
        return (
          <button type="button" className={styles.retry} onClick={retry}>
            重新加载
          </button>
        );
      }
      if (!hasMore) return null;
      return (
        <span className={styles.footer}>
          <BallPulse color="#2196F3" secondaryColor="#90CAF9" />
        </span>
      );
    };
    return footer;
  },

  get divider(): ReactNode {
    // One element can stand in many lists at once, since React elements are immutable
    // descriptions.
    divider ??= <hr className={`${styles.divider} ${styles.indented}`} />;
    return divider;
  },

  get dividerFull(): ReactNode {
    dividerFull ??= <hr className={styles.divider} />;
    return dividerFull;
  },
};
