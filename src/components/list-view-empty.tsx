import { FeedPictures } from '@/common/assets/feed-pictures';
import styles from './list-view-empty.module.css';

/** The empty-list placeholder: the "no data" picture and a text, filling the height. */
export function ListViewEmpty({ text = '没有数据' }: { text?: string }) {
  return (
    <div className={styles.empty}>
      <div className={styles.above} />
      <img className={styles.picture} src={FeedPictures.placeholderNodata.src} alt="" draggable={false} />
      <div className={styles.text}>{text}</div>
      <div className={styles.below} />
    </div>
  );
}
