import { asButton } from './as-button';
import styles from './list-view-error.module.css';
import { ListViewEmpty } from './list-view-empty';

export interface ListViewErrorProps {
  text?: string;
  onRetry: () => void;
}

/** A first load that failed: the empty-list look with the failure's text; a tap loads again. */
export function ListViewError({ text = '网络开小差了，请重新加载', onRetry }: ListViewErrorProps) {
  return (
    <div className={styles.error} {...asButton(onRetry)}>
      <ListViewEmpty text={text} />
    </div>
  );
}
