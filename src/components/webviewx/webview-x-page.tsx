import { useEffect, useMemo, useRef, useState } from 'react';
import { RotateCw } from 'lucide-react';
import { settings } from '@/common/env';
import { logger } from '@/core/logger';
import { pxCss } from '@/utils/size/rpx-extension';
import { bridgeOriginOf, framablePageOf, readBridgePost } from './script-bridge';
import styles from './webview-x-page.module.css';

/** The frame's own origin (never the app's, see `framablePageOf`); popups inherit the sandbox. */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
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
 * scripts and forms but not steer the app's window; a window it opens stays sandboxed as well.
 */
export function WebViewXPage({ url, onMessage, onTitle }: WebViewXPageProps) {
  const webviewController = useRef<HTMLIFrameElement>(null);
  const [loadCount, setLoadCount] = useState(0);
  const origin = useMemo(() => bridgeOriginOf(url, { allowLoopback: settings.webBridgeAllowLoopback }), [url]);
  const latest = useRef({ onMessage, onTitle });
  latest.current = { onMessage, onTitle };

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const post = readBridgePost(event, { origin, source: webviewController.current?.contentWindow });
      if (!post) return;
      if (post.kind === 'message') latest.current.onMessage(post.text);
      else if (post.title !== '') latest.current.onTitle?.(post.title);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origin]);

  const page = useMemo(() => framablePageOf(url), [url]);
  return (
    <div className={styles.page}>
      <div className={styles.toolbar}>
        <button type="button" className={styles.refresh} onClick={() => setLoadCount((n) => n + 1)}>
          <RotateCw size={pxCss(14)} />
          刷新
        </button>
      </div>
      {page === undefined ? (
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
          onLoad={() => logger.d('web page loaded')}
        />
      )}
    </div>
  );
}
