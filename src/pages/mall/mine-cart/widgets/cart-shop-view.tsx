/*
 * Draws one shop of the cart: its circle, its own tick and its lines, with every tap passed up to
 * the parent. It is a plain component given a record that is changed in place, so it relies on the
 * parent redrawing it after each change.
 */
import { Fragment } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import { Avatar } from '@/components/avatar';
import type { CartList } from '@/services/model/cart-list';
import type { ShopListItem } from '@/services/model/shop-list-item';
import { CartCheck } from './cart-check';
import { CartItemView } from './cart-item-view';
import styles from './cart-widgets.module.css';

export interface CartShopViewProps {
  shop: ShopListItem;
  /**
   * Takes no value: the one offered by the tick box is dropped, and the controller decides from
   * the lines' own ticks whether the tap ticks or clears the shop.
   */
  onShopChecked: () => void;
  /**
   * The line is handed back along with the value, because the row's own callbacks do not name it.
   * The parent adds the shop in the same way.
   */
  onItemChecked: (value: boolean, line: CartList) => void;
  onDelete: (line: CartList) => void;
  onAdd: (line: CartList) => void;
  onSub: (line: CartList) => void;
}

/** One shop of the cart under its circle, with its lines. */
export function CartShopView({ shop, onShopChecked, onItemChecked, onDelete, onAdd, onSub }: CartShopViewProps) {
  return (
    <section className={styles.shop} data-testid="cart-shop">
      <div className={styles.circleLine}>
        <Avatar url={shop.lifecircleInfo?.logo} size={20} sizePostfix="x200" />
        <span className={styles.circleName}>{shop.lifecircleInfo?.name ?? ''}</span>
      </div>
      <div className={styles.shopLine}>
        <CartCheck checked={shop.isChecked} label={`选择 ${shop.name ?? ''}`} onChange={() => onShopChecked()} />
        <IconFont name="haowuxiangqingxianxia_shiyongmendianicon" size={pxCss(16)} />
        <span className={styles.shopName}>{shop.name ?? ''}</span>
        <IconFont name="quanbuhuatijinru" size={pxCss(12)} />
      </div>
      {(shop.cartList ?? []).map((line, i) => (
        <Fragment key={line.id ?? i}>
          {i > 0 && <div className={styles.thinDivider} />}
          <CartItemView
            line={line}
            onChecked={(value) => onItemChecked(value, line)}
            onDelete={() => onDelete(line)}
            onAdd={() => onAdd(line)}
            onSub={() => onSub(line)}
          />
        </Fragment>
      ))}
      <div className={styles.thinDivider} />
    </section>
  );
}
