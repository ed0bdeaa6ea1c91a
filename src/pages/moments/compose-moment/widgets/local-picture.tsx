/** A picked picture from the device's kept files, cropped to fill its cell. */
import { useEffect, useState } from 'react';
import { ImageOff } from 'lucide-react';
import { localMediaFiles } from '@/platform/media-files';
import type { ImageBean } from '@/services/model/image-bean';
import styles from './image-area.module.css';

/** The address of a kept file for as long as the view shows it; `null` when it cannot be read. */
export function useLocalFileUrl(path: string | null | undefined): string | null | undefined {
  // Three values: `undefined` while reading, `null` for a missing path or an unreadable file,
  // otherwise the object URL.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!path) {
      setUrl(null);
      return undefined;
    }
    // Set to false by the cleanup, so a read that finishes late cannot touch the state of a newer
    // path.
    let alive = true;
    let made: string | undefined;
    // Drops the former address when the path changes, so the caller shows loading again and not
    // the old file.
    setUrl(undefined);
    localMediaFiles()
      .read(path)
      .then((blob) => {
        // Must come before the URL is created: the cleanup has already run and would never revoke
        // it.
        if (!alive) return;
        if (!blob) return setUrl(null);
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => alive && setUrl(null));
    return () => {
      alive = false;
      // An object URL keeps its blob in memory until it is revoked. `made` is unset if the read
      // never delivered.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * Shows the spinner until the image has decoded, and the broken-image icon when either the file
 * cannot be read or the browser cannot decode it.
 */
export function LocalPicture({ bean, onTap }: { bean: ImageBean; onTap?: () => void }) {
  const url = useLocalFileUrl(bean.originPath);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.picture} onClick={onTap} data-testid="composer-picture">
      {url && !failed && (
        <img
          src={url}
          alt=""
          draggable={false}
          className={styles.pictureImage}
          onLoad={(e) => {
            // The decoded size is what the server is told.
            bean.originalWidth = e.currentTarget.naturalWidth;
            // The natural size belongs to the picture itself, not to the cropped cell it is shown
            // in.
            bean.originalHeight = e.currentTarget.naturalHeight;
            setLoaded(true);
          }}
          onError={() => setFailed(true)}
        />
      )}
      {(failed || url === null) && <ImageOff className={styles.pictureError} aria-label="加载失败" />}
      {url !== null && !failed && !loaded && <span className={styles.spinner} aria-label="加载中" />}
    </div>
  );
}

export function AddTile({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.addTile} aria-label="添加" onClick={onPress}>
      <span className={styles.plus}>+</span>
    </button>
  );
}
