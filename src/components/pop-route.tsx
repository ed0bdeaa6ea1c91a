import type { ReactNode } from 'react';
import type { Navigator } from '@/core/navigator';
import { showOverlay } from './show-dialog';
import styles from './pop-route.module.css';

/**
 * A transparent popup over the current page. The child covers what it needs and closes the route
 * itself (back, or its own tap area outside its content).
 */
export class PopRoute {
  static readonly transitionDuration = 300;

  /** `label` names the popup for a screen reader (a menu: what opened it). */
  constructor(
    readonly child: ReactNode,
    readonly label?: string,
  ) {}

  get transitionDuration(): number {
    return PopRoute.transitionDuration;
  }

  buildPage(): ReactNode {
    return this.child;
  }

  /** Opens the popup; completes with the value it is closed with. */
  push<T = unknown>(nav?: Navigator): Promise<T | undefined> {
    return showOverlay<T>(
      () => (
        <div className={styles.route} style={{ animationDuration: `${this.transitionDuration}ms` }} aria-label={this.label}>
          {this.buildPage()}
        </div>
      ),
      { nav, kind: 'popup', barrierDismissible: false },
    );
  }
}
