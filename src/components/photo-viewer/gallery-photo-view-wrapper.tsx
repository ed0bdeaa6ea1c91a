/**
 * The full-screen picture viewer: a pager of zoomable pictures with a counter, "查看原图" for
 * very long or very wide pictures, long-press saving to the album, and the review bar of the
 * student-verification review. It is an entry of the navigator and closes itself.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CircleAlert } from 'lucide-react';
import { IconFont } from '@/common/iconfont/icon-font';
import { useMaybeRoute } from '@/core/hooks';
import { afterPaint } from '@/core/after-paint';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ImageUtils, type PictureLike } from '@/utils/image-utils';
import { ImageFiles } from '@/utils/image-files';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '../app-bar-grey';
import { findHeroSource, findHeroTarget, flyHero, HERO_BACKDROP_ATTR, HERO_TARGET_ATTR, waitUntilGone } from './hero';
import { pictureCache, type DownloadProgress } from './picture-cache';
import { PicturePager, type PicturePagerHandle } from './picture-pager';
import { requestAlbumPermission, SAVE_FAILED_TEXT, SAVED_TEXT, ALBUM_REFUSED_TEXT, SaveProgressOverlay, savingProgressText, showSavePictureSheet, usePreloadedSaveSheet } from './save-picture';
import { ZoomableImage, type ScaleRule } from './zoomable-image';
import styles from './gallery-photo-view-wrapper.module.css';

/** A page's picture: from the network (cached), or a local file not uploaded yet. */
export type GalleryImageSource = { kind: 'network'; url: string; retries?: number; retryDelayMs?: number } | { kind: 'local'; src: string };

export type { DownloadProgress };

export interface GalleryPhotoViewWrapperProps {
  heroTagBuilder?: (index: number) => string;
  imageProviderBuilder: (index: number) => GalleryImageSource;
  initialIndex: number;
  itemCount: number;
  brightness?: 'dark' | 'light';
  /** Drawn while a page's picture loads. */
  loadingBuilder?: (progress: DownloadProgress | undefined, index: number) => ReactNode;
  /** Full-size URL and pixel size of a page: enables "查看原图" and saving the full-size picture. */
  pictureInfoBuilder?: (index: number) => PictureLike | undefined;
  onClickVerifyPass?: () => void;
  onClickVerifyReject?: () => void;
  userVerifyCurrentTabs?: number;
  /** Closing when the viewer is not a navigator entry (tests, embedding). */
  onClose?: () => void;
}

export const GALLERY_SAVING_TEXT = '图片保存中';
const SAVE_TICK_MS = 30;
/** "通过": red at the centre, lighter towards the edge. */
const PASS_GRADIENT = 'radial-gradient(circle, #FF4242, #FF5A5A)';

/** A picture more than four times higher than wide, or wider than high. */
export function isExtremePicture(picture: PictureLike | undefined): boolean {
  if (!picture?.url || !picture.width || !picture.height) return false;
  return picture.height / picture.width > 4 || picture.width / picture.height > 4;
}

/** A page's own rendition: half of "contained" to 1.1 × "covered", opening contained. */
const PAGE_RULE: ScaleRule = (contained, covered) => ({ min: contained / 2, max: covered * 1.1, initial: contained });
/** The full-size picture of an extreme page: it opens filling the screen, at its top. */
const RAW_RULE: ScaleRule = (contained, covered) => ({ min: contained / 2, max: covered, initial: covered });

function urlOf(source: GalleryImageSource): string {
  return source.kind === 'network' ? source.url : source.src;
}

