/**
 * The players of the moment detail page: `DetailVideoWidget` for a moment's video (plays at
 * once) and `ArticleVideoWidget` for a video inside an article (waits for the user's play).
 */
import { CircleAlert } from 'lucide-react';
import { Clipdeck, useNetworkClipdeck, VideoSpinner } from '@/components/clipdeck';
import { aspectRatioOf } from '@/platform/video-player';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './video-widgets.module.css';

function ProgressRow() {
  return (
    <div className={styles.progressRow} data-testid="video-preparing">
      <VideoSpinner />
    </div>
  );
}

/** The failure box; a tap prepares the video again. */
export function VideoLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className={styles.failed} style={{ width: pxCss(240), height: pxCss(240) }} onClick={onRetry} data-testid="video-load-failed">
      <CircleAlert size={30} color="#FFFFFF" />
      <span className={styles.failedText}>视频加载失败</span>
    </button>
  );
}

export interface DetailVideoMedia {
  originUrl?: string | null;
  width?: number | null;
  height?: number | null;
}

/** The play area of a moment's video: its ratio (absent sides count 240) and its width. */
export function detailPlayArea(media: DetailVideoMedia, givenWidth?: number): { width: number; ratio: number } {
  const ratio = (media.width || 240) / (media.height || 240);
  const width = givenWidth ?? (ratio > 1 ? 349 : 240);
  return { width, ratio };
}

export function DetailVideoWidget({ media, width, radius }: { media: DetailVideoMedia; width?: number; radius?: number }) {
  const { prepared, retry } = useNetworkClipdeck(media.originUrl ?? undefined, true);
  if (prepared.status === 'failed') return <VideoLoadFailed onRetry={retry} />;
  if (prepared.status === 'preparing') return <ProgressRow />;
  const area = detailPlayArea(media, width);
  return (
    <div
      className={styles.playArea}
      style={{ width: pxCss(area.width), aspectRatio: String(area.ratio), borderRadius: pxCss(radius ?? 7) }}
      data-testid="detail-video"
    >
      <Clipdeck controller={prepared.clipdeck} />
    </div>
  );
}

export function ArticleVideoWidget({ src }: { src: string }) {
  const { prepared, retry } = useNetworkClipdeck(src, false);
  if (prepared.status === 'failed') return <VideoLoadFailed onRetry={retry} />;
  if (prepared.status === 'preparing') return <ProgressRow />;
  return (
    <div className={styles.articleVideo} data-testid="article-video">
      <div className={styles.articleBox} style={{ aspectRatio: String(aspectRatioOf(prepared.video.value)) }}>
        <Clipdeck controller={prepared.clipdeck} />
      </div>
    </div>
  );
}
