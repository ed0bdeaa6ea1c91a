import { ListViewEmpty } from './list-view-empty';
import styles from './error-view.module.css';

/** The whole body when loading failed: the placeholder and, when given, a retry button. */
export function ErrorView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className={styles.error} data-testid="error-view">
      <div className={styles.placeholder}>
        <ListViewEmpty text="发生错误，请检查网络" />
      </div>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          点此重试
        </button>
      )}
    </div>
  );
}
