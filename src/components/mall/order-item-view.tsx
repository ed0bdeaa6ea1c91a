import { AssetImages } from '@/common/assets/assets-images';
import { ImageWithLoader } from '@/components/image-with-loader';
import { Price } from '@/components/price';
import type { ItemList } from '@/services/model/order-detail-item-list';
import styles from './order-item-view.module.css';

export interface OrderItemViewProps {
  line: ItemList;
  /** The unit price's colour. */
  priceColor: string;
  /** The word before the quantity: "购买数量" on the order card, "x" on the order page. */
  numLabel: string;
}

/** One line of a placed order: picture, title, unit price and quantity. */
export function OrderItemView({ line, priceColor, numLabel }: OrderItemViewProps) {
  return (
    <div className={styles.row} data-testid="order-item">
      <div className={styles.picture}>
        <ImageWithLoader url={line.picUrl ?? ''} fit="cover" errorView={<img className={styles.fallback} src={AssetImages.placeholderDefaultLifeCircle.src} alt="" />} />
      </div>
      <div className={styles.text}>
        <div className={styles.top}>
          <span className={styles.title}>{line.title ?? ''}</span>
          <Price value={line.price ?? 0} symbolSize={12} valueSize={14} color={priceColor} />
        </div>
        <div className={styles.num}>
          {numLabel} {line.num ?? 0}
        </div>
      </div>
    </div>
  );
}
