import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import styles from './empty.module.css';

/** A plain text in place of content. */
export function Empty({ text }: { text: string }) {
  return (
    <div className={styles.empty} style={QuorvaneStyles.ligtGrey14}>
      {text}
    </div>
  );
}
