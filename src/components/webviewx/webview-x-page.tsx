import { useEffect, useMemo, useRef, useState } from 'react';
import { RotateCw } from 'lucide-react';
import { settings } from '@/common/env';
import { logger } from '@/core/logger';
import { pxCss } from '@/utils/size/rpx-extension';
import { bridgeOriginOf, framablePageOf, readBridgePost, reportedAddressOf } from './script-bridge';
import styles from './webview-x-page.module.css';

/**
 * The frame's own origin (never the app's, see `framablePageOf`), and no popups: a window the page
 * opened would keep the frame's sandbox, its own origin allowed, wherever the page then sends it,
 * the app's origin included, where no frame check sees it. A phone's web view opens none either.
 */
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';
export const UNAVAILABLE_TEXT = '该页面无法在应用内打开';

export interface WebViewXPageProps {
  url: string;
  /** Every text the page posts on the "quorvaneBridge" channel, unchanged and in order. */
  onMessage: (message: string) => void;
  /** The page's title after each finished load. */
  onTitle?: (title: string) => void;
}

/**
 * A web page inside an app screen: a "刷新" row above a sandboxed frame. The frame may run
 * scripts and forms but neither steer the app's window nor open another.
 */
export function WebViewXPage({ url, onMessage, onTitle }: WebViewXPageProps) {
  const webviewController = useRef<HTMLIFrameElement>(null);
  const [loadCount, setLoadCount] = useState(0);
  // Where "刷新" goes: the page the frame is on, as the page reported it, else the first address
  // (both kept with the `url` they belong to).
  const reported = useRef<{ url: string; href: string } | undefined>(undefined);
  const [reloadTo, setReloadTo] = useState<{ url: string; href: string } | undefined>(undefined);
  const origin = useMemo(() => bridgeOriginOf(url, { allowLoopback: settings.webBridgeAllowLoopback }), [url]);
  const latest = useRef({ onMessage, onTitle });
  latest.current = { onMessage, onTitle };

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const post = readBridgePost(event, { origin, source: webviewController.current?.contentWindow });
      if (!post) return;
      if (post.kind === 'message') {
        latest.current.onMessage(post.text);
      } else if (post.kind === 'address') {
        const href = reportedAddressOf(post.href, origin);
        if (href !== undefined) reported.current = { url, href };
      } else if (post.title !== '') {
        latest.current.onTitle?.(post.title);
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin, url]);

  // A page of the app's origin brought into the frame by the page shown (index.html tells it
  // apart and stops) closes the frame.
  const [refused, setRefused] = useState<string | undefined>(undefined);
  useEffect(() => {
    const frame = webviewController.current;
    if (!frame) return;
    const onRefused = () => setRefused(url);
    frame.addEventListener('qv-not-here', onRefused);
    return () => frame.removeEventListener('qv-not-here', onRefused);
  }, [url, loadCount, refused]);

  const first = useMemo(() => framablePageOf(url), [url]);
  const page = first !== undefined && reloadTo?.url === url ? reloadTo.href : first;
  const reload = () => {
    setReloadTo(reported.current?.url === url ? reported.current : undefined);
    setLoadCount((n) => n + 1);
  };
  return (
    <div className={styles.page}>
      <div className={styles.toolbar}>
        <button type="button" className={styles.refresh} onClick={reload}>
          <RotateCw size={pxCss(14)} />
          刷新
        </button>
      </div>
      {page === undefined || refused === url ? (
        <div className={styles.unavailable} data-testid="webviewx-unavailable">
          {UNAVAILABLE_TEXT}
        </div>
      ) : (
        <iframe
          key={`webviewx-${loadCount}`}
          ref={webviewController}
          className={styles.frame}
          src={page}
          title="webviewx"
          sandbox={SANDBOX}
          referrerPolicy="origin"
          allow=""
          onLoad={(event) => {
            logger.d('web page loaded');
            // A document of the app's origin (one without index.html's check, a picture say) is
            // readable from here: it is not kept in the frame either.
            try {
              if (event.currentTarget.contentDocument) setRefused(url);
            } catch {
              // Another origin's page: not readable, as it should be.
            }
          }}
        />
      )}
    </div>
  );
}
