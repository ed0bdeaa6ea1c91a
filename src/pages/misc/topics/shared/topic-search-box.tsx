/** A search box that is not an input: a tap anywhere on it opens the search. */
import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './topic-search-box.module.css';

export function TopicSearchBox({ hint, onTap }: { hint: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.box} onClick={onTap} data-testid="topic-search-box">
      <IconFont name="sousuo" size={pxCss(16)} color="#999999" />
      <span className={styles.hint}>{hint}</span>
    </button>
  );
}
