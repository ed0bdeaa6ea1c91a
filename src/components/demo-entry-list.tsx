import { AppBarGrey } from './app-bar-grey';
import styles from './demo-entry-list.module.css';

/** Demo tool pages: a titled list of entries, each opening a page the way its opener would. */
export function DemoEntryList({ title, entries }: { title: string; entries: ReadonlyArray<readonly [string, () => void]> }) {
  return (
    <div className={styles.page}>
      <AppBarGrey title={title} />
      <div className={styles.list}>
        {entries.map(([text, open]) => (
          <button key={text} type="button" className={styles.row} onClick={open}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
