import type { Navigator } from '@/core/navigator';
import { MenuPanelWidget, type MenuPanelOptions } from '../menu/menu-panel-widget';
import { showOverlay } from '../show-dialog';
import dialog from '../dialog-layer.module.css';
import styles from './moment-grid.module.css';

/** The moment menu in a plain white dialog, as a long press on a grid card opens it. */
export function showMomentMenuDialog(options: MenuPanelOptions, nav?: Navigator): Promise<void | undefined> {
  return showOverlay<void>(
    (handle) => (
      <div className={dialog.layer} onClick={() => handle.dismiss()} data-testid="menu-dialog-outside">
        <div className={styles.menuDialog} role="dialog" aria-label="更多" onClick={(e) => e.stopPropagation()}>
          <MenuPanelWidget {...options} width={230} nav={nav} />
        </div>
      </div>
    ),
    { nav },
  );
}
