/**
 * A view whose code loads on first use. React's `lazy` throws a fetch that failed (offline, the
 * code not fetched yet) into the page, which then draws nothing, and keeps the failure for good;
 * this one draws the failure's text in place of the view, and fetches again on a tap on it or on
 * `load()`, so the view comes once the network is back.
 */
import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { logger } from '@/core/logger';
import { PAGE_NOT_LOADED_TEXT } from '@/core/navigator';
import styles from './lazy-view.module.css';

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code (ahead of its use, or again after a failure); resolves however it ends. */
  load(): Promise<void>;
}

export interface LazyViewLooks {
  /** Drawn while the code is on its way. */
  loading?: ReactNode;
  /** Drawn when the code could not be fetched; `retry` fetches it again. The text alone by default. */
  failed?: (retry: () => void) => ReactNode;
}

function FetchFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failed} role="button" tabIndex={0} onClick={onRetry}>
      {PAGE_NOT_LOADED_TEXT}
    </div>
  );
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, looks: LazyViewLooks = {}): LazyView<P> {
  const retry = () => void fetchCode();
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // Each change gives a new value, so that the views draw again.
  let version = 0;
  const snapshot = () => version;

  const fetchCode = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    if (loading) return loading;
    loading = load().then(
      (view) => {
        loaded = view;
        failed = false;
      },
      (err: unknown) => {
        logger.e('view code not fetched', err);
        failed = true;
      },
    );
    const current = loading;
    void current.then(() => {
      loading = undefined;
      version++;
      changed();
    });
    // A view showing the failure shows its loading state again meanwhile.
    version++;
    changed();
    return current;
  };

  function View(props: P): ReactNode {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (!loaded && !failed) void fetchCode();
    }, []);
    if (loaded) return createElement(loaded, props);
    if (failed && !loading) return looks.failed ? looks.failed(retry) : createElement(FetchFailed, { onRetry: retry });
    return looks.loading ?? null;
  }
  View.load = fetchCode;
  return View;
}
