/** Every icon with its name, on a light and a dark ground (white icons need the dark one). */
import type { ReactElement } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { IconNames, type IconName } from '@/common/iconfont/icon-table';
import styles from './view.module.css';

/**
 * Read once at module load, in the table's key order. The cast is needed because Object.keys is
 * typed as plain strings.
 */
const NAMES = Object.keys(IconNames) as IconName[];

/**
 * Draws each icon twice at the same size, so the two grounds can be compared side by side; the
 * name serves as the key, being unique within the table.
 */
export default function IconGallery(): ReactElement {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>IconFont · {NAMES.length}</h1>
      <ul className={styles.grid} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {NAMES.map((name) => (
          <li key={name} className={styles.cell}>
            <div className={styles.swatches}>
              <span className={styles.light}>
                <IconFont name={name} size={36} />
              </span>
              <span className={styles.dark}>
                <IconFont name={name} size={36} />
              </span>
            </div>
            <span className={styles.name}>{name}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
