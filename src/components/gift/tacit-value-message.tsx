/**
 * The page that celebrates a full tacit value in the Hi chat: the celebration picture pulsing
 * on dark grey every 500 ms until the page is closed.
 */
import { useState, type CSSProperties } from 'react';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { useMaybeRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { FullScreenClose } from './full-screen-close';
import page from './full-screen-page.module.css';
import styles from './tacit-value-message.module.css';

/**
 * The picture's widths in logical pixels between which it pulses, from the window's size in
 * physical pixels: from half the height to a quarter of it on a wide window, otherwise from
 * half the width less 200 to a quarter of it less 100.
 */
export function tacitValueWidths(physicalWidth: number, physicalHeight: number): { from: number; to: number } {
  if (physicalWidth > physicalHeight) return { from: physicalHeight / 2, to: physicalHeight / 4 };
  return { from: physicalWidth / 2 - 200, to: physicalWidth / 4 - 100 };
}

function windowInPhysicalPixels(): { width: number; height: number } {
  const ratio = window.devicePixelRatio || 1;
  return { width: window.innerWidth * ratio, height: window.innerHeight * ratio };
}

export function TacitValueMessage({ onClose }: { onClose?: () => void }) {
  const entry = useMaybeRoute();
  const [widths] = useState(() => {
    const { width, height } = windowInPhysicalPixels();
    return tacitValueWidths(width, height);
  });
  // A window so small that a width falls below zero draws the picture at no width, not at its own.
  const size = { '--from': `${Math.max(0, widths.from)}px`, '--to': `${Math.max(0, widths.to)}px` } as CSSProperties;
  return (
    <div className={`${page.page} ${styles.background}`} style={size} data-testid="tacit-value-page">
      <img className={styles.picture} src={staticPictureUrl(StaticPictures.tacitValue)} alt="默契满分" draggable={false} />
      <FullScreenClose onClick={() => (entry ? navigator.remove(entry) : onClose?.())} />
    </div>
  );
}

export default TacitValueMessage;
