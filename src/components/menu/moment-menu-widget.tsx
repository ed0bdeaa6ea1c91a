import { useRef, type MouseEvent } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { withFetchedCode } from '@/core/fetched-code';
import { loadOnce } from '@/core/load-once';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { OperationIntercept } from '@/utils/operation-intercept';
import { getDeviceHeight } from '@/utils/screen-device';
import { px, pxCss } from '@/utils/size/rpx-extension';
import { PopRoute } from '../pop-route';
import type { MenuPanelOptions } from './menu-panel-widget';
import { PopupMenuContainer } from './popup-menu-container';
import styles from './menu.module.css';

/** Height the panel needs below the icon before it opens upwards instead. */
const MENU_HEIGHT = 224;

export interface MomentMenuWidgetProps extends MenuPanelOptions {
  /** "#999999" when absent. */
  menuIconColor?: string;
  /** Every tap of the icon, before the interaction gate. */
  onTap?: () => void;
  /** Accepted from the callers; the menu has no follow, block or mute entry and never calls them. */
  onToogleFollow?: () => void;
  onBlocked?: () => void;
  onMuteDaysChanged?: (days: number) => void;
  nav?: Navigator;
}

/**
 * The panel's code with its popup library: fetched on the first tap, or ahead of it by a page
 * that draws the icon on its first screen, so that the screen itself does not wait for it.
 */
export const loadMenuPanel = loadOnce(() => import('./menu-panel-widget'));

/** Where the panel goes for an icon whose bottom edge is at `iconBottom`. */
export function menuPlacement(iconBottom: number, screenHeight: number): { top: number } | { bottom: number } {
  const top = iconBottom - px(10);
  if (top + px(MENU_HEIGHT) > screenHeight) return { bottom: screenHeight - top + px(30) };
  return { top };
}

/** The "more" icon of a moment; a tap opens the menu panel next to it. */
export function MomentMenuWidget({ menuIconColor, onTap, onToogleFollow: _f, onBlocked: _b, onMuteDaysChanged: _m, nav = appNavigator, ...panel }: MomentMenuWidgetProps) {
  const icon = useRef<HTMLButtonElement>(null);

  const showMenu = (e: MouseEvent) => {
    // The card around the icon opens the moment on a tap.
    e.stopPropagation();
    onTap?.();
    if (!new OperationIntercept().interceptOperation()) return;
    const bottom = icon.current?.getBoundingClientRect().bottom ?? 0;
    const placement = menuPlacement(bottom, getDeviceHeight());
    void withFetchedCode(
      loadMenuPanel(),
      ({ MenuPanelWidget }) => void new PopRoute(<PopupMenuContainer child={<MenuPanelWidget {...panel} nav={nav} />} right={px(13)} {...placement} nav={nav} />, '更多').push(nav),
      undefined,
    );
  };

  return (
    <button ref={icon} type="button" className={styles.moreIcon} aria-label="更多" onClick={showMenu}>
      <IconFont name="gengduo_tongyong" size={pxCss(22)} color={menuIconColor ?? '#999999'} />
    </button>
  );
}
