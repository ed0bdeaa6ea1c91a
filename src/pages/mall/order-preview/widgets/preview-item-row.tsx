/*
 * Renders a single order line purely from its prop, holding no state and making no request.
 * Missing fields fall back to an empty picture address or title, a price of 0 and a count of 0, so
 * a partly filled line still draws as "x 0".
 */
import { ImageWithLoader } from '@/components/image-with-loader';
import { formatPriceValue } from '@/components/price';
import type { ItemList } from '@/services/model/preview-order-item-list';
import styles from './preview-widgets.module.css';

/** One previewed line: its picture, title and unit price, and the number bought. */
export function PreviewItemRow({ line }: { line: ItemList }) {
  return (
    <div className={styles.itemRow} data-testid="preview-item">
      <div className={styles.itemPicture}>
        <ImageWithLoader url={line.picUrl ?? ''} fit="cover" />
      </div>
      <div className={styles.itemText}>
        <div className={styles.itemLine}>
          <span className={styles.itemTitle}>{line.itemTitle ?? ''}</span>
          <span className={styles.itemPrice}>{formatPriceValue(line.price ?? 0)}</span>
        </div>
        <div className={styles.itemLine}>
          <span className={styles.itemMuted}>购买数量</span>
          <span className={styles.itemMuted}>x {line.num ?? 0}</span>
        </div>
      </div>
    </div>
  );
}
