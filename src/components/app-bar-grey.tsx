import type { ReactNode } from 'react';
import { X } from 'lucide-react';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useMaybeRoute } from '@/core/hooks';
import { navigator, type RouteEntry } from '@/core/navigator';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './app-bar-grey.module.css';

export enum AppBarBackType {
  back = 'back',
  close = 'close',
  none = 'none',
}

export type WillPop = () => boolean | Promise<boolean>;

/**
 * Leaves the page the bar is on: the entry itself, so the page's own back guard is not asked
 * again. A bottom page with nothing below gives way to the home page (see `setBottomFallback`).
 */
function leave(entry: RouteEntry | null): void {
  if (!navigator.canGoBack) return;
  if (entry) navigator.remove(entry);
  else void navigator.back();
}

export interface AppBarGreyBackProps {
  leadingType?: AppBarBackType;
  color?: string;
  /** Asked first; the page is left only on true. */
  onWillPop?: WillPop;
}

export function AppBarGreyBack({ leadingType = AppBarBackType.back, color = '#999999', onWillPop }: AppBarGreyBackProps) {
  const entry = useMaybeRoute();
  const onClick = async () => {
    if (onWillPop && !(await onWillPop())) return;
    leave(entry);
  };
  const isClose = leadingType === AppBarBackType.close;
  return (
    <button type="button" className={styles.leading} aria-label={isClose ? '关闭' : '返回'} onClick={() => void onClick()}>
      {isClose ? <X size={pxCss(19)} color={color} strokeWidth={2} /> : <IconFont name="a_fanhuiyetou" size={pxCss(19)} color={color} />}
    </button>
  );
}

export interface AppBarGreyProps {
  title?: ReactNode;
  actions?: ReactNode;
  leadingType?: AppBarBackType;
  backButtonColor?: string;
  backgroundColor?: string;
  /** Shadow depth in CSS pixels. */
  elevation?: number;
  /** Drawn behind the bar's content. */
  flexibleSpace?: ReactNode;
  onWillPop?: WillPop;
  /** The title is the page's heading (its name for a screen reader and the document), unless it holds controls. */
  titleIsHeading?: boolean;
  /** Status-bar icon colour; a browser has none to set. */
  systemOverlayStyle?: 'dark' | 'light';
  className?: string;
}

export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.12)`;
}

/** The standard light app bar: leading back button, centred title, trailing actions. */
export function AppBarGrey({
  title,
  actions,
  leadingType = AppBarBackType.back,
  backButtonColor = '#999999',
  backgroundColor = '#FAFAFA',
  elevation = 0,
  flexibleSpace,
  onWillPop,
  titleIsHeading = true,
  className,
}: AppBarGreyProps) {
  const heading = titleIsHeading && Boolean(title);
  return (
    <header className={`${styles.bar} ${className ?? ''}`} style={{ backgroundColor, boxShadow: elevationShadow(elevation) }}>
      {flexibleSpace !== undefined && <div className={styles.flexible}>{flexibleSpace}</div>}
      <div className={styles.toolbar}>
        <div className={styles.side}>
          {leadingType !== AppBarBackType.none && <AppBarGreyBack leadingType={leadingType} color={backButtonColor} onWillPop={onWillPop} />}
        </div>
        <div className={styles.title} style={QuorvaneStyles.primary18b} role={heading ? 'heading' : undefined} aria-level={heading ? 1 : undefined}>
          {title}
        </div>
        <div className={`${styles.side} ${styles.actions}`}>{actions}</div>
      </div>
    </header>
  );
}
