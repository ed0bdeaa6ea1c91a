/**
 * The small square collage that stands for a flag or a challenge in list rows: up to four of its
 * pictures, as x200 thumbnails.
 */
import { ImageUtils } from '@/utils/image-utils';
import styles from './combined-image-widget.module.css';

/** The roof cut of the third picture, in its 140 × 70 strip: sides start 30 below the peak. */
export const THIRD_IMAGE_CLIP = 'polygon(0% 42.857%, 50% 0%, 100% 42.857%, 100% 100%, 0% 100%)';

type Slot = 'full' | 'left' | 'right' | 'roof' | 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Which pictures show where, by how many there are; none shows the default avatar. */
export function collageLayout(pictures: ReadonlyArray<string | null | undefined> | null | undefined): Array<{ url: string; slot: Slot }> {
  const list = pictures ?? [];
  const url = (i: number) => ImageUtils.getImageUrl(list[i], { postfix: 'x200' });
  switch (list.length) {
    case 0:
    case 1:
      return [{ url: url(0), slot: 'full' }];
    case 2:
      return [
        { url: url(0), slot: 'left' },
        { url: url(1), slot: 'right' },
      ];
    case 3:
      return [
        { url: url(0), slot: 'left' },
        { url: url(1), slot: 'right' },
        { url: url(2), slot: 'roof' },
      ];
    default:
      return (['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((slot, i) => ({ url: url(i), slot }));
  }
}

export function CombinedImageWidget({ pictures }: { pictures: ReadonlyArray<string | null | undefined> | null | undefined }) {
  return (
    <div className={styles.collage} data-testid="collage">
      {collageLayout(pictures).map(({ url, slot }, i) => (
        <img
          key={i}
          className={`${styles.picture} ${styles[slot]}`}
          style={slot === 'roof' ? { clipPath: THIRD_IMAGE_CLIP } : undefined}
          src={url}
          alt=""
          data-slot={slot}
          loading="lazy"
          draggable={false}
        />
      ))}
    </div>
  );
}
