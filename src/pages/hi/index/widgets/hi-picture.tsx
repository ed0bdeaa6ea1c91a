import { AssetImages } from '@/common/assets/assets-images';
import { ImageWithLoader, type ImageFit } from '@/components/image-with-loader';
import styles from './hi-picture.module.css';

/** A Hi picture from the static host; one that cannot be loaded shows the circle placeholder. */
export function HiPicture({ url, fit = 'cover', className }: { url: string; fit?: ImageFit; className?: string }) {
  return (
    <span className={`${styles.box} ${className ?? ''}`}>
      <ImageWithLoader url={url} fit={fit} eager errorView={<img className={styles.fallback} src={AssetImages.placeholderDefaultLifeCircle.src} alt="" draggable={false} />} />
    </span>
  );
}
