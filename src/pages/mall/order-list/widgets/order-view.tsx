/*
 * Renders one order as a card and reports taps through two callbacks. An order may hold its lines
 * itself or be a parent whose sub-orders hold them; the order-lines helpers settle that, so the
 * card works with one source for the shop and one flat array of lines. It keeps no state, and
 * missing texts fall back to empty strings.
 */
import { Fragment } from 'react';
import { OrderStatusExtension } from '@/common/enums/order-status';
import { IconFont } from '@/common/iconfont/icon-font';
import { asButton } from '@/components/as-button';
import { pxCss } from '@/utils/size/rpx-extension';
import { Avatar } from '@/components/avatar';
import { OrderItemView } from '@/components/mall/order-item-view';
import { orderLineCount, orderLineGroups, orderShopSource } from '@/components/mall/order-lines';
import { Price } from '@/components/price';
import type { OrderDetailRes } from '@/services/model/order-detail-res';
import styles from './order-view.module.css';

export interface OrderViewProps {
  order: OrderDetailRes;
  onTap: (order: OrderDetailRes) => void;
  /**
   * Shared by both action buttons; it is told neither which one was pressed nor for which order.
   */
  onAction: () => void;
}

/** One order of the list: date and status, circle and shop, its lines, the sum and the actions. */
export function OrderView({ order, onTap, onAction }: OrderViewProps) {
  // For a parent order the shop can come from a sub-order. There may be no source at all, hence
  // the optional chaining on each use.
  const source = orderShopSource(order);
  // Joins the groups into one run of rows: sub-orders with 2 and 3 lines give 5 rows with 4
  // dividers between them.
  const lines = orderLineGroups(order).flat();
  return (
    <div className={styles.card} data-testid="order-card" {...asButton(() => onTap(order))}>
      <div className={styles.head}>
        <span className={styles.date}>{order.gmtCreate ?? ''}</span>
        <span className={styles.status} data-testid="order-status">
          {OrderStatusExtension.text(OrderStatusExtension.of(order.status))}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.circleLine}>
        <Avatar url={source?.lifecircleInfo?.logo} size={18} sizePostfix="x200" />
        <span className={styles.circleName}>{source?.lifecircleInfo?.name ?? ''}</span>
      </div>
      <div className={styles.shopLine}>
        <Avatar url={source?.shopInfo?.logo} size={22} sizePostfix="x200" />
        <span className={styles.shopName}>{source?.shopInfo?.name ?? ''}</span>
        <IconFont name="quanbuhuatijinru" size={pxCss(12)} />
      </div>
      {lines.map((line, i) => (
        <Fragment key={`${line.id ?? ''}-${i}`}>
          {i > 0 && <div className={styles.divider} />}
          <OrderItemView line={line} priceColor="#666666" numLabel="购买数量" />
        </Fragment>
      ))}
      <div className={styles.sum} data-testid="order-sum">
        共{orderLineCount(order)}件商品，总金额 <Price value={order.payment ?? 0} symbolSize={12} valueSize={15} color="#FC2C2C" />
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        {[0, 1].map((n) => (
          <button
            key={n}
            type="button"
            className={styles.action}
            onClick={(e) => {
              // The button lies inside the card, which is itself clickable. Without this the click
              // would bubble up and open the order as well.
              e.stopPropagation();
              onAction();
            }}
          >
            确认收货
          </button>
        ))}
      </div>
    </div>
  );
}
