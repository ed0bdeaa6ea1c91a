/*
 * Draws one package as a toggle button and hands the same item object back to the parent on a tap.
 * It keeps no state: the parent decides which tile is selected and passes that down in `selected`.
 */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { CommodityItemRes } from '@/services/model/commodity-item-res';
import { formatPriceValue } from '../price';
import styles from './recharge.module.css';

export interface RechargeItemProps {
  item: CommodityItemRes;
  /**
   * Without a handler the button still renders, and a tap does nothing.
   */
  onTap?: (item: CommodityItemRes) => void;
  selected: boolean;
}

/** One star package: its stars, its price in yuan and, when it has one, the discount badge. */
export function RechargeItem({ item, onTap, selected }: RechargeItemProps) {
  // An absent sell point and an empty one end up alike here, so neither draws an empty badge.
  const sellPoint = item.sellPoint ?? '';
  return (
    <button
      type="button"
      className={`${styles.item} ${selected ? styles.itemSelected : ''}`}
      aria-pressed={selected}
      data-testid="recharge-item"
      onClick={() => onTap?.(item)}
    >
      <span className={styles.itemStars}>
        <span style={QuorvaneStyles.primary18b}>{item.title ?? ''}</span>
        <span style={QuorvaneStyles.primary12}>颗星</span>
      </span>
      <span style={QuorvaneStyles.grey11}>{formatPriceValue(item.price ?? 0)}元</span>
      {sellPoint !== '' && <span className={styles.sellPoint}>{sellPoint}</span>}
    </button>
  );
}
