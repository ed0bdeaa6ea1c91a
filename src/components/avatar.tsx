import { useState, type CSSProperties } from 'react';
import { ImageUtils } from '@/utils/image-utils';
import { pictureAtHand } from './picture-at-hand';
import styles from './avatar.module.css';

export type AvatarShape = 'circle' | 'rectangle';

export interface AvatarProps {
  url?: string | null;
  /** Width and height of the box, in points. */
  size?: number;
  border?: boolean;
  borderColor?: string;
  /** Thumbnail postfix of the picture bucket, such as "x200". */
  sizePostfix?: string;
  shape?: AvatarShape;
  /** Size of the picture itself inside the box, in points. */
  imageSize?: { width: number; height: number };
  className?: string;
}

/** The URL an avatar loads: the default avatar for an empty address or a "default_avatar" one. */
export function avatarImageUrl(url: string | null | undefined, sizePostfix?: string): string {
  if (!url || url.endsWith('default_avatar')) return ImageUtils.defaultAvatarUrl;
  return ImageUtils.getImageUrl(url, { postfix: sizePostfix });
}

const pt = (n: number) => `calc(${n} * var(--px))`;

export function Avatar({ url, size = 40, border = false, borderColor = '#F5F5F5', sizePostfix, shape = 'circle', imageSize, className }: AvatarProps) {
  const src = avatarImageUrl(url, sizePostfix);
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({ src, phase: 'loading' });
  // A new address starts loading again.
  const phase = state.src === src ? state.phase : 'loading';
  const loaded = () => setState({ src, phase: 'loaded' });
  const box: CSSProperties = {
    width: pt(size),
    height: pt(size),
    border: border ? `${pt(1)} solid ${borderColor}` : undefined,
  };
  const picture: CSSProperties = imageSize ? { width: pt(imageSize.width), height: pt(imageSize.height) } : {};
  const shapeClass = shape === 'circle' ? styles.circle : styles.rectangle;
  return (
    <span className={`${styles.box} ${shapeClass} ${className ?? ''}`} style={box} data-testid="avatar">
      {phase === 'failed' ? (
        <span className={`${styles.failed} ${shapeClass}`} style={picture} />
      ) : (
        <img
          className={`${styles.img} ${shapeClass} ${phase === 'loaded' ? styles.loaded : ''}`}
          style={picture}
          src={src}
          alt=""
          draggable={false}
          ref={phase === 'loading' ? (img) => void (img && pictureAtHand(img) && loaded()) : undefined}
          onLoad={loaded}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
    </span>
  );
}
