/**
 * Opening the picture viewers. Their code loads on first use; each opens as a popup entry of the
 * navigator over the current page, fading in (or flying the tapped picture in where the browser
 * can draw that). `lazy-picture-viewers.tsx` hands them to `ImageUtils`, which the app's other
 * pictures (comments, chat, profile tops) open through.
 */
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { lazyView } from '@/components/lazy-view';
import { navigator } from '@/core/navigator';
import type { BigPhotoOptions, GalleryViewerOptions } from '@/utils/image-utils';
import type { BigPhotoWidgetProps } from './big-photo-widget';
import type { DownloadProgress, GalleryPhotoViewWrapperProps } from './gallery-photo-view-wrapper';
import { findHeroTarget, flyOpen, HERO_BACKDROP_ATTR, heroFlightsAvailable } from './hero';
import styles from './picture-viewers.module.css';

/**
 * A viewer whose code loads on first use and that never suspends: after a preload it renders in
 * the tap's own frame, where a suspended one would also wait out React's delay before revealing
 * what was suspended. Code that cannot be fetched says so in its place; a tap fetches it again.
 */
function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Viewer = lazyView(() => load().then((m) => m.default), { loading: <div className={styles.waiting} /> });
  return { load: Viewer.load, Viewer };
}

const gallery = preloadable<GalleryPhotoViewWrapperProps>(() => import('./gallery-photo-view-wrapper'));
const bigPhoto = preloadable<BigPhotoWidgetProps>(() => import('./big-photo-widget'));
const loadGallery = gallery.load;
const LazyGallery = gallery.Viewer;
const LazyBigPhoto = bigPhoto.Viewer;

const GALLERY_FADE_MS = 300;

/** Starts loading the gallery's code, so that the first tap opens it at once. */
export function preloadPictureViewers(): void {
  void loadGallery().catch(() => undefined);
}

/** The fade of a viewer's route: opacity 0 to 1 on a fast-out-slow-in curve. */
export function FadeRoute({ durationMs, fade = true, children }: { durationMs: number; fade?: boolean; children: ReactNode }) {
  return (
    <div className={`${styles.route} ${fade ? styles.fade : ''}`} style={{ animationDuration: `${durationMs}ms` }}>
      <Suspense fallback={<div className={styles.waiting} />}>{children}</Suspense>
    </div>
  );
}

/** The grid's loading view: the thumbnail, fitted in 375 design units, under a progress ring. */
export function GalleryLoading({ thumbnailUrl, progress }: { thumbnailUrl: string; progress?: DownloadProgress }) {
  const value = progress ? progress.cumulativeBytesLoaded / (progress.expectedTotalBytes || 1) : 0;
  const r = 22;
  const ring = 2 * Math.PI * r;
  return (
    <span className={styles.loading} data-testid="gallery-loading">
      <img className={styles.thumbnail} src={thumbnailUrl} alt="" draggable={false} />
      <svg className={styles.ring} viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r={r} strokeDasharray={ring} strokeDashoffset={ring * (1 - Math.min(1, Math.max(0, value)))} />
      </svg>
    </span>
  );
}

/**
 * Opens the gallery; `from` is the element the first picture flies from. Resolves once the
 * gallery is on screen.
 */
export async function openGallery(props: GalleryPhotoViewWrapperProps, from?: HTMLElement | null): Promise<void> {
  const tag = props.heroTagBuilder?.(props.initialIndex);
  const flight = heroFlightsAvailable() && !!tag && !!from;
  await flyOpen(
    flight ? (from ?? null) : null,
    async () => {
      void navigator.open(
        'popup',
        () => (
          <FadeRoute durationMs={GALLERY_FADE_MS} fade={!flight}>
            <LazyGallery {...props} />
          </FadeRoute>
        ),
        { name: 'GalleryPhotoViewWrapper' },
      );
      await navigator.whenIdle();
    },
    () => (tag ? findHeroTarget(tag) : null),
    (target) => target.closest<HTMLElement>(`[${HERO_BACKDROP_ATTR}]`),
  );
}

export function galleryFromOptions(options: GalleryViewerOptions): ReactNode {
  return (
    <FadeRoute durationMs={GALLERY_FADE_MS}>
      <LazyGallery
        heroTagBuilder={options.heroTagAt}
        imageProviderBuilder={(i) => ({ kind: 'network', url: options.imageUrlAt(i), retries: options.retries, retryDelayMs: options.retryDelayMs })}
        initialIndex={options.initialIndex}
        itemCount={options.itemCount}
        pictureInfoBuilder={options.pictureAt}
        loadingBuilder={(progress, i) => <GalleryLoading thumbnailUrl={options.placeholderUrlAt(i)} progress={progress} />}
      />
    </FadeRoute>
  );
}

export function bigPhotoFromOptions(options: BigPhotoOptions): ReactNode {
  return (
    <FadeRoute durationMs={options.transitionMs}>
      <LazyBigPhoto url={options.url} heroTag={options.heroTag} />
    </FadeRoute>
  );
}

/** Plugs the viewers into `pictureViewers` (start-up, and tests that open them through `ImageUtils`). */
