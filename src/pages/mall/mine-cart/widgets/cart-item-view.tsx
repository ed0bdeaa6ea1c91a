/*
 * Draws one cart line from its record and reports taps through callbacks, holding no state of its
 * own. A tap on plus or minus does not change the number shown: it changes once the controller has
 * stored an accepted quantity in the record and the list is drawn again.
 */
import { CircleMinus, CirclePlus, Trash2 } from 'lucide-react';
import { ImageWithLoader } from '@/components/image-with-loader';
import { Price } from '@/components/price';
import { CartCheck } from './cart-check';
import type { CartList } from '@/services/model/cart-list';
import styles from './cart-widgets.module.css';

export interface CartItemViewProps {
  line: CartList;
  onChecked: (value: boolean) => void;
  onDelete: () => void;
  /**
   * Neither this nor onSub carries a quantity. The controller works out the next one when the
   * step's turn comes, because the number on screen may be behind by then.
   */
  onAdd: () => void;
  onSub: () => void;
}

/** One cart line: its tick, picture, title, unit price and quantity. */
export function CartItemView({ line, onChecked, onDelete, onAdd, onSub }: CartItemViewProps) {
  // Used both as visible text and in the tick box's label, so a missing title leaves an empty text
  // and a label without a name.
  const title = line.itemTitle ?? '';
  return (
    <div className={styles.line} data-testid="cart-line">
      <CartCheck checked={line.isChecked} label={`选择 ${title}`} onChange={onChecked} />
      <div className={styles.picture}>
        <ImageWithLoader url={line.picUrl ?? ''} fit="cover" />
      </div>
      <div className={styles.lineBody}>
        <div className={styles.lineTop}>
          <span className={styles.lineTitle}>{title}</span>
          <button type="button" className={styles.icon} aria-label="删除" onClick={onDelete}>
            <Trash2 className={styles.iconGlyph} />
          </button>
        </div>
        <div className={styles.lineBottom}>
          <Price value={line.price ?? 0} symbolSize={12} valueSize={16} color="#FC2C2C" />
          <div className={styles.stepper}>
            <button type="button" className={styles.icon} aria-label="减少" onClick={onSub}>
              <CircleMinus className={styles.iconGlyph} />
            </button>
            <span className={styles.num} data-testid="cart-num">
              {line.num ?? 0}
            </span>
            <button type="button" className={styles.icon} aria-label="增加" onClick={onAdd}>
              <CirclePlus className={styles.iconGlyph} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
