/** The media area: the processing box, the video preview, the single tile or the picture grid. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNetworkClipdeck } from '@/components/clipdeck/use-network-clipdeck';
import { Clipdeck } from '@/components/clipdeck/clipdeck-player';
import { logger } from '@/core/logger';
import type { ImageBean } from '@/services/model/image-bean';
import type { ComposeMomentController } from '../controller';
import { AddTile, LocalPicture, useLocalFileUrl } from './local-picture';
import { SortableGrid } from './sortable-grid';
import styles from './image-area.module.css';

/**
 * With this many pictures the grid gets no add tile.
 */
const MAX_GRID = 9;
/** A portrait video's preview width. */
export const videoWidthOfVertical = 240;
/**
 * Used for landscape and square videos, and also while the size is still unknown.
 */
const VIDEO_WIDTH = 349;

/** "正在处理 45%", or "正在处理" alone before the first progress. */
export function processingText(percent: number): string {
  // Only an exact zero drops the number; 0.4 already reads "正在处理 0%".
  return percent === 0 ? '正在处理' : `正在处理 ${Math.trunc(percent)}%`;
}

/**
 * Before the first progress the ring is a spinning quarter arc; after that the arc's length
 * follows the percentage.
 */
function ProcessingBox({ percent }: { percent: number }) {
  // The circumference for the radius of 18 used by both circles, about 113.1. As the dash length
  // it makes the offset the hidden part: at 45 percent, 55 percent of the ring is hidden.
  const ring = 2 * Math.PI * 18;
  return (
    <div className={styles.processing} data-testid="composer-processing">
      <span className={styles.processingText}>{processingText(percent)}</span>
      <svg className={`${styles.ring} ${percent === 0 ? styles.spinning : ''}`} viewBox="0 0 44 44" aria-hidden="true">
        <circle cx="22" cy="22" r="18" className={styles.ringTrack} />
        <circle cx="22" cy="22" r="18" className={styles.ringValue} strokeDasharray={ring} strokeDashoffset={percent === 0 ? ring * 0.75 : ring * (1 - percent / 100)} />
      </svg>
    </div>
  );
}

/** The preview of the prepared video; its size, once the player knows it, is what the server is told. */
export function ComposerVideoWidget({ video }: { video: ImageBean }) {
  // `undefined` while the file is being read and `null` when it cannot be; both reach the player
  // hook as `undefined`.
  const url = useLocalFileUrl(video.originPath);
  // A video that cannot be prepared still gets the player, whose error display says so.
  const { prepared } = useNetworkClipdeck(url ?? undefined, false, { playerOnFailure: true });
  // Both sides must be positive, otherwise the ratio below could divide by zero or come out as
  // zero.
  const known = (video.originalWidth ?? 0) > 0 && (video.originalHeight ?? 0) > 0;
  // Sizes already on the bean give the right shape at the first render: 1080 × 1920 starts with
  // ratio 0.5625 and the portrait width. Without them the box starts square.
  const [ratio, setRatio] = useState(known ? video.originalWidth! / video.originalHeight! : 1);
  const portrait = known && video.originalWidth! < video.originalHeight!;
  const [width, setWidth] = useState(portrait ? videoWidthOfVertical : VIDEO_WIDTH);

  useEffect(() => {
    if (prepared.status === 'failed') {
      // The editor's size stays: a preview that cannot play tells nothing about the video.
      if (url !== undefined) logger.e('composer video preview not prepared');
      // Leaves before any size is written, so the bean keeps what it had.
      return;
    }
    // Still preparing; the effect runs again when `prepared` changes.
    if (prepared.status !== 'ready') return;
    const value = prepared.video.value;
    // A ready player can still carry an error. It is only logged, and the check on the size below
    // decides whether anything is stored.
    if (value.errorDescription !== undefined) logger.e('composer video preview not prepared');
    const w = Math.trunc(value.size.width);
    const h = Math.trunc(value.size.height);
    // A side that truncates to zero would make the ratio 0, infinite or not a number, so such a
    // size changes neither the bean nor the box.
    if (w > 0 && h > 0) {
      video.originalWidth = w;
      video.originalHeight = h;
      setRatio(w / h);
      // 1920 × 1080 gives the wide preview with ratio 1.78; equal sides count as wide too.
      setWidth(w < h ? videoWidthOfVertical : VIDEO_WIDTH);
    }
  }, [prepared, url, video]);

  return (
    <div className={styles.video} style={{ width: `calc(${width} * var(--px))`, aspectRatio: String(ratio) }} data-testid="composer-video">
      {prepared.status === 'ready' ? <Clipdeck controller={prepared.clipdeck} /> : prepared.status === 'preparing' && <span className={styles.spinner} aria-label="加载中" />}
    </div>
  );
}

