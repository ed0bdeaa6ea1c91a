import { ListViewEmpty } from '@/components/list-view-empty';
import styles from './tab-placeholder.module.css';

/** A tab whose page is not in the app yet: the empty-list placeholder, nothing made up. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <div className={styles.tab} data-testid={`tab-placeholder-${label}`}>
      <ListViewEmpty />
    </div>
  );
}
