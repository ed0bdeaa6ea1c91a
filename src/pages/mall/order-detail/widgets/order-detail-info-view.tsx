/*
 * Lays out an order's facts as rows of label and value. One row builder, which the payment block
 * uses too, decides whether a row appears and how its value is drawn; the view picks the
 * conditions and turns numbers into text first.
 */
import { isValidElement, type ReactNode } from 'react';
import { Copy } from 'lucide-react';
import type { OrderDetailRes } from '@/services/model/order-detail-res';
import styles from './order-detail-blocks.module.css';

export interface InfoRowOptions {
  icon?: ReactNode;
  showSpacer?: boolean;
}

/** One fact: its label, and its value as given (an element) or as text; nothing when not visible. */
export function buildInfo(visible: boolean, label: string, value: ReactNode, { icon, showSpacer = true }: InfoRowOptions = {}): ReactNode {
  if (!visible) return null;
  // Elements pass through untouched, so a caller can supply its own styled value. Everything else
  // becomes text: 0 shows as "0", while null and undefined leave an empty value beside the label.
  const shown = isValidElement(value) ? value : <span className={styles.infoValue}>{value === undefined || value === null ? '' : String(value)}</span>;
  return (
    <div key={label} className={showSpacer ? styles.infoRowSpaced : undefined}>
      <div className={styles.infoRow} data-testid="order-info-row">
        <span className={styles.infoLabel}>{label}</span>
        <span className={styles.infoRight}>
          {shown}
          {icon}
        </span>
      </div>
    </div>
  );
}

const decimal = (n: number | undefined) => (n === undefined ? '' : String(n));

/** The order's facts: number, time, delivery, payment state and channel, the buyer's note. */
export function OrderDetailInfoView({ order, onCopy }: { order: OrderDetailRes; onCopy: () => void }) {
  const copy = (
    <button type="button" className={styles.copy} aria-label="复制订单编号" onClick={onCopy}>
      <Copy className={styles.copyGlyph} />
    </button>
  );
  // Delivery and channel rows disappear when their value is missing; the others keep their label
  // with an empty value. The last row drops the spacing.
  return (
    <div className={styles.block}>
      {buildInfo(true, '订单编号：', decimal(order.id), { icon: copy })}
      {buildInfo(true, '下单时间：', order.gmtCreate)}
      {buildInfo(order.delivery !== undefined && order.delivery !== null, '配送方式：', decimal(order.delivery?.type))}
      {buildInfo(true, '支付状态：', decimal(order.tradeStatus))}
      {buildInfo(order.tradeChannel !== undefined && order.tradeChannel !== null, '支付方式：', decimal(order.tradeChannel))}
      {buildInfo(true, '买家留言：', order.remark, { showSpacer: false })}
    </div>
  );
}