/**
 * The order of the checks decides what is seen: a running compression hides everything else, and a
 * prepared video comes before pictures. The grid is the fallback, also for an undefined compose
 * mode. Being an observer, the view switches by itself when the media state it reads changes.
 */
export const ImageAreaView = observer(function ImageAreaView({ controller: c }: { controller: ComposeMomentController }) {
  const media = c.media;
  if (media.isCompressing) return <ProcessingBox percent={media.compressPercent} />;
  // The key remounts the preview for another file. Its ratio and width are state initialised once,
  // so without the key they would start from the previous video's values.
  if (media.videoBeanJson) return <ComposerVideoWidget key={media.videoBeanJson.originPath ?? ''} video={media.videoBeanJson} />;
  if (c.composeMode !== undefined && c.composeMode !== 'moments') {
    // Modes other than `moments` show the first picture only, whatever the length of the list.
    const first = media.imagePathList[0];
    return (
      <div className={styles.single} data-testid="composer-single">
        {first ? (
          <div
            className={styles.singleCell}
            onContextMenu={(e) => {
              // Replaces the browser's menu with the long-press action, which also gives a right
              // click the same result.
              e.preventDefault();
              void media.handleLongPressOnlyImage();
            }}
          >
            <LongPress onLongPress={() => void media.handleLongPressOnlyImage()}>
              <LocalPicture bean={first} onTap={() => void c.handlePressImageItem(0)} />
            </LongPress>
          </div>
        ) : (
          <AddTile onPress={() => void c.handlePressAddMedia()} />
        )}
      </div>
    );
  }
  // Grid indexes are indexes into this list, so reorder, removal and tap can pass them on
  // unchanged.
  const pictures = media.imagePathList;
  return (
    <SortableGrid
      items={pictures}
      itemKey={(p) => p.originPath ?? ''}
      renderItem={(p, i) => <LocalPicture bean={p} onTap={() => void c.handlePressImageItem(i)} />}
      trailing={pictures.length < MAX_GRID ? <AddTile onPress={() => void c.handlePressAddMedia()} /> : undefined}
      onReorder={(from, to) => media.reorderImages(from, to)}
      onRemove={(i) => media.removeImageAt(i)}
      onDrag={(e, size) => c.onDragListener(e, size)}
      onPointerDown={() => c.handlePressImageArea()}
    />
  );
});

/** Calls `onLongPress` after a press held for half a second without moving away. */
function LongPress({ onLongPress, children }: { onLongPress: () => void; children: React.ReactNode }) {
  // Storing the handle renders again, which gives the stop handlers below a closure over the
  // running timer.
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Release, leaving the element and cancellation all end here. Once the timer has fired, clearing
  // it has no effect.
  const stop = () => {
    clearTimeout(timer);
    setTimer(undefined);
  };
  return (
    <div onPointerDown={() => setTimer(setTimeout(onLongPress, 500))} onPointerUp={stop} onPointerLeave={stop} onPointerCancel={stop}>
      {children}
    </div>
  );
}