export function GalleryPhotoViewWrapper(props: GalleryPhotoViewWrapperProps) {
  usePreloadedSaveSheet();
  const {
    heroTagBuilder,
    imageProviderBuilder,
    initialIndex,
    itemCount,
    brightness = 'dark',
    loadingBuilder,
    pictureInfoBuilder,
    onClickVerifyPass,
    onClickVerifyReject,
    userVerifyCurrentTabs,
    onClose,
  } = props;
  const entry = useMaybeRoute();
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<PicturePagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [showRawButton, setShowRawButton] = useState(false);
  const [rawImageProviders, setRawImageProviders] = useState<ReadonlyMap<string, GalleryImageSource>>(new Map());
  const [saveOverlay, setSaveOverlay] = useState<number | undefined>(undefined);
  const savePercent = useRef(0);
  const pageGeneration = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  const decideShouldShowRawImageButton = useCallback(async (i: number): Promise<boolean> => {
    const info = latest.current.pictureInfoBuilder?.(i);
    if (!info || !isExtremePicture(info)) return false;
    return !(await pictureCache().isCached(info.url ?? ''));
  }, []);

  const preloadPreAndNextPicture = useCallback((c: number) => {
    const { itemCount: n, imageProviderBuilder: build } = latest.current;
    for (const i of [c + 1, c - 1]) {
      if (i < 0 || i >= n) continue;
      const source = build(i);
      if (source.kind === 'network') pictureCache().precache(source.url);
    }
  }, []);

  // Extreme pictures already cached show full-size from the start.
  useEffect(() => {
    if (!pictureInfoBuilder) return;
    let alive = true;
    // Once the viewer is on screen: the neighbours' fetches are no part of the opening tap.
    const decide = async () => {
      if (!alive) return;
      const raw = new Map<string, GalleryImageSource>();
      for (let i = 0; i < itemCount; i++) {
        const info = pictureInfoBuilder(i);
        const url = info?.url;
        if (!url || !isExtremePicture(info) || ImageUtils.isGifInUrl(url)) continue;
        if ((await pictureCache().isCached(url)) && !raw.has(url)) raw.set(url, { kind: 'network', url, retries: 3, retryDelayMs: 100 });
      }
      const show = await decideShouldShowRawImageButton(initialIndex);
      if (!alive) return;
      setRawImageProviders(raw);
      setShowRawButton(show);
      preloadPreAndNextPicture(initialIndex);
    };
    afterPaint(() => void decide());
    return () => {
      alive = false;
    };
    // Set up once, for the arguments the viewer opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageChanged = async (i: number) => {
    const generation = ++pageGeneration.current;
    const show = await decideShouldShowRawImageButton(i);
    // Only the latest swipe decides what the counter and the button show.
    if (generation !== pageGeneration.current) return;
    setCurrentIndex(i);
    setShowRawButton(show);
    preloadPreAndNextPicture(i);
  };

  const rawImageProviderFor = (i: number): GalleryImageSource | undefined => {
    const url = pictureInfoBuilder?.(i)?.url;
    return url ? rawImageProviders.get(url) : undefined;
  };

  const close = () => {
    const tag = heroTagBuilder?.(currentIndex);
    const from = tag ? findHeroTarget(tag) : null;
    void flyHero(
      tag,
      from,
      async () => {
        if (entry) navigator.remove(entry);
        else if (onClose) onClose();
        else void navigator.back();
        await waitUntilGone(root.current);
      },
      () => (tag ? findHeroSource(tag) : null),
    ).catch((err: unknown) => logger.e('closing the gallery failed', err));
  };

  const handleClickViewRawPicture = () => {
    if (!pictureInfoBuilder) return;
    const info = pictureInfoBuilder(currentIndex);
    if (!info) return;
    const url = info.url ?? ImageUtils.defaultAvatarUrl;
    setRawImageProviders((old) => {
      if (old.has(url)) return old;
      const next = new Map(old);
      next.set(url, { kind: 'network', url, retries: 3, retryDelayMs: 100 });
      return next;
    });
    setShowRawButton(false);
  };

  const saveImage = async (url: string, closeSheet: (result: string) => void) => {
    if (!(await requestAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    savePercent.current = 0;
    setSaveOverlay(0);
    const timer = setInterval(() => setSaveOverlay(savePercent.current), SAVE_TICK_MS);
    const t = Date.now();
    let saved = false;
    try {
      if (ImageUtils.isGif(url)) {
        saved = await ImageFiles.saveFile(url, `Quorvane_${t}.gif`);
      } else {
        saved = await ImageFiles.saveAvatarImage(url, `Quorvane_${t}`, (received, total) => {
          if (total > 0) savePercent.current = Math.floor((received * 100) / total);
        });
      }
    } catch (err) {
      logger.e('saving the picture failed', err);
      saved = false;
    } finally {
      clearInterval(timer);
      setSaveOverlay(undefined);
    }
    Toast.show(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
    closeSheet(SAVE_ACTION_RESULT);
  };

  const handleLongPressImage = (i: number) => {
    const source = imageProviderBuilder(i);
    if (source.kind !== 'network') return;
    const url = pictureInfoBuilder?.(i)?.url || source.url;
    if (url === '') return;
    void showSavePictureSheet((closeSheet) => saveImage(url, closeSheet));
  };

  const renderPage = (i: number) => {
    const raw = rawImageProviderFor(i);
    const source = raw ?? imageProviderBuilder(i);
    const tag = heroTagBuilder?.(i);
    return (
      <GalleryPage
        key={raw ? 'raw' : 'page'}
        source={source}
        rule={raw ? RAW_RULE : PAGE_RULE}
        anchor={raw ? 'top' : 'center'}
        heroTag={tag}
        loading={loadingBuilder ? (progress) => loadingBuilder(progress, i) : undefined}
        onTap={close}
        onLongPress={() => handleLongPressImage(i)}
      />
    );
  };

  const dark = brightness === 'dark';
  const counter = `${currentIndex + 1}/${itemCount}`;
  return (
    <div
      ref={root}
      className={`${styles.gallery} ${dark ? styles.dark : styles.light}`}
      {...{ [HERO_BACKDROP_ATTR]: '' }}
      role="dialog"
      aria-label="查看图片"
      onKeyDown={(e) => {
        // The arrow keys page as a swipe does.
        const by = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
        if (by === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
        e.preventDefault();
        pager.current?.step(by);
      }}
      data-testid="gallery"
    >
      {!dark && <AppBarGrey title={onClickVerifyPass ? '学生认证审核' : counter} />}
      <div className={styles.body}>
        <PicturePager ref={pager} count={itemCount} initialIndex={initialIndex} renderPage={renderPage} onPageSettled={(i) => void onPageChanged(i)} />
        {dark && (
          <>
            <button type="button" className={styles.back} aria-label="返回" onClick={() => (entry ? navigator.remove(entry) : onClose?.())}>
              <IconFont name="a_fanhuiyetou" size={30} color="#FFFFFF" />
            </button>
            <span className={styles.counter} aria-live="polite" data-testid="gallery-counter">
              {counter}
            </span>
          </>
        )}
        {showRawButton && (
          <button type="button" className={styles.rawButton} onClick={handleClickViewRawPicture}>
            查看原图
          </button>
        )}
        {userVerifyCurrentTabs === 0 && (
          <div className={styles.verifyBar}>
            <button
              type="button"
              className={`${styles.verifyButton} ${styles.reject}`}
              onClick={() => {
                onClickVerifyReject?.();
                close();
              }}
            >
              拒绝
            </button>
            <button
              type="button"
              className={`${styles.verifyButton} ${styles.pass}`}
              style={{ background: PASS_GRADIENT }}
              onClick={() => {
                onClickVerifyPass?.();
                close();
              }}
            >
              通过
            </button>
          </div>
        )}
      </div>
      {saveOverlay !== undefined && <SaveProgressOverlay value={saveOverlay / 100} text={savingProgressText(GALLERY_SAVING_TEXT, saveOverlay)} />}
    </div>
  );
}

const SAVE_ACTION_RESULT = '保存图片';

interface GalleryPageProps {
  source: GalleryImageSource;
  rule: ScaleRule;
  anchor: 'top' | 'center';
  heroTag?: string;
  loading?: (progress: DownloadProgress | undefined) => ReactNode;
  onTap: () => void;
  onLongPress: () => void;
}

/** What a page shows: the picture once fetched, and the download's progress meanwhile. */
interface Fetched {
  url: string;
  src?: string;
  progress?: DownloadProgress;
}

/**
 * One page. A network picture is fetched with progress where the browser can report it, so the
 * loading view can show how far it got; otherwise the picture's URL is shown as it is.
 */
function GalleryPage({ source, rule, anchor, heroTag, loading, onTap, onLongPress }: GalleryPageProps) {
  const url = urlOf(source);
  const streams = source.kind === 'network' && pictureCache().download !== undefined;
  const [fetched, setFetched] = useState<Fetched>({ url });
  useEffect(() => {
    const cache = pictureCache();
    if (!streams || !cache.download) return;
    const download = cache.download.bind(cache);
    const abort = new AbortController();
    let objectUrl: string | undefined;
    // A page just drawn already holds this state: a new one would draw it again in the tap.
    setFetched((old) => (old.url === url && old.src === undefined && old.progress === undefined ? old : { url }));
    // Asked for once the page is on screen: starting a fetch costs the opening tap's frame.
    afterPaint(() => {
      if (abort.signal.aborted) return;
      void download(url, (progress) => setFetched({ url, progress }), abort.signal).then((blob) => {
        if (abort.signal.aborted) return;
        if (blob) objectUrl = URL.createObjectURL(blob);
        setFetched({ url, src: objectUrl ?? url });
      });
    });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, streams]);
  const current = fetched.url === url ? fetched : { url };
  const src = streams ? current.src : url;
  const shown = loading?.(src === undefined ? current.progress : undefined);
  const loadingView = shown === undefined ? undefined : <span {...(heroTag ? { [HERO_TARGET_ATTR]: heroTag } : {})}>{shown}</span>;
  return (
    <ZoomableImage
      src={src}
      rule={rule}
      anchor={anchor}
      heroTag={heroTag}
      retries={source.kind === 'network' ? (source.retries ?? 0) : 0}
      retryDelayMs={source.kind === 'network' ? source.retryDelayMs : undefined}
      loadingView={loadingView}
      errorView={<CircleAlert size={pxCss(40)} color="#777777" aria-label="加载失败" />}
      onTap={onTap}
      onLongPress={onLongPress}
      onLoad={() => pictureCache().markLoaded(url)}
    />
  );
}

export default GalleryPhotoViewWrapper;
