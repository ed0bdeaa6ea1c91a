import { Component, useEffect, useLayoutEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator as appNavigator, type Navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route-context';
import { handleGlobalError } from './error-guard';
import type { StackFocus } from './stack-focus';
import styles from './navigator-view.module.css';

class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    handleGlobalError(error);
  }

  override render(): ReactNode {
    // A page that failed to render shows nothing; the rest of the app keeps working.
    return this.state.failed ? null : this.props.children;
  }
}

function PageSlot({ entry, visible, staged, nav }: { entry: RouteEntry; visible: boolean; staged: boolean; nav: Navigator }) {
  const Page = entry.page!;
  useLayoutEffect(() => {
    if (visible) nav.pageShown(entry);
  }, [visible, nav, entry]);
  // A staged page lies drawn under the page shown, its animations not paused: showing it then
  // changes the slot alone, and the frame that shows it restyles none of its cards.
  const paused = !visible && !staged;
  return (
    <div className={styles.page} hidden={!visible} aria-hidden={!visible} data-paused={paused ? '' : undefined} data-staged={staged ? '' : undefined} data-route={entry.path} data-entry={entry.key}>
      <RouteContext.Provider value={entry}>
        <PageBoundary>
          <Page />
        </PageBoundary>
      </RouteContext.Provider>
    </div>
  );
}

function OverlaySlot({ entry }: { entry: RouteEntry }) {
  return (
    <div className={styles.overlay} data-entry={entry.key}>
      <RouteContext.Provider value={entry}>
        <PageBoundary>{entry.render?.(entry)}</PageBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Renders the navigator's stack: every page stays mounted, only the top page is shown. What is
 * below an overlay is made inert by the stack's focus handling.
 */
export const NavigatorView = observer(function NavigatorView({ nav = appNavigator }: { nav?: Navigator }) {
  const stack = nav.stack;
  const topPage = nav.currentPage;
  const focus = useRef<StackFocus | null>(null);
  useEffect(() => {
    // Not on the first screen's path: what the keyboard and a screen reader need loads after it.
    let gone = false;
    void import('./stack-focus').then(({ followStackFocus }) => {
      if (gone) return;
      focus.current = followStackFocus(nav, document.body);
      focus.current.update();
    });
    // What a tap uncovers takes no further tap of its gesture (the first screen's taps need none).
    let stopTaps: (() => void) | undefined;
    void import('./tap-shield').then(({ followTaps }) => {
      if (!gone) stopTaps = followTaps(nav);
    });
    return () => {
      gone = true;
      focus.current?.stop();
      focus.current = null;
      stopTaps?.();
    };
  }, [nav]);
  useEffect(() => focus.current?.update());
  const staged = nav.staged?.entry;
  // A staged page is drawn hidden after the stack, in the same list: once it is on the stack
  // React finds it by its key and keeps what it drew.
  const entries = staged ? [...stack, staged] : stack;
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <PageSlot key={entry.key} entry={entry} visible={entry === topPage} staged={entry === staged} nav={nav} />
        ) : (
          <OverlaySlot key={entry.key} entry={entry} />
        ),
      )}
    </>
  );
});
