import { MyUnderlineTabIndicator, TabIndicatorBar } from './my-underline-tab-indicator';
import styles from './underline-tab-bar.module.css';

const indicators = new Map<number, MyUnderlineTabIndicator>();

/** One indicator per thickness, shared by every bar that draws it. */
function indicatorOf(width: number): MyUnderlineTabIndicator {
  let indicator = indicators.get(width);
  if (!indicator) {
    indicator = new MyUnderlineTabIndicator({ borderSide: { width } });
    indicators.set(width, indicator);
  }
  return indicator;
}

/** A page's own look of the bar's parts; each one given replaces the bar's own class. */
export interface UnderlineTabBarClassNames {
  bar?: string;
  tab?: string;
  selected?: string;
  label?: string;
}

export interface UnderlineTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs keep their width and the bar scrolls sideways, instead of sharing the width. */
  scrollable?: boolean;
  classNames?: UnderlineTabBarClassNames;
  /** The pill's thickness in CSS pixels. */
  indicatorWidth?: number;
}

/** A row of text tabs: the selected one bold and dark with the pill under its label. */
export function UnderlineTabBar({ labels, selected, onSelect, scrollable = false, classNames = {}, indicatorWidth = 3 }: UnderlineTabBarProps) {
  const indicator = indicatorOf(indicatorWidth);
  const tabClass = classNames.tab ?? styles.tab;
  const selectedClass = classNames.selected ?? styles.selected;
  return (
    <div className={`${classNames.bar ?? styles.bar} ${scrollable ? styles.scrollable : ''}`} role="tablist">
      {labels.map((label, i) => (
        <button key={`${label}-${i}`} type="button" role="tab" aria-selected={i === selected} className={`${tabClass} ${i === selected ? selectedClass : ''}`} onClick={() => onSelect(i)}>
          <span className={classNames.label ?? styles.label}>
            {label}
            {i === selected && <TabIndicatorBar indicator={indicator} />}
          </span>
        </button>
      ))}
    </div>
  );
}
