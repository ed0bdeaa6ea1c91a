/**
 * The pictures of a moment in a fixed layout by their number: one picture by its own aspect,
 * two to eight as square cells in fixed rows, nine or more as a 3 × 3 grid whose ninth cell
 * carries "+N". A tap opens the gallery at that picture, which loads a larger rendition.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircleAlert } from '@/common/iconfont/feed-glyphs';
import { whenIdle } from '@/core/after-paint';
import { withFetchedCode } from '@/core/fetched-code';
import { ImageUtils, SIZE_POSTFIXES, type PictureLike } from '@/utils/image-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import { asButton, type PressEvent } from '../as-button';
import { ImageWithLoader } from '../image-with-loader';
import { HERO_SOURCE_ATTR } from './hero';
import { timeUuid } from './hero-tags';
import styles from './nine-old-widget.module.css';
import type * as PictureViewers from './picture-viewers';

export interface PictureSize {
  width: number;
  height: number;
}

export interface NineOldWidgetProps {
  /** Thumbnail URLs, in display order. */
  imageUrls: readonly string[];
  /** Kept for the callers that pass it; the grid has no long-press action. */
  onLongPress?: (index: number) => void;
  /** The same pictures in the same order: full-size URL and pixel size. */
  pictures: readonly PictureLike[];
  /** Sizes by thumbnail URL, for the pictures whose size is known. */
  imageSizes: ReadonlyMap<string, PictureSize>;
  canPreview?: boolean;
  /** How many pictures, in display order, are on the first screen: asked for at once, ahead of the rest. */
  priorityCount?: number;
  className?: string;
}

/** A cell index, or a blank square that keeps the column grid. */
export type GridCell = number | null;

const ROW_LAYOUTS: Record<number, GridCell[][]> = {
  2: [[0, 1]],
  3: [[0, 1, 2]],
  4: [
    [0, 1],
    [2, 3],
  ],
  5: [
    [0, 1],
    [2, 3, 4],
  ],
  6: [
    [0, 1, 2],
    [3, 4, 5],
  ],
  7: [
    [0, 1, 2],
    [3, 4, 5],
    [6, null, null],
  ],
  8: [
    [0, 1, 2],
    [3, 4, 5],
    [6, 7, null],
  ],
};

const FULL_GRID: GridCell[][] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
];

/** The rows of cells for n pictures (n ≥ 2); from nine on, the 3 × 3 grid. */
export function nineGridRows(n: number): GridCell[][] {
  if (n >= 9) return FULL_GRID;
  return ROW_LAYOUTS[n] ?? [];
}

/** The pictures hidden behind the ninth cell. */
export function hiddenPictureCount(n: number): number {
  return Math.max(0, n - 9);
}

/** The gallery's rendition of a thumbnail: the full-size GIF, or the "!x1000" picture. */
export function galleryUrlOf(thumbnailUrl: string): string {
  let plain = thumbnailUrl;
  for (const suffix of SIZE_POSTFIXES) plain = plain.replaceAll(suffix, '');
  return plain.toLowerCase().endsWith('.gif') ? plain : `${plain}!x1000`;
}

const EXTREME_LOW = 0.25;
const EXTREME_HIGH = 4;

function ErrorIcon() {
  return (
    <span className={styles.error}>
      <CircleAlert size={pxCss(22)} color="#BBBBBB" aria-label="加载失败" />
    </span>
  );
}

/** The viewers' code: not on the feed's path, fetched while it is idle. */
let viewers: typeof PictureViewers | undefined;
const loadViewers = () =>
  import('./picture-viewers').then((m) => {
    viewers = m;
    return m;
  });

