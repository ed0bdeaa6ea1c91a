/**
 * Network pictures with a placeholder while they load and a fallback when they fail: the general
 * `ImageWithLoader` (optionally boxed in an aspect ratio, with the "GIF" tag), and the chat's
 * `ExtendedImageWithLoader` with its spinning ring and error box.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CircleAlert } from '@/common/iconfont/feed-glyphs';
import { FeedPictures } from '@/common/assets/feed-pictures';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { pxCss, rpxCss } from '@/utils/size/rpx-extension';
import { pictureAtHand } from './picture-at-hand';
import styles from './image-with-loader.module.css';

/** How the decoded picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageWithLoaderProps {
  url: string;
  fit: ImageFit;
  /** Width ÷ height of the box, used when `applyAspectRatio` is set. */
  aspectRatio?: number;
  applyAspectRatio?: boolean;
  /** Requested size of the picture, in points. */
  width?: number;
  height?: number;
  errorView?: ReactNode;
  loadingView?: ReactNode;
  isGif?: boolean;
  /** Off-screen pictures wait until they come near (the default). */
  eager?: boolean;
  /** A picture of the first screen: asked for at once, ahead of the others. */
  priority?: boolean;
  className?: string;
  alt?: string;
  /** Told once the picture is decoded, with its pixel size. */
  onLoaded?: (size: { width: number; height: number }) => void;
}

type Phase = { src: string; state: 'loading' } | { src: string; state: 'loaded'; width: number; height: number } | { src: string; state: 'failed' };

const WIDE_RATIO = 16 / 9;
const HIGH_RATIO = 0.75;

function fitStyle(fit: ImageFit, width: number | undefined, height: number | undefined): CSSProperties {
  const box: CSSProperties = {};
  if (width !== undefined) box.width = pxCss(width);
  if (height !== undefined) box.height = pxCss(height);
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto', ...box };
    case 'fitHeight':
      return { height: '100%', width: 'auto', ...box };
    case 'scaleDown':
      return { width: '100%', height: '100%', objectFit: 'scale-down', ...box };
    default:
      return { width: '100%', height: '100%', objectFit: fit, ...box };
  }
}

/** The ratio a loaded picture is boxed in when none is given: 16:9 when wider than high, else 3:4. */
export function guessAspectRatio(width: number, height: number): number {
  return width > height ? WIDE_RATIO : HIGH_RATIO;
}

/** The "GIF" tab in the bottom-right corner of its (positioned) parent. */
export function GifTagWidget() {
  return (
    <span className={styles.gifTag} style={QuorvaneStyles.white10} data-testid="gif-tag">
      GIF
    </span>
  );
}

export function ImageWithLoader({
  url,
  fit,
  aspectRatio,
  applyAspectRatio = false,
  width,
  height,
  errorView,
  loadingView,
  isGif = false,
  eager = false,
  priority = false,
  className,
  alt = '',
  onLoaded,
}: ImageWithLoaderProps) {
  const [phase, setPhase] = useState<Phase>({ src: url, state: 'loading' });
  // A new address starts over.
  const current: Phase = phase.src === url ? phase : { src: url, state: 'loading' };

  if (current.state === 'failed') {
    return (
      <span className={`${styles.root} ${className ?? ''}`} data-state="failed">
        {errorView ?? <img className={styles.fallback} src={FeedPictures.placeholderImage.src} alt="" draggable={false} />}
      </span>
    );
  }

  const loaded = current.state === 'loaded';
  const settle = (img: HTMLImageElement) => {
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    setPhase({ src: url, state: 'loaded', ...size });
    onLoaded?.(size);
  };
  const picture = (
    <img
      ref={loaded ? undefined : (img) => void (img && pictureAtHand(img) && settle(img))}
      className={loaded ? styles.picture : styles.pending}
      style={loaded ? fitStyle(fit, width, height) : undefined}
      src={url}
      alt={alt}
      draggable={false}
      loading={eager || priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      onLoad={(e) => {
        if (!loaded) settle(e.currentTarget);
      }}
      onError={() => setPhase({ src: url, state: 'failed' })}
    />
  );

  if (!loaded) {
    const side = width === undefined ? undefined : pxCss(width);
    return (
      <span className={`${styles.root} ${className ?? ''}`} data-state="loading">
        {loadingView ?? <span className={styles.loadingBox} style={{ width: side, height: side }} />}
        {picture}
      </span>
    );
  }

  const ratio = aspectRatio ?? guessAspectRatio(current.width, current.height);
  return (
    <span className={`${styles.root} ${className ?? ''}`} data-state="loaded">
      {applyAspectRatio ? (
        <span className={styles.ratioBox} style={{ aspectRatio: String(ratio) }}>
          {picture}
        </span>
      ) : (
        picture
      )}
      {isGif && <GifTagWidget />}
    </span>
  );
}

ImageWithLoader.wideRatio = WIDE_RATIO;
ImageWithLoader.highRatio = HIGH_RATIO;

/** The chat's picture: a ring while it loads, an error box when it fails or has no address. */
export function ExtendedImageWithLoader({ url, className }: { url: string; className?: string }) {
  const [phase, setPhase] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({ src: url, state: 'loading' });
  const state = phase.src === url ? phase.state : 'loading';
  if (url === '' || state === 'failed') {
    return (
      <span className={`${styles.errorBox} ${className ?? ''}`} data-state="failed">
        <CircleAlert size={rpxCss(20)} color="#AAAAAA" aria-label="加载失败" />
      </span>
    );
  }
  return (
    <span className={`${styles.root} ${className ?? ''}`} data-state={state}>
      {state === 'loading' && (
        <span className={styles.toolBox} style={{ backgroundImage: `url("${FeedPictures.iconsToolImg.src}")` }}>
          <span className={styles.ring} />
        </span>
      )}
      <img
        className={state === 'loaded' ? styles.chatPicture : styles.pending}
        src={url}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        onLoad={() => setPhase({ src: url, state: 'loaded' })}
        onError={() => setPhase({ src: url, state: 'failed' })}
      />
    </span>
  );
}
