import { MyUnderlineTabIndicator, TabIndicatorBar } from './my-underline-tab-indicator';
import styles from './underline-tab-bar.module.css';

const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 3 } });

export interface UnderlineTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs keep their width and the bar scrolls sideways, instead of sharing the width. */
  scrollable?: boolean;
}

/** A row of text tabs: the selected one bold and dark with the pill under its label. */
export function UnderlineTabBar({ labels, selected, onSelect, scrollable = false }: UnderlineTabBarProps) {
  return (
    <div className={`${styles.bar} ${scrollable ? styles.scrollable : ''}`} role="tablist">
      {labels.map((label, i) => (
        <button key={`${label}-${i}`} type="button" role="tab" aria-selected={i === selected} className={`${styles.tab} ${i === selected ? styles.selected : ''}`} onClick={() => onSelect(i)}>
          <span className={styles.label}>
            {label}
            {i === selected && <TabIndicatorBar indicator={indicator} />}
          </span>
        </button>
      ))}
    </div>
  );
}