export function NineOldWidget({ imageUrls, pictures, imageSizes, canPreview = true, priorityCount = 0, className }: NineOldWidgetProps) {
  // One tag per picture, made once: rebuilding the grid keeps the flight into the gallery matched.
  const tags = useRef<string[]>([]);
  while (tags.current.length < imageUrls.length) tags.current.push(timeUuid());
  const [learnedRatio, setLearnedRatio] = useState<{ url: string; ratio: number } | undefined>(undefined);
  const n = imageUrls.length;

  useEffect(() => {
    if (n === 0) return;
    // Fetch the viewer's code while the user looks at the feed.
    return whenIdle(() => void loadViewers().then((m) => m.preloadPictureViewers(), () => undefined));
  }, [n]);

  if (n === 0) return null;

  const open = async (k: number, from: HTMLElement | null) => {
    // Once here, the gallery opens within the tap itself: an import, even of code already loaded,
    // answers only in a later task, a frame or more after the tap.
    const code = viewers ?? (await withFetchedCode(loadViewers(), (m) => m, undefined));
    if (!code) return;
    const { GalleryLoading, openGallery } = code;
    await openGallery(
      {
        heroTagBuilder: (i) => tags.current[i],
        imageProviderBuilder: (i) => ({ kind: 'network', url: galleryUrlOf(imageUrls[i]), retries: 3, retryDelayMs: 100 }),
        initialIndex: k,
        itemCount: n,
        pictureInfoBuilder: (i) => pictures[i],
        loadingBuilder: (progress, i) => <GalleryLoading thumbnailUrl={imageUrls[i]} progress={progress} />,
      },
      from,
    );
  };

  const onCellTap = (i: number) => (e: PressEvent) => {
    e.stopPropagation();
    void open(i, e.currentTarget);
  };
  /**
   * A cell that opens the viewer is a button named by its place ("图片 2/9"), also for the keyboard;
   * the cell under "+N" takes the tap alone and leaves the keyboard to that button.
   */
  const opener = (i: number, keys = true) => (!canPreview ? {} : keys ? { ...asButton(onCellTap(i)), 'aria-label': `图片 ${i + 1}/${n}` } : { onClick: onCellTap(i) });

  const cell = (i: number, extra?: string, overlay?: ReactNode) => (
    <div
      key={i}
      className={`${styles.cell} ${canPreview ? styles.tappable : ''} ${extra ?? ''}`}
      {...opener(i, overlay === undefined)}
      {...{ [HERO_SOURCE_ATTR]: tags.current[i] }}
      data-testid="grid-cell"
    >
      <ImageWithLoader
        url={imageUrls[i]}
        fit="cover"
        aspectRatio={1}
        applyAspectRatio
        isGif={ImageUtils.isGifInUrl(imageUrls[i])}
        priority={i < priorityCount}
        errorView={<ErrorIcon />}
        loadingView={<span className={styles.loadingSquare} />}
      />
      {overlay}
    </div>
  );

  if (n === 1) {
    const box = ImageUtils.getImageConstraints(pictures[0]);
    const url = imageUrls[0];
    const known = imageSizes.get(url);
    const givenRatio = known && known.width > 0 && known.height > 0 ? known.width / known.height : undefined;
    if (givenRatio !== undefined && (givenRatio < EXTREME_LOW || givenRatio > EXTREME_HIGH)) {
      const side = Math.min(box.maxWidth, box.maxHeight);
      return (
        <div className={`${styles.single} ${className ?? ''}`} style={{ width: pxCss(side), height: pxCss(side) }}>
          {cell(0, styles.fill)}
        </div>
      );
    }
    const ratio = givenRatio ?? (learnedRatio?.url === url ? learnedRatio.ratio : undefined);
    const width = ratio === undefined ? box.maxWidth : Math.min(box.maxWidth, box.maxHeight * ratio);
    return (
      <div
        className={`${styles.single} ${styles.singlePicture} ${canPreview ? styles.tappable : ''} ${className ?? ''}`}
        style={{ width: pxCss(width), aspectRatio: ratio === undefined ? undefined : String(ratio) }}
        {...opener(0)}
        {...{ [HERO_SOURCE_ATTR]: tags.current[0] }}
        data-testid="grid-single"
      >
        <ImageWithLoader
          url={url}
          fit="fitWidth"
          aspectRatio={ratio}
          isGif={ImageUtils.isGifInUrl(url)}
          priority={priorityCount > 0}
          errorView={<ErrorIcon />}
          loadingView={givenRatio === undefined ? undefined : <span className={styles.loadingFill} />}
          onLoaded={(size) => {
            if (givenRatio === undefined && size.width > 0 && size.height > 0) setLearnedRatio({ url, ratio: size.width / size.height });
          }}
        />
      </div>
    );
  }

  const hidden = hiddenPictureCount(n);
  return (
    <div className={`${styles.grid} ${n === 4 ? styles.twoThirds : ''} ${className ?? ''}`} data-testid="nine-grid" data-count={n}>
      {nineGridRows(n).map((row, r) => (
        <div key={r} className={styles.row}>
          {row.map((i, c) =>
            i === null ? (
              <div key={`blank-${c}`} className={styles.blank} data-testid="grid-blank" />
            ) : i === 8 && hidden > 0 ? (
              cell(
                i,
                undefined,
                <button
                  type="button"
                  className={styles.more}
                  aria-label={`图片 10/${n}`}
                  data-testid="grid-more"
                  onClick={(e) => {
                    // The layer opens the first hidden picture, whether or not the cells preview.
                    e.stopPropagation();
                    void open(9, null);
                  }}
                >
                  +{hidden}
                </button>,
              )
            ) : (
              cell(i)
            ),
          )}
        </div>
      ))}
    </div>
  );
}
