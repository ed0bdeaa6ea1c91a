/*
 * Draws the shop heading from its prop alone; with no shop given, the avatar gets no address and
 * the name stays blank.
 */
import { Avatar } from '@/components/avatar';
import type { ShopInfo } from '@/services/model/preview-order-shop-info';
import styles from './preview-widgets.module.css';

/** A shop's logo and name above its lines. */
export function PreviewShopRow({ shop }: { shop: ShopInfo | undefined }) {
  return (
    <div className={styles.shopRow}>
      <Avatar url={shop?.logo} size={22} sizePostfix="x200" />
      <span className={styles.shopName}>{shop?.name ?? ''}</span>
    </div>
  );
}
